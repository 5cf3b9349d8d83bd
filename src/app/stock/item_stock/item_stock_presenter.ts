/*
 * Passes the item stock screen's requests on to the stock and cache repositories. A read runs
 * through a use case and returns nothing to its caller; the outcome goes to an observer made for
 * the operation's name in ItemStockOperations. Listeners bypass the use cases and hand back a
 * subscription, which the caller keeps so that it can cancel. The size of the items window is held
 * by the stock repository, so resetDocs or incrementDocs has to come before opening a listener
 * that is meant to cover the new window.
 */
import type { StockBalance } from '../../../domain/entities/stock/stock_balance';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import type { WarehouseStock } from '../../../domain/entities/stock/warehouse_stock';
import type { CachedEntry, SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import {
  FetchBalanceQtyUseCase,
  FetchMoreStockItemsUseCase,
  FetchStockItemsUseCase,
  FetchStockWarehousesUseCase,
  FetchWarehouseStockUseCase,
} from '../../../domain/usecases/stock/stock_usecases';
import { GetCachedUseCase, SetCachedUseCase } from '../../../domain/usecases/cache/cache_usecases';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

export interface ItemStockRepositories {
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

type ItemStockOperations = {
  fetchStockItems: Operation<StockItem[]>;
  fetchMoreStockItems: Operation<StockItem[]>;
  /** Names the warehouse read, so a late answer for an earlier choice can be dropped. */
  fetchBalances: Operation<StockBalance[], string>;
  fetchStockWarehouses: Operation<StockWarehouse[]>;
  /** The whole warehouse, for an export. */
  fetchWarehouseStock: Operation<WarehouseStock>;
  setCached: Operation<void>;
  getCached: Operation<CachedEntry>;
};

export class ItemStockPresenter extends PresenterOf<ItemStockOperations, ItemStockRepositories>() {
  /**
   * These initializers read this.repositories, so the base constructor must have set it before
   * they run.
   */
  private readonly fetchStockItemsUseCase = new FetchStockItemsUseCase(this.repositories.stock);
  private readonly fetchMoreStockItemsUseCase = new FetchMoreStockItemsUseCase(this.repositories.stock);
  private readonly fetchBalanceQtyUseCase = new FetchBalanceQtyUseCase(this.repositories.stock);
  private readonly fetchStockWarehousesUseCase = new FetchStockWarehousesUseCase(this.repositories.stock);
  private readonly fetchWarehouseStockUseCase = new FetchWarehouseStockUseCase(this.repositories.stock);
  private readonly setCachedUseCase = new SetCachedUseCase(this.repositories.cache);
  private readonly getCachedUseCase = new GetCachedUseCase(this.repositories.cache);

  /** The items listener, over the current window of items. */
  listenItems(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenItems(onReport, onError);
  }

  listenWarehouses(onReport: ListenerCallback, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenWarehouses(onReport, onError);
  }

  /**
   * The warehouse sits between the two callbacks, so the argument order differs from the other
   * listen methods.
   */
  listenStockBalance(onReport: ListenerCallback, warehouse: string, onError: ListenerErrorCallback): ListenerSubscription {
    return this.repositories.stock.listenStockBalance(onReport, warehouse, onError);
  }

  /** The items window back to the first page. */
  resetDocs(): void {
    this.repositories.stock.resetDocs('items');
  }

  /** The items window widened by a page. */
  incrementDocs(): void {
    this.repositories.stock.incrementDocs('items');
  }

  fetchStockItems(): void {
    // The promise is dropped with void, so a caller cannot await the read here; its outcome comes
    // through the observer.
    void this.fetchStockItemsUseCase.execute(observer(this, 'fetchStockItems'), undefined);
  }

  fetchMoreStockItems(): void {
    void this.fetchMoreStockItemsUseCase.execute(observer(this, 'fetchMoreStockItems'), undefined);
  }

  fetchBalances(warehouse: string): void {
    // The warehouse goes in twice: as the input of the read and as the tag that comes back with
    // the answer. If Main is asked for and then Kiosk, a late answer for Main is still tagged
    // Main.
    void this.fetchBalanceQtyUseCase.execute(observer(this, 'fetchBalances', warehouse), warehouse);
  }

  fetchStockWarehouses(): void {
    void this.fetchStockWarehousesUseCase.execute(observer(this, 'fetchStockWarehouses'), undefined);
  }

  fetchWarehouseStock(warehouse: string): void {
    // No tag is given here, unlike in fetchBalances; the WarehouseStock answer has its own
    // warehouse field.
    void this.fetchWarehouseStockUseCase.execute(observer(this, 'fetchWarehouseStock'), warehouse);
  }

  getCached(): void {
    // The ledger presenter uses the same key, so a warehouse remembered on one screen is the one
    // the other opens with.
    void this.getCachedUseCase.execute(observer(this, 'getCached'), CacheKeys.filterWarehouse);
  }

  setCached(warehouse: string): void {
    void this.setCachedUseCase.execute(observer(this, 'setCached'), { key: CacheKeys.filterWarehouse, value: warehouse });
  }
}
