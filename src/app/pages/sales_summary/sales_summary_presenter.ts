import type { ReadableRecords } from '../../../domain/entities/stock/readable_records';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchAllStockBundlesUseCase, FetchAllStockItemsUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { DayReads, type DayPeriodOperations, type DayPeriodRepositories } from '../../periods/day_reads';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

export interface SalesSummaryRepositories extends DayPeriodRepositories {
  stock: StockRepository;
}

type SalesSummaryOperations = DayPeriodOperations & {
  fetchAllStockItems: Operation<ReadableRecords<StockItem>>;
  fetchAllStockBundles: Operation<ReadableRecords<StockBundles>>;
};

export class SalesSummaryPresenter extends PresenterOf<SalesSummaryOperations, SalesSummaryRepositories>() {
  readonly days = new DayReads(this, this.repositories);
  private readonly fetchAllStockItemsUseCase = new FetchAllStockItemsUseCase(this.repositories.stock);
  private readonly fetchAllStockBundlesUseCase = new FetchAllStockBundlesUseCase(this.repositories.stock);

  override dispose(): void {
    super.dispose();
    this.days.dispose();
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
