import { AppDateTime } from '../date_time';
import { mergeAddOns, readAddOn, storedAddOn, type AddOnTotal } from './add_on_totals';
import { lineAmountsByHour } from './line_hours';
import type { DayHours, Sales } from './sales';
import type { SalesItem } from './sales_item';
import type { SalesPayment } from './sales_payment';
import type { SalesSplit } from './sales_split';

/**
 * A closed day's figures as our backend keeps them for periods (`daySummaries/{yyyy-MM-dd}`):
 * what a period merges, for all devices and for any device filter. Item lines are added up per
 * device and name, and the payment-method totals are kept per device, so a device's part is the
 * entries of that device; only the totals are kept per filter. The payment times and time
 * entries are kept as they are (no device filter changes them). Plain values only, so it is
 * stored as it is, in a few KB whatever the day sold.
 */
export interface DaySummary {
  readonly version: typeof DAY_SUMMARY_VERSION;
  readonly dayKey: string;
  /** The layout the record was read in. */
  readonly layout: DayRecordLayout;
  /** The latest update time of what was read (epoch ms); null when the day has no record. */
  readonly sourceUpdatedAt: number | null;
  /** Why the record could not be computed; the figures are then absent. */
  readonly error: string | null;
  readonly figures: DaySummaryFigures | null;
}

export type DayRecordLayout = 'document' | 'collection';

/** Bumped when the stored shape changes: an older summary is read as missing (the record is read). */
export const DAY_SUMMARY_VERSION = 4;

export interface DaySummaryFigures {
  /** Each payment's time (epoch ms), and beside it whether it was read as UTC (Firestore keeps no list in a list). */
  readonly paymentTimes: readonly number[];
  readonly paymentTimesUtc: readonly boolean[];
  readonly timeEntries: readonly SummaryTimeEntry[];
  readonly all: SalesTotals;
  readonly devices: readonly { readonly posName: string; readonly totals: SalesTotals }[];
  /** The totals for a device the record does not name. */
  readonly otherDevice: SalesTotals;
  /** Per device and method, as for all devices; a device's are those of its name. */
  readonly salesPayments: readonly SalesPayment[];
  readonly salesSplit: readonly SalesSplit[];
  /** Per device (null: a line without one, counted for all devices only) and name. */
  readonly items: readonly SummaryItem[];
  /** Net sales and transactions per wall-clock hour in the business's zone: all devices (null), then each device named. */
  readonly hours: readonly SummaryHours[];
  /** The item lines' amounts per hour of their time, as the day's chart draws them: all devices (null), then each device named. */
  readonly itemHours: readonly SummaryItemHours[];
  /** The latest item line's time (epoch ms); null without lines. Entries after it are not in the summary. */
  readonly latestLineAt: number | null;
}

export interface SummaryItemHours {
  readonly posName: string | null;
  /** Index 0 to 23. */
  readonly amounts: readonly number[];
}

export interface SummaryHours extends DayHours {
  readonly posName: string | null;
}

export interface SummaryTimeEntry {
  readonly employeeId: string;
  readonly at: number;
  readonly utc: boolean;
  readonly isTimeIn: boolean;
}

/** A day's totals for one device filter. */
export interface SalesTotals {
  readonly discounts: number;
  readonly netSales: number;
  readonly grossSales: number;
  readonly refunds: number;
  readonly avgSales: number;
  readonly addedTax: number;
  readonly otherFees: number;
  readonly customerDiscounts: number;
  readonly includedTax: number;
  readonly totalTransactions: number;
}

/**
 * Every sold line of one name added up (refunded lines lower it), or, with no money of its own,
 * the quantity of one more item id sold under that name.
 */
export interface SummaryItem {
  readonly item: string;
  readonly itemId: string;
  readonly amount: number;
  readonly qty: number;
  readonly discount: number;
  readonly addOnsPrice: number;
  /** The first line's tax, as the reports take it. */
  readonly tax: number;
  readonly addOnsList: readonly Record<string, unknown>[];
  readonly posName: string | null;
}

