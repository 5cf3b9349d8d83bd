/*
 * Feeds the movement list of a stock item, filtered by warehouse and grown by scrolling. Nothing
 * is read until the cached warehouse filter has answered or failed; that starts the movement and
 * warehouse listeners, whose reports lead to reads through the presenter. Answers come back with
 * the warehouse they were read for and count only while it is still selected. The window size is
 * kept in the stock repository, so a start or a refresh sets it back before listening.
 */
import type { StockMovement } from '../../../domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../utils/controller';
import { reportError } from '../../utils/error_reporting';
import { FetchMoreDataMixin, type LazyLoadListen } from '../../utils/mixins/fetch_more_data_mixin';
import { LoadingMixin } from '../../utils/mixins/loading_mixin';
import type { ScreenContext } from '../../utils/screen_context';
import type { ItemLedgerArguments } from './item_ledger_arguments';
import { ItemLedgerPresenter, type ItemLedgerRepositories } from './item_ledger_presenter';

export const ITEM_LEDGER_SETTLE_MS = 1000;
export const ITEM_LEDGER_MORE_DELAY_MS = 1500;
const FIRST_WINDOW = 20;

/** One item's movements, newest first, 20 then 25 more per scroll to the end. */
export class ItemLedgerController extends FetchMoreDataMixin(LoadingMixin(Controller)) {
  static readonly typeName = 'ItemLedgerController';
  private readonly presenter: ItemLedgerPresenter;
  private readonly _stockRepository: StockRepository;
  readonly arguments: ItemLedgerArguments;
  _stockMovements: StockMovement[] = [];
  _stockWarehouses: StockWarehouse[] = [];
  selectedWarehouse: string | null = '';
  _warehousesListener: ListenerSubscription | undefined;
  protected override settleDelayMs = ITEM_LEDGER_SETTLE_MS;
  protected override moreDelayMs = ITEM_LEDGER_MORE_DELAY_MS;
  private _started = false;

  constructor(context: ScreenContext, repositories: ItemLedgerRepositories, args: ItemLedgerArguments) {
    super(context);
    this.arguments = args;
    this._stockRepository = repositories.stock;
    this.presenter = new ItemLedgerPresenter(repositories);
    this.initListeners();
    this.retrieveData();
  }

  /**
   * Reads and their answers are matched by this name. A null selection becomes a string here, so
   * that both sides compare equal.
   */
  get warehouse(): string {
    return this.selectedWarehouse ?? '';
  }

  get stockMovements(): readonly StockMovement[] {
    return this._stockMovements;
  }

  get stockWarehouses(): readonly StockWarehouse[] {
    return this._stockWarehouses;
  }

  get movementsListener(): ListenerSubscription | undefined {
    return this.lazyLoadListener;
  }

  protected initListeners(): void {
    const p = this.presenter;
    p.fetchMovementOnNext = (movements, warehouse) => {
      // Answers may come out of order: after choosing A and then B, a late answer for A would
      // otherwise put A's rows under B's name.
      if (warehouse !== this.warehouse) return;
      this._stockMovements = movements;
      this.dismissLoading();
      this.refreshUI();
    };
    p.fetchMovementOnComplete = () => undefined;
    // A failed first read keeps the loading view; "Refresh" retries.
    p.fetchMovementOnError = (error) => reportError(error);
    p.fetchMoreMovementOnNext = (movements, warehouse) => {
      // Cleared even when the rows are dropped for a changed warehouse or the read has failed;
      // while it is set, getMoreItemMovement returns at once and scrolling would load nothing
      // more.
      this.getMoreData = false;
      if (warehouse === this.warehouse) this._stockMovements = [...this._stockMovements, ...movements];
      this.refreshUI();
    };
    p.fetchMoreMovementOnComplete = () => undefined;
    p.fetchMoreMovementOnError = (error) => {
      reportError(error);
      this.getMoreData = false;
      this.refreshUI();
    };
    p.fetchStockWarehousesOnNext = (warehouses) => {
      this._stockWarehouses = warehouses;
      this.refreshUI();
    };
    p.fetchStockWarehousesOnComplete = () => undefined;
    p.fetchStockWarehousesOnError = (error) => reportError(error);
    p.setCachedOnNext = () => undefined;
    p.setCachedOnComplete = () => undefined;
    p.setCachedOnError = () => undefined;
    p.getCachedOnNext = (entry) => {
      // The first cache answer for the filter is what sets the page going; entries under other
      // keys are ignored.
      if (entry.key === CacheKeys.filterWarehouse) this._start(entry.value);
    };
    p.getCachedOnComplete = () => undefined;
    // An unreadable cache only loses the filter: start with every warehouse.
    p.getCachedOnError = () => this._start(null);
  }

