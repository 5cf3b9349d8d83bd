/*
 * Serves both ledgers with one presenter: the kind supplies the movement calls, while warehouses
 * and the cached filter come from the shared repositories. Reads report to an observer under their
 * operation's name and return nothing; listeners return a subscription for the caller to cancel.
 * The movements window belongs to the repository behind the kind's calls, so it has to be reset or
 * widened before the listener over it is opened.
 */
import type { StockMovement } from '../../../domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { CachedEntry } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { FetchStockWarehousesUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';
import type { LedgerBaseRepositories, LedgerMovementCalls, MovementPageUseCase } from './ledger_kind';

type LedgerOperations = {
  /** The warehouse of the read comes along, so an answer for an earlier filter can be dropped. */
  fetchRows: Operation<StockMovement[], string>;
  /**
   * Tagged like fetchRows: without the warehouse, a late next page could be appended to the rows
   * of another filter.
   */
  fetchMoreRows: Operation<StockMovement[], string>;
  fetchStockWarehouses: Operation<StockWarehouse[]>;
  setCached: Operation<void>;
  getCached: Operation<CachedEntry>;
};

/** The reads of a ledger: its kind's movements, the warehouses and the cached filter. */
export class LedgerPresenter extends PresenterOf<LedgerOperations, LedgerBaseRepositories>() {
  /**
   * Assigned in the constructor, because the use cases depend on the ledger's kind; the fields
   * below are the same for both kinds.
   */
  private readonly fetchMovementUseCase: MovementPageUseCase;
  private readonly fetchMoreMovementUseCase: MovementPageUseCase;
  private readonly fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(this.repositories.stock);
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly getCachedUseCase = new GetCachedUseCase(this.repositories.cache);

  constructor(
    repositories: LedgerBaseRepositories,
    private readonly movements: LedgerMovementCalls,
  ) {
    // The fields built from this.repositories are initialized once this call returns, so the base
    // class must have stored the repositories by then.
    super(repositories);
    this.fetchMovementUseCase = movements.firstPage;
    this.fetchMoreMovementUseCase = movements.nextPage;
  }

  /**
   * Takes no warehouse: the listener reports changes in all of them, and the filter applies only
   * when the rows are read.
   */
  listenMovements(onReport: ListenerCallback, id: string, onError: ListenerErrorCallback): ListenerSubscription {
    return this.movements.listen(onReport, id, onError);
  }

  listenWarehouses(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenWarehouses(onReport, onError);
  }

  resetDocs(): void {
    this.movements.resetDocs();
  }

  incrementDocs(): void {
    this.movements.incrementDocs();
  }

  fetchRows(id: string, warehouse: string): void {
    // The warehouse is both the filter of the read and the tag of its answer. An empty string
    // reads every warehouse, and the answer is then tagged with the empty string too.
    void this.fetchMovementUseCase.execute(observer(this, 'fetchRows', warehouse), { id, warehouse });
  }

  fetchMoreRows(id: string, warehouse: string): void {
    void this.fetchMoreMovementUseCase.execute(observer(this, 'fetchMoreRows', warehouse), { id, warehouse });
  }

  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observer(this, 'fetchStockWarehouses'), undefined);
  }

  getCached(): void {
    // Shares its key with the item stock screen, so the ledger opens on the warehouse chosen
    // there.
    void this.getCachedUseCase.execute(observer(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  setCached(warehouse: string): void {
    void this.setCachedUseCase.execute(observer(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }
}