interface _Group {
  readonly first: SalesItem;
  amount: number;
  discount: number;
  addOnsPrice: number;
  addOns: AddOnTotal[];
  /** Quantity by item id, in order of first appearance. */
  readonly qtyById: Map<string, number>;
}

/**
 * The lines added up per device and name in order of first appearance, their add-ons merged as the
 * top-items report merges a row's lines: grouping again by name, across days too, gives what the
 * lines give. Each name carries its quantity per item id (the first id on the row, each other on
 * a line of its own with no money), so item costs come out as from the lines.
 */
export function groupItemLines(items: readonly SalesItem[]): SummaryItem[] {
  const byName = new Map<string, _Group>();
  for (const line of items) {
    const key = JSON.stringify([line.posName, line.item]);
    const group = byName.get(key);
    if (!group) {
      const qtyById = new Map([[line.itemId, line.qty]]);
      byName.set(key, { first: line, amount: line.amount, discount: line.discount, addOnsPrice: line.addOnsPrice, addOns: line.addOnsList.map(readAddOn), qtyById });
      continue;
    }
    group.amount += line.amount;
    group.discount += line.discount;
    group.addOnsPrice += line.addOnsPrice;
    group.addOns = mergeAddOns(group.addOns, line.addOnsList.map(readAddOn));
    group.qtyById.set(line.itemId, (group.qtyById.get(line.itemId) ?? 0) + line.qty);
  }
  const grouped: SummaryItem[] = [];
  for (const { first, amount, discount, addOnsPrice, addOns, qtyById } of byName.values()) {
    const line = { item: first.item, tax: first.tax, posName: first.posName };
    for (const [itemId, qty] of qtyById) {
      if (itemId === first.itemId) grouped.push({ ...line, itemId, qty, amount, discount, addOnsPrice, addOnsList: addOns.map(storedAddOn) });
      else grouped.push({ ...line, itemId, qty, amount: 0, discount: 0, addOnsPrice: 0, addOnsList: [] });
    }
  }
  return grouped;
}

export function totalsOf(sales: Sales): SalesTotals {
  return {
    discounts: sales.discounts,
    netSales: sales.netSales,
    grossSales: sales.grossSales,
    refunds: sales.refunds,
    avgSales: sales.avgSales,
    addedTax: sales.addedTax,
    otherFees: sales.otherFees,
    customerDiscounts: sales.customerDiscounts,
    includedTax: sales.includedTax,
    totalTransactions: sales.totalTransactions,
  };
}

/** The device names a day's payments and item lines carry (the empty name among them). */
export function deviceNamesOf(entries: { payments?: unknown; items?: unknown }): string[] {
  const names = new Set<string>();
  for (const list of [entries.payments, entries.items]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      const posName = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).posName : undefined;
      if (typeof posName === 'string') names.add(posName);
    }
  }
  return [...names];
}

/** A day computed once: for all devices, and each device's totals by its name. */
export interface DaySales {
  readonly all: Sales;
  readonly devices: ReadonlyMap<string, SalesTotals>;
  /** Each device's figures per hour, by its name. */
  readonly deviceHours?: ReadonlyMap<string, DayHours>;
}

export const NO_SALES: SalesTotals = { discounts: 0, netSales: 0, grossSales: 0, refunds: 0, avgSales: 0, addedTax: 0, otherFees: 0, customerDiscounts: 0, includedTax: 0, totalTransactions: 0 };

