/*
 * Connects the sales summary to its repositories: listeners say that the stock or the wages
 * changed, and fetches deliver the new values. A listener hands over no data here; the controller
 * answers each report by calling the matching fetch, whose result returns through the callbacks
 * the controller registered. Those callbacks therefore have to be set before the first listener
 * starts. Reading the days themselves is left to DayReads, and wages are optional throughout.
 */
import type { ReadableRecords } from '../../../domain/entities/stock/readable_records';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchAllStockBundlesUseCase, FetchAllStockItemsUseCase } from '../../../domain/usecases/stock/stock_usecases';
import type { WagesByEmployee } from '../../../domain/entities/labour/wages';
import type { WagesRepository, WagesSubscription } from '../../../domain/repositories/wages_repository';
import { FetchWagesUseCase } from '../../../domain/usecases/labour/fetch_wages_usecase';
import { DayReads, type DayPeriodOperations, type DayPeriodRepositories } from '../../periods/day_reads';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

export interface SalesSummaryRepositories extends DayPeriodRepositories {
  stock: StockRepository;
  /** Without it the report shows no labour rows. */
  wages?: WagesRepository;
}

/**
 * Each key names a set of callbacks: fetchWages, for example, is answered through
 * fetchWagesOnNext, fetchWagesOnComplete and fetchWagesOnError. Renaming a key means renaming
 * those and the name given to observer.
 */
type SalesSummaryOperations = DayPeriodOperations & {
  fetchAllStockItems: Operation<ReadableRecords<StockItem>>;
  fetchAllStockBundles: Operation<ReadableRecords<StockBundles>>;
  fetchWages: Operation<WagesByEmployee>;
};

export class SalesSummaryPresenter extends PresenterOf<SalesSummaryOperations, SalesSummaryRepositories>() {
  readonly days = new DayReads(this, this.repositories);
  private readonly fetchAllStockItemsUseCase = new FetchAllStockItemsUseCase(this.repositories.stock);
  private readonly fetchAllStockBundlesUseCase = new FetchAllStockBundlesUseCase(this.repositories.stock);

  /**
   * Null without a wages repository, which turns fetchWages into a call that does nothing.
   */
  private readonly fetchWagesUseCase = this.repositories.wages ? new FetchWagesUseCase(this.repositories.wages) : null;

  /** Each report of the wages runs `onReport`; null when the report has no wages to read. */
  listenWages(onReport: () => void, onError: (error: unknown) => void): WagesSubscription | null {
    return this.repositories.wages?.listen(onReport, onError) ?? null;
  }

  fetchWages(): void {
    void this.fetchWagesUseCase?.execute(observer(this, 'fetchWages'));
  }

  /**
   * Ends the reads only. The subscriptions returned by the listen methods belong to the caller,
   * who must cancel them itself.
   */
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

  /**
   * Returns at once; the records or the error arrive later through the fetchAllStockItems
   * callbacks.
   */
  fetchAllStockItems(): void {
    void this.fetchAllStockItemsUseCase.execute(observer(this, 'fetchAllStockItems'), undefined);
  }

  fetchAllStockBundles(): void {
    void this.fetchAllStockBundlesUseCase.execute(observer(this, 'fetchAllStockBundles'), undefined);
  }
}
