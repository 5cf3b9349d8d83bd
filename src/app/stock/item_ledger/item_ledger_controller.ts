/*
 * Runs one item's ledger, from finding its warehouse filter to paging through its movements. The
 * cached warehouse is asked for first; onCachedWarehouse passes it to the warehouse choice, which
 * calls _start once a filter is settled. Only then does the movements listener open, and its first
 * settled report triggers the read of the first page. Scrolling widens the window held by the
 * repository and reopens the listener, while a refresh goes back to the first window. Paging and
 * refreshing do nothing until _start has run.
 */
import type { StockMovement } from '../../../domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../screen/controller';
import { DeviceNetwork } from '../../services/network_return';
import { CacheListener } from '../../screen/controller_listener/cache_listener';
import { MovementListener } from '../controller_listener/movement_listener';
import { StockWarehousesListener } from '../controller_listener/stock_warehouses_listener';
import { reportError } from '../../services/error_reporting';
import { FetchMoreDataMixin, type LazyLoadListen } from '../../screen/mixins/fetch_more_data_mixin';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import type { ScreenContext } from '../../screen/screen_context';
import { WarehouseChoice } from '../warehouse_choice';
import type { ItemLedgerArguments } from './item_ledger_arguments';
import { ItemLedgerPresenter, type ItemLedgerRepositories } from './item_ledger_presenter';

/**
 * The first page is read 1000 ms after the listener's report, not on the report itself.
 */
export const ITEM_LEDGER_SETTLE_MS = 1000;
/**
 * A scroll to the end waits 1500 ms before the listener over the wider window is opened.
 */
export const ITEM_LEDGER_MORE_DELAY_MS = 1500;

/** One item's movements, newest first, 20 then 25 more per scroll to the end. */
export class ItemLedgerController extends FetchMoreDataMixin(LoadingMixin(Controller)) {
  /** The device is offline: the stock shown is the local copy's. */
  readonly network = new DeviceNetwork(() => this.refreshUI());
  static readonly typeName = 'ItemLedgerController';
  readonly presenter: ItemLedgerPresenter;
  readonly arguments: ItemLedgerArguments;
  /** The movements loaded so far. */
  movements: StockMovement[] = [];
  stockWarehouses: StockWarehouse[] = [];
  selectedWarehouse: string | null = '';
  /**
   * A warehouse that was not remembered arrives with isNew set, which makes _start write it to the
   * cache.
   */
  readonly warehouseChoice = new WarehouseChoice((name, isNew) => this._start(name ?? '', isNew));
  _warehousesListener: ListenerSubscription | undefined;
  protected override settleDelayMs = ITEM_LEDGER_SETTLE_MS;
  protected override moreDelayMs = ITEM_LEDGER_MORE_DELAY_MS;
  /**
   * Stays false until the filter is known, so a scroll or refresh before then cannot open a
   * movements listener.
   */
  private _started = false;
  /** The first page could not be read: the loading view offers "Retry". */
  firstReadFailed = false;
  notOnDevice = false;

  constructor(context: ScreenContext, repositories: ItemLedgerRepositories, args: ItemLedgerArguments) {
    super(context);
    this.arguments = args;
    this.presenter = new ItemLedgerPresenter(repositories);
    // The callbacks must be registered before retrieveData asks for the cached warehouse, or its
    // answer would find none.
    this.initListeners();
    this.retrieveData();
  }

  get warehouse(): string {
    return this.selectedWarehouse ?? '';
  }

  get stockMovements(): readonly StockMovement[] {
    return this.movements;
  }

  get movementsListener(): ListenerSubscription | undefined {
    return this.lazyLoadListener;
  }

  protected initListeners(): void {
    this.presenter.setCallbacks(
      {
        ...new MovementListener(this).callbacks(),
        ...new StockWarehousesListener(this).callbacks(),
        ...new CacheListener(this).callbacks(),
      },
      { ignored: ['setCached'] },
    );
  }

  retrieveData(): void {
    this.setLoading();
    this.presenter.getCached();
  }

  /** Starts once, on the cached warehouse or, when none is cached, on the first listed one. */
  onCachedWarehouse(cached: string | null): void {
    if (this._started || !this.isMounted) return;
    // A second cached answer before the start keeps the listener already open instead of adding
    // another.
    this._warehousesListener ??= this.presenter.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.warehouseChoice.remembered(cached);
  }

  private _start(warehouse: string, isNew: boolean): void {
    if (this._started || !this.isMounted) return;
    // Set before anything opens, so a later answer from the warehouse choice cannot start the
    // ledger twice.
    this._started = true;
    this.selectedWarehouse = warehouse;
    if (isNew) this.presenter.setCached(warehouse);
    // The listener opens over the repository's current window, so the window has to be back at 20
    // before initMovements.
    this.presenter.resetDocs();
    this.initMovements(() => this.presenter.fetchItemInventoryMovements(this.arguments.id, this.warehouse));
    this.refreshUI();
  }

  /**
   * No warehouse is passed: the listener covers the item in every warehouse, so a change of filter
   * need not reopen it.
   */
  private readonly _listenMovements: LazyLoadListen = (callback) => this.presenter.listenItemMovements(callback, this.arguments.id, reportError);

  /**
   * The first settled report runs onFirstReport; later ones offer a refresh, which runs
   * refreshMovements.
   */
  initMovements(onFirstReport: () => void): void {
    this.initFetchLazyLoad(this._listenMovements, onFirstReport, {}, () => this.refreshMovements(), true);
  }

  getMoreItemMovement(): void {
    // Two scrolls in quick succession widen the window once, from 20 to 45, because getMoreData
    // blocks the second.
    if (this.getMoreData || this.reachedEnd || !this.isMounted || !this._started) return;
    this.presenter.incrementDocs();
    // Fixed at the scroll, as the read runs after a delay in which another warehouse may be
    // chosen.
    const warehouse = this.warehouse;
    this.loadMoreData(this._listenMovements, () => this.presenter.fetchMoreItemInventoryMovement(this.arguments.id, warehouse), {}, () => this.refreshMovements());
  }

  refreshMovements(): void {
    if (!this.isMounted || !this._started) return;
    this.setLoading();
    this.firstReadFailed = false;
    // A pending load-more is dropped before the window shrinks, so its wider read does not follow
    // the refresh.
    this.cancelLoadMore();
    // With this false, the next report reads the first page instead of offering another refresh.
    this.initUpdate = false;
    this.presenter.resetDocs();
    this.refreshUI();
    this.initMovements(() => this.presenter.fetchItemInventoryMovements(this.arguments.id, this.warehouse));
  }

  /**
   * Reads the new filter at once, without the loading view or the settle delay, and keeps the open
   * listener. The choice is then cached for the next visit.
   */
  onSelectWarehouse(name: string): void {
    if (name === '') return;
    this.selectedWarehouse = name;
    this.presenter.fetchItemInventoryMovements(this.arguments.id, name);
    this.presenter.setCached(name);
  }

  /** Back to the screen that opened the ledger: the stock list, or the alerts. */
  onBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.network.dispose();
    this.presenter.dispose();
    // Undefined when the screen closes before the cached warehouse has arrived.
    this._warehousesListener?.cancel();
    this.disposeFetchMoreData();
    this.disposeController();
  }
}
