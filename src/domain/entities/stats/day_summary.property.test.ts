import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mapDataToDaySales, mapDataToSales } from '../../../data/mappers/sales_mapper';
import { itemsByName } from '../../../app/pages/overview/utils/overview_series';
import { computeItemCosts, paymentRows } from '../../../app/pages/sales_summary/utils/sales_summary_figures';
import { addOnQtyText, getItemsByName } from '../../../app/pages/top_items/utils/top_items_grouping';
import { deviceNamesOf, salesFromSummary, summariseDay } from './day_summary';
import { dailySalesSeries, mergeSales } from './period_sales';
import type { Sales } from './sales';
import { at, cents, payment } from '../../../../tests/support/random_payments';

// Random days, each read raw and through its stored summary: a period of either kind shows the
// same figures to the cent, for all devices and for each device filter.

// Quantities and prices as devices write them: numbers, whole-number and decimal texts, or absent.
// An id names one add-on: a day's lines for all devices are added up device by device, so which
// line first names an id may change, not the name it gives.
const addOn = fc.record(
  {
    id: fc.constantFrom('x', 'y'),
    qty: fc.constantFrom<unknown>(1, 2, 1.5, '2', '1.0', ' 3 ', 'many'),
    price: fc.oneof(cents(5).map(String), cents(5), fc.constant(' 2.50 ')),
  },
  { requiredKeys: ['id'] },
).map((entry) => ({ ...entry, name: entry.id === 'x' ? 'Shot' : 'Milk' }));

const item = fc.record({
  item: fc.constantFrom('Latte', 'Cake', 'Tea'),
  itemId: fc.constantFrom('latte', 'cake', 'tea', 'box'),
  amount: cents(300),
  qty: fc.integer({ min: 1, max: 4 }),
  discount: cents(10),
  addOnsPrice: fc.constantFrom(0, 0, 1.5, 3),
  // A line lists an add-on once, with its quantity; one listed twice on the first line of a row
  // may show as two entries or one (its totals are the same either way).
  addOnsList: fc.uniqueArray(addOn, { maxLength: 2, selector: (entry) => entry.id }),
  tax: cents(5),
  refund: fc.boolean(),
  posName: fc.constantFrom<unknown>('A', 'B', '', null),
  createdAt: at,
});

const timeEntry = fc.record({ employeeId: fc.constantFrom('e1', 'e2'), isTimeIn: fc.boolean(), createdAt: at });

const record = fc.option(
  fc.record({ payments: fc.array(payment, { maxLength: 6 }), items: fc.array(item, { maxLength: 8 }), timeEntries: fc.array(timeEntry, { maxLength: 2 }) }),
  { nil: undefined, freq: 6 },
);
const posName = fc.constantFrom<string | null>(null, 'A', 'B', '', 'C');

const stock = [
  { id: 'latte', cost: 1.25, isBundle: false },
  { id: 'cake', cost: 2, isBundle: false },
  { id: 'box', cost: 0, isBundle: true },
];
const bundles = [{ parentItemId: 'box', itemBundleComposition: [{ id: 'latte' }, { id: 'cake' }] }];

const FIGURES = ['discounts', 'netSales', 'grossSales', 'refunds', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax', 'totalTransactions', 'avgSales'] as const;
// -0 and 0 are one figure (Firestore keeps no negative zero).
const toCent = (value: number) => Math.round(value * 100) + 0;

/** A day through its summary, stored and read back as plain values. */
function viaSummary(data: Record<string, unknown> | undefined, pos: string | null): Sales {
  const stored = JSON.parse(JSON.stringify(summariseDay(mapDataToDaySales(data), deviceNamesOf(data ?? {}))));
  return salesFromSummary(stored, pos);
}

function byKey<T>(entries: readonly T[], key: (entry: T) => string, value: (entry: T) => number): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const entry of entries) totals[key(entry)] = (totals[key(entry)] ?? 0) + value(entry);
  return Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, toCent(v)]));
}

