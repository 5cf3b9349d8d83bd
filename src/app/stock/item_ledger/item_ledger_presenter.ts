/*
 * Turns the ledger controller's requests into use case runs and listener subscriptions on the
 * stock and cache repositories. Each read gets an observer bound to an operation name, and its
 * answer reaches the callbacks the controller registered under that name. The size of the
 * movements window is kept by the stock repository, not here, so it must be reset or widened
 * before a listener is opened over it.
 */
import type { StockMovement } from '../../../domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchItemMovementUseCase, FetchMoreItemMovementUseCase, FetchStockWarehousesUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

/**
 * Counted in movements; the first widening takes it from 20 to 45.
 */
const FIRST_WINDOW = 20;

export interface ItemLedgerRepositories {
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

/**
 * The keys name the callbacks: fetchMovement is answered through fetchMovementOnNext,
 * fetchMovementOnComplete and fetchMovementOnError.
 */
type ItemLedgerOperations = {
  /** The warehouse of the read comes along, so an answer for an earlier filter can be dropped. */
  fetchMovement: Operation<StockMovement[], string>;
  fetchMoreMovement: Operation<StockMovement[], string>;
  fetchStockWarehouses: Operation<StockWarehouse[]>;
  setCached: Operation<void>;
  getCached: Operation<CachedEntry>;
};

export class ItemLedgerPresenter extends PresenterOf<ItemLedgerOperations, ItemLedgerRepositories>() {
  /**
   * The field initialisers read this.repositories, so the base constructor must have set it before
   * they run.
   */
  private readonly fetchItemMovementUseCase = new FetchItemMovementUseCase(this.repositories.stock);
  private readonly fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(this.repositories.stock);
  private readonly fetchMoreItemMovementUseCase = new FetchMoreItemMovementUseCase(this.repositories.stock);
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly getCachedUseCase = new GetCachedUseCase(this.repositories.cache);

  /** The item's movements listener, over the current window, in every warehouse. */
  listenItemMovements(onReport: ListenerCallback, itemId: string, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenItemMovements(onReport, itemId, onError);
  }

  listenWarehouses(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenWarehouses(onReport, onError);
  }

  /** The movements window back to the first page. */
  resetDocs(): void {
    // The repository outlives this presenter and may still hold a wider window from an earlier
    // ledger, which would make the first page too long.
    this.repositories.stock.movementDocs = FIRST_WINDOW;
  }

  /** The movements window widened by a page. */
  incrementDocs(): void {
    this.repositories.stock.incrementDocs('movement');
  }

  fetchItemInventoryMovements(id: string, warehouse: string): void {
    // The promise is not awaited, since the answer comes through the callbacks. The warehouse goes
    // in twice: as the filter of the read, and as the label the answer carries back.
    void this.fetchItemMovementUseCase.execute(observer(this, 'fetchMovement', warehouse), { id, warehouse });
  }

  fetchMoreItemInventoryMovement(id: string, warehouse: string): void {
    // A separate operation from the first page, because these rows are added to those shown while
    // a first page replaces them.
    void this.fetchMoreItemMovementUseCase.execute(observer(this, 'fetchMoreMovement', warehouse), { id, warehouse });
  }

  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observer(this, 'fetchStockWarehouses'), undefined);
  }

  getCached(): void {
    // Uses the same key as setCached, so the warehouse chosen in one visit is the one the next
    // opens on.
    void this.getCachedUseCase.execute(observer(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  setCached(warehouse: string): void {
    void this.setCachedUseCase.execute(observer(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }
}
