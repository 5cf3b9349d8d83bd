/*
 * Checks that merging days and then deriving a figure gives the same cents as deriving it for each
 * day and adding up. Random records become one Sales per day, mergeSales joins them, and the same
 * screen helpers then run on the merged period and on each day. Amounts are compared per key after
 * rounding to cents, because sums taken in another order can differ in their last binary digits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mapDataToSales } from '../../../data/mappers/sales_mapper';
import { itemsByName } from '../../../app/pages/overview/utils/overview_series';
import { computeItemCosts, paymentRows } from '../../../app/pages/sales_summary/utils/sales_summary_figures';
import { getItemsByName } from '../../../app/pages/top_items/utils/top_items_grouping';
import { mergeSales } from './period_sales';
import type { Sales } from './sales';
import { at, cents, device, payment } from '../../../../tests/support/random_payments';

// Random days computed by the day computation itself, then merged: every figure the overview
// cards, the sales summary and top items show for the period must be the sum of the same figure
// of each day shown on its own.

const addOn = fc.record({ id: fc.constantFrom('x', 'y'), name: fc.constantFrom('Shot', 'Milk'), qty: fc.integer({ min: 1, max: 3 }), price: cents(5).map(String) });

/**
 * Name and id are drawn independently from small pools, so lines of one name often carry different
 * ids and the same names recur across days.
 */
const item = fc.record({
  item: fc.constantFrom('Latte', 'Cake', 'Tea'),
  itemId: fc.constantFrom('latte', 'cake', 'tea', 'box'),
  amount: cents(300),
  qty: fc.integer({ min: 1, max: 4 }),
  discount: cents(10),
  addOnsPrice: fc.constantFrom(0, 0, 1.5, 3),
  addOnsList: fc.array(addOn, { maxLength: 2 }),
  tax: cents(5),
  refund: fc.boolean(),
  posName: device,
  createdAt: at,
});

/**
 * Now and then a day has no record at all, so undefined goes through the mapper and the merge as
 * well.
 */
const record = fc.option(fc.record({ payments: fc.array(payment, { maxLength: 6 }), items: fc.array(item, { maxLength: 6 }) }), { nil: undefined, freq: 6 });
const posName = fc.constantFrom<string | null>(null, 'A', 'B');

/**
 * 'tea' has no entry here, so some sold lines refer to an item the stock list lacks; 'box' costs 0
 * itself and is tied to its parts only through the bundles below.
 */
const stock = [
  { id: 'latte', cost: 1.25, isBundle: false },
  { id: 'cake', cost: 2, isBundle: false },
  { id: 'box', cost: 0, isBundle: true },
];
const bundles = [{ parentItemId: 'box', itemBundleComposition: [{ id: 'latte' }, { id: 'cake' }] }];

/**
 * avgSales is left out because averages do not add up: 10 in 1 transaction and 20 in 4 average 10
 * and 5, yet together they give 30 / 5 = 6.
 */
const FIGURES = ['discounts', 'netSales', 'grossSales', 'refunds', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax', 'totalTransactions'] as const;

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const toCent = (value: number) => Math.round(value * 100);

/**
 * Entries with the same key are added together, so two lists compare by their totals however they
 * are split into entries.
 */
function byKey<T>(entries: readonly T[], key: (entry: T) => string, value: (entry: T) => number): Map<string, number> {
  const totals = new Map<string, number>();
  for (const entry of entries) totals.set(key(entry), (totals.get(key(entry)) ?? 0) + value(entry));
  return totals;
}

/**
 * Both sides must have the same keys, so a method or item lost or invented by the merge fails even
 * when its amount is 0. Rounding comes after the sum: days of 1.10 and 2.20 must give 330 cents.
 */
function expectSameCents(period: Map<string, number>, days: Map<string, number>[]) {
  const expected = new Map<string, number>();
  for (const day of days) for (const [key, value] of day) expected.set(key, (expected.get(key) ?? 0) + value);
  expect([...period.keys()].sort()).toEqual([...expected.keys()].sort());
  for (const [key, value] of period) expect(toCent(value), key).toBe(toCent(expected.get(key) ?? 0));
}

describe('mergeSales over random days', () => {
  it('gives every figure of a period as the sum of its days', () => {
    fc.assert(
      fc.property(fc.array(record, { minLength: 2, maxLength: 8 }), posName, (records, pos) => {
        const days: Sales[] = records.map((data) => mapDataToSales(data, pos));
        // The records number at least two, because mergeSales copies a single day with its own
        // average, which need not follow the zero rule checked below.
        const period = mergeSales(days);

        for (const figure of FIGURES) expect(toCent(period[figure]), figure).toBe(toCent(sum(days.map((day) => day[figure]))));
        const transactions = sum(days.map((day) => day.totalTransactions));
        // Compared exactly, not in cents: the merge makes this same division from its own totals.
        expect(period.avgSales).toBe(transactions === 0 ? 0 : period.netSales / transactions);

        // Sales summary: costs, payment methods with their shares, split breakdown.
        expect(toCent(computeItemCosts(period, stock, bundles))).toBe(toCent(sum(days.map((day) => computeItemCosts(day, stock, bundles)))));
        // Matches how mergeSales keeps these totals, per method and device, so one method on two
        // devices stays two entries.
        const methodKey = (p: { paymentMode: string; posName: string }) => `${p.paymentMode}|${p.posName}`;
        expectSameCents(byKey(period.salesPayments, methodKey, (p) => p.amount), days.map((day) => byKey(day.salesPayments, methodKey, (p) => p.amount)));
        expectSameCents(byKey(period.salesSplit, methodKey, (p) => p.amount), days.map((day) => byKey(day.salesSplit, methodKey, (p) => p.amount)));
        // Shares come from the summed amounts, never from the days' shares.
        const summed = period.salesPayments.map((p) => ({
          ...p,
          amount: sum(days.flatMap((day) => day.salesPayments.filter((q) => methodKey(q) === methodKey(p)).map((q) => q.amount))),
        }));
        // Comparing arrays also fixes the order of the rows, which the keyed checks above ignore.
        expect(paymentRows(period.salesPayments).map((row) => row.title)).toEqual(paymentRows(summed).map((row) => row.title));

        // Top items, on the overview card and in the report, with add-ons merged by id.
        for (const field of ['amount', 'qty', 'discount', 'addOnsPrice'] as const) {
          // The merged lines are grouped afresh here, while the other side groups each day alone
          // and adds the results, so a name sold on several days must reach the same total both
          // ways.
          expectSameCents(byKey(itemsByName(period.items), (e) => e.item, (e) => e[field]), days.map((day) => byKey(itemsByName(day.items), (e) => e.item, (e) => e[field])));
          expectSameCents(byKey(getItemsByName(period, true), (e) => e.item, (e) => e[field]), days.map((day) => byKey(getItemsByName(day, true), (e) => e.item, (e) => e[field])));
        }
        // The key joins item and add-on id, so 'x' under Latte and 'x' under Cake are summed
        // apart. Add-on prices can be text, hence Number before adding: "1" + "2" would otherwise
        // join to "12".
        const addOnPrices = (sales: Sales) =>
          byKey(getItemsByName(sales, true).flatMap((e) => e.addOnsList.map((a) => ({ key: `${e.item}|${String(a.id)}`, price: Number(a.price) }))), (a) => a.key, (a) => a.price);
        expectSameCents(addOnPrices(period), days.map(addOnPrices));
      }),
      { numRuns: 300 },
    );
  });
});
