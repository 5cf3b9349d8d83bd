import type { Sales } from '../../../domain/entities/stats/sales';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import { FetchDataUseCase } from '../../../domain/usecases/stats/fetch_data_usecase';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export class TopItemsPresenter extends Presenter {
  private readonly fetchDataUseCase: FetchDataUseCase;

  fetchDataOnNext: (sales: Sales) => void = () => unsetCallback('fetchDataOnNext');
  fetchDataOnComplete: () => void = () => unsetCallback('fetchDataOnComplete');
  fetchDataOnError: (error: unknown) => void = () => unsetCallback('fetchDataOnError');

  constructor(stats: StatsRepository) {
    super();
    this.fetchDataUseCase = new FetchDataUseCase(stats);
  }

  protected useCases() {
    return [this.fetchDataUseCase];
  }

  fetchData(date: string, posName: string | null): void {
    void this.fetchDataUseCase.execute(observerFor(this, 'fetchData'), { dayKey: date, posName });
  }
}
