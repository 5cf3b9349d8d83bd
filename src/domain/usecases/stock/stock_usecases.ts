/*
 * Offers the stock reads of StockRepository as use cases that screens can execute and dispose.
 * Running one goes through the base class: readsNothing may end it at once with a bare completion,
 * otherwise call makes the one repository read and its outcome reaches the observer. The classes
 * differ mainly in how they treat empty or absent arguments, so check that before swapping one for
 * another. They hold no state of their own beyond the repository.
 */
import type { ReadableRecords } from '../../entities/stock/readable_records';
import type { StockBalance } from '../../entities/stock/stock_balance';
import type { StockBundles } from '../../entities/stock/stock_bundles';
import type { StockItem } from '../../entities/stock/stock_item';
import type { StockMovement } from '../../entities/stock/stock_movement';
import type { StockWarehouse } from '../../entities/stock/stock_warehouse';
import type { WarehouseStock } from '../../entities/stock/warehouse_stock';
import type { StockRepository } from '../../repositories/stock_repository';
import { isEmptyMap, SingleResultUseCase } from '../use_case';

/** {"id": item id, "warehouse": warehouse name, absent or "" for all}. */
export type ItemMovementUseCaseArguments = Record<string, unknown>;

export class FetchStockItemsUseCase extends SingleResultUseCase<StockItem[], void> {
  /**
   * Each use case needs its own typeName: typeNameOf ignores an inherited one and would fall back
   * to the class name in the disposal log line.
   */
  static readonly typeName = 'FetchStockItemsUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  protected call(): Promise<StockItem[]> {
    return this.repository.fetchStockItems();
  }
}

/**
 * No cursor or offset is passed, so where the next items start is left to the repository.
 */
export class FetchMoreStockItemsUseCase extends SingleResultUseCase<StockItem[], void> {
  static readonly typeName = 'FetchMoreStockItemsUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  protected call(): Promise<StockItem[]> {
    return this.repository.fetchMoreStockItems();
  }
}

/**
 * Delivers the repository's ReadableRecords as it is, where FetchStockItemsUseCase delivers a
 * plain array.
 */
export class FetchAllStockItemsUseCase extends SingleResultUseCase<ReadableRecords<StockItem>, void> {
  static readonly typeName = 'FetchAllStockItemsUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  protected call(): Promise<ReadableRecords<StockItem>> {
    return this.repository.fetchAllStockItems();
  }
}

export class FetchAllStockBundlesUseCase extends SingleResultUseCase<ReadableRecords<StockBundles>, void> {
  static readonly typeName = 'FetchAllStockBundlesUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  protected call(): Promise<ReadableRecords<StockBundles>> {
    return this.repository.fetchAllStockBundles();
  }
}

export class FetchStockWarehousesUseCase extends SingleResultUseCase<StockWarehouse[], void> {
  static readonly typeName = 'FetchStockWarehousesUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  protected call(): Promise<StockWarehouse[]> {
    return this.repository.fetchStockWarehouses();
  }
}

/** Every item with its balances in one warehouse ("" for none). */
export class FetchWarehouseStockUseCase extends SingleResultUseCase<WarehouseStock, string> {
  static readonly typeName = 'FetchWarehouseStockUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  /**
   * readsNothing is not overridden here, so "" does reach the repository, unlike in
   * FetchBalanceQtyUseCase.
   */
  protected call(warehouse: string): Promise<WarehouseStock> {
    return this.repository.fetchWarehouseStock(warehouse);
  }
}

/** An empty name reads nothing and completes; an absent one is an error. */
export class FetchBalanceQtyUseCase extends SingleResultUseCase<StockBalance[], string | null | undefined> {
  static readonly typeName = 'FetchBalanceQtyUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  /**
   * Matches "" alone; null and undefined go on to call, which turns them into an error.
   */
  protected override readsNothing(warehouse: string | null | undefined): boolean {
    return warehouse === '';
  }

  protected async call(warehouse: string | null | undefined): Promise<StockBalance[]> {
    // Thrown inside an async method, so it becomes a rejection and reaches the observer's onError.
    if (typeof warehouse !== 'string') throw new TypeError('A warehouse name is required');
    return this.repository.fetchBalanceQty(warehouse);
  }
}

/**
 * Shared by both movement reads. A missing id or a number such as 12 throws, while "" counts as
 * text and passes.
 */
function requireId(map: ItemMovementUseCaseArguments): string {
  const id = map.id;
  if (typeof id !== 'string') throw new TypeError('A movement read needs the id as text');
  return id;
}

/**
 * An empty map is an error here, since readsNothing keeps its default and requireId finds no id.
 */
export class FetchItemMovementUseCase extends SingleResultUseCase<StockMovement[], ItemMovementUseCaseArguments> {
  static readonly typeName = 'FetchItemMovementUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  protected async call(map: ItemMovementUseCaseArguments): Promise<StockMovement[]> {
    const id = requireId(map);
    // Only null and undefined become null; "" stays "". So {id: "A1"} sends null and {id: "A1",
    // warehouse: ""} sends "".
    const warehouse = map.warehouse ?? null;
    if (warehouse !== null && typeof warehouse !== 'string') throw new TypeError('The warehouse must be text');
    return this.repository.fetchItemMovement(id, warehouse);
  }
}

/** An empty map reads nothing and completes; here the warehouse must be text ("" for all). */
export class FetchMoreItemMovementUseCase extends SingleResultUseCase<StockMovement[], ItemMovementUseCaseArguments> {
  static readonly typeName = 'FetchMoreItemMovementUseCase';
  constructor(private readonly repository: StockRepository) {
    super();
  }

  /**
   * Counts keys, not values: {id: undefined} is not empty, so it goes on to call and fails in
   * requireId.
   */
  protected override readsNothing(map: ItemMovementUseCaseArguments): boolean {
    return isEmptyMap(map);
  }

  protected async call(map: ItemMovementUseCaseArguments): Promise<StockMovement[]> {
    const id = requireId(map);
    const warehouse = map.warehouse;
    // An absent warehouse is refused here, where FetchItemMovementUseCase would send null in its
    // place.
    if (typeof warehouse !== 'string') throw new TypeError('The warehouse must be text');
    return this.repository.fetchMoreItemMovement(id, warehouse);
  }
}
