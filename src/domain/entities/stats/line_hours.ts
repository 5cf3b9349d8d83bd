import type { SalesItem } from './sales_item';

/**
 * Each item line's `amount` (refunds negative) added to the wall-clock hour of its time, 0 to 23,
 * in line order: the day's chart of sales per hour. Lines without a time are in no hour.
 */
export function lineAmountsByHour(items: readonly SalesItem[]): number[] {
  const totals = Array.from({ length: 24 }, () => 0);
  for (const line of items) {
    if (line.createdAt) totals[line.createdAt.hour] += line.amount;
  }
  return totals;
}
