import type { Sales } from '../../../domain/entities/stats/sales';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import { observer, type Operation, PresenterOf } from '../../utils/presenter';

type TopItemsOperations = {
  /** The arguments say which day and device the result belongs to. */
  fetchData: Operation<Sales, FetchDataUseCaseArguments>;
};

export class TopItemsPresenter extends PresenterOf<TopItemsOperations, { stats: StatsRepository }>() {
  private readonly fetchDataUseCase = new FetchDataUseCase(this.repositories.stats);

  protected useCases() {
    return [this.fetchDataUseCase];
  }

  fetchData(date: string, posName: string | null): void {
    const args = { dayKey: date, posName };
    void this.fetchDataUseCase.execute(observer(this, 'fetchData', args), args);
  }
}
