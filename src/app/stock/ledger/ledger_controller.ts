import type { StockMovement } from '../../../domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../screen/controller';
import { DeviceNetwork } from '../../services/network_return';
import { CacheListener } from '../../screen/controller_listener/cache_listener';
import { PagesListener } from '../controller_listener/pages_listener';
import { StockWarehousesListener } from '../controller_listener/stock_warehouses_listener';
import { reportError } from '../../services/error_reporting';
import { FetchMoreDataMixin, type LazyLoadListen } from '../../screen/mixins/fetch_more_data_mixin';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import type { ScreenContext } from '../../screen/screen_context';
import { WarehouseChoice } from '../warehouse_choice';
import type { LedgerArguments } from './ledger_arguments';
import type { LedgerBaseRepositories, LedgerKind } from './ledger_kind';
import { LedgerPresenter } from './ledger_presenter';

/** One item's or option's movements, newest first, 20 then 25 more per scroll to the end. */
export class LedgerController<R extends LedgerBaseRepositories> extends FetchMoreDataMixin(LoadingMixin(Controller)) {
  /** The device is offline: the stock shown is the local copy's. */
  readonly network = new DeviceNetwork(() => this.refreshUI());
  static readonly typeName = 'LedgerController';
  readonly presenter: LedgerPresenter;
  readonly arguments: LedgerArguments;
  /** The movements loaded so far. */
  rows: StockMovement[] = [];
  stockWarehouses: StockWarehouse[] = [];
  /** The filter the rows are for ("" for all warehouses). */
  warehouse = '';
  readonly warehouseChoice = new WarehouseChoice((name, isNew) => this._start(name ?? '', isNew));
  warehousesListener: ListenerSubscription | undefined;
  private _started = false;
  /** The first page could not be read: the loading view offers "Retry". */
  firstReadFailed = false;
  notOnDevice = false;

  constructor(context: ScreenContext, kind: LedgerKind<R>, repositories: R, args: LedgerArguments) {
    super(context);
    this.settleDelayMs = kind.settleDelayMs;
    this.moreDelayMs = kind.moreDelayMs;
    this.arguments = args;
    this.presenter = new LedgerPresenter(repositories, kind.movements(repositories));
    this.initListeners();
    this.retrieveData();
  }

  get movementsListener(): ListenerSubscription | undefined {
    return this.lazyLoadListener;
  }

  protected initListeners(): void {
    this.presenter.setCallbacks(
      {
        ...new PagesListener<StockMovement, string>(this, (warehouse) => warehouse === this.warehouse).callbacks(),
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
    this.warehousesListener ??= this.presenter.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.warehouseChoice.remembered(cached);
  }

  private _start(warehouse: string, isNew: boolean): void {
    if (this._started || !this.isMounted) return;
    this._started = true;
    this.warehouse = warehouse;
    if (isNew) this.presenter.setCached(warehouse);
    this.presenter.resetDocs();
    this._openMovements();
    this.refreshUI();
  }

  private readonly _listen: LazyLoadListen = (callback) => this.presenter.listenMovements(callback, this.arguments.id, reportError);

  /** (Re)opens the movements listener: its first settled report reads the first page of the filter. */
  private _openMovements(): void {
    const warehouse = this.warehouse;
    this.initFetchLazyLoad(this._listen, () => this.presenter.fetchRows(this.arguments.id, warehouse), {}, () => this.refreshMovements(), true);
  }

  getMoreMovements(): void {
    if (this.getMoreData || this.reachedEnd || !this.isMounted || !this._started) return;
    this.presenter.incrementDocs();
    const warehouse = this.warehouse;
    this.loadMoreData(this._listen, () => this.presenter.fetchMoreRows(this.arguments.id, warehouse), {}, () => this.refreshMovements());
  }

  /** "Refresh", the refresh notice and a new warehouse: the first page again, with the window back at its start. */
  refreshMovements(): void {
    if (!this.isMounted || !this._started) return;
    this.setLoading();
    this.firstReadFailed = false;
    this.cancelLoadMore();
    this.initUpdate = false;
    this.presenter.resetDocs();
    this.refreshUI();
    this._openMovements();
  }

  onSelectWarehouse(name: string): void {
    if (name === '') return;
    this.warehouse = name;
    this.refreshMovements();
    this.presenter.setCached(name);
  }

  /** Back to the screen that opened the ledger: the stock list, or the alerts. */
  onBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.network.dispose();
    this.presenter.dispose();
    this.warehousesListener?.cancel();
    this.disposeFetchMoreData();
    this.disposeController();
  }
}