/** Everything the period screens show, to the cent. */
function shown(period: Sales, days: readonly Sales[], dayKeys: readonly string[]) {
  const methodKey = (p: { paymentMode: string; posName: string }) => `${p.paymentMode}|${p.posName}`;
  const topItems = getItemsByName(period, true);
  return {
    figures: Object.fromEntries(FIGURES.map((figure) => [figure, toCent(period[figure])])),
    itemCosts: toCent(computeItemCosts(period, stock, bundles)),
    payments: byKey(period.salesPayments, methodKey, (p) => p.amount),
    paymentTitles: paymentRows(period.salesPayments, true).map((row) => row.title).sort(),
    splits: byKey(period.salesSplit, methodKey, (p) => p.amount),
    overviewItems: ['amount', 'qty', 'discount', 'addOnsPrice'].map((field) => byKey(itemsByName(period.items), (e) => e.item, (e) => e[field as 'qty'])),
    topItems: topItems.map((e) => ({ item: e.item, amount: toCent(e.amount), qty: toCent(e.qty), discount: toCent(e.discount), addOnsPrice: toCent(e.addOnsPrice), tax: e.tax })).sort((a, b) => a.item.localeCompare(b.item)),
    // Per row and add-on: its quantity and price.
    addOnQty: byKey(topItems.flatMap((e) => e.addOnsList.map((a) => ({ key: `${e.item}|${String(a.id)}|${a.name}`, qty: a.qty }))), (a) => a.key, (a) => a.qty),
    addOnPrice: byKey(topItems.flatMap((e) => e.addOnsList.map((a) => ({ key: `${e.item}|${String(a.id)}`, price: Number(a.price) }))), (a) => a.key, (a) => a.price),
    // Whether the quantity shows as a whole number ("2") or a double ("2.0").
    addOnWhole: [...new Set(topItems.flatMap((e) => e.addOnsList.map((a) => `${e.item}|${String(a.id)}|${addOnQtyText(a).includes('.') ? 'double' : 'whole'}`)))].sort(),
    transactions: period.payments.length,
    bars: dailySalesSeries('Month', dayKeys, new Map(dayKeys.map((dayKey, index) => [dayKey, days[index]]))).map((bar) => [toCent(bar.value), bar.transactions]),
  };
}

describe('periods read from day summaries', () => {
  it('show the figures of the raw days, for all devices and each device filter', () => {
    fc.assert(
      fc.property(fc.array(record, { minLength: 1, maxLength: 6 }), posName, (records, pos) => {
        const dayKeys = records.map((_, index) => `2026-12-${String(index + 1).padStart(2, '0')}`);
        const raw = records.map((data) => mapDataToSales(data, pos));
        const summarised = records.map((data) => viaSummary(data, pos));
        expect(shown(mergeSales(summarised), summarised, dayKeys)).toEqual(shown(mergeSales(raw), raw, dayKeys));
      }),
      { numRuns: 400 },
    );
  });

  it('carry each hour\'s net sales and transactions as the raw day does, adding up to the day', () => {
    const hoursOf = (sales: Sales) => ({ netSales: sales.byHour?.netSales.map(toCent) ?? 'none', transactions: sales.byHour?.transactions ?? 'none' });
    const sum = (values: readonly number[] | undefined) => (values ?? []).reduce((a, b) => a + b, 0);
    fc.assert(
      fc.property(record, posName, (data, pos) => {
        const raw = mapDataToSales(data, pos);
        const summarised = viaSummary(data, pos);
        const empty = raw.byHour === undefined;
        if (!empty) expect(hoursOf(summarised)).toEqual(hoursOf(raw));
        // Every line and payment here has a time, so the hours hold the whole day.
        expect(toCent(sum(summarised.byHour?.netSales))).toBe(toCent(raw.netSales));
        expect(sum(summarised.byHour?.transactions)).toBe(raw.totalTransactions);
      }),
      { numRuns: 400 },
    );
  });
});
