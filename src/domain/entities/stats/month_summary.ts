import { DateTime } from 'luxon';
import { groupItemLines, salesFromSummary, type DaySummary, type SalesTotals, type SummaryItem, type SummaryTimeEntry } from './day_summary';
import { mergeSales } from './period_sales';
import { emptySales, type Sales } from './sales';
import type { SalesPayment } from './sales_payment';
import type { SalesSplit } from './sales_split';
import { AppDateTime } from '../date_time';

/**
 * A calendar month's figures as our backend keeps them (`monthSummaries/{yyyy-MM}`), merged from
 * the day summaries it holds: what a period's screens take of those days, and nothing per
 * payment, so its size grows with the devices and the names sold, not with the days' sales.
 * A day the month does not hold (not closed, stale, failed, of another layout or business
 * clock) is read by the app as it reads any day.
 */
export interface MonthSummaryFigures {
  /** The days held, in order; every per-day list below follows it. */
  readonly days: readonly string[];
  /** Each held day's payments, refunds included, as a day's bar counts them (every device). */
  readonly paymentCounts: readonly number[];
  readonly timeEntries: readonly SummaryTimeEntry[];
  /** All devices (null), then each device a held day names. */
  readonly filters: readonly MonthFilter[];
  /** A device no held day names: its totals (no entry of it to add up). */
  readonly otherDevice: SalesTotals;
  /** Per device and method, added up over the held days in order of first appearance. */
  readonly salesPayments: readonly SalesPayment[];
  readonly salesSplit: readonly SalesSplit[];
  /** Per device (null: all devices only) and name, as a day summary keeps them. */
  readonly items: readonly SummaryItem[];
}

/** The held days' figures for one device filter. */
export interface MonthFilter {
  readonly posName: string | null;
  readonly totals: SalesTotals;
  /** Each held day's net sales, for the period's bars. */
  readonly netSales: readonly number[];
  /** Monday first: the held days' hours of each weekday added up. */
  readonly weekdays: readonly WeekdayHours[];
}

/** The hours of a weekday's days added up (wall-clock hours 0–23), for the busiest-hours grid. */
export interface WeekdayHours {
  readonly netSales: readonly number[];
  readonly transactions: readonly number[];
  /** Bit h set: on some day, hour h had net sales or a transaction (a blank cell otherwise). */
  readonly sold: number;
}

/** Bumped when the stored shape changes: an older month summary is not read (its days are). */
export const MONTH_SUMMARY_VERSION = 1;

/** "yyyy-MM" of a day key. */
export function monthKeyOf(dayKey: string): string {
  return dayKey.slice(0, 7);
}

/** Every day key of month "yyyy-MM". */
export function daysOfMonth(monthKey: string): string[] {
  const first = DateTime.fromISO(`${monthKey}-01`, { zone: 'utc' });
  return Array.from({ length: first.daysInMonth ?? 0 }, (_, index) => first.plus({ days: index }).toISODate() as string);
}

/** The months of which every day is among `dayKeys`, in order. */
export function wholeMonthsOf(dayKeys: Iterable<string>): string[] {
  const byMonth = new Map<string, number>();
  for (const dayKey of new Set(dayKeys)) byMonth.set(monthKeyOf(dayKey), (byMonth.get(monthKeyOf(dayKey)) ?? 0) + 1);
  return [...byMonth].filter(([monthKey, count]) => count === daysOfMonth(monthKey).length).map(([monthKey]) => monthKey).sort();
}

const NO_TOTALS: SalesTotals = { discounts: 0, netSales: 0, grossSales: 0, refunds: 0, avgSales: 0, addedTax: 0, otherFees: 0, customerDiscounts: 0, includedTax: 0, totalTransactions: 0 };

function totalsOf(sales: Sales): SalesTotals {
  const { discounts, netSales, grossSales, refunds, avgSales, addedTax, otherFees, customerDiscounts, includedTax, totalTransactions } = sales;
  return { discounts, netSales, grossSales, refunds, avgSales, addedTax, otherFees, customerDiscounts, includedTax, totalTransactions };
}

const weekdayOf = (dayKey: string) => DateTime.fromISO(dayKey, { zone: 'utc' }).weekday - 1;

function weekdaysOf(days: readonly { dayKey: string; sales: Sales }[]): WeekdayHours[] {
  const rows = Array.from({ length: 7 }, () => ({ netSales: Array.from({ length: 24 }, () => 0), transactions: Array.from({ length: 24 }, () => 0), sold: 0 }));
  for (const { dayKey, sales } of days) {
    const row = rows[weekdayOf(dayKey)];
    const hours = sales.byHour;
    if (!hours) continue;
    for (let hour = 0; hour < 24; hour++) {
      const net = hours.netSales[hour] ?? 0;
      const transactions = hours.transactions[hour] ?? 0;
      row.netSales[hour] += net;
      row.transactions[hour] += transactions;
      if (net !== 0 || transactions !== 0) row.sold |= 1 << hour;
    }
  }
  return rows;
}

