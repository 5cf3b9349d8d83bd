/*
 * Connects the modifier stock controller to the repositories. The listen methods return
 * subscriptions that the caller must cancel, while the fetch and cache methods start a use case
 * and return at once. Their results come back through an observer tied to the operation's name, so
 * each name passed to observer must be a key of ModifierStockOperations. Options and balances come
 * from the modifier repository, warehouses from the stock repository, and the chosen warehouse
 * from the cache.
 */
import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../domain/entities/modifiers/stock_modifier_balance';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ModifierStockRepository } from '../../../domain/repositories/modifier_stock_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchModifierBalanceUseCase, FetchStockModifiersUseCase } from '../../../domain/usecases/modifiers/modifier_usecases';
import { FetchStockWarehousesUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

export interface ModifierStockRepositories {
  modifierStock: ModifierStockRepository;
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

/**
 * Maps each operation to the type of its answer; a second type argument is a value that travels
 * with the answer to the callbacks.
 */
type ModifierStockOperations = {
  fetchStockModifiers: Operation<StockModifier[]>;
  fetchStockWarehouses: Operation<StockWarehouse[]>;
  /** Names the warehouse read, so a late answer for an earlier choice can be dropped. */
  fetchBalances: Operation<StockModifierBalance[], string>;
  setCached: Operation<void>;
  getCached: Operation<CachedEntry>;
};

export class ModifierStockPresenter extends PresenterOf<ModifierStockOperations, ModifierStockRepositories>() {
  /**
   * Field initializers run after the base constructor has returned, so they rely on it having set
   * repositories. Each use case is built once and reused for every read.
   */
  private readonly fetchStockModifiersUseCase = new FetchStockModifiersUseCase(this.repositories.modifierStock);
  private readonly fetchModifierBalanceUseCase = new FetchModifierBalanceUseCase(this.repositories.modifierStock);
  private readonly fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(this.repositories.stock);
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly getCachedUseCase = new GetCachedUseCase(this.repositories.cache);

  listenModifiers(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.modifierStock.listenModifiers(onReport, onError);
  }

  listenWarehouses(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenWarehouses(onReport, onError);
  }

  /**
   * Reports concern one warehouse, so choosing another needs a new subscription and the old one
   * cancelled.
   */
  listenStockBalance(onReport: ListenerCallback, warehouse: string, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.modifierStock.listenStockBalance(onReport, warehouse, onError);
  }

  fetchStockModifiers(): void {
    // The promise is dropped with void because the outcome reaches the controller through the
    // observer, not through a return value.
    void this.fetchStockModifiersUseCase.execute(observer(this, 'fetchStockModifiers'), undefined);
  }

  fetchBalances(warehouse: string): void {
    // The warehouse is passed twice: to the use case as what to read, and to the observer as a
    // label on the answer. If Main is read and then Kiosk, a late answer for Main can still be
    // told apart.
    void this.fetchModifierBalanceUseCase.execute(observer(this, 'fetchBalances', warehouse), warehouse);
  }

  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observer(this, 'fetchStockWarehouses'), undefined);
  }

  getCached(): void {
    // Uses the same key as setCached, so the warehouse stored by one is what the other reads back.
    void this.getCachedUseCase.execute(observer(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  setCached(warehouse: string): void {
    void this.setCachedUseCase.execute(observer(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }
}
