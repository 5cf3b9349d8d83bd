/*
 * Keeps stock items, modifiers, their balances and their movements in plain lists and maps that a
 * test fills directly. A fetch logs itself in `reads` and goes through `answer`, which either
 * throws the failure set for that method or computes the result from the lists. Paged fetches
 * remember where the last page ended, so a first page has to be read before the "more" call
 * continues from it. Listeners carry no data: a report only tells a screen that something changed,
 * and the screen has to fetch again.
 */
import type { StockModifier } from '../../../src/domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../src/domain/entities/modifiers/stock_modifier_balance';
import type { StockModifierMovement } from '../../../src/domain/entities/modifiers/stock_modifier_movement';
import type { StockBalance } from '../../../src/domain/entities/stock/stock_balance';
import type { StockBundles } from '../../../src/domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../src/domain/entities/stock/stock_item';
import type { StockMovement } from '../../../src/domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../../src/domain/entities/stock/stock_warehouse';
import type { ModifierStockRepository } from '../../../src/domain/repositories/modifier_stock_repository';
import type {
  DocsKind,
  ListenerCallback,
  ListenerSubscription,
  StockRepository,
} from '../../../src/domain/repositories/stock_repository';

// In-memory inventory for screen tests: listeners report only when a test calls `report`, reads
// answer from the lists below with the same windows and cursors as the real repositories, and
// every open listener is counted so a test can prove a screen leaves none behind.

export interface OpenListener {
  kind: string;
  arg: unknown;
  /**
   * The document limit in force when the listener was opened; raising the limit later does not
   * change it. Infinity means no limit.
   */
  window: number;
  callback: ListenerCallback;
}

class Listeners {
  readonly open = new Set<OpenListener>();
  /**
   * Grows with each `add` and never falls, so it also shows listeners that were cancelled and
   * reopened, which the size of `open` hides.
   */
  opened = 0;

  add(kind: string, arg: unknown, window: number, callback: ListenerCallback): ListenerSubscription {
    // A fresh object per call, so the same callback added twice gives two entries, and each
    // `cancel` removes only its own.
    const entry = { kind, arg, window, callback };
    this.open.add(entry);
    this.opened++;
    return { cancel: () => void this.open.delete(entry) };
  }

  of(kind: string): OpenListener[] {
    return [...this.open].filter((l) => l.kind === kind);
  }

  /** One report to every open listener of the kind (optionally only those opened with `arg`). */
  report(kind: string, arg?: unknown): number {
    // The targets are collected before the first callback runs, so a listener that a callback
    // opens waits for the next report. `arg` is compared by identity, which suits the strings and
    // null used here.
    const targets = this.of(kind).filter((l) => arg === undefined || l.arg === arg);
    for (const l of targets) l.callback({});
    return targets.length;
  }
}

/**
 * Errors by method name. An entry fails one call of that method and is then gone.
 */
type Failures<K extends string> = Partial<Record<K, unknown>>;

/**
 * Shared ending of the fetches. The value comes as a function so that it is computed only after
 * the failure check: a failing page read therefore never moves its cursor, and a retry gets the
 * same page.
 */
async function answer<T>(failures: Record<string, unknown>, name: string, value: () => T): Promise<T> {
  // Puts the answer off by one microtask, so it never arrives within the call itself, and data or
  // failures set right after the call still count.
  await Promise.resolve();
  // Tests for the key and not the value, so even an entry holding undefined makes the call fail.
  if (name in failures) {
    const error = failures[name];
    delete failures[name];
    throw error;
  }
  return value();
}

export class InMemoryStockRepository implements StockRepository {
  items: StockItem[] = [];
  bundles: StockBundles[] = [];
  warehouses: StockWarehouse[] = [];
  balances = new Map<string, StockBalance[]>();
  movements: (StockMovement & { itemId: string })[] = [];
  readonly listeners = new Listeners();
  /**
   * Logged at the call, before the answer, so failed reads are listed as well. Arguments follow
   * the name, as in `movements:item-1:Main`.
   */
  readonly reads: string[] = [];
  readonly fail: Failures<
    'fetchStockItems' | 'fetchMoreStockItems' | 'fetchAllStockItems' | 'fetchAllStockBundles' | 'fetchBalanceQty' | 'fetchStockWarehouses' | 'fetchItemMovement' | 'fetchMoreItemMovement' | 'fetchWarehouseStock'
  > = {};
  /** Item records that cannot be read: the read of all items leaves them out and names each one. */
  unreadableItems: Error[] = [];
  itemDocs = 20;
  movementDocs = 20;
  private itemCursor = 0;
  // One cursor per item and warehouse filter, as in the real repository.
  private readonly movementCursors = new Map<string, number>();

