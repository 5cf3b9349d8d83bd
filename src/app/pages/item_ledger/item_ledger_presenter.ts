/*
 * Turns requests from the item ledger screen into use case runs and passes the answers back
 * through replaceable callback fields. A caller first assigns the callbacks, then starts a read or
 * a cache write; the result arrives later through the matching OnNext, OnComplete or OnError
 * field. Movement answers also carry the warehouse they were requested for, while the warehouse
 * list and the cached filter go through the generic observer. No results are kept here, so the
 * caller owns what is shown.
 */
import type { StockMovement } from '../../../domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchItemMovementUseCase, FetchMoreItemMovementUseCase, FetchStockWarehousesUseCase } from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../device/usecases/cache_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export interface ItemLedgerRepositories {
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

export class ItemLedgerPresenter extends Presenter {
  private readonly fetchItemMovementUseCase: FetchItemMovementUseCase;
  private readonly fetchStockWarehousesUseCase: FetchStockWarehousesUseCase;
  private readonly fetchMoreItemMovementUseCase: FetchMoreItemMovementUseCase;
  private readonly setCachedUseCase: SetCachedUseCase;
  private readonly getCachedUseCase: GetCachedUseCase;

  /** The warehouse of the read comes along, so an answer for an earlier filter can be dropped. */
  fetchMovementOnNext: (movements: StockMovement[], warehouse: string) => void = () => unsetCallback('fetchMovementOnNext');
  /**
   * Until a caller assigns it, a callback field reports its own name through unsetCallback, so a
   * forgotten assignment can be traced to the field. Even an outcome the screen does not care
   * about needs an explicit no-op.
   */
  fetchMovementOnComplete: () => void = () => unsetCallback('fetchMovementOnComplete');
  fetchMovementOnError: (error: unknown) => void = () => unsetCallback('fetchMovementOnError');
  fetchMoreMovementOnNext: (movements: StockMovement[], warehouse: string) => void = () => unsetCallback('fetchMoreMovementOnNext');
  fetchMoreMovementOnComplete: () => void = () => unsetCallback('fetchMoreMovementOnComplete');
  fetchMoreMovementOnError: (error: unknown) => void = () => unsetCallback('fetchMoreMovementOnError');
  fetchStockWarehousesOnNext: (warehouses: StockWarehouse[]) => void = () => unsetCallback('fetchStockWarehousesOnNext');
  fetchStockWarehousesOnComplete: () => void = () => unsetCallback('fetchStockWarehousesOnComplete');
  fetchStockWarehousesOnError: (error: unknown) => void = () => unsetCallback('fetchStockWarehousesOnError');
  setCachedOnNext: () => void = () => unsetCallback('setCachedOnNext');
  setCachedOnComplete: () => void = () => unsetCallback('setCachedOnComplete');
  setCachedOnError: (error: unknown) => void = () => unsetCallback('setCachedOnError');
  getCachedOnNext: (entry: CachedEntry) => void = () => unsetCallback('getCachedOnNext');
  getCachedOnComplete: () => void = () => unsetCallback('getCachedOnComplete');
  getCachedOnError: (error: unknown) => void = () => unsetCallback('getCachedOnError');

  /**
   * The three stock use cases share one repository object, so paging state the caller changes on
   * that object is the same state they work against.
   */
  constructor(repositories: ItemLedgerRepositories) {
    super();
    this.fetchItemMovementUseCase = new FetchItemMovementUseCase(repositories.stock);
    this.fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(repositories.stock);
    this.fetchMoreItemMovementUseCase = new FetchMoreItemMovementUseCase(repositories.stock);
    this.setCachedUseCase = new SetCachedUseCase(repositories.cache);
    this.getCachedUseCase = new GetCachedUseCase(repositories.cache);
  }

  /**
   * The use case fields are private, so this list is how the base Presenter reaches them. A use
   * case added to the constructor belongs here too.
   */
  protected useCases() {
    return [this.fetchItemMovementUseCase, this.fetchStockWarehousesUseCase, this.fetchMoreItemMovementUseCase, this.setCachedUseCase, this.getCachedUseCase];
  }

  /**
   * The observer is written out by hand because the answer has to be paired with the warehouse
   * argument. The arrows look the callback up when the answer arrives, so one assigned after this
   * call still takes effect.
   */
  fetchItemInventoryMovements(id: string, warehouse: string): void {
    void this.fetchItemMovementUseCase.execute(
      {
        onNext: (movements) => this.fetchMovementOnNext(movements, warehouse),
        onComplete: () => this.fetchMovementOnComplete(),
        onError: (e) => this.fetchMovementOnError(e),
      },
      { id, warehouse },
    );
  }

  fetchMoreItemInventoryMovement(id: string, warehouse: string): void {
    void this.fetchMoreItemMovementUseCase.execute(
      {
        onNext: (movements) => this.fetchMoreMovementOnNext(movements, warehouse),
        onComplete: () => this.fetchMoreMovementOnComplete(),
        onError: (e) => this.fetchMoreMovementOnError(e),
      },
      { id, warehouse },
    );
  }

  /**
   * The string given to observerFor is the common prefix of the three callback fields, so renaming
   * those fields means changing it as well.
   */
  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observerFor(this, 'fetchStockWarehouses'), undefined);
  }

  getCached(): void {
    void this.getCachedUseCase.execute(observerFor(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  /**
   * Writes under the same key that getCached reads. The item stock and modifier ledger presenters
   * use that key too, so a warehouse saved here becomes the remembered filter there.
   */
  setCached(warehouse: string): void {
    void this.setCachedUseCase.execute(observerFor(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }
}
