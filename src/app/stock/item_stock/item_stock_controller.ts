/*
 * Runs the list of stock items with their balances in one selected warehouse, and gathers the data
 * for an export of that warehouse. Items and balances come through separate listeners: the items
 * do not depend on the warehouse, so their listener opens at once while the remembered warehouse
 * is still being read. Scrolling widens the items window in the repository and reopens the
 * listener; a refresh shrinks it again. The mixins hold the listeners and the balances and call
 * back into the protected methods here to open, cache and combine them.
 */
import type { StockBalance } from '../../../domain/entities/stock/stock_balance';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { WarehouseStock } from '../../../domain/entities/stock/warehouse_stock';
import { AppDateTime } from '../../../domain/entities/date_time';
import { itemStockExportInput, type ItemStockExportInput } from './utils/item_stock_export';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../screen/controller';
import { nothing } from '../../screen/presenter';
import { DeviceNetwork } from '../../services/network_return';
import { CacheListener } from '../../screen/controller_listener/cache_listener';
import { StockBalancesListener } from '../controller_listener/stock_balances_listener';
import { StockWarehousesListener } from '../controller_listener/stock_warehouses_listener';
import { reportError } from '../../services/error_reporting';
import { FetchMoreDataMixin, type LazyLoadListen } from '../../screen/mixins/fetch_more_data_mixin';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import { StockLevelsMixin } from '../stock_levels_mixin';
import { WarehouseBalancesMixin } from '../warehouse_balances_mixin';
import type { ScreenContext } from '../../screen/screen_context';
import type { ItemLedgerArguments } from '../ledger/ledger_arguments';
import { ItemStockPresenter, type ItemStockRepositories } from './item_stock_presenter';
import { StockItemListener } from '../controller_listener/stock_item_listener';

/**
 * Shorter than the ledger's delays: 500 ms against 1000 here, and 1000 ms against 1500 for the
 * next page.
 */
export const ITEM_STOCK_SETTLE_MS = 500;
export const ITEM_STOCK_MORE_DELAY_MS = 1000;

/** Items with their balance in one warehouse; 20 first, 25 more per scroll to the end. */
export class ItemStockController extends StockLevelsMixin(WarehouseBalancesMixin(FetchMoreDataMixin(LoadingMixin(Controller)))) {
  /** The device is offline: the stock shown is the local copy's. */
  readonly network = new DeviceNetwork(() => this.refreshUI());
  static readonly typeName = 'ItemStockController';
  readonly presenter: ItemStockPresenter;
  stockItems: StockItem[] = [];
  protected override settleDelayMs = ITEM_STOCK_SETTLE_MS;
  protected override moreDelayMs = ITEM_STOCK_MORE_DELAY_MS;
  /** A first page has arrived since the screen opened. */
  itemsLoaded = false;
  /** The first page could not be read: the loading view offers "Retry". */
  firstReadFailed = false;
  notOnDevice = false;

  /** Exports waiting for their warehouse read, answered in order. */
  private readonly _exportWaiters: { resolve: (stock: WarehouseStock) => void; reject: (error: unknown) => void }[] = [];

  constructor(context: ScreenContext, repositories: ItemStockRepositories) {
    super(context);
    this.presenter = new ItemStockPresenter(repositories);
    // Registered before retrieveData, whose reads are answered through these callbacks.
    this.initListeners();
    this.retrieveData();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks(
      {
        ...new StockItemListener(this).callbacks(),
        ...new StockBalancesListener(this).callbacks(),
        ...new StockWarehousesListener(this).callbacks(),
        ...new CacheListener(this).callbacks(),
        // Takes the export that has waited longest off the queue and settles it; with none
        // waiting, the answer is ignored.
        fetchWarehouseStockOnNext: (stock) => this._exportWaiters.shift()?.resolve(stock),
        fetchWarehouseStockOnComplete: nothing,
        // A failed read rejects the export's promise, so the caller of exportInput learns of it
        // and the queue moves on.
        fetchWarehouseStockOnError: (error) => this._exportWaiters.shift()?.reject(error),
      },
      { ignored: ['setCached'] },
    );
  }

