/*
 * Stands between the modifier ledger's controller and the repositories. One-off reads and writes
 * run through use cases, and their results come back through an observer under the operation's
 * name, so the controller sets its callbacks before it starts the first read. Listeners and the
 * paging window are passed straight to the repositories. The window is state kept there, not here,
 * which is why it has to be reset or widened before the read that depends on it.
 */
import type { StockModifierMovement } from '../../../domain/entities/modifiers/stock_modifier_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { ModifierStockRepository } from '../../../domain/repositories/modifier_stock_repository';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchModifierMovementUseCase, FetchMoreModifierMovementUseCase } from '../../../domain/usecases/modifiers/modifier_usecases';
import { FetchStockWarehousesUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

/**
 * The warehouse list comes from the stock repository even for modifiers, whose own repository
 * supplies the movements and their window.
 */
export interface ModifierLedgerRepositories {
  modifierStock: ModifierStockRepository;
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

/**
 * The keys are the names given to observer() below. The second type parameter, where present, is a
 * value handed back along with the result.
 */
type ModifierLedgerOperations = {
  setCached: Operation<void>;
  getCached: Operation<CachedEntry>;
  fetchStockWarehouses: Operation<StockWarehouse[]>;
  /** The warehouse of the read comes along, so an answer for an earlier filter can be dropped. */
  fetchMovement: Operation<StockModifierMovement[], string>;
  /**
   * Kept apart from fetchMovement so that a further page can be handled differently from a first
   * one.
   */
  fetchMoreMovement: Operation<StockModifierMovement[], string>;
};

export class ModifierLedgerPresenter extends PresenterOf<ModifierLedgerOperations, ModifierLedgerRepositories>() {
  /**
   * The field initialisers can use this.repositories because the base constructor has finished
   * before they run.
   */
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly getCachedUseCase = new GetCachedUseCase(this.repositories.cache);
  private readonly fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(this.repositories.stock);
  private readonly fetchModifierMovementUseCase = new FetchModifierMovementUseCase(this.repositories.modifierStock);
  private readonly fetchMoreModifierMovementUseCase = new FetchMoreModifierMovementUseCase(this.repositories.modifierStock);

  /** The option's movements listener, over the current window; `query` is {"itemId": option id}. */
  listenModifierMovements(onReport: ListenerCallback, query: Record<string, unknown>, onError: ListenerErrorCallback): ListenerSubscription {
    // The caller owns the returned subscription and has to cancel it. Listener errors go to
    // onError, not through an observer.
    return this.repositories.modifierStock.listenModifierMovements(onReport, query, onError);
  }

  listenWarehouses(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    // The controller takes a report as a signal and answers it by calling fetchStockWarehouses.
    return this.repositories.stock.listenWarehouses(onReport, onError);
  }

  /** The movements window back to the first page. */
  resetDocs(): void {
    this.repositories.modifierStock.resetDocs();
  }

  /** The movements window widened by a page. */
  incrementDocs(): void {
    this.repositories.modifierStock.incrementDocs();
  }

  setCached(warehouse: string): void {
    // The promise is dropped on purpose with void, since the outcome arrives through the observer.
    // The controller lists setCached as ignored.
    void this.setCachedUseCase.execute(observer(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }

  getCached(): void {
    void this.getCachedUseCase.execute(observer(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observer(this, 'fetchStockWarehouses'), undefined);
  }

  fetchModifierMovement(id: string, warehouse: string): void {
    // The warehouse goes in twice: in the parameters to select the movements, and with the
    // observer to label the answer. If Main is being read when Kiosk is chosen, the late answer
    // still carries Main and can be told apart.
    void this.fetchModifierMovementUseCase.execute(observer(this, 'fetchMovement', warehouse), { id, warehouse });
  }

  fetchMoreModifierMovement(id: string, warehouse: string): void {
    // Does not widen the window itself; the controller calls incrementDocs before it asks for
    // more.
    void this.fetchMoreModifierMovementUseCase.execute(observer(this, 'fetchMoreMovement', warehouse), { id, warehouse });
  }
}
