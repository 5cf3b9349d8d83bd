import { DateTime } from 'luxon';
import type { PeriodKind } from './period';
import { emptySales, type Sales } from './sales';
import type { SalesPayment } from './sales_payment';
import type { SalesSplit } from './sales_split';

/**
 * A period's figures: each total is the sum of the same total of its days, added in day order;
 * the average is taken after the merge, never averaged. Lists are kept line by line (items,
 * payments, time entries), so whatever a screen derives from a day's lines (top items grouped by
 * name with their add-ons, item costs, hourly series) it derives the same way across days.
 * Payment-method and split totals are added per method and device, in order of first
 * appearance; their shares come from the merged totals.
 *
 * One day merges to itself, so a single day keeps its own average (also the infinite one of
 * sales without transactions).
 */
export function mergeSales(days: readonly Sales[]): Sales {
  if (days.length === 1) return _copy(days[0]);
  const merged = emptySales();
  const payments: _Totals<SalesPayment> = new Map();
  const splits: _Totals<SalesSplit> = new Map();
  for (const day of days) {
    merged.discounts += day.discounts;
    merged.netSales += day.netSales;
    merged.grossSales += day.grossSales;
    merged.refunds += day.refunds;
    merged.addedTax += day.addedTax;
    merged.otherFees += day.otherFees;
    merged.customerDiscounts += day.customerDiscounts;
    merged.includedTax += day.includedTax;
    merged.totalTransactions += day.totalTransactions;
    for (const total of day.salesPayments) _addTotal(payments, merged.salesPayments, total);
    for (const total of day.salesSplit) _addTotal(splits, merged.salesSplit, total);
  }
  // One concat per list copies whole runs of elements, far cheaper than pushing them one by one.
  merged.salesEmployees = merged.salesEmployees.concat(...days.map((day) => day.salesEmployees));
  merged.payments = merged.payments.concat(...days.map((day) => day.payments));
  merged.items = merged.items.concat(...days.map((day) => day.items));
  merged.avgSales = merged.totalTransactions === 0 ? 0 : merged.netSales / merged.totalTransactions;
  return merged;
}

/** Totals by method, then by device: two lookups without building a key string per entry. */
type _Totals<T> = Map<string, Map<string, T>>;

function _addTotal<T extends { paymentMode: string; posName: string; amount: number }>(byKey: _Totals<T>, list: T[], total: T): void {
  let byDevice = byKey.get(total.paymentMode);
  if (!byDevice) byKey.set(total.paymentMode, (byDevice = new Map()));
  const existing = byDevice.get(total.posName);
  if (existing) {
    existing.amount += total.amount;
    return;
  }
  const created = { ...total };
  byDevice.set(total.posName, created);
  list.push(created);
}

function _copy(day: Sales): Sales {
  return {
    ...day,
    salesEmployees: [...day.salesEmployees],
    payments: [...day.payments],
    items: [...day.items],
    salesPayments: day.salesPayments.map((total) => ({ ...total })),
    salesSplit: day.salesSplit.map((total) => ({ ...total })),
  };
}

/** One bar of a period's chart: a day and its net sales. */
export interface DailyBar {
  readonly dayKey: string;
  /** Under the bar: "Mon 14" in a week, "14" in longer periods. */
  readonly label: string;
  /** The day's net sales; 0 for a day that could not be read. */
  readonly value: number;
  /** The day's payments, refunds included, as the hourly tooltip counts them (every device). */
  readonly transactions: number;
  /** The tooltip's date in place of the hour: "Mon, Dec 14". */
  readonly date: string;
}

/** What a day's bar takes of it, where only that is known (a day held by its month's summary). */
export interface DayBarFigures {
  readonly netSales: number;
  readonly transactions: number;
}

/**
 * One bar per day of the period, in day order. `days` gives each day's `Sales` (or its bar's
 * figures) by day key; a day that is missing or null (not read) draws as 0.
 */
export function dailySalesSeries(kind: PeriodKind, dayKeys: readonly string[], days: ReadonlyMap<string, Sales | DayBarFigures | null>): DailyBar[] {
  return dayKeys.map((dayKey) => {
    const day = days.get(dayKey) ?? null;
    const date = DateTime.fromISO(dayKey, { zone: 'utc', locale: 'en-US' });
    return {
      dayKey,
      label: kind === 'Week' ? date.toFormat('EEE d') : date.toFormat('d'),
      value: day ? day.netSales : 0,
      transactions: day === null ? 0 : 'payments' in day ? day.payments.length : day.transactions,
      date: date.toFormat('EEE, MMM d'),
    };
  });
}
