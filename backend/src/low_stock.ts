import { readQuantity } from '../../src/data/mappers/stock_mapper';
import { doubleToText, roundTo } from '../../src/domain/entities/double_text';

// When a balance write should tell the owner: on the way down across the minimum, or to none
// left. Staying below says nothing again; going back above arms it for the next fall.

export type StockKind = 'item' | 'modifier';

/** How low a balance is: out at 0 or below, low at or below a minimum (when it has one). */
export type StockLevel = 'out' | 'low' | 'fine';

export interface BalanceFields {
  stockQty: number;
  stockMinimum: number;
}

/** The quantity and minimum of a stored balance (numbers or numeric text; absent is 0). */
export function readBalance(data: Record<string, unknown>, kind: StockKind): BalanceFields {
  const list = kind === 'item' ? 'stockBalance' : 'stockBalance modifiers';
  return { stockQty: readQuantity(data.stockQty, list, 0, 'stockQty'), stockMinimum: readQuantity(data.stockMinimum, list, 0, 'stockMinimum') };
}

export function stockLevel({ stockQty, stockMinimum }: BalanceFields): StockLevel {
  if (!(stockQty > 0)) return 'out';
  if (stockMinimum > 0 && stockQty <= stockMinimum) return 'low';
  return 'fine';
}

const SEVERITY: Record<StockLevel, number> = { fine: 0, low: 1, out: 2 };

/**
 * The level to alert about when a balance goes from `before` to `after`, or null. Only a change
 * of an existing balance is a fall: a balance first written already low (a business brought in,
 * a count entered) reports a level, not news. A balance that was low and runs out alerts again.
 */
export function crossedLevel(before: BalanceFields | null, after: BalanceFields | null): Exclude<StockLevel, 'fine'> | null {
  if (before === null || after === null) return null;
  const now = stockLevel(after);
  if (now === 'fine') return null;
  return SEVERITY[now] > SEVERITY[stockLevel(before)] ? now : null;
}

/** Quantities as the stock screens round them: 3 decimals, no ".0" on whole numbers. */
export function quantityText(value: number): string {
  return doubleToText(roundTo(value, 3)).replace(/\.0$/, '');
}

export function lowStockTexts(level: 'low' | 'out', name: string, warehouse: string, balance: BalanceFields): { title: string; body: string } {
  if (level === 'out') return { title: 'Out of stock', body: `${name} is out at ${warehouse}` };
  return {
    title: 'Low stock',
    body: `${name} is low at ${warehouse}: ${quantityText(balance.stockQty)} left (minimum ${quantityText(balance.stockMinimum)})`,
  };
}