  /**
   * With 30 items the first page takes 0 to 19 and sets the cursor to 20; the next asks for 25,
   * gets the last 10 and sets it to 30. A further call gets an empty page and leaves the cursor at
   * 30, so items appended later are still picked up.
   */
  private itemsPage(from: number, size: number): StockItem[] {
    const page = this.items.slice(from, from + size);
    if (page.length > 0) this.itemCursor = from + page.length;
    return page;
  }

  fetchStockItems() {
    this.reads.push('items');
    return answer(this.fail, 'fetchStockItems', () => this.itemsPage(0, 20));
  }

  fetchMoreStockItems() {
    this.reads.push('moreItems');
    return answer(this.fail, 'fetchMoreStockItems', () => this.itemsPage(this.itemCursor, 25));
  }

  fetchAllStockItems() {
    this.reads.push('allItems');
    // Each record is copied, so a caller that changes a field of one does not change the stored
    // item.
    return answer(this.fail, 'fetchAllStockItems', () => ({ records: this.items.map((item) => ({ ...item })), unreadable: [...this.unreadableItems] }));
  }

  fetchAllStockBundles() {
    this.reads.push('allBundles');
    return answer(this.fail, 'fetchAllStockBundles', () => ({ records: this.bundles.map((bundle) => ({ ...bundle })), unreadable: [] }));
  }

  fetchStockWarehouses() {
    this.reads.push('warehouses');
    return answer(this.fail, 'fetchStockWarehouses', () => [...this.warehouses]);
  }

  fetchWarehouseStock(warehouse: string) {
    this.reads.push(`warehouseStock:${warehouse}`);
    // The items are not narrowed to the warehouse, and a warehouse without an entry in `balances`
    // gives an empty list instead of an error.
    return answer(this.fail, 'fetchWarehouseStock', () => ({ warehouse, items: [...this.items], balances: warehouse === '' ? [] : [...(this.balances.get(warehouse) ?? [])] }));
  }

  fetchBalanceQty(warehouse: string) {
    this.reads.push(`balances:${warehouse}`);
    return answer(this.fail, 'fetchBalanceQty', () => [...(this.balances.get(warehouse) ?? [])]);
  }

  private movementsPage(itemId: string, warehouse: string | null, from: number, size: number): StockMovement[] {
    // A null warehouse matches the item's movements in all warehouses. List order is kept, so a
    // test has to add movements in the order the screen expects.
    const matching = this.movements.filter((m) => m.itemId === itemId && (!warehouse || m.warehouse === warehouse));
    const page = matching.slice(from, from + size);
    // Item and warehouse form the key, so paging `item-1|Main` does not disturb the place reached
    // in the same item's unfiltered list.
    if (page.length > 0) this.movementCursors.set(`${itemId}|${warehouse ?? ''}`, from + page.length);
    // `itemId` is there only for the filter above and is dropped, leaving a plain movement.
    return page.map(({ itemId: _itemId, ...movement }) => movement);
  }

  fetchItemMovement(itemId: string, warehouse: string | null) {
    this.reads.push(`movements:${itemId}:${warehouse ?? ''}`);
    return answer(this.fail, 'fetchItemMovement', () => this.movementsPage(itemId, warehouse, 0, 20));
  }

  fetchMoreItemMovement(itemId: string, warehouse: string) {
    this.reads.push(`moreMovements:${itemId}:${warehouse}`);
    // The cursor is looked up when the answer is computed, not at the call. Without an earlier
    // page for this pair it starts from 0.
    return answer(this.fail, 'fetchMoreItemMovement', () => this.movementsPage(itemId, warehouse, this.movementCursors.get(`${itemId}|${warehouse}`) ?? 0, 25));
  }

  listenItems(callback: ListenerCallback) {
    return this.listeners.add('items', null, this.itemDocs, callback);
  }

  listenAllItems(callback: ListenerCallback) {
    return this.listeners.add('allItems', null, Infinity, callback);
  }