  retrieveData(): void {
    this.setLoading();
    this.presenter.getCached();
  }

  private _start(cached: string | null): void {
    // retrieveData can be called again, and a second cache answer must not open a second set of
    // listeners. After the page is gone none may be opened either, as onDisposed has already run
    // and would not cancel them.
    if (this._started || !this.isMounted) return;
    this._started = true;
    // Set before the first read, which asks for this warehouse and whose answer is checked against
    // it.
    this.selectedWarehouse = cached;
    this._stockRepository.movementDocs = FIRST_WINDOW;
    this.initMovements(() => this.presenter.fetchItemInventoryMovements(this.arguments.id, this.warehouse));
    this._warehousesListener = this._stockRepository.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.refreshUI();
  }

  private readonly _listenMovements: LazyLoadListen = (callback) => this._stockRepository.listenItemMovements(callback, this.arguments.id, reportError);

  initMovements(onFirstReport: () => void): void {
    this.initFetchLazyLoad(this._listenMovements, onFirstReport, {}, () => this.refreshMovements(), true);
  }

  /**
   * Does nothing while an earlier load is still running or before the start. The window grows
   * before loadMoreData is called, so the load begins with the larger size.
   */
  getMoreItemMovement(): void {
    if (this.getMoreData || !this.isMounted || !this._started) return;
    this._stockRepository.incrementDocs('movement');
    // Fixed at the moment of the scroll. If another warehouse is chosen during the delay, the rows
    // still arrive under the old name and are dropped, not added to the new list.
    const warehouse = this.warehouse;
    this.loadMoreData(this._listenMovements, () => this.presenter.fetchMoreItemInventoryMovement(this.arguments.id, warehouse), {}, () => this.refreshMovements());
  }

  /**
   * Starts the movements over with the loading view and the first 20, giving up a pending load of
   * more. The warehouse filter and the warehouse listener stay as they are. Before the start it
   * does nothing, since the filter is not known yet.
   */
  refreshMovements(): void {
    if (!this.isMounted || !this._started) return;
    this.setLoading();
    this.cancelLoadMore();
    this.initUpdate = false;
    this._stockRepository.movementDocs = FIRST_WINDOW;
    this.refreshUI();
    this.initMovements(() => this.presenter.fetchItemInventoryMovements(this.arguments.id, this.warehouse));
  }

  /**
   * The selection changes before the read, or the answer would be dropped as belonging to another
   * warehouse. The former rows stay until that answer arrives. The name is also cached, and the
   * next opening starts with it.
   */
  onSelectWarehouse(name: string): void {
    if (name === '') return;
    this.selectedWarehouse = name;
    this.presenter.fetchItemInventoryMovements(this.arguments.id, name);
    this.presenter.setCached(name);
  }

  onItemStock(): void {
    this.getContext().navigator.replace('/item_stock');
  }

  override onDisposed(): void {
    this.presenter.dispose();
    // Still undefined when the page closes before the cache has answered.
    this._warehousesListener?.cancel();
    this.disposeFetchMoreData();
    this.disposeController();
  }
}