/**
 * The month of the closed, computed day summaries `days` (of one month, layout and clock; the
 * caller chooses which may be held): each filter's figures are the merge of that filter's days,
 * as a period merges them, so a period over the month gives what its days give.
 */
export function mergeMonth(days: readonly DaySummary[]): MonthSummaryFigures {
  const held = days.filter((day) => day.figures !== null && day.error === null).sort((a, b) => (a.dayKey < b.dayKey ? -1 : 1));
  const figures = held.map((day) => ({ dayKey: day.dayKey, figures: day.figures as NonNullable<DaySummary['figures']> }));
  const names = [...new Set(figures.flatMap(({ figures: day }) => day.devices.map((device) => device.posName)))];
  const filterOf = (posName: string | null): MonthFilter => {
    const daySales = figures.map(({ dayKey, figures: day }) => ({ dayKey, sales: salesFromSummary(day, posName) }));
    const merged = daySales.length === 0 ? emptySales() : mergeSales(daySales.map(({ sales }) => sales));
    return { posName, totals: totalsOf(merged), netSales: daySales.map(({ sales }) => sales.netSales), weekdays: weekdaysOf(daySales) };
  };
  const all = figures.length === 0 ? emptySales() : mergeSales(figures.map(({ figures: day }) => salesFromSummary(day, null)));
  // A device that none of the days names takes each day's totals for such a device.
  const other = figures.length === 0 ? emptySales() : mergeSales(figures.map(({ figures: day }) => ({ ...emptySales(), ...day.otherDevice })));
  return {
    days: figures.map(({ dayKey }) => dayKey),
    paymentCounts: figures.map(({ figures: day }) => day.paymentTimes.length),
    timeEntries: figures.flatMap(({ figures: day }) => day.timeEntries),
    filters: [filterOf(null), ...names.map(filterOf)],
    otherDevice: figures.length === 0 ? NO_TOTALS : totalsOf(other),
    salesPayments: all.salesPayments.map(({ paymentMode, amount, posName }) => ({ paymentMode, amount, posName })),
    salesSplit: all.salesSplit.map(({ paymentMode, amount, posName }) => ({ paymentMode, amount, posName })),
    items: groupItemLines(all.items),
  };
}

/** A month's held days for one device filter, as a period takes them. */
export interface MonthSales {
  readonly monthKey: string;
  /** The days held, in order. */
  readonly dayKeys: readonly string[];
  /** The held days merged; no payment times (a period's bars and grid come from `bars` and `weekdays`). */
  readonly sales: Sales;
  /** Each held day's bar: its net sales for the filter and its payments. */
  readonly bars: ReadonlyMap<string, { readonly netSales: number; readonly transactions: number }>;
  /** Monday first, wall-clock hours. */
  readonly weekdays: readonly WeekdayHours[];
}

const NO_WEEKDAYS: readonly WeekdayHours[] = Array.from({ length: 7 }, () => ({ netSales: Array.from({ length: 24 }, () => 0), transactions: Array.from({ length: 24 }, () => 0), sold: 0 }));

/**
 * The held days of a month for `posName` (null: all devices); null when they are not one run of
 * days (a day between them is read by itself): a period lists lines in day order, and the first
 * line of a name (whose tax a report shows) must come from the same day either way.
 */
export function monthSalesOf(monthKey: string, figures: MonthSummaryFigures, posName: string | null): MonthSales | null {
  if (figures.days.some((dayKey, index) => index > 0 && DateTime.fromISO(dayKey, { zone: 'utc' }).diff(DateTime.fromISO(figures.days[index - 1], { zone: 'utc' }), 'days').days !== 1)) return null;
  const filter = figures.filters.find((entry) => entry.posName === posName);
  const totals = filter?.totals ?? figures.otherDevice;
  const ofDevice = <T extends { posName: string | null }>(entries: readonly T[]) => (posName === null ? entries : entries.filter((entry) => entry.posName === posName));
  const sales: Sales = {
    ...totals,
    salesEmployees: figures.timeEntries.map(({ employeeId, at, utc, isTimeIn }) => ({ employeeId, datetime: AppDateTime.fromMillis(at, utc), isTimeIn })),
    payments: [],
    items: ofDevice(figures.items).map((item) => ({ ...item, addOnsList: item.addOnsList.map((addOn) => ({ ...addOn })), createdAt: null, refund: null })),
    salesPayments: ofDevice(figures.salesPayments).map((total) => ({ ...total })),
    salesSplit: ofDevice(figures.salesSplit).map((total) => ({ ...total })),
  };
  const bars = new Map(figures.days.map((dayKey, index) => [dayKey, { netSales: filter?.netSales[index] ?? 0, transactions: figures.paymentCounts[index] ?? 0 }]));
  return { monthKey, dayKeys: [...figures.days], sales, bars, weekdays: filter?.weekdays ?? NO_WEEKDAYS };
}
