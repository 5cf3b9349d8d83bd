/*
 * Runs the reads behind a stock list screen and sends their answers to callbacks named after the
 * operations. Rows and balances come from the reads given to the constructor, so one class serves
 * both a paged and a live list, while warehouses, the export and the cached filter go through the
 * base repositories. The fetch and cache methods return at once and answer later through the
 * callback fields; the listen methods hand their subscription to the caller, who has to end it.
 * The paging window lives in the rows source, and this class only forwards the calls that move it.
 */
import type { Balance } from '../../../domain/entities/stock/stock_levels';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { WarehouseStock } from '../../../domain/entities/stock/warehouse_stock';
import type { CachedEntry } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { GetCachedUseCase, SetCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { FetchStockWarehousesUseCase, FetchWarehouseStockUseCase } from '../../../domain/usecases/stock/stock_usecases';
import type { UseCase } from '../../../domain/usecases/use_case';
import { CallbackPresenter, observer, type Operation } from '../../screen/presenter';
import type { PagedRows, StockListBaseRepositories, StockListReads } from './stock_list_kind';

type StockListOperations<Row> = {
  /** The first page of a paged list; every row of a live one. */
  fetchRows: Operation<Row[]>;
  /**
   * Answers for a paged list only; a live list has no read behind it.
   */
  fetchMoreRows: Operation<Row[]>;
  /** Names the warehouse read, so a late answer for an earlier choice can be dropped. */
  fetchBalances: Operation<Balance[], string>;
  fetchStockWarehouses: Operation<StockWarehouse[]>;
  /** The whole warehouse, for an export. */
  fetchWarehouseStock: Operation<WarehouseStock>;
  setCached: Operation<void>;
  getCached: Operation<CachedEntry>;
};

/** The reads of a stock list: its kind's rows and balances, the warehouses and the cached filter. */
export class StockListPresenter<Row> extends CallbackPresenter<StockListOperations<Row>, StockListBaseRepositories> {
  private readonly fetchRowsUseCase: UseCase<Row[], void>;
  /**
   * Null for a live list, which turns fetchMoreRows into a no-op.
   */
  private readonly fetchMoreRowsUseCase: UseCase<Row[], void> | null;
  private readonly fetchBalancesUseCase: UseCase<Balance[], string>;
  /**
   * Field initialisers run once super() has returned, so the base constructor must already have
   * set this.repositories.
   */
  private readonly fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(this.repositories.stock);
  private readonly fetchWarehouseStockUseCase = new FetchWarehouseStockUseCase(this.repositories.stock);
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly getCachedUseCase = new GetCachedUseCase(this.repositories.cache);
  private readonly paging: PagedRows<Row> | null;

  constructor(
    repositories: StockListBaseRepositories,
    private readonly reads: StockListReads<Row>,
  ) {
    super(repositories);
    const rows = reads.rows;
    this.paging = rows.paged ? rows : null;
    // Testing the paged flag narrows the rows source, so firstPage and nextPage are taken from a
    // paged source and all from a live one.
    this.fetchRowsUseCase = rows.paged ? rows.firstPage : rows.all;
    this.fetchMoreRowsUseCase = rows.paged ? rows.nextPage : null;
    this.fetchBalancesUseCase = reads.balances;
  }

  /** The rows listener; over the current window for a paged list. */
  listenRows(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.reads.rows.listen(onReport, onError);
  }

  listenWarehouses(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenWarehouses(onReport, onError);
  }

  listenStockBalance(onReport: ListenerCallback, warehouse: string, onError: ListenerErrorCallback): ListenerSubscription {
    return this.reads.listenBalances(onReport, warehouse, onError);
  }

  /** The rows window back to the first page. */
  resetDocs(): void {
    // Does nothing on a live list, where paging is null.
    this.paging?.resetDocs();
  }

  /** The rows window widened by a page. */
  incrementDocs(): void {
    this.paging?.incrementDocs();
  }

  fetchRows(): void {
    // The promise is not awaited; the outcome arrives through the fetchRows callback.
    void this.fetchRowsUseCase.execute(observer(this.callbackFields, 'fetchRows'), undefined);
  }

  fetchMoreRows(): void {
    // On a live list no callback follows this call, so a caller must not wait for one.
    void this.fetchMoreRowsUseCase?.execute(observer(this.callbackFields, 'fetchMoreRows'), undefined);
  }

  fetchBalances(warehouse: string): void {
    // The warehouse goes in twice: as the read's parameter, and to the observer so that it comes
    // back with the answer. If Main is asked for and then Kiosk, Main's late answer still says
    // Main.
    void this.fetchBalancesUseCase.execute(observer(this.callbackFields, 'fetchBalances', warehouse), warehouse);
  }

  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observer(this.callbackFields, 'fetchStockWarehouses'), undefined);
  }

  fetchWarehouseStock(warehouse: string): void {
    void this.fetchWarehouseStockUseCase.execute(observer(this.callbackFields, 'fetchWarehouseStock'), warehouse);
  }

  getCached(): void {
    void this.getCachedUseCase.execute(observer(this.callbackFields, 'getCached'), CacheKeys.filterWarehouse);
  }

  setCached(warehouse: string): void {
    // Uses the same key as getCached, with no list kind in it, so lists over one cache share the
    // chosen warehouse.
    void this.setCachedUseCase.execute(observer(this.callbackFields, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }
}
