import type { Currency } from '../../../format/currency';
import { hourRangeLabel } from '../../../format/time';

export { hourRangeLabel };
import type { DailyBar } from '../../../../domain/entities/stats/period_sales';

/** The period before, aligned to the period's days, drawn as a faint second series. */
export interface EarlierBars {
  /** One per day of the period, null where the period before has no such day read. */
  readonly bars: readonly (DailyBar | null)[];
  /** The legend's names of the two series. */
  readonly label: string;
  readonly currentLabel: string;
}


/** Bars per window by screen width in logical pixels. */
export function visibleItemsLength(screenWidth: number): number {
  // Below 360 px seven hour labels no longer fit side by side.
  if (screenWidth < 360) return 5;
  if (screenWidth < 480) return 7;
  if (screenWidth < 800) return 8;
  return 12;
}

/** Keeps a window of `length` hours inside the day; a window may end exactly at midnight. */
export function correctStartHour(startHour: number, length: number): number {
  if (startHour + length > 24) return startHour - ((startHour + length) % 24);
  if (startHour < 0) return 0;
  return startHour;
}

/** The visible window's entries, in hour order; `startHour` must be corrected already. */
export function visibleItems(sales: ReadonlyMap<string, number>, startHour: number, length: number): Map<string, number> {
  const window = new Map<string, number>();
  const keys = [...sales.keys()].slice(startHour, startHour + length);
  for (const key of keys) window.set(key, sales.get(key) ?? 0);
  return window;
}

/** The day's busiest hour, so every window is drawn to the same scale. */
export function highestValue(sales: ReadonlyMap<string, number>): number {
  let highest = -Infinity;
  for (const value of sales.values()) if (value > highest) highest = value;
  return highest === -Infinity ? 0 : highest;
}

/** "₱2,340.00 · 23 transactions" */
function _figureText(amount: number, transactions: number, currency: Currency): string {
  const count = Math.trunc(transactions);
  return `${currency.formatCurrency(amount)} \u00b7 ${count} ${count === 1 ? 'transaction' : 'transactions'}`;
}

/** What a touched (or focused) hour's bar says: "10–11 AM · ₱2,340.00 · 23 transactions". */
export function tooltipText(hour: number, amount: number, transactions: number, currency: Currency): string {
  return `${hourRangeLabel(hour)} \u00b7 ${_figureText(amount, transactions, currency)}`;
}

/** The hour of day of a series key "HH:00". */
export function hourOfKey(key: string): number {
  return Number(key.slice(0, 2));
}

/**
 * Where the day's window opens (a place in the series, which runs in the business day's hour
 * order): its last hours that have sales or lie before now (`nowHour`, the wall clock's hour;
 * null for a day that has ended), never on the empty hours still to come.
 */
export function openingStartHour(sales: ReadonlyMap<string, number>, transactions: ReadonlyMap<string, number>, nowHour: number | null, length: number): number {
  const keys = [...sales.keys()];
  let last = nowHour === null ? -1 : keys.findIndex((key) => hourOfKey(key) === nowHour);
  keys.forEach((key, hour) => {
    if ((sales.get(key) ?? 0) !== 0 || (transactions.get(key) ?? 0) > 0) last = Math.max(last, hour);
  });
  return correctStartHour(Math.max(0, last - length + 1), length);
}

/** Keeps a window of `length` bars inside `total` bars (a period's days). */
export function correctStartIndex(start: number, length: number, total: number): number {
  if (start + length > total) return Math.max(0, total - length);
  if (start < 0) return 0;
  return start;
}

/** The window of a period's days opens on its last days with sales, or on the first days. */
export function initialDayIndex(bars: readonly { value: number; transactions: number }[], length: number): number {
  const last = bars.findLastIndex((bar) => bar.value !== 0 || bar.transactions > 0);
  if (last < 0) return 0;
  return correctStartIndex(last - length + 1, length, bars.length);
}

/** What a day's bar says: "Sat, Jan 2 · ₱35,905.91 · 231 transactions". */
export function dayTooltipText(date: string, amount: number, transactions: number, currency: Currency): string {
  return `${date} \u00b7 ${_figureText(amount, transactions, currency)}`;
}