  listenAllBundles(callback: ListenerCallback) {
    return this.listeners.add('allBundles', null, Infinity, callback);
  }

  listenWarehouses(callback: ListenerCallback) {
    return this.listeners.add('warehouses', null, Infinity, callback);
  }

  listenStockBalance(callback: ListenerCallback, warehouse: string) {
    return this.listeners.add('balances', warehouse, Infinity, callback);
  }

  listenItemMovements(callback: ListenerCallback, itemId: string) {
    return this.listeners.add('movements', itemId, this.movementDocs, callback);
  }

  /**
   * Steps by 25 to match the size of a "more" page: 20 becomes 45, then 70. Only listeners opened
   * afterwards get the larger window, so a screen has to reopen its listener to follow the added
   * rows.
   */
  incrementDocs(kind: DocsKind): void {
    if (kind === 'movement') this.movementDocs += 25;
    else this.itemDocs += 25;
  }

  resetDocs(kind: DocsKind): void {
    if (kind === 'movement') this.movementDocs = 20;
    else this.itemDocs = 20;
  }
}

export class InMemoryModifierStockRepository implements ModifierStockRepository {
  modifiers: StockModifier[] = [];
  balances = new Map<string, StockModifierBalance[]>();
  movements: (StockModifierMovement & { itemId: string })[] = [];
  readonly listeners = new Listeners();
  readonly reads: string[] = [];
  readonly fail: Failures<'fetchStockModifiers' | 'fetchModifierBalance' | 'fetchModifierMovement' | 'fetchMoreModifierMovement'> = {};
  movementDocs = 20;
  /**
   * One cursor serves all items and warehouses here, so the "more" call is meaningful only after a
   * page of the same item and warehouse was the last one read.
   */
  private cursor = 0;

  fetchStockModifiers() {
    this.reads.push('modifiers');
    return answer(this.fail, 'fetchStockModifiers', () => [...this.modifiers]);
  }

  fetchModifierBalance(warehouse: string) {
    this.reads.push(`balances:${warehouse}`);
    return answer(this.fail, 'fetchModifierBalance', () => [...(this.balances.get(warehouse) ?? [])]);
  }

  private page(itemId: string, warehouse: string, from: number, size: number): StockModifierMovement[] {
    const matching = this.movements.filter((m) => m.itemId === itemId && (warehouse === '' || m.warehouse === warehouse));
    const page = matching.slice(from, from + size);
    // An empty page leaves the cursor alone, so asking past the end can be repeated.
    if (page.length > 0) this.cursor = from + page.length;
    return page.map(({ itemId: _itemId, ...movement }) => movement);
  }

  fetchModifierMovement(itemId: string, warehouse: string) {
    this.reads.push(`movements:${itemId}:${warehouse}`);
    return answer(this.fail, 'fetchModifierMovement', () => this.page(itemId, warehouse, 0, 20));
  }

  fetchMoreModifierMovement(itemId: string, warehouse: string) {
    this.reads.push(`moreMovements:${itemId}:${warehouse}`);
    return answer(this.fail, 'fetchMoreModifierMovement', () => this.page(itemId, warehouse, this.cursor, 25));
  }

  listenModifiers(callback: ListenerCallback) {
    return this.listeners.add('modifiers', null, Infinity, callback);
  }

  listenStockBalance(callback: ListenerCallback, warehouse: string) {
    return this.listeners.add('balances', warehouse, Infinity, callback);
  }

  listenModifierMovements(callback: ListenerCallback, query: Record<string, unknown>) {
    // Of the query only the item id is kept, so a report can be narrowed by item but not by the
    // other fields.
    return this.listeners.add('movements', query.itemId, this.movementDocs, callback);
  }

  resetDocs(): void {
    this.movementDocs = 20;
  }

  incrementDocs(): void {
    this.movementDocs += 25;
  }
}

/** `count` items named "Item 01"… in name order, each costing 1. */
export function numberedItems(count: number): StockItem[] {
  // Two-digit padding keeps text order equal to number order up to 99 items. The ids are not
  // padded: the first item is `item-1` with the name "Item 01".
  return Array.from({ length: count }, (_, i) => ({ id: `item-${i + 1}`, name: `Item ${String(i + 1).padStart(2, '0')}`, cost: 1, isBundle: false }));
}
