import type { StockModifierMovement } from '../../../domain/entities/modifiers/stock_modifier_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../screen/controller';
import { DeviceNetwork } from '../../services/network_return';
import { reportError } from '../../services/error_reporting';
import { FetchMoreDataMixin, type LazyLoadListen } from '../../screen/mixins/fetch_more_data_mixin';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import type { ScreenContext } from '../../screen/screen_context';
import { WarehouseChoice } from '../warehouse_choice';
import type { ModifierLedgerArguments } from './modifier_ledger_arguments';
import { CacheListener } from '../../screen/controller_listener/cache_listener';
import { MovementListener } from '../controller_listener/movement_listener';
import { StockWarehousesListener } from '../controller_listener/stock_warehouses_listener';
import { ModifierLedgerPresenter, type ModifierLedgerRepositories } from './modifier_ledger_presenter';

/** One modifier option's movements, newest first, 10 per page, with the shared paging logic. */
export class ModifierLedgerController extends FetchMoreDataMixin(LoadingMixin(Controller)) {
  /** The device is offline: the stock shown is the local copy's. */
  readonly network = new DeviceNetwork(() => this.refreshUI());
  static readonly typeName = 'ModifierLedgerController';
  readonly presenter: ModifierLedgerPresenter;
  readonly arguments: ModifierLedgerArguments;
  cachedWarehouse = '';
  readonly warehouseChoice = new WarehouseChoice((name, isNew) => this._start(name ?? '', isNew));
  stockWarehouses: StockWarehouse[] = [];
  /** The movements loaded so far. */
  movements: StockModifierMovement[] = [];
  warehouseListener: ListenerSubscription | undefined;
  private _started = false;
  /** The first page could not be read: the loading view offers "Retry". */
  firstReadFailed = false;
  notOnDevice = false;

  constructor(context: ScreenContext, repositories: ModifierLedgerRepositories, args: ModifierLedgerArguments) {
    super(context);
    this.arguments = args;
    this.presenter = new ModifierLedgerPresenter(repositories);
    this.initListeners();
    this.retrieveData();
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

  get stockModifierMovement(): readonly StockModifierMovement[] {
    return this.movements;
  }

  /** The filter the rows are for ("" for all warehouses). */
  get warehouse(): string {
    return this.cachedWarehouse;
  }

  private get query(): Record<string, unknown> {
    return { itemId: this.arguments.id };
  }

  private readonly _listen: LazyLoadListen = (callback, query) => this.presenter.listenModifierMovements(callback, query ?? this.query, reportError);

  retrieveData(): void {
    this.setLoading();
    this.presenter.getCached();
  }

  /** Starts once, on the cached warehouse or, when none is cached, on the first listed one. */
  onCachedWarehouse(cached: string | null): void {
    if (this._started || !this.isMounted) return;
    this.warehouseListener ??= this.presenter.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.warehouseChoice.remembered(cached);
  }

  private _start(warehouse: string, isNew: boolean): void {
    if (this._started || !this.isMounted) return;
    this._started = true;
    this.cachedWarehouse = warehouse;
    if (isNew) this.presenter.setCached(warehouse);
    this.presenter.resetDocs();
    this.initFetchLazyLoad(this._listen, () => this.presenter.fetchModifierMovement(this.arguments.id, warehouse), this.query, () => this.refreshMovements());
    this.refreshUI();
  }

  getMoreMovements(): void {
    if (!this.isMounted || !this._started || this.reachedEnd) return;
    // Every request widens the window by 10, also one dropped because a page is on its way.
    this.presenter.incrementDocs();
    // A dropped request leaves the page on its way alone: its listener has already loaded.
    if (this.getMoreData) return;
    this.initUpdate = false;
    const warehouse = this.cachedWarehouse;
    this.loadMoreData(this._listen, () => this.presenter.fetchMoreModifierMovement(this.arguments.id, warehouse), this.query, () => this.refreshMovements());
  }

  refreshMovements(): void {
    if (!this.isMounted || !this._started) return;
    this.setLoading();
    this.firstReadFailed = false;
    this.cancelLoadMore();
    this.initUpdate = false;
    this.presenter.resetDocs();
    this.refreshUI();
    const warehouse = this.cachedWarehouse;
    this.initFetchLazyLoad(this._listen, () => this.presenter.fetchModifierMovement(this.arguments.id, warehouse), this.query, () => this.refreshMovements());
  }

  onSelectWarehouse(name: string): void {
    if (name === '') return;
    this.cachedWarehouse = name;
    this.refreshMovements();
    this.presenter.setCached(name);
  }

  /** Back to the screen that opened the ledger: the stock list, or the alerts. */
  onBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.network.dispose();
    this.warehouseListener?.cancel();
    this.disposeFetchMoreData();
    this.presenter.dispose();
    this.disposeController();
  }
}
