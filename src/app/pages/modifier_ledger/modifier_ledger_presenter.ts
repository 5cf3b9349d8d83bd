/*
 * Sits between the modifier ledger controller and its use cases, drawing movements, warehouses and
 * the remembered filter from three repositories. Handlers are attached to the callback fields
 * first; a method call then runs one use case and its outcome comes back through those fields.
 * Movement reads bind their warehouse into the answer so the receiver can tell current results
 * from outdated ones. The other requests need no such tag and use the observer built from a name
 * prefix.
 */
import type { StockModifierMovement } from '../../../domain/entities/modifiers/stock_modifier_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ModifierStockRepository } from '../../../domain/repositories/modifier_stock_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchModifierMovementUseCase, FetchMoreModifierMovementUseCase } from '../../../domain/usecases/modifiers/modifier_usecases';
import { FetchStockWarehousesUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../device/usecases/cache_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

/**
 * Movements come from modifierStock, while the warehouse list comes from stock. The controller
 * uses both directly for listening, so it must be given the same objects as the presenter.
 */
export interface ModifierLedgerRepositories {
  modifierStock: ModifierStockRepository;
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

export class ModifierLedgerPresenter extends Presenter {
  private readonly setCachedUseCase: SetCachedUseCase;
  private readonly getCachedUseCase: GetCachedUseCase;
  private readonly fetchStockWarehousesUseCase: FetchStockWarehousesUseCase;
  private readonly fetchModifierMovementUseCase: FetchModifierMovementUseCase;
  private readonly fetchMoreModifierMovementUseCase: FetchMoreModifierMovementUseCase;

  /**
   * Starts out as a call to unsetCallback with the field's name, which stays in force until one of
   * the listener objects replaces it.
   */
  setCachedOnNext: () => void = () => unsetCallback('setCachedOnNext');
  setCachedOnComplete: () => void = () => unsetCallback('setCachedOnComplete');
  setCachedOnError: (error: unknown) => void = () => unsetCallback('setCachedOnError');
  getCachedOnNext: (entry: CachedEntry) => void = () => unsetCallback('getCachedOnNext');
  getCachedOnComplete: () => void = () => unsetCallback('getCachedOnComplete');
  getCachedOnError: (error: unknown) => void = () => unsetCallback('getCachedOnError');
  fetchStockWarehousesOnNext: (warehouses: StockWarehouse[]) => void = () => unsetCallback('fetchStockWarehousesOnNext');
  fetchStockWarehousesOnComplete: () => void = () => unsetCallback('fetchStockWarehousesOnComplete');
  fetchStockWarehousesOnError: (error: unknown) => void = () => unsetCallback('fetchStockWarehousesOnError');
  /** The warehouse of the read comes along, so an answer for an earlier filter can be dropped. */
  fetchMovementOnNext: (movements: StockModifierMovement[], warehouse: string) => void = () => unsetCallback('fetchMovementOnNext');
  fetchMovementOnComplete: () => void = () => unsetCallback('fetchMovementOnComplete');
  fetchMovementOnError: (error: unknown) => void = () => unsetCallback('fetchMovementOnError');
  fetchMoreMovementOnNext: (movements: StockModifierMovement[], warehouse: string) => void = () => unsetCallback('fetchMoreMovementOnNext');
  fetchMoreMovementOnComplete: () => void = () => unsetCallback('fetchMoreMovementOnComplete');
  fetchMoreMovementOnError: (error: unknown) => void = () => unsetCallback('fetchMoreMovementOnError');

  /**
   * Assigning callbacks is possible as soon as this returns, but nothing is read yet: creating the
   * use cases here does not execute them.
   */
  constructor(repositories: ModifierLedgerRepositories) {
    super();
    this.setCachedUseCase = new SetCachedUseCase(repositories.cache);
    this.getCachedUseCase = new GetCachedUseCase(repositories.cache);
    this.fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(repositories.stock);
    this.fetchModifierMovementUseCase = new FetchModifierMovementUseCase(repositories.modifierStock);
    this.fetchMoreModifierMovementUseCase = new FetchMoreModifierMovementUseCase(repositories.modifierStock);
  }

  /**
   * Lists the private use cases for the base Presenter. One left out here would be invisible to
   * whatever the base class does with them.
   */
  protected useCases() {
    return [this.setCachedUseCase, this.getCachedUseCase, this.fetchStockWarehousesUseCase, this.fetchModifierMovementUseCase, this.fetchMoreModifierMovementUseCase];
  }

  /**
   * For example, setCached("Main") writes "Main" under filterWarehouse, and a later getCached asks
   * for that same key. Both methods must keep using one key or the choice is lost between visits.
   */
  setCached(warehouse: string): void {
    void this.setCachedUseCase.execute(observerFor(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }

  /**
   * The controller waits for this answer before it opens its listeners, so the handlers for
   * getCached decide when the first movements are read.
   */
  getCached(): void {
    void this.getCachedUseCase.execute(observerFor(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  /**
   * Takes its observer by prefix, so the string has to stay equal to the start of the three
   * fetchStockWarehouses field names.
   */
  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observerFor(this, 'fetchStockWarehouses'), undefined);
  }

  /**
   * Its callbacks are named fetchMovement rather than after the method, and the answer needs the
   * warehouse added, so the observer is spelled out here. With the warehouse "Main", the movements
   * reach fetchMovementOnNext together with "Main".
   */
  fetchModifierMovement(id: string, warehouse: string): void {
    void this.fetchModifierMovementUseCase.execute(
      {
        onNext: (movements) => this.fetchMovementOnNext(movements, warehouse),
        onComplete: () => this.fetchMovementOnComplete(),
        onError: (e) => this.fetchMovementOnError(e),
      },
      { id, warehouse },
    );
  }

  /**
   * Reports to its own set of callbacks, so the receiver can add a further page to the list
   * instead of replacing it. The page is not an argument: the controller calls incrementDocs on
   * the repository before this runs.
   */
  fetchMoreModifierMovement(id: string, warehouse: string): void {
    void this.fetchMoreModifierMovementUseCase.execute(
      {
        // Reads the field when the answer arrives, not when the request starts, so a handler
        // replaced in the meantime is the one that gets called.
        onNext: (movements) => this.fetchMoreMovementOnNext(movements, warehouse),
        onComplete: () => this.fetchMoreMovementOnComplete(),
        onError: (e) => this.fetchMoreMovementOnError(e),
      },
      { id, warehouse },
    );
  }
}
