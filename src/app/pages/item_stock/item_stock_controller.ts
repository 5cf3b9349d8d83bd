/*
 * Runs the item stock screen: it holds the loaded items, the warehouses and the balances of one
 * warehouse, and derives stock totals from them. Repository listeners signal that data is there or
 * has changed, the presenter then does the actual read, and its callbacks store the answer and
 * refresh the UI. Items are paged through a window kept in the repository, while balances follow
 * the chosen warehouse through a listener of their own. Callbacks must be assigned before the
 * first read starts, and listeners must be cancelled before the presenter is disposed.
 */
import type { StockBalance } from '../../../domain/entities/stock/stock_balance';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import { balanceFor, type Balance, memoizedStockSummary, type StockSummary } from '../../../domain/entities/stock/stock_levels';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../utils/controller';
import { reportError } from '../../utils/error_reporting';
import { FetchMoreDataMixin, type LazyLoadListen } from '../../utils/mixins/fetch_more_data_mixin';
import { LoadingMixin } from '../../utils/mixins/loading_mixin';
import type { ScreenContext } from '../../utils/screen_context';
import type { ItemLedgerArguments } from '../item_ledger/item_ledger_arguments';
import { ItemStockPresenter, type ItemStockRepositories } from './item_stock_presenter';

export const ITEM_STOCK_SETTLE_MS = 500;
export const ITEM_STOCK_MORE_DELAY_MS = 1000;

/** Items with their balance in one warehouse; 20 first, 25 more per scroll to the end. */
export class ItemStockController extends FetchMoreDataMixin(LoadingMixin(Controller)) {
  static readonly typeName = 'ItemStockController';
  private readonly presenter: ItemStockPresenter;
  private readonly _stockRepository: StockRepository;
  stockItems: StockItem[] = [];
  stockBalances: StockBalance[] = [];
  stockWarehouses: StockWarehouse[] = [];
  selectedWarehouse: string | null = null;
  warehousesListener: ListenerSubscription | undefined;
  balanceListener: ListenerSubscription | undefined;
  /**
   * Both delays are field initialisers, so they are set once super returns and before the
   * constructor body opens the items listener.
   */
  protected override settleDelayMs = ITEM_STOCK_SETTLE_MS;
  protected override moreDelayMs = ITEM_STOCK_MORE_DELAY_MS;
  // The warehouse whose balances are wanted now; answers for an earlier one are dropped.
  private _balanceWarehouse: string | null = null;
  /**
   * Turns true on the first successful item read and is never reset, so it tells a failed first
   * read from a failed later one.
   */
  private _itemsLoaded = false;
  private readonly _summarize = memoizedStockSummary();

  /**
   * The order matters: the presenter must exist before its callbacks are assigned, and the
   * callbacks must be in place before retrieveData can cause an answer.
   */
  constructor(context: ScreenContext, repositories: ItemStockRepositories) {
    super(context);
    this._stockRepository = repositories.stock;
    this.presenter = new ItemStockPresenter(repositories);
    this.initListeners();
    this.retrieveData();
  }

  protected initListeners(): void {
    const p = this.presenter;
    // A first-page answer replaces the whole list, which also discards pages appended before a
    // refresh.
    p.fetchStockItemsOnNext = (items) => {
      this.stockItems = items;
      this._itemsLoaded = true;
      this.dismissLoading();
      this.refreshUI();
    };
    // The empty handlers are needed because an unassigned field would fall through to
    // unsetCallback.
    p.fetchStockItemsOnComplete = () => undefined;
    p.fetchStockItemsOnError = (error) => {
      reportError(error);
      // A failed first read keeps the loading view rather than showing an empty stock.
      if (this._itemsLoaded) this.dismissLoading();
      this.refreshUI();
    };
    // Appends to a new array instead of pushing, so the summary memo is handed a changed reference
    // along with the changed content.
    p.fetchMoreStockItemsOnNext = (items) => {
      this.stockItems = [...this.stockItems, ...items];
      this.getMoreData = false;
      this.dismissLoading();
      this.refreshUI();
    };
    p.fetchMoreStockItemsOnComplete = () => undefined;
    p.fetchMoreStockItemsOnError = (error) => {
      reportError(error);
      // Scrolling to the end again may retry.
      this.getMoreData = false;
      if (this._itemsLoaded) this.dismissLoading();
      this.refreshUI();
    };
    p.fetchBalanceQtyOnNext = (balances, warehouse) => {
      // Example: after picking "A" and then "B", the wanted warehouse is "B", so a late answer for
      // "A" is ignored and cannot overwrite the balances of "B".
      if (warehouse !== this._balanceWarehouse) return;
      this.stockBalances = balances;
      this.refreshUI();
    };
    p.fetchBalanceQtyOnComplete = () => undefined;
    // A failed balance read is only reported; the balances already held stay in place.
    p.fetchBalanceQtyOnError = (error) => reportError(error);
    p.fetchStockWarehousesOnNext = (warehouses) => {
      this.stockWarehouses = warehouses;
      this.refreshUI();
    };
    p.fetchStockWarehousesOnComplete = () => undefined;
    p.fetchStockWarehousesOnError = (error) => reportError(error);
    // Cache failures are ignored on purpose of use: the screen still works, it just does not
    // remember or restore the choice.
    p.setCachedOnNext = () => undefined;
    p.setCachedOnComplete = () => undefined;
    p.setCachedOnError = () => undefined;
    p.getCachedOnNext = (entry) => {
      // A null value means no warehouse was remembered, so no balance listener opens until one is
      // picked.
      if (entry.key !== CacheKeys.filterWarehouse || entry.value === null) return;
      this.selectedWarehouse = entry.value;
      this._listenBalances(entry.value);
      this.refreshUI();
    };
    p.getCachedOnComplete = () => undefined;
    p.getCachedOnError = () => undefined;
  }

