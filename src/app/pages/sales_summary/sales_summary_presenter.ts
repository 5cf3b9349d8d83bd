import type { DayFigures } from '../../../domain/entities/stats/day_figures';
import type { ReadableRecords } from '../../../domain/entities/stock/readable_records';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import type { FetchDataUseCaseArguments } from '../../../domain/usecases/stats/fetch_data_usecase';
import { FetchDayFiguresUseCase } from '../../../domain/usecases/stats/fetch_day_figures_usecase';
import { FetchAllStockBundlesUseCase, FetchAllStockItemsUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { observer, type Operation, PresenterOf } from '../../utils/presenter';

export interface SalesSummaryRepositories {
  stats: StatsRepository;
  stock: StockRepository;
}

type SalesSummaryOperations = {
  /** The day's figures and where they came from; the arguments say which day and device. */
  fetchData: Operation<DayFigures, FetchDataUseCaseArguments>;
  fetchAllStockItems: Operation<ReadableRecords<StockItem>>;
  fetchAllStockBundles: Operation<ReadableRecords<StockBundles>>;
};

export class SalesSummaryPresenter extends PresenterOf<SalesSummaryOperations, SalesSummaryRepositories>() {
  private readonly fetchDataUseCase = new FetchDayFiguresUseCase(this.repositories.stats);
  private readonly fetchAllStockItemsUseCase = new FetchAllStockItemsUseCase(this.repositories.stock);
  private readonly fetchAllStockBundlesUseCase = new FetchAllStockBundlesUseCase(this.repositories.stock);

  protected useCases() {
    return [this.fetchDataUseCase, this.fetchAllStockItemsUseCase, this.fetchAllStockBundlesUseCase];
  }

  fetchData(date: string, posName: string | null): void {
    const args = { dayKey: date, posName };
    void this.fetchDataUseCase.execute(observer(this, 'fetchData', args), args);
  }

  listenAllItems(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenAllItems(onReport, onError);
  }

  listenAllBundles(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenAllBundles(onReport, onError);
  }

  fetchAllStockItems(): void {
    void this.fetchAllStockItemsUseCase.execute(observer(this, 'fetchAllStockItems'), undefined);
  }

  fetchAllStockBundles(): void {
    void this.fetchAllStockBundlesUseCase.execute(observer(this, 'fetchAllStockBundles'), undefined);
  }
}
