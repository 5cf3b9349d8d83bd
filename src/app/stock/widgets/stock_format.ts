import type { Currency } from '../../format/currency';
import { appColors } from '../../theme';

const counts = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
const quantities = [2, 6].map((digits) => new Intl.NumberFormat('en-US', { maximumFractionDigits: digits, useGrouping: true }));

/** Low and out-of-stock counts: "1", "1,234". */
export function stockCount(value: number): string {
  return counts.format(value);
}

/**
 * A quantity with separators and no needless decimals: "5", "2.5", "1,290.25"; balances round to
 * two decimals, ledger movements keep up to six. -0 reads 0.
 */
export function stockQuantity(value: number, decimals: 2 | 6 = 2): string {
  const text = quantities[decimals === 2 ? 0 : 1].format(value);
  return text === '-0' ? '0' : text;
}

/** A cost in the account's money format: "₱20,747.30". */
export function stockCost(value: number, currency: Currency): string {
  return currency.formatCurrency(value);
}

export const stockColors = {
  outOfStock: appColors.outOfStock,
  lowStock: appColors.lowStock,
  normal: appColors.mutedText,
  added: appColors.added,
} as const;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A movement's stored text ("-3", "7.5") as a number; null when it holds none. */
export function parseQuantityText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
