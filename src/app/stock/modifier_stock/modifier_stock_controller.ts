/*
 * Runs the modifier stock screen by turning listener reports into reads and read answers into
 * screen state. A report from the options, warehouses or balances listener makes the presenter
 * fetch, and the answer comes back through the callbacks registered in initListeners. The mixins
 * work out row balances, counts and value from the rows and balances exposed here. The warehouse
 * choice is read from and written to the cache through the presenter.
 */
import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../domain/entities/modifiers/stock_modifier_balance';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../screen/controller';
import { DeviceNetwork } from '../../services/network_return';
import { reportError } from '../../services/error_reporting';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import { StockLevelsMixin } from '../stock_levels_mixin';
import { WarehouseBalancesMixin } from '../warehouse_balances_mixin';
import type { ScreenContext } from '../../screen/screen_context';
import type { ModifierLedgerArguments } from '../ledger/ledger_arguments';
import { ModifierStockPresenter, type ModifierStockRepositories } from './modifier_stock_presenter';
import { CacheListener } from '../../screen/controller_listener/cache_listener';
import { StockBalancesListener } from '../controller_listener/stock_balances_listener';
import { StockWarehousesListener } from '../controller_listener/stock_warehouses_listener';
import { StockModifierListener } from '../controller_listener/stock_modifier_listener';

/** Every option of every modifier with its balance in one warehouse; no paging, live reloads. */
export class ModifierStockController extends StockLevelsMixin(WarehouseBalancesMixin(LoadingMixin(Controller))) {
  /** The device is offline: the stock shown is the local copy's. */
  readonly network = new DeviceNetwork(() => this.refreshUI());
  static readonly typeName = 'ModifierStockController';
  readonly presenter: ModifierStockPresenter;
  stockModifierList: StockModifier[] = [];
  modifiersListener: ListenerSubscription | undefined;
  /** The first read of the options failed: the loading view offers "Retry". */
  firstReadFailed = false;
  notOnDevice = false;

  /**
   * The order matters: initListeners needs the presenter, and the callbacks must be registered
   * before retrieveData starts reads that answer through them.
   */
  constructor(context: ScreenContext, repositories: ModifierStockRepositories) {
    super(context);
    this.presenter = new ModifierStockPresenter(repositories);
    this.initListeners();
    this.retrieveData();
  }

  protected initListeners(): void {
    // Each listener object supplies the callbacks for its own operations, and the spreads merge
    // them into one set. Nothing here waits for the cache write, so setCached is named as ignored
    // instead of being given callbacks.
    this.presenter.setCallbacks(
      {
        ...new StockModifierListener(this).callbacks(),
        ...new StockBalancesListener(this).callbacks(),
        ...new StockWarehousesListener(this).callbacks(),
        ...new CacheListener(this).callbacks(),
      },
      { ignored: ['setCached'] },
    );
  }

  /**
   * Options and warehouses are not fetched here directly; each is read when its listener reports,
   * and again on every later report. Only the cached warehouse is asked for at once.
   */
  retrieveData(): void {
    this.setLoading();
    this.modifiersListener = this.presenter.listenModifiers(() => this.presenter.fetchStockModifiers(), reportError);
    this.warehousesListener = this.presenter.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.presenter.getCached();
  }

  /** Reads the options again after the first read failed. */
  onRetry(): void {
    // The options listener stays open through a failed read, so a retry clears the flag, redraws
    // and repeats the fetch without subscribing again.
    if (!this.isMounted) return;
    this.firstReadFailed = false;
    this.refreshUI();
    this.presenter.fetchStockModifiers();
  }

  /**
   * The callback keeps the warehouse it was opened with, so a report from this listener reads that
   * warehouse even if another has been chosen since.
   */
  protected openBalances(warehouse: string): ListenerSubscription {
    return this.presenter.listenStockBalance(() => this.presenter.fetchBalances(warehouse), warehouse, reportError);
  }

  protected readCachedWarehouse(): void {
    this.presenter.getCached();
  }

  protected cacheWarehouse(warehouse: string): void {
    this.presenter.setCached(warehouse);
  }

  onModifierLedger(id: string, name?: string): void {
    // The name key is left out, not set to undefined, when the caller has no name.
    const args: ModifierLedgerArguments = name === undefined ? { id } : { id, name };
    this.getContext().navigator.push('/modifier_ledger', args);
  }

  /**
   * The option list is handed over unfiltered, so the counts and total value cover every option,
   * including those with no balance in the warehouse.
   */
  protected get levelRows(): readonly StockModifier[] {
    return this.stockModifierList;
  }

  protected get levelBalances(): readonly StockModifierBalance[] {
    return this.balances;
  }

  override onDisposed(): void {
    this.network.dispose();
    this.disposeWarehouseBalances();
    this.modifiersListener?.cancel();
    this.presenter.dispose();
    this.disposeController();
  }
}
