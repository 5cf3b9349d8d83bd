import type { ReadableRecords } from '../entities/stock/readable_records';
import type { StockBalance } from '../entities/stock/stock_balance';
import type { StockBundles } from '../entities/stock/stock_bundles';
import type { StockItem } from '../entities/stock/stock_item';
import type { StockMovement } from '../entities/stock/stock_movement';
import type { StockWarehouse } from '../entities/stock/stock_warehouse';
import type { WarehouseStock } from '../entities/stock/warehouse_stock';

/** An open live listener; `cancel()` stops it and may be called more than once. */
export interface ListenerSubscription {
  cancel(): void;
}

/** Receives each report of a listener; callers use only the fact that it arrived. */
export type ListenerCallback = (snapshot: unknown) => void;

/** What a listener does when the database refuses it (rules, a broken query). */
export type ListenerErrorCallback = (error: unknown) => void;

export type DocsKind = 'movement' | 'items';

/**
 * Inventory reads. Every read answers from the device's local copy of the database, which the
 * listeners below keep filled; paging widens a listener's window, then reads after a cursor.
 */
export interface StockRepository {
  /** Window of the items listener: 20, plus 25 per next page. */
  readonly itemDocs: number;
  /** Window of the item movements listener: 20, plus 25 per next page. */
  movementDocs: number;

  fetchStockItems(): Promise<StockItem[]>;
  fetchMoreStockItems(): Promise<StockItem[]>;
  /** Every item; an item document that cannot be read is left out and named in `unreadable`. */
  fetchAllStockItems(): Promise<ReadableRecords<StockItem>>;
  /** Every bundle; a bundle document that cannot be read is left out and named in `unreadable`. */
  fetchAllStockBundles(): Promise<ReadableRecords<StockBundles>>;
  fetchStockWarehouses(): Promise<StockWarehouse[]>;
  /**
   * Every item with its balances in `warehouse` ("" for none: no balances), read from the server
   * when it answers, not only what the listeners have paged in: what an export writes.
   */
  fetchWarehouseStock(warehouse: string): Promise<WarehouseStock>;
  fetchBalanceQty(warehouse: string): Promise<StockBalance[]>;
  /** `warehouse` "" or null: every warehouse. */
  fetchItemMovement(itemId: string, warehouse: string | null): Promise<StockMovement[]>;
  /** `warehouse` "": every warehouse. */
  fetchMoreItemMovement(itemId: string, warehouse: string): Promise<StockMovement[]>;

  listenItems(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription;
  listenAllItems(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription;
  listenAllBundles(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription;
  listenWarehouses(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription;
  listenStockBalance(callback: ListenerCallback, warehouse: string, onError?: ListenerErrorCallback): ListenerSubscription;
  listenItemMovements(callback: ListenerCallback, itemId: string, onError?: ListenerErrorCallback): ListenerSubscription;

  /** "movement" widens the movements window by 25; any other kind the items window. */
  incrementDocs(kind: DocsKind): void;
  /** "movement" puts the movements window back to 20; any other kind empties the parent items and puts the items window back to 20. */
  resetDocs(kind: DocsKind): void;
}