/** The summary of a day from its one computation, for a record whose entries name `deviceNames`. */
export function summariseDay(day: DaySales, deviceNames: readonly string[]): DaySummaryFigures {
  const { all } = day;
  return {
    paymentTimes: all.payments.map(({ createdAt }) => createdAt.epochMs),
    paymentTimesUtc: all.payments.map(({ createdAt }) => createdAt.isUtc),
    timeEntries: all.salesEmployees.map(({ employeeId, datetime, isTimeIn }) => ({ employeeId, at: datetime.epochMs, utc: datetime.isUtc, isTimeIn })),
    all: totalsOf(all),
    devices: deviceNames.map((posName) => ({ posName, totals: day.devices.get(posName) ?? NO_SALES })),
    // A device the record does not name has no entry to add up.
    otherDevice: NO_SALES,
    salesPayments: all.salesPayments.map(({ paymentMode, amount, posName }) => ({ paymentMode, amount, posName })),
    salesSplit: all.salesSplit.map(({ paymentMode, amount, posName }) => ({ paymentMode, amount, posName })),
    items: groupItemLines(all.items),
    hours: [{ posName: null, ...(all.byHour ?? NO_HOURS) }, ...deviceNames.map((posName) => ({ posName, ...(day.deviceHours?.get(posName) ?? NO_HOURS) }))],
    // A device's lines in the order the day filtered to it keeps them, so its hours add up alike.
    latestLineAt: all.items.reduce<number | null>((latest, line) => (line.createdAt && (latest === null || line.createdAt.epochMs > latest) ? line.createdAt.epochMs : latest), null),
    itemHours: [{ posName: null, amounts: lineAmountsByHour(all.items) }, ...deviceNames.map((posName) => ({ posName, amounts: lineAmountsByHour(all.items.filter((line) => line.posName === posName)) }))],
  };
}

export const NO_HOURS: DayHours = { netSales: Array.from({ length: 24 }, () => 0), transactions: Array.from({ length: 24 }, () => 0) };

/**
 * The first number of `figures` that is NaN or infinite (a stored NaN or 1e308 amount), as its
 * path; null when all are finite. JSON has no such numbers: stored, they would read as null.
 */
export function nonFiniteFigure(figures: DaySummaryFigures): string | null {
  const visit = (value: unknown, path: string): string | null => {
    if (typeof value === 'number') return Number.isFinite(value) ? null : path;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const found = visit(value[i], `${path}[${i}]`);
        if (found !== null) return found;
      }
      return null;
    }
    if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) {
        const found = visit(inner, path === '' ? key : `${path}.${key}`);
        if (found !== null) return found;
      }
    }
    return null;
  };
  return visit(figures, '');
}

/** The day's `Sales` for `posName` (null: all devices) from its summary. */
export function salesFromSummary(figures: DaySummaryFigures, posName: string | null): Sales {
  const totals = posName === null ? figures.all : (figures.devices.find((device) => device.posName === posName)?.totals ?? figures.otherDevice);
  const ofDevice = <T extends { posName: string | null }>(entries: readonly T[]) => (posName === null ? entries : entries.filter((entry) => entry.posName === posName));
  return {
    ...totals,
    salesEmployees: figures.timeEntries.map(({ employeeId, at, utc, isTimeIn }) => ({ employeeId, datetime: AppDateTime.fromMillis(at, utc), isTimeIn })),
    payments: figures.paymentTimes.map((at, index) => ({ createdAt: AppDateTime.fromMillis(at, figures.paymentTimesUtc[index] === true), posName: null })),
    // A summary's lines carry no time: the chart's hours come from `itemHours`.
    items: ofDevice(figures.items).map((item) => ({ ...item, addOnsList: item.addOnsList.map((addOn) => ({ ...addOn })), createdAt: null, refund: null })),
    salesPayments: ofDevice(figures.salesPayments).map((total) => ({ ...total })),
    salesSplit: ofDevice(figures.salesSplit).map((total) => ({ ...total })),
    byHour: _hoursOf(figures.hours.find((hours) => hours.posName === posName) ?? NO_HOURS),
    itemSalesByHour: [...(figures.itemHours.find((hours) => hours.posName === posName)?.amounts ?? NO_HOURS.netSales)],
  };
}

function _hoursOf({ netSales, transactions }: DayHours): DayHours {
  return { netSales: [...netSales], transactions: [...transactions] };
}

/** A day whose record our backend could not compute: failed as the record itself fails. */
export class SummarisedDayError extends Error {
  constructor(
    readonly dayKey: string,
    reason: string,
  ) {
    super(`The record of ${dayKey} cannot be read: ${reason}`);
    this.name = 'SummarisedDayError';
  }
}
