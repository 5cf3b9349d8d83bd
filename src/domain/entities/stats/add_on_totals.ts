import { doubleToText, readDecimal } from '../double_text';
import type { SalesAddOn } from './sales_add_on';

/** An add-on of sold lines, read and added up: what the top-items report lists under a row. */
export interface AddOnTotal {
  readonly id: unknown;
  readonly name: string;
  readonly qty: number;
  /** An integer quantity is written without decimals (2); others as a double (1.0, 1.5). */
  readonly qtyIsInteger: boolean;
  /** The price as decimal text, as stored or as summed (10 + 10 → "20.0"). */
  readonly price: string;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

export function readAddOn(stored: SalesAddOn | unknown): AddOnTotal {
  const map = (typeof stored === 'object' && stored !== null ? stored : {}) as SalesAddOn;
  const qty = readDecimal(map.qty);
  const price = readDecimal(map.price);
  const name = map.name;
  return {
    id: map.id,
    name: typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name),
    qty: qty ?? 1,
    qtyIsInteger: qty !== null && (typeof map.qty === 'number' ? Number.isInteger(map.qty) : INTEGER_TEXT.test(String(map.qty).trim())),
    price: price === null ? '0.0' : typeof map.price === 'string' ? map.price.trim() : doubleToText(price),
  };
}

function mergeAddOn(into: AddOnTotal, from: AddOnTotal): AddOnTotal {
  return {
    ...into,
    qty: into.qty + from.qty,
    qtyIsInteger: into.qtyIsInteger && from.qtyIsInteger,
    price: doubleToText((readDecimal(into.price) ?? 0) + (readDecimal(from.price) ?? 0)),
  };
}

/**
 * A line's add-ons merged into a row's by "id". A row's first line keeps its list as it is (two
 * entries of one id stay two); each later line's add-ons join an entry of the same id.
 */
export function mergeAddOns(entry: readonly AddOnTotal[], line: readonly AddOnTotal[]): AddOnTotal[] {
  if (line.length === 0) return [...entry];
  if (entry.length === 0) return [...line];
  const merged = [...entry];
  for (const addOn of line) {
    const index = merged.findIndex((existing) => existing.id === addOn.id);
    if (index < 0) merged.push(addOn);
    else merged[index] = mergeAddOn(merged[index], addOn);
  }
  return merged;
}

/**
 * An added-up add-on as a stored add-on that `readAddOn` reads back to the same total: a
 * quantity that is not a whole number of whole-number entries keeps its decimal text ("2.0").
 */
export function storedAddOn(total: AddOnTotal): Record<string, unknown> {
  const stored = { name: total.name, qty: total.qtyIsInteger ? total.qty : doubleToText(total.qty), price: total.price };
  // Firestore keeps no undefined value: an add-on without an id is stored without one, and reads back so.
  return total.id === undefined ? stored : { id: total.id, ...stored };
}
