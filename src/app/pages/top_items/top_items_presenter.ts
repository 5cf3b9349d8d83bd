import type { DayFigures } from '../../../domain/entities/stats/day_figures';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import { FetchDayFiguresUseCase } from '../../../domain/usecases/stats/fetch_day_figures_usecase';
import { observer, type Operation, PresenterOf } from '../../utils/presenter';

type TopItemsOperations = {
  /** The day's figures and where they came from; the arguments say which day and device. */
  fetchData: Operation<DayFigures, FetchDataUseCaseArguments>;
};

export class TopItemsPresenter extends PresenterOf<TopItemsOperations, { stats: StatsRepository }>() {
  private readonly fetchDataUseCase = new FetchDayFiguresUseCase(this.repositories.stats);

  protected useCases() {
    return [this.fetchDataUseCase];
  }

  fetchData(date: string, posName: string | null): void {
    const args = { dayKey: date, posName };
    void this.fetchDataUseCase.execute(observer(this, 'fetchData', args), args);
  }
}
