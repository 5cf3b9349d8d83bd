/*
 * Drives the ledger of one modifier option, optionally narrowed to a remembered warehouse.
 * Construction only wires the callbacks and asks the cache; the movement and warehouse listeners
 * open in start, once that answer is known. From then on refreshing, paging and changing the
 * filter go through the shared lazy-load mixin, which calls the presenter when the listener has
 * reported. The separate listener objects receive this controller and handle the presenter's
 * answers for it.
 */
import type { StockModifierMovement } from '../../../domain/entities/modifiers/stock_modifier_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ModifierStockRepository } from '../../../domain/repositories/modifier_stock_repository';
import type { ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../utils/controller';
import { reportError } from '../../utils/error_reporting';
import { FetchMoreDataMixin, type LazyLoadListen } from '../../utils/mixins/fetch_more_data_mixin';
import { LoadingMixin } from '../../utils/mixins/loading_mixin';
import type { ScreenContext } from '../../utils/screen_context';
import type { ModifierLedgerArguments } from './modifier_ledger_arguments';
import { ModifierLedgerPresenter, type ModifierLedgerRepositories } from './modifier_ledger_presenter';
import { CacheListener } from './utils/controller_listener/cache_listener';
import { ModifierMovementListener } from './utils/controller_listener/modifier_movement_listener';
import { StockWarehousesListener } from './utils/controller_listener/stock_warehouses_listener';

/** One modifier option's movements, newest first, 10 per page, with the shared paging logic. */
export class ModifierLedgerController extends FetchMoreDataMixin(LoadingMixin(Controller)) {
  static readonly typeName = 'ModifierLedgerController';
  /**
   * Not private, because the listener objects get nothing but the controller and have to reach the
   * presenter through it.
   */
  readonly presenter: ModifierLedgerPresenter;
  readonly arguments: ModifierLedgerArguments;
  private readonly _modifierRepo: ModifierStockRepository;
  private readonly _stockRepo: StockRepository;
  cachedWarehouse = '';
  stockWarehouses: StockWarehouse[] = [];
  stockModifierMovement: StockModifierMovement[] = [];
  warehouseListener: ListenerSubscription | undefined;
  /**
   * Paging and refreshing are refused until this is true, since before start neither the filter
   * nor the window has been prepared.
   */
  private _started = false;

  constructor(context: ScreenContext, repositories: ModifierLedgerRepositories, args: ModifierLedgerArguments) {
    super(context);
    this.arguments = args;
    this._modifierRepo = repositories.modifierStock;
    this._stockRepo = repositories.stock;
    this.presenter = new ModifierLedgerPresenter(repositories);
    this.initListeners();
    this.retrieveData();
  }

  /**
   * Must run before retrieveData: the cache answer may only arrive once its handler has been
   * attached.
   */
  protected initListeners(): void {
    const cache = new CacheListener(this);
    cache.setCache();
    cache.getCache();
    new StockWarehousesListener(this).fetchStockWarehouses();
    const movements = new ModifierMovementListener(this);
    movements.fetchMovement();
    movements.fetchMoreMovement();
  }

  /**
   * Holds the item id but no warehouse. The listener therefore watches the option's movements
   * across warehouses, and the filter is applied only when the presenter fetches.
   */
  private get query(): Record<string, unknown> {
    return { itemId: this.arguments.id };
  }

  /**
   * Falls back to the id query when the mixin passes none, so the listener is never opened without
   * an item filter.
   */
  private readonly _listen: LazyLoadListen = (callback, query) => this._modifierRepo.listenModifierMovements(callback, query ?? this.query, reportError);

  retrieveData(): void {
    this.setLoading();
    this.presenter.getCached();
  }

  /** Runs once, when the cached filter (or its absence) is known. */
  start(cached: string | null): void {
    // A second cache answer must not open a second set of listeners, and an answer after disposal
    // must not open any.
    if (this._started || !this.isMounted) return;
    this._started = true;
    this.cachedWarehouse = cached ?? '';
    this._modifierRepo.resetDocs();
    // Copied into a constant so the delayed fetch asks for, and is tagged with, the warehouse
    // valid at this moment, even if the filter changes before the listener reports.
    const warehouse = this.cachedWarehouse;
    this.initFetchLazyLoad(this._listen, () => this.presenter.fetchModifierMovement(this.arguments.id, warehouse), this.query, () => this.refreshMovements());
    this.warehouseListener = this._stockRepo.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.refreshUI();
  }

  getMoreMovements(): void {
    // The window grows only for a page that is really requested, so it never covers more than was asked for.
    if (this.getMoreData || !this.isMounted || !this._started) return;
    this.initUpdate = false;
    this._modifierRepo.incrementDocs();
    // The further page uses the filter in force when it was requested, so it matches the rows it
    // extends.
    const warehouse = this.cachedWarehouse;
    this.loadMoreData(this._listen, () => this.presenter.fetchMoreModifierMovement(this.arguments.id, warehouse), this.query, () => this.refreshMovements());
  }

  /**
   * Starts again from the first page and passes itself on as the handler for later changes.
   * Loading is set and drawn before the listener is reopened, so the user sees the refresh at
   * once.
   */
  refreshMovements(): void {
    if (!this.isMounted || !this._started) return;
    this.setLoading();
    this.cancelLoadMore();
    this.initUpdate = false;
    this._modifierRepo.resetDocs();
    this.refreshUI();
    const warehouse = this.cachedWarehouse;
    this.initFetchLazyLoad(this._listen, () => this.presenter.fetchModifierMovement(this.arguments.id, warehouse), this.query, () => this.refreshMovements());
  }

  onSelectWarehouse(name: string): void {
    if (name === '') return;
    // Has to change before refreshMovements, which copies the field for its fetch. With "B" picked
    // while "A" is active, the reverse order would fetch "A" again.
    this.cachedWarehouse = name;
    this.refreshMovements();
    // Saving comes last and does not hold up the refresh, which has already been started with the
    // new name.
    this.presenter.setCached(name);
  }

  onModifierStock(): void {
    this.getContext().navigator.replace('/modifier_stock');
  }

  /**
   * The presenter goes after the listeners, because a report arriving in between would make it
   * start a fetch.
   */
  override onDisposed(): void {
    this.warehouseListener?.cancel();
    this.disposeFetchMoreData();
    this.presenter.dispose();
    this.disposeController();
  }
}
