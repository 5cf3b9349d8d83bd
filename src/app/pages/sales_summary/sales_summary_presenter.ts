import type { Sales } from '../../../domain/entities/stats/sales';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchDataUseCase } from '../../../domain/usecases/stats/fetch_data_usecase';
import { FetchAllStockBundlesUseCase, FetchAllStockItemsUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export interface SalesSummaryRepositories {
  stats: StatsRepository;
  stock: StockRepository;
}

export class SalesSummaryPresenter extends Presenter {
  private readonly fetchDataUseCase: FetchDataUseCase;
  private readonly fetchAllStockItemsUseCase: FetchAllStockItemsUseCase;
  private readonly fetchAllStockBundlesUseCase: FetchAllStockBundlesUseCase;

  fetchDataOnNext: (sales: Sales) => void = () => unsetCallback('fetchDataOnNext');
  fetchDataOnComplete: () => void = () => unsetCallback('fetchDataOnComplete');
  fetchDataOnError: (error: unknown) => void = () => unsetCallback('fetchDataOnError');
  fetchAllStockItemsOnNext: (items: StockItem[]) => void = () => unsetCallback('fetchAllStockItemsOnNext');
  fetchAllStockItemsOnComplete: () => void = () => unsetCallback('fetchAllStockItemsOnComplete');
  fetchAllStockItemsOnError: (error: unknown) => void = () => unsetCallback('fetchAllStockItemsOnError');
  fetchAllStockBundlesOnNext: (bundles: StockBundles[]) => void = () => unsetCallback('fetchAllStockBundlesOnNext');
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
    void this.fetchDataUseCase.execute(observerFor(this, 'fetchData'), { dayKey: date, posName });
  }

  fetchAllStockItems(): void {
    void this.fetchAllStockItemsUseCase.execute(observerFor(this, 'fetchAllStockItems'), undefined);
  }

  fetchAllStockBundles(): void {
    void this.fetchAllStockBundlesUseCase.execute(observerFor(this, 'fetchAllStockBundles'), undefined);
  }
}