  retrieveData(): void {
    this.setLoading();
    // The window size lives in the repository, not in this controller, so growth left over from
    // earlier paging has to be undone before listening starts.
    this._stockRepository.resetDocs('items');
    this.initItems(() => this.presenter.fetchStockItems());
    this.warehousesListener = this._stockRepository.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.presenter.getCached();
  }

  /**
   * An arrow field keeps `this` bound when the mixin calls it, and lets first load, refresh and
   * paging share one way of listening.
   */
  private readonly _listenItems: LazyLoadListen = (callback) => this._stockRepository.listenItems(callback, reportError);

  /** (Re)opens the items listener: its first settled report runs `onFirstReport`, later ones offer a refresh. */
  initItems(onFirstReport: () => void): void {
    this.initFetchLazyLoad(this._listenItems, onFirstReport, {}, () => this.refreshItems(), true);
  }

  get itemsListener(): ListenerSubscription | undefined {
    return this.lazyLoadListener;
  }

  getMoreItems(): void {
    // getMoreData is cleared by both outcomes of the fetch. Without this check, repeated
    // end-of-list events during one load would each widen the window again.
    if (this.getMoreData || !this.isMounted) return;
    this._stockRepository.incrementDocs('items');
    this.loadMoreData(this._listenItems, () => this.presenter.fetchMoreStockItems(), {}, () => this.refreshItems());
  }

  /**
   * Goes back to the first page. The current items stay in the list until the new answer replaces
   * them, and the pending load-more is cancelled before the window shrinks under it.
   */
  refreshItems(): void {
    if (!this.isMounted) return;
    this.cancelLoadMore();
    this.initUpdate = false;
    this._stockRepository.resetDocs('items');
    this.initItems(() => this.presenter.fetchStockItems());
  }

  onSelectWarehouse(name: string): void {
    if (name === '') return;
    this._listenBalances(name);
    this.presenter.setCached(name);
  }

  private _listenBalances(name: string): void {
    // A cache answer can land after disposal; it must not open a listener then.
    if (!this.isMounted) return;
    this.balanceListener?.cancel();
    // Set before the new listener opens, so even an answer that comes back at once passes the
    // warehouse check in fetchBalanceQtyOnNext.
    this._balanceWarehouse = name;
    this.balanceListener = this._stockRepository.listenStockBalance(() => this.presenter.fetchBalanceQty(name), name, reportError);
  }

  /**
   * Only the item id travels with the route; the ledger's presenter can read the warehouse from
   * the shared cache key.
   */
  onItemLedger(itemId: string): void {
    const args: ItemLedgerArguments = { id: itemId };
    this.getContext().navigator.replace('/item_ledger', args);
  }

  getStockBalance(itemId: string): Balance {
    return balanceFor(this.stockBalances, itemId);
  }

  /**
   * The three getters below go through one memoized function, so reading them in the same render
   * need not repeat the calculation.
   */
  private get summary(): StockSummary {
    return this._summarize(this.stockItems, this.stockBalances);
  }

  get totalCost(): number {
    return this.summary.totalCost;
  }

  get lowStock(): number {
    return this.summary.lowStock;
  }

  get outOfStock(): number {
    return this.summary.outOfStock;
  }

  /**
   * Listeners go first because their callbacks start presenter fetches. The items listener belongs
   * to the mixin and is left to disposeFetchMoreData.
   */
  override onDisposed(): void {
    this.disposeFetchMoreData();
    this.balanceListener?.cancel();
    this.warehousesListener?.cancel();
    this.presenter.dispose();
    this.disposeController();
  }
}
