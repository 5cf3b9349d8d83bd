import type { Sales } from '../../../domain/entities/stats/sales';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import type { UseCaseObserver } from '../../../domain/usecases/use_case';
import { Presenter, unsetCallback } from '../../utils/presenter';

class _FetchDataUseCaseObserver implements UseCaseObserver<Sales> {
  constructor(
    private readonly presenter: TopItemsPresenter,
    private readonly args: FetchDataUseCaseArguments,
  ) {}

  onNext(sales: Sales): void {
    this.presenter.fetchDataOnNext(sales, this.args);
  }

  onComplete(): void {
    this.presenter.fetchDataOnComplete();
  }

  onError(error: unknown): void {
    this.presenter.fetchDataOnError(error, this.args);
  }
}

export class TopItemsPresenter extends Presenter {
  private readonly fetchDataUseCase: FetchDataUseCase;

  /** The arguments say which day and device the result belongs to. */
  fetchDataOnNext: (sales: Sales, args: FetchDataUseCaseArguments) => void = () => unsetCallback('fetchDataOnNext');
  fetchDataOnComplete: () => void = () => unsetCallback('fetchDataOnComplete');
  fetchDataOnError: (error: unknown, args: FetchDataUseCaseArguments) => void = () => unsetCallback('fetchDataOnError');

  constructor(stats: StatsRepository) {
    super();
    this.fetchDataUseCase = new FetchDataUseCase(stats);
  }

  protected useCases() {
    return [this.fetchDataUseCase];
  }

  fetchData(date: string, posName: string | null): void {
    const args = { dayKey: date, posName };
    void this.fetchDataUseCase.execute(new _FetchDataUseCaseObserver(this, args), args);
  }
}
