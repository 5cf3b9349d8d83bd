import { readDateTime, type AppDateTime } from '../../domain/entities/date_time';
import type { ReadableRecords } from '../../domain/entities/stock/readable_records';
import type { StockBalance } from '../../domain/entities/stock/stock_balance';
import type { StockBundles } from '../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../domain/entities/stock/stock_item';
import type { StockMovement } from '../../domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../domain/entities/stock/stock_warehouse';
import { describeValue, DocumentFormatError, type FieldMap, isFieldMap } from './field_reader';

// Inventory documents → stock entities. The devices write costs and balances as numbers or as
// numeric text; a value that cannot be read makes the whole read fail, so a screen never shows
// a page with rows silently dropped or zeroed.

/** One stored document as the mappers see it: its id and field map. */
export interface StoredDocument {
  id: string;
  data: FieldMap;
}

/** What the devices write when an item has no cost yet. */
export const ITEM_COST_PLACEHOLDER = '<Item Cost>';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number written as text ("12", "-3.5", "1e3", " 4 "); null when it is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The text form of a stored value: "null" for none, numbers as written by `String`. */
export function storedValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function fieldsOf(document: StoredDocument, list: string, index: number): FieldMap {
  if (document && isFieldMap(document.data)) return document.data;
  throw new DocumentFormatError(list, index, null, `expected a map, got ${describeValue(document?.data)}`);
}

function textField(data: FieldMap, field: string, list: string, index: number): string {
  const value = data[field];
  if (typeof value === 'string') return value;
  const problem = value === undefined || value === null ? 'missing' : `expected text, got ${describeValue(value)}`;
  throw new DocumentFormatError(list, index, field, problem);
}

/** A number, or text holding one; absent, none and "" read as 0. */
export function readQuantity(value: unknown, list: string, index: number, field: string): number {
  if (value === undefined || value === null || value === '') return 0;
  const text = storedValueText(value);
  const parsed = typeof value === 'number' || typeof value === 'string' ? parseDecimal(text) : null;
  if (parsed === null) throw new DocumentFormatError(list, index, field, `not a decimal number: ${text}`);
  return parsed;
}

function readCost(data: FieldMap, index: number): number {
  const value = data.cost;
  if (typeof value !== 'string') {
    const problem = value === undefined || value === null ? 'missing' : `expected text, got ${describeValue(value)}`;
    throw new DocumentFormatError(ITEMS, index, 'cost', problem);
  }
  const text = value === ITEM_COST_PLACEHOLDER || value === '' ? '0.00' : value;
  const cost = parseDecimal(text);
  if (cost === null) throw new DocumentFormatError(ITEMS, index, 'cost', `not a decimal number: ${value}`);
  return cost;
}

const ITEMS = 'items';

/** One item document; null when it has no name (a half-written or deleted item). */
export function mapDocumentToStockItem(document: StoredDocument, index = 0): { item: StockItem; parentItem: string | null } | null {
  const data = fieldsOf(document, ITEMS, index);
  const name = data.name;
  if (name === undefined || name === null) return null;
  if (typeof name !== 'string') throw new DocumentFormatError(ITEMS, index, 'name', `expected text, got ${describeValue(name)}`);
  const cost = readCost(data, index);
  const parent = data.parentItem;
  if (parent !== undefined && parent !== null && typeof parent !== 'string') {
    throw new DocumentFormatError(ITEMS, index, 'parentItem', `expected text, got ${describeValue(parent)}`);
  }
  const isBundle = data.isBundle ?? false;
  if (typeof isBundle !== 'boolean') throw new DocumentFormatError(ITEMS, index, 'isBundle', `expected a boolean, got ${describeValue(isBundle)}`);
  const parentItem = typeof parent === 'string' && parent !== '' ? parent : null;
  return {
    item: { id: document.id, name: parentItem === null ? name : `${parentItem} (${name})`, cost, isBundle },
    parentItem,
  };
}

/**
 * A read's item documents in order, and the parent items their variants named (each once, in
 * the order met). Documents without a name are skipped.
 */
