/*
 * Connects the item stock controller to the stock and cache use cases. The controller fills in the
 * callback fields and then calls a fetch or cache method, which runs one use case and routes its
 * outcome to the fields sharing that request's prefix. Item reads take no paging arguments, so
 * their extent depends on the repository object that the controller resets and widens beforehand.
 * Balance answers are tagged with their warehouse, because the user may have chosen another one by
 * the time they arrive.
 */
import type { StockBalance } from '../../../domain/entities/stock/stock_balance';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { StockRepository } from '../../../domain/repositories/stock_repository';
import {
  FetchBalanceQtyUseCase,
  FetchMoreStockItemsUseCase,
  FetchStockItemsUseCase,
  FetchStockWarehousesUseCase,
} from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../device/usecases/cache_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

/**
 * The controller also keeps the stock member for its listeners and window changes, so both must
 * work on the same object.
 */
export interface ItemStockRepositories {
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

export class ItemStockPresenter extends Presenter {
  private readonly fetchStockItemsUseCase: FetchStockItemsUseCase;
  private readonly fetchMoreStockItemsUseCase: FetchMoreStockItemsUseCase;
  private readonly fetchBalanceQtyUseCase: FetchBalanceQtyUseCase;
  private readonly fetchStockWarehousesUseCase: FetchStockWarehousesUseCase;
  private readonly setCachedUseCase: SetCachedUseCase;
  private readonly getCachedUseCase: GetCachedUseCase;

  /**
   * These fields are public and mutable because the controller assigns them after construction.
   * The default passes the field's own name to unsetCallback, which points to the assignment that
   * was left out.
   */
  fetchStockItemsOnNext: (items: StockItem[]) => void = () => unsetCallback('fetchStockItemsOnNext');
  fetchStockItemsOnComplete: () => void = () => unsetCallback('fetchStockItemsOnComplete');
  fetchStockItemsOnError: (error: unknown) => void = () => unsetCallback('fetchStockItemsOnError');
  fetchMoreStockItemsOnNext: (items: StockItem[]) => void = () => unsetCallback('fetchMoreStockItemsOnNext');
  fetchMoreStockItemsOnComplete: () => void = () => unsetCallback('fetchMoreStockItemsOnComplete');
  fetchMoreStockItemsOnError: (error: unknown) => void = () => unsetCallback('fetchMoreStockItemsOnError');
  /** Also names the warehouse read, so a late answer for an earlier choice can be dropped. */
  fetchBalanceQtyOnNext: (balances: StockBalance[], warehouse: string) => void = () => unsetCallback('fetchBalanceQtyOnNext');
  fetchBalanceQtyOnComplete: () => void = () => unsetCallback('fetchBalanceQtyOnComplete');
  fetchBalanceQtyOnError: (error: unknown) => void = () => unsetCallback('fetchBalanceQtyOnError');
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
   * Four use cases receive the same stock repository, so a window change the controller makes on
   * it applies to first and further item reads alike.
   */
  constructor(repositories: ItemStockRepositories) {
    super();
    this.fetchStockItemsUseCase = new FetchStockItemsUseCase(repositories.stock);
    this.fetchMoreStockItemsUseCase = new FetchMoreStockItemsUseCase(repositories.stock);
    this.fetchBalanceQtyUseCase = new FetchBalanceQtyUseCase(repositories.stock);
    this.fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(repositories.stock);
    this.setCachedUseCase = new SetCachedUseCase(repositories.cache);
    this.getCachedUseCase = new GetCachedUseCase(repositories.cache);
  }

  /**
   * Gives the base class its only typed access to these private fields, so it has to be kept in
   * step with the constructor.
   */
  protected useCases() {
    return [
      this.fetchStockItemsUseCase,
      this.fetchMoreStockItemsUseCase,
      this.fetchBalanceQtyUseCase,
      this.fetchStockWarehousesUseCase,
      this.setCachedUseCase,
      this.getCachedUseCase,
    ];
  }

  /**
   * The returned promise is discarded with `void`; success and failure are seen only through the
   * callbacks. The prefix 'fetchStockItems' must match the field names exactly.
   */
  fetchStockItems(): void {
    void this.fetchStockItemsUseCase.execute(observerFor(this, 'fetchStockItems'), undefined);
  }

  /**
   * Call only after the repository's item window has been widened, as getMoreItems in the
   * controller does with incrementDocs. The answer is appended to the existing list there, so it
   * is expected to hold just the additional items.
   */
  fetchMoreStockItems(): void {
    void this.fetchMoreStockItemsUseCase.execute(observerFor(this, 'fetchMoreStockItems'), undefined);
  }

  /**
   * Builds its own observer, since the plain one would pass the balances without their warehouse.
   * For example, fetchBalanceQty("Main") ends in fetchBalanceQtyOnNext(balances, "Main"), and the
   * controller compares that name with the warehouse it wants now.
   */
  fetchBalanceQty(warehouse: string): void {
    void this.fetchBalanceQtyUseCase.execute(
      {
        onNext: (balances) => this.fetchBalanceQtyOnNext(balances, warehouse),
        onComplete: () => this.fetchBalanceQtyOnComplete(),
        onError: (e) => this.fetchBalanceQtyOnError(e),
      },
      warehouse,
    );
  }

  /**
   * Run by the controller whenever its warehouse listener reports, so it may be executed many
   * times during one screen's life.
   */
  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observerFor(this, 'fetchStockWarehouses'), undefined);
  }

  /**
   * The answer is an entry holding key and value; the controller checks the key and treats a null
   * value as no saved choice.
   */
  getCached(): void {
    void this.getCachedUseCase.execute(observerFor(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  /**
   * Stores the name under the key that the ledger presenters also read, which carries the chosen
   * warehouse from one screen to the next.
   */
  setCached(warehouse: string): void {
    void this.setCachedUseCase.execute(observerFor(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }
}
