import { doubleToText } from '../../format/double_text';
import { appColors } from '../../theme';

/** Counts, costs and ledger quantities: the shortest decimal text, whole numbers with ".0". */
export const shortestDecimal = doubleToText;

/** Balance quantities: exactly two decimals (5 → "5.00"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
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
