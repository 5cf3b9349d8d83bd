import { Currency } from '../../../format/currency';

/** Bars per window by screen width in logical pixels. */
export function visibleItemsLength(screenWidth: number): number {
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

/** The four lines above a touched bar. */
export function tooltipText(amount: number, transactions: number): string {
  return `Sales:\n ${Currency.instance.formatCurrency(amount)}\nTransactions:\n ${Math.trunc(transactions)}`;
}

/** Keeps a window of `length` bars inside `total` bars (a period's days). */
export function correctStartIndex(start: number, length: number, total: number): number {
  if (start + length > total) return Math.max(0, total - length);
  if (start < 0) return 0;
  return start;
}

/** The window of a period's days opens on the one that holds `todayKey`, or on the first day. */
export function initialDayIndex(dayKeys: readonly string[], todayKey: string, length: number): number {
  const today = dayKeys.indexOf(todayKey);
  if (today < 0) return 0;
  return correctStartIndex(today - length + 1, length, dayKeys.length);
}

/** The tooltip of a day's bar: its date over the same four lines. */
export function dayTooltipText(date: string, amount: number, transactions: number): string {
  return `${date}\n${tooltipText(amount, transactions)}`;
}
