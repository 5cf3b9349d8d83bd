/*
 * Drives the stock screen for modifier options: it subscribes to changes in options, warehouses
 * and the balances of one warehouse, and turns each change into a read through the presenter.
 * Answers come back through callbacks that the listener classes install, and these write the
 * public fields here. The order is fixed: presenter first, then handlers, then subscriptions and
 * reads. Choosing a warehouse replaces the balance subscription and stores the choice in the
 * cache.
 */
import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../domain/entities/modifiers/stock_modifier_balance';
import { balanceFor, type Balance, memoizedStockSummary, type StockSummary } from '../../../domain/entities/stock/stock_levels';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ModifierStockRepository } from '../../../domain/repositories/modifier_stock_repository';
import type { ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../utils/controller';
import { reportError } from '../../utils/error_reporting';
import { LoadingMixin } from '../../utils/mixins/loading_mixin';
import type { ScreenContext } from '../../utils/screen_context';
import type { ModifierLedgerArguments } from '../modifier_ledger/modifier_ledger_arguments';
import { ModifierStockPresenter, type ModifierStockRepositories } from './modifier_stock_presenter';
import { CacheListener } from './utils/controller_listener/cache_listener';
import { StockModifierListener } from './utils/controller_listener/stock_modifier_listener';
import { StockWarehousesListener } from './utils/controller_listener/stock_warehouses_listener';

/** Every option of every modifier with its balance in one warehouse; no paging, live reloads. */
export class ModifierStockController extends LoadingMixin(Controller) {
  static readonly typeName = 'ModifierStockController';
  readonly presenter: ModifierStockPresenter;
  private readonly _modifierRepo: ModifierStockRepository;
  private readonly _stockRepo: StockRepository;
  stockModifierList: StockModifier[] = [];
  stockModifierBalances: StockModifierBalance[] = [];
  stockWarehouses: StockWarehouse[] = [];
  selectedWarehouse = '';
  modifiersListener: ListenerSubscription | undefined;
  warehousesListener: ListenerSubscription | undefined;
  balanceListener: ListenerSubscription | undefined;
  /** The warehouse whose balances are wanted now. */
  balanceWarehouse: string | null = null;
  /**
   * Held per controller so that the three totals below share one summarizer instead of each
   * building its own.
   */
  private readonly _summarize = memoizedStockSummary();

  /**
   * The listeners assign their handlers onto the presenter, so it must exist before initListeners.
   * Reads start last, because an answer arriving earlier would meet the presenter's placeholder
   * callbacks.
   */
  constructor(context: ScreenContext, repositories: ModifierStockRepositories) {
    super(context);
    this._modifierRepo = repositories.modifierStock;
    this._stockRepo = repositories.stock;
    this.presenter = new ModifierStockPresenter(repositories);
    this.initListeners();
    this.retrieveData();
  }

  protected initListeners(): void {
    const modifiers = new StockModifierListener(this);
    modifiers.fetchStockModifier();
    modifiers.fetchModifierBalances();
    new StockWarehousesListener(this).fetchStockWarehouses();
    const cache = new CacheListener(this);
    cache.setCache();
    cache.getCache();
  }

  /**
   * The option and warehouse subscriptions do not carry data into the fields themselves: a change
   * starts a presenter read. Balances are not subscribed here, since they need a warehouse name;
   * the cached filter is requested for that.
   */
  retrieveData(): void {
    this.setLoading();
    this.modifiersListener = this._modifierRepo.listenModifiers(() => this.presenter.fetchStockModifiers(), reportError);
    this.warehousesListener = this._stockRepo.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.presenter.getCached();
  }

  /**
   * Switches the live balances to one warehouse. The old subscription is cancelled first, so two
   * warehouses never feed the screen at once. The name is stored before subscribing because the
   * balance handler compares it with each answer: after a switch from "A" to "B", a late answer
   * for "A" no longer matches and is dropped. A controller that is no longer mounted must not open
   * a subscription, as nothing would cancel it later.
   */
  listenBalances(name: string): void {
    if (!this.isMounted) return;
    this.balanceListener?.cancel();
    this.balanceWarehouse = name;
    this.balanceListener = this._modifierRepo.listenStockBalance(() => this.presenter.fetchModifierBalance(name), name, reportError);
  }

  /**
   * An empty name is ignored, so it neither ends the current subscription nor overwrites the
   * cached filter.
   */
  onSelectWarehouse(name: string): void {
    if (name === '') return;
    this.listenBalances(name);
    this.presenter.setCached(name);
  }

  onModifierLedger(id: string): void {
    const args: ModifierLedgerArguments = { id };
    this.getContext().navigator.replace('/modifier_ledger', args);
  }

  getStockBalance(id: string): Balance {
    return balanceFor(this.stockModifierBalances, id);
  }

  /**
   * Recomputed from the current lists on access, so the totals follow whatever the listeners last
   * stored.
   */
  private get summary(): StockSummary {
    return this._summarize(this.stockModifierList, this.stockModifierBalances);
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
   * Subscriptions are cancelled before the presenter is disposed; otherwise a change could start a
   * read on a disposed presenter. The balance subscription may still be undefined if no warehouse
   * was ever set.
   */
  override onDisposed(): void {
    this.balanceListener?.cancel();
    this.modifiersListener?.cancel();
    this.warehousesListener?.cancel();
    this.presenter.dispose();
    this.disposeController();
  }
}
