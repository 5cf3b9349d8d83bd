import type { DayFigures } from '../../../domain/entities/stats/day_figures';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import type { PeriodChoice } from '../../../domain/entities/stats/period';
import type { PeriodDataEvent } from '../../../domain/usecases/stats/fetch_period_data_usecase';
import type { PeriodSources } from '../../../domain/usecases/stats/period_sources';
import { PeriodReads, type PeriodDataArguments, type PeriodSlot } from '../../utils/period_reads';
import { observer, type Operation, PresenterOf } from '../../utils/presenter';

type TopItemsOperations = {
  /** The day's figures and where they came from; the arguments say which day and device. */
  fetchData: Operation<DayFigures, FetchDataUseCaseArguments>;
  /** The arguments say which period, slot and device the event belongs to. */
  fetchPeriodData: Operation<PeriodDataEvent, PeriodDataArguments>;
  rememberPeriod: Operation<void>;
};

export interface TopItemsRepositories {
  stats: StatsRepository;
  /** Reads and remembers periods; without it only a day is shown. */
  periods?: PeriodSources | null;
}

export class TopItemsPresenter extends PresenterOf<TopItemsOperations, TopItemsRepositories>() {
  private readonly fetchDataUseCase = new FetchDataUseCase(this.repositories.stats);
  private readonly periodReads = this.repositories.periods ? new PeriodReads(this.repositories.periods) : null;

  /** Periods can be read (the toggle shows). */
  get readsPeriods(): boolean {
    return this.periodReads !== null;
  }

  override dispose(): void {
    super.dispose();
    this.periodReads?.dispose();
  }

  fetchPeriodData(args: PeriodDataArguments): void {
    this.periodReads?.read(args, observer(this, 'fetchPeriodData', args));
  }

  stopPeriodData(slot: PeriodSlot): void {
    this.periodReads?.stop(slot);
  }

  rememberPeriod(choice: PeriodChoice): void {
    this.periodReads?.remember(choice, observer(this, 'rememberPeriod'));
  }

  protected useCases() {
    return [this.fetchDataUseCase];
  }

  fetchData(date: string, posName: string | null): void {
    const args = { dayKey: date, posName };
    void this.fetchDataUseCase.execute(observer(this, 'fetchData', args), args);
  }
}