export function mapDocumentsToStockItems(documents: readonly StoredDocument[]): { items: StockItem[]; parentItems: string[] } {
  const items: StockItem[] = [];
  const parents = new Set<string>();
  documents.forEach((document, index) => {
    const mapped = mapDocumentToStockItem(document, index);
    if (!mapped) return;
    items.push(mapped.item);
    if (mapped.parentItem !== null) parents.add(mapped.parentItem);
  });
  return { items, parentItems: [...parents] };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** `mapDocumentsToStockItems`, but a document that cannot be read is skipped and its error kept. */
export function mapReadableStockItems(documents: readonly StoredDocument[]): { items: ReadableRecords<StockItem>; parentItems: string[] } {
  const records: StockItem[] = [];
  const unreadable: Error[] = [];
  const parents = new Set<string>();
  documents.forEach((document, index) => {
    try {
      const mapped = mapDocumentToStockItem(document, index);
      if (!mapped) return;
      records.push(mapped.item);
      if (mapped.parentItem !== null) parents.add(mapped.parentItem);
    } catch (error) {
      unreadable.push(asError(error));
    }
  });
  return { items: { records, unreadable }, parentItems: [...parents] };
}

/** A page without the items that variants met so far name as their parent. */
export function removeParentItems(items: readonly StockItem[], parentItems: Iterable<string>): StockItem[] {
  const parents = new Set(parentItems);
  return items.filter((item) => !parents.has(item.name));
}

export function mapDocumentsToStockWarehouses(documents: readonly StoredDocument[]): StockWarehouse[] {
  return documents.map((document, index) => ({ name: textField(fieldsOf(document, 'wareHouses', index), 'name', 'wareHouses', index) }));
}

export function mapDocumentsToStockBalances(documents: readonly StoredDocument[], list = 'stockBalance'): StockBalance[] {
  return documents.map((document, index) => {
    const data = fieldsOf(document, list, index);
    return {
      id: document.id,
      stockQty: readQuantity(data.stockQty, list, index, 'stockQty'),
      stockMinimum: readQuantity(data.stockMinimum, list, index, 'stockMinimum'),
    };
  });
}

function readCreatedAt(value: unknown): AppDateTime | null {
  if (value === undefined || value === null) return null;
  try {
    return readDateTime(value, 'createdAt');
  } catch {
    // The ledger shows the row without a time rather than losing it.
    return null;
  }
}

/** Item and modifier movements alike: "type" and "warehouse" must be text. */
export function mapDocumentsToStockMovements(documents: readonly StoredDocument[], list = 'inventoryMovement'): StockMovement[] {
  return documents.map((document, index) => {
    const data = fieldsOf(document, list, index);
    return {
      id: document.id,
      type: textField(data, 'type', list, index),
      qty: storedValueText(data.qty),
      warehouse: textField(data, 'warehouse', list, index),
      updatedStock: storedValueText(data.updatedStock),
      createdDate: readCreatedAt(data.createdAt),
    };
  });
}

const BUNDLES = 'itemBundles';

function mapDocumentToStockBundle(document: StoredDocument, index: number): StockBundles {
  const data = fieldsOf(document, BUNDLES, index);
  const parentItemId = textField(data, 'parentItemId', BUNDLES, index);
  textField(data, 'itemBundleName', BUNDLES, index);
  const composition = data.itemBundleComposition;
  if (!Array.isArray(composition)) {
    const problem = composition === undefined || composition === null ? 'missing' : `expected a list, got ${describeValue(composition)}`;
    throw new DocumentFormatError(BUNDLES, index, 'itemBundleComposition', problem);
  }
  return { id: document.id, parentItemId, itemBundleComposition: composition };
}

export function mapDocumentsToStockBundles(documents: readonly StoredDocument[]): StockBundles[] {
  return documents.map(mapDocumentToStockBundle);
}

/** `mapDocumentsToStockBundles`, but a document that cannot be read is skipped and its error kept. */
export function mapReadableStockBundles(documents: readonly StoredDocument[]): ReadableRecords<StockBundles> {
  const records: StockBundles[] = [];
  const unreadable: Error[] = [];
  documents.forEach((document, index) => {
    try {
      records.push(mapDocumentToStockBundle(document, index));
    } catch (error) {
      unreadable.push(asError(error));
    }
  });
  return { records, unreadable };
}