  /** What the export writes: every item of the warehouse shown, read for it, not the rows paged in. */
  exportInput(): Promise<ItemStockExportInput> {
    // Taken when the export is asked for, so choosing another warehouse during the read does not
    // change what is written.
    const warehouse = this.selectedWarehouse;
    return new Promise<WarehouseStock>((resolve, reject) => {
      // Queued before the read starts, so that an answer finds its waiter.
      this._exportWaiters.push({ resolve, reject });
      this.presenter.fetchWarehouseStock(warehouse);
    }).then((stock) => itemStockExportInput(stock, AppDateTime.now()));
  }

  retrieveData(): void {
    this.setLoading();
    // The window is set back before the listener opens, because the listener works over the
    // window's current size.
    this.presenter.resetDocs();
    this.initItems(() => this.presenter.fetchStockItems());
    // Each report reads the whole warehouse list again; a failure of the listener itself goes to
    // reportError.
    this.warehousesListener = this.presenter.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.presenter.getCached();
  }

  /**
   * One function for the first listener and the wider ones, so both are opened in the same way and
   * differ only in the window.
   */
  private readonly _listenItems: LazyLoadListen = (callback) => this.presenter.listenItems(callback, reportError);

  /** (Re)opens the items listener: its first settled report runs `onFirstReport`, later ones offer a refresh. */
  initItems(onFirstReport: () => void): void {
    this.initFetchLazyLoad(this._listenItems, onFirstReport, {}, () => this.refreshItems(), true);
  }

  get itemsListener(): ListenerSubscription | undefined {
    return this.lazyLoadListener;
  }

  getMoreItems(): void {
    // While a page is loading, further scrolls are ignored; otherwise each would widen the window
    // by another step.
    if (this.getMoreData || !this.isMounted) return;
    // Must come before loadMoreData, so that the listener it opens covers the added items.
    this.presenter.incrementDocs();
    this.loadMoreData(this._listenItems, () => this.presenter.fetchMoreStockItems(), {}, () => this.refreshItems());
  }

  /** Reads the first page again after it failed. */
  onRetry(): void {
    if (!this.isMounted) return;
    // Cleared and redrawn before the read, so the loading view no longer shows the failure while
    // the new answer is on its way.
    this.firstReadFailed = false;
    this.refreshUI();
    // Only the read is repeated; the listener opened earlier stays as it is.
    this.presenter.fetchStockItems();
  }

  /**
   * Starts again from the first window without switching to the loading view, so the rows shown
   * stay until the new page replaces them.
   */
  refreshItems(): void {
    if (!this.isMounted) return;
    // Drops a pending next page before the window shrinks, so it is not added to the refreshed
    // list.
    this.cancelLoadMore();
    // Makes the reopened listener's first report read the page rather than offer one more refresh.
    this.initUpdate = false;
    this.presenter.resetDocs();
    this.initItems(() => this.presenter.fetchStockItems());
  }

  protected openBalances(warehouse: string): ListenerSubscription {
    // The warehouse is bound into the callback, so every report of this listener reads the
    // balances of the warehouse it was opened for.
    return this.presenter.listenStockBalance(() => this.presenter.fetchBalances(warehouse), warehouse, reportError);
  }

  protected readCachedWarehouse(): void {
    this.presenter.getCached();
  }

  protected cacheWarehouse(warehouse: string): void {
    this.presenter.setCached(warehouse);
  }

  onItemLedger(itemId: string, name?: string): void {
    // Without a name the key is left out altogether, matching the optional field of the route
    // argument.
    const args: ItemLedgerArguments = name === undefined ? { id: itemId } : { id: itemId, name };
    this.getContext().navigator.push('/item_ledger', args);
  }

  /**
   * Together with levelBalances, gives the stock levels mixin the rows and the balances to match
   * up; the rows are only those paged in so far.
   */
  protected get levelRows(): readonly StockItem[] {
    return this.stockItems;
  }

  protected get levelBalances(): readonly StockBalance[] {
    return this.balances;
  }

  override onDisposed(): void {
    this.network.dispose();
    // The mixins are released before the presenter, since the callbacks of their listeners call
    // it.
    this.disposeFetchMoreData();
    this.disposeWarehouseBalances();
    this.presenter.dispose();
    this.disposeController();
  }
}
