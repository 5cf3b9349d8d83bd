import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../domain/entities/modifiers/stock_modifier_balance';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../screen/controller';
import { DeviceNetwork } from '../../services/network_return';
import { reportError } from '../../services/error_reporting';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import { StockLevelsMixin } from '../stock_levels_mixin';
import { WarehouseChoice } from '../warehouse_choice';
import type { ScreenContext } from '../../screen/screen_context';
import type { ModifierLedgerArguments } from '../ledger/ledger_arguments';
import { ModifierStockPresenter, type ModifierStockRepositories } from './modifier_stock_presenter';
import { CacheListener } from '../../screen/controller_listener/cache_listener';
import { StockWarehousesListener } from '../controller_listener/stock_warehouses_listener';
import { StockModifierListener } from '../controller_listener/stock_modifier_listener';

/** Every option of every modifier with its balance in one warehouse; no paging, live reloads. */
export class ModifierStockController extends StockLevelsMixin(LoadingMixin(Controller)) {
  /** The device is offline: the stock shown is the local copy's. */
  readonly network = new DeviceNetwork(() => this.refreshUI());
  static readonly typeName = 'ModifierStockController';
  readonly presenter: ModifierStockPresenter;
  stockModifierList: StockModifier[] = [];
  stockModifierBalances: StockModifierBalance[] = [];
  stockWarehouses: StockWarehouse[] = [];
  selectedWarehouse = '';
  readonly warehouseChoice = new WarehouseChoice((name, isNew) => this._openOn(name, isNew));
  modifiersListener: ListenerSubscription | undefined;
  warehousesListener: ListenerSubscription | undefined;
  balanceListener: ListenerSubscription | undefined;
  /** The warehouse whose balances are wanted now. */
  balanceWarehouse: string | null = null;
  /** The first read of the options failed: the loading view offers "Retry". */
  firstReadFailed = false;
  notOnDevice = false;
  balancesNotOnDevice = false;

  constructor(context: ScreenContext, repositories: ModifierStockRepositories) {
    super(context);
    this.presenter = new ModifierStockPresenter(repositories);
    this.initListeners();
    this.retrieveData();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks(
      {
        ...new StockModifierListener(this).callbacks(),
        ...new StockWarehousesListener(this).callbacks(),
        ...new CacheListener(this).callbacks(),
      },
      { ignored: ['setCached'] },
    );
  }

  retrieveData(): void {
    this.setLoading();
    this.modifiersListener = this.presenter.listenModifiers(() => this.presenter.fetchStockModifiers(), reportError);
    this.warehousesListener = this.presenter.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.presenter.getCached();
  }

  /** Reads the options again after the first read failed. */
  onRetry(): void {
    if (!this.isMounted) return;
    this.firstReadFailed = false;
    this.refreshUI();
    this.presenter.fetchStockModifiers();
  }

  onCachedWarehouse(warehouse: string | null): void {
    // Back from a ledger on which another warehouse was chosen: the list follows it.
    if (this.selectedWarehouse && warehouse && warehouse !== this.selectedWarehouse && this.isMounted) {
      this.selectedWarehouse = warehouse;
      this.listenBalances(warehouse);
      this.refreshUI();
    }
    this.warehouseChoice.remembered(warehouse);
  }

  /** Uncovered again: a ledger above may have chosen another warehouse. */
  onShownAgain(): void {
    this.presenter.getCached();
  }

  private _openOn(name: string | null, isNew: boolean): void {
    if (name === null || !this.isMounted) return;
    this.selectedWarehouse = name;
    this.listenBalances(name);
    if (isNew) this.presenter.setCached(name);
    this.refreshUI();
  }

  listenBalances(name: string): void {
    if (!this.isMounted) return;
    this.balanceListener?.cancel();
    this.balanceWarehouse = name;
    this.balancesNotOnDevice = false;
    this.balanceListener = this.presenter.listenStockBalance(() => this.presenter.fetchModifierBalance(name), name, reportError);
  }

  onSelectWarehouse(name: string): void {
    if (name === '') return;
    this.selectedWarehouse = name;
    this.listenBalances(name);
    this.presenter.setCached(name);
    this.refreshUI();
  }

  onModifierLedger(id: string, name?: string): void {
    const args: ModifierLedgerArguments = name === undefined ? { id } : { id, name };
    this.getContext().navigator.push('/modifier_ledger', args);
  }

  protected get levelRows(): readonly StockModifier[] {
    return this.stockModifierList;
  }

  protected get levelBalances(): readonly StockModifierBalance[] {
    return this.stockModifierBalances;
  }

  override onDisposed(): void {
    this.network.dispose();
    this.balanceListener?.cancel();
    this.modifiersListener?.cancel();
    this.warehousesListener?.cancel();
    this.presenter.dispose();
    this.disposeController();
  }
}
