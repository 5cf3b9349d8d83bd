/*
 * Connects the modifier stock screen to its use cases: options, balances, warehouses, and reading
 * and writing the cached warehouse filter. A method here starts a use case and returns at once;
 * the result arrives later through the matching OnNext, OnComplete and OnError fields. Those
 * fields begin as placeholders, so the listeners must assign them before the first read. The
 * repositories passed in are used solely to build the use cases.
 */
import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../domain/entities/modifiers/stock_modifier_balance';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ModifierStockRepository } from '../../../domain/repositories/modifier_stock_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchModifierBalanceUseCase, FetchStockModifiersUseCase } from '../../../domain/usecases/modifiers/modifier_usecases';
import { FetchStockWarehousesUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../device/usecases/cache_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

/**
 * The controller takes this same bundle, using the modifier and stock repositories for its
 * subscriptions while the presenter reads through them.
 */
export interface ModifierStockRepositories {
  modifierStock: ModifierStockRepository;
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

export class ModifierStockPresenter extends Presenter {
  private readonly fetchStockModifiersUseCase: FetchStockModifiersUseCase;
  private readonly fetchModifierBalanceUseCase: FetchModifierBalanceUseCase;
  private readonly fetchStockWarehousesUseCase: FetchStockWarehousesUseCase;
  private readonly setCachedUseCase: SetCachedUseCase;
  private readonly getCachedUseCase: GetCachedUseCase;

  /**
   * Each placeholder passes its own name to unsetCallback, so a handler that was not installed can
   * be told apart from the others. The three fields of an operation share a prefix, which is also
   * the string given to observerFor; renaming one means changing both.
   */
  fetchStockModifiersOnNext: (modifiers: StockModifier[]) => void = () => unsetCallback('fetchStockModifiersOnNext');
  fetchStockModifiersOnComplete: () => void = () => unsetCallback('fetchStockModifiersOnComplete');
  fetchStockModifiersOnError: (error: unknown) => void = () => unsetCallback('fetchStockModifiersOnError');
  fetchStockWarehousesOnNext: (warehouses: StockWarehouse[]) => void = () => unsetCallback('fetchStockWarehousesOnNext');
  fetchStockWarehousesOnComplete: () => void = () => unsetCallback('fetchStockWarehousesOnComplete');
  fetchStockWarehousesOnError: (error: unknown) => void = () => unsetCallback('fetchStockWarehousesOnError');
  /** Also names the warehouse read, so a late answer for an earlier choice can be dropped. */
  fetchModifierBalanceOnNext: (balances: StockModifierBalance[], warehouse: string) => void = () => unsetCallback('fetchModifierBalanceOnNext');
  fetchModifierBalanceOnComplete: () => void = () => unsetCallback('fetchModifierBalanceOnComplete');
  fetchModifierBalanceOnError: (error: unknown) => void = () => unsetCallback('fetchModifierBalanceOnError');
  setCachedOnNext: () => void = () => unsetCallback('setCachedOnNext');
  setCachedOnComplete: () => void = () => unsetCallback('setCachedOnComplete');
  setCachedOnError: (error: unknown) => void = () => unsetCallback('setCachedOnError');
  getCachedOnNext: (entry: CachedEntry) => void = () => unsetCallback('getCachedOnNext');
  getCachedOnComplete: () => void = () => unsetCallback('getCachedOnComplete');
  getCachedOnError: (error: unknown) => void = () => unsetCallback('getCachedOnError');

  /**
   * The balance and option use cases share one modifier repository, and both cache use cases share
   * one preference repository, so a stored filter is read back from the same place.
   */
  constructor(repositories: ModifierStockRepositories) {
    super();
    this.fetchStockModifiersUseCase = new FetchStockModifiersUseCase(repositories.modifierStock);
    this.fetchModifierBalanceUseCase = new FetchModifierBalanceUseCase(repositories.modifierStock);
    this.fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(repositories.stock);
    this.setCachedUseCase = new SetCachedUseCase(repositories.cache);
    this.getCachedUseCase = new GetCachedUseCase(repositories.cache);
  }

  /**
   * Lists all five use case fields for the base class. A use case added to this class belongs here
   * too, or the base class will not know of it.
   */
  protected useCases() {
    return [this.fetchStockModifiersUseCase, this.fetchModifierBalanceUseCase, this.fetchStockWarehousesUseCase, this.setCachedUseCase, this.getCachedUseCase];
  }

  /**
   * The operation takes no parameter, hence undefined. The returned value is discarded with void,
   * so callers cannot wait for the read and must rely on the callbacks.
   */
  fetchStockModifiers(): void {
    void this.fetchStockModifiersUseCase.execute(observerFor(this, 'fetchStockModifiers'), undefined);
  }

  /**
   * The observer is written by hand because onNext must add the warehouse that was asked for. With
   * reads for "A" and then "B" in flight, each closure keeps its own name, and the handler can
   * tell which answer belongs to the current choice. The arrows look up the callback fields when
   * they run, so a handler assigned after the read began is still used.
   */
  fetchModifierBalance(warehouse: string): void {
    void this.fetchModifierBalanceUseCase.execute(
      {
        onNext: (balances) => this.fetchModifierBalanceOnNext(balances, warehouse),
        onComplete: () => this.fetchModifierBalanceOnComplete(),
        onError: (e) => this.fetchModifierBalanceOnError(e),
      },
      warehouse,
    );
  }

  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observerFor(this, 'fetchStockWarehouses'), undefined);
  }

  /**
   * The result comes as an entry with key and value through getCachedOnNext, not as a return
   * value.
   */
  getCached(): void {
    void this.getCachedUseCase.execute(observerFor(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  /**
   * Writes under the key that getCached reads. The ledger screen's cache listener starts from an
   * entry with this same key, so a warehouse chosen here can also become the filter there.
   */
  setCached(warehouse: string): void {
    void this.setCachedUseCase.execute(observerFor(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }
}
