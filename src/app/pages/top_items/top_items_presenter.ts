/*
 * Connects the top items page to the shared day reads, lending them this presenter and its
 * repositories and disposing them along with it.
 */
import { DayReads, type DayPeriodOperations, type DayPeriodRepositories } from '../../periods/day_reads';
import { PresenterOf } from '../../screen/presenter';

export type TopItemsRepositories = DayPeriodRepositories;

export class TopItemsPresenter extends PresenterOf<DayPeriodOperations, TopItemsRepositories>() {
  readonly days = new DayReads(this, this.repositories);

  override dispose(): void {
    super.dispose();
    this.days.dispose();
  }
}
