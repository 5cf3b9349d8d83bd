import type { Sales } from '../../../domain/entities/stats/sales';
import type { ReadableRecords } from '../../../domain/entities/stock/readable_records';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchDataUseCase, type FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import type { UseCaseObserver } from '../../../domain/usecases/use_case';
import { FetchAllStockBundlesUseCase, FetchAllStockItemsUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export interface SalesSummaryRepositories {
  stats: StatsRepository;
  stock: StockRepository;
}

class _FetchDataUseCaseObserver implements UseCaseObserver<Sales> {
  constructor(
    private readonly presenter: SalesSummaryPresenter,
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

export class SalesSummaryPresenter extends Presenter {
  private readonly fetchDataUseCase: FetchDataUseCase;
  private readonly fetchAllStockItemsUseCase: FetchAllStockItemsUseCase;
  private readonly fetchAllStockBundlesUseCase: FetchAllStockBundlesUseCase;

  /** The arguments say which day and device the result belongs to. */
  fetchDataOnNext: (sales: Sales, args: FetchDataUseCaseArguments) => void = () => unsetCallback('fetchDataOnNext');
  fetchDataOnComplete: () => void = () => unsetCallback('fetchDataOnComplete');
  fetchDataOnError: (error: unknown, args: FetchDataUseCaseArguments) => void = () => unsetCallback('fetchDataOnError');
  fetchAllStockItemsOnNext: (items: ReadableRecords<StockItem>) => void = () => unsetCallback('fetchAllStockItemsOnNext');
  fetchAllStockItemsOnComplete: () => void = () => unsetCallback('fetchAllStockItemsOnComplete');
  fetchAllStockItemsOnError: (error: unknown) => void = () => unsetCallback('fetchAllStockItemsOnError');
  fetchAllStockBundlesOnNext: (bundles: ReadableRecords<StockBundles>) => void = () => unsetCallback('fetchAllStockBundlesOnNext');
  fetchAllStockBundlesOnComplete: () => void = () => unsetCallback('fetchAllStockBundlesOnComplete');
  fetchAllStockBundlesOnError: (error: unknown) => void = () => unsetCallback('fetchAllStockBundlesOnError');

  constructor(repositories: SalesSummaryRepositories) {
    super();
    this.fetchDataUseCase = new FetchDataUseCase(repositories.stats);
    this.fetchAllStockItemsUseCase = new FetchAllStockItemsUseCase(repositories.stock);
    this.fetchAllStockBundlesUseCase = new FetchAllStockBundlesUseCase(repositories.stock);
  }

  protected useCases() {
    return [this.fetchDataUseCase, this.fetchAllStockItemsUseCase, this.fetchAllStockBundlesUseCase];
  }

  fetchData(date: string, posName: string | null): void {
    const args = { dayKey: date, posName };
    void this.fetchDataUseCase.execute(new _FetchDataUseCaseObserver(this, args), args);
  }

  fetchAllStockItems(): void {
    void this.fetchAllStockItemsUseCase.execute(observerFor(this, 'fetchAllStockItems'), undefined);
  }

  fetchAllStockBundles(): void {
    void this.fetchAllStockBundlesUseCase.execute(observerFor(this, 'fetchAllStockBundles'), undefined);
  }
}
