/*
 * Random days of payments, item lines and time entries are read along two paths whose results must
 * agree. One maps the lists straight to `Sales` for a device filter; the other computes the day
 * for all devices, summarises it, stores and reads back the document, and only then applies the
 * filter. `shown` reduces either `Sales` to plain rounded figures, and a path that throws counts
 * as null, so failures must agree too. The last group summarises a day up to a random moment and
 * merges in the later entries.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mapCollectionDataToDaySales, mapCollectionDataToSales, mapDataToDaySales, mapDataToSales } from '../../../data/mappers/sales_mapper';
import { daySummaryDocument, readDaySummary } from '../../../data/mappers/day_summary_mapper';
import { itemsByName, salesByHoursOfDay, totalTransactionByHour } from '../../../app/pages/overview/utils/overview_series';
import { computeItemCosts, paymentListRows } from '../../../app/pages/sales_summary/utils/sales_summary_figures';
import { grossProfitFormula, netSalesFormula } from '../../../app/pages/sales_summary/utils/detail_dialog_lines';
import { addOnLines, getItemsByName, mapDiscount } from '../../../app/pages/top_items/utils/top_items_grouping';
import { DAY_SUMMARY_VERSION, deviceNamesOf, salesFromSummary, summariseDay, type DaySales, type DaySummaryFigures } from './day_summary';
import { entriesAfter, withLaterEntries } from './today_sales';
import { mergeSales } from './period_sales';
import type { Sales } from './sales';
import { at, cents, payment } from '../../../../tests/support/random_payments';

// One closed day read raw and read through its stored summary: every figure the overview, the
// sales summary and top items show of it is the same to the cent, in either layout, for all
// devices and for each device filter.

const addOn = fc
  .record({ id: fc.constantFrom('x', 'y'), qty: fc.constantFrom<unknown>(1, 2, '2', 1.5), price: fc.oneof(cents(5), cents(5).map(String)) })
  .map((entry) => ({ ...entry, name: entry.id === 'x' ? 'Shot' : 'Milk' }));

/**
 * The name, item id and device are drawn independently from small sets, so one name often occurs
 * under several ids and devices. That is what makes `groupItemLines` put out its extra rows
 * holding only a quantity.
 */
const line = fc.record({
  item: fc.constantFrom('Latte', 'Cake', 'Tea'),
  itemId: fc.constantFrom('latte', 'cake', 'box'),
  amount: cents(300),
  qty: fc.integer({ min: 1, max: 4 }),
  discount: fc.constantFrom(0, 0, 1.25),
  addOnsPrice: fc.constantFrom(0, 1.5),
  addOnsList: fc.uniqueArray(addOn, { maxLength: 2, selector: (entry) => entry.id }),
  tax: cents(5),
  refund: fc.boolean(),
  posName: fc.constantFrom<unknown>('A', 'B', ''),
  // Times written in the business's zone as well as in UTC.
  createdAt: fc.oneof(at, at.map((iso) => iso.slice(0, 19))),
});

const timeEntry = fc.record({ employeeId: fc.constantFrom('e1', 'e2'), isTimeIn: fc.boolean(), datetime: at });

/**
 * The lists are short and may be empty, so days without lines (`latestLineAt` null) or without any
 * device name come up as well.
 */
const entries = fc.record({ payments: fc.array(payment, { maxLength: 6 }), items: fc.array(line, { maxLength: 8 }), timeEntries: fc.array(timeEntry, { maxLength: 3 }) });
/**
 * Null asks for all devices, while '' is a device name of its own. No item line carries 'C', so
 * unless a payment does, that filter ends in the `otherDevice` totals and `NO_HOURS`.
 */
const filter = fc.constantFrom<string | null>(null, 'A', 'B', '', 'C');

const stock = [
  { id: 'latte', cost: 1.25, isBundle: false },
  { id: 'cake', cost: 2, isBundle: false },
  { id: 'box', cost: 0, isBundle: true },
];
/**
 * By `computeBundleCost` one box costs 1.25 + 2 = 3.25; its own stock cost of 0 is not used.
 */
const bundles = [{ parentItemId: 'box', itemBundleComposition: [{ id: 'latte' }, { id: 'cake' }] }];
const money = (amount: number) => `$${amount.toFixed(2)}`;
// -0 and 0 are one figure (Firestore keeps no negative zero).
const toCent = (value: number) => Math.round(value * 100) + 0;
/**
 * The same ten fields as `SalesTotals`: a total added there is compared only once it is listed
 * here too.
 */
const CARDS = ['netSales', 'totalTransactions', 'avgSales', 'otherFees', 'grossSales', 'discounts', 'customerDiscounts', 'refunds', 'addedTax', 'includedTax'] as const;

/** What the three day screens show of a day, to the cent. The screens take a one-day period of it. */
function shown(day: Sales) {
  // Both paths go through the same merge, so a difference found below comes from the day itself.
  const sales = mergeSales([day]);
  // Costs depend on the quantity per item id, not per name. Two lattes and one cake id all sold as
  // 'Latte' cost 2 × 1.25 + 2 = 4.50; with all three on the first id it would be 3.75.
  const costs = computeItemCosts(sales, stock, bundles);
  // The average to a millionth: a half-cent average may round either way when its sums were added in another order.
  const cards = Object.fromEntries(CARDS.map((figure) => [figure, figure === 'avgSales' ? Math.round(sales[figure] * 1e6) + 0 : toCent(sales[figure])]));
  // Lists are compared in order, so apart from the rows and add-ons sorted here, the summary must
  // also keep the order of the record's entries.
  return {
    cards,
    salesByHour: [...salesByHoursOfDay(sales, '00:00')].map(([hour, amount]) => [hour, toCent(amount)]),
    transactionsByHour: [...totalTransactionByHour(sales.payments, '00:00')],
    topItemsCard: itemsByName(sales.items).map((entry) => [entry.item, toCent(entry.amount), toCent(entry.qty)]),
    topItems: getItemsByName(sales, true)
      // A row's add-ons for all devices follow the devices (the summary adds up each device's lines): their order may differ.
      .map((entry) => ({ item: entry.item, amount: toCent(entry.amount), qty: toCent(entry.qty), discount: mapDiscount(entry, money), addOns: addOnLines(entry, money).sort() }))
      .sort((a, b) => a.item.localeCompare(b.item)),
    paymentMethods: paymentListRows(sales.salesPayments, true).map((row) => [row.title, toCent(row.amount), row.methodTotal]),
    splits: sales.salesSplit.map((split) => [split.paymentMode, split.posName, toCent(split.amount)]),
    formulas: [netSalesFormula(sales), grossProfitFormula(sales, costs)],
    itemCosts: toCent(costs),
    timeEntries: sales.salesEmployees.map((entry) => [entry.employeeId, entry.datetime.epochMs, entry.datetime.hour, entry.isTimeIn]),
  };
}

/** The day's summary as stored (JSON, its times packed) and read back by the app's mapper, or null when it cannot be summarised. */
function storedSummary(compute: () => DaySales, lists: { payments: unknown; items: unknown }, layout: 'document' | 'collection'): DaySummaryFigures | null {
  let figures;
  // Only computing and summarising may fail quietly. Storing and reading back stay outside the
  // try, so an error there fails the test instead of passing for an unreadable day.
  try {
    figures = summariseDay(compute(), deviceNamesOf(lists));
  } catch {
    return null;
  }
  const stored = daySummaryDocument({ version: DAY_SUMMARY_VERSION, dayKey: '2026-12-14', layout, sourceUpdatedAt: 1, error: null, figures }, 1);
  // A null here would look like a day that cannot be computed, which callers accept when the raw
  // read fails too; hence the throw on the next line.
  const summary = readDaySummary('2026-12-14', stored, layout);
  if (!summary?.figures) throw new Error('a stored summary was not read back');
  return summary.figures;
}

/** The day through its summary, or null when it cannot be summarised. */
function viaSummary(compute: () => DaySales, lists: { payments: unknown; items: unknown }, layout: 'document' | 'collection', pos: string | null): Sales | null {
  // The filter is not passed on: a single summary made for all devices has to answer every `pos`.
  const figures = storedSummary(compute, lists, layout);
  return figures && salesFromSummary(figures, pos);
}

function rawOrNull(read: () => Sales): Sales | null {
  try {
    return read();
  } catch {
    return null;
  }
}

describe('a closed day read from its summary', () => {
  it('shows on the overview, the sales summary and top items what its record shows, in the document layout', () => {
    fc.assert(
      fc.property(entries, filter, (data, pos) => {
        const raw = rawOrNull(() => mapDataToSales(data, pos));
        const summarised = viaSummary(() => mapDataToDaySales(data), data, 'document', pos);
        // The raw side reads for `pos` alone and the summary side for all devices, so a record
        // must be readable for both or for neither.
        expect(summarised === null).toBe(raw === null);
        if (raw && summarised) expect(shown(summarised)).toEqual(shown(raw));
      }),
      { numRuns: 400 },
    );
  });

  it('does so in the sub-collection layout, where a record that cannot be read cannot be summarised either', () => {
    fc.assert(
      fc.property(entries, filter, (data, pos) => {
        // The collection mapper is given a `cashBalances` list as well; it stays empty, so these
        // days compare nothing about it.
        const lists = { ...data, cashBalances: [] };
        const raw = rawOrNull(() => mapCollectionDataToSales(lists, pos));
        const summarised = viaSummary(() => mapCollectionDataToDaySales(lists), lists, 'collection', pos);
        expect(summarised === null).toBe(raw === null);
        if (raw && summarised) expect(shown(summarised)).toEqual(shown(raw));
      }),
      { numRuns: 400 },
    );
  });

  it('draws the hours of the lines of a day: a refund lowers its hour, a device filter keeps its own', () => {
    const day = {
      payments: [],
      items: [
        { item: 'Latte', itemId: 'latte', amount: 4, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, posName: 'A', createdAt: '2026-12-14T09:15:00Z' },
        { item: 'Cake', itemId: 'cake', amount: 6.5, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, posName: 'B', createdAt: '2026-12-14T09:40:00Z' },
        { item: 'Latte', itemId: 'latte', amount: 4, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: true, posName: 'A', createdAt: '2026-12-14T15:05:00Z' },
      ],
    };
    // Hours without sales are dropped to keep the expected objects short.
    const hours = (pos: string | null) => Object.fromEntries([...salesByHoursOfDay(viaSummary(() => mapDataToDaySales(day), day, 'document', pos) as Sales, '00:00')].filter(([, amount]) => amount !== 0));
    // At nine 4 + 6.5 = 10.5 over both devices; the refunded latte has a positive amount in the
    // record and counts as -4 at three, the hour of the refund line.
    expect(hours(null)).toEqual({ '09:00': 10.5, '15:00': -4 });
    expect(hours('A')).toEqual({ '09:00': 4, '15:00': -4 });
    expect(hours('B')).toEqual({ '09:00': 6.5 });
    // No `itemHours` entry is named 'C', so `salesFromSummary` falls back to 24 zeros, which the
    // filter above removes.
    expect(hours('C')).toEqual({});
  });
});

describe('a stored summary of an older version', () => {
  it('is not read: its day is read from the record', () => {
    const figures = summariseDay(mapDataToDaySales({ payments: [], items: [] }), []);
    // Drops two fields, leaving figures that lack part of the present shape.
    const { itemHours: _hours, latestLineAt: _latest, ...older } = figures;
    // Built by hand rather than by `daySummaryDocument`, so that the version and the kept fields
    // can be made to disagree.
    const stored = (version: number, kept: object) => ({ version, dayKey: '2026-12-14', layout: 'document', sourceUpdatedAt: null, error: null, stale: false, figures: JSON.stringify(kept) });
    expect(readDaySummary('2026-12-14', stored(DAY_SUMMARY_VERSION - 2, older), 'document')).toBeNull();
    // The version before kept the payment times as plain lists: read from the record too.
    expect(readDaySummary('2026-12-14', stored(DAY_SUMMARY_VERSION - 1, figures), 'document')).toBeNull();
    // Marked with this version but without what an earlier one added: not one this app can read.
    expect(readDaySummary('2026-12-14', stored(DAY_SUMMARY_VERSION, older), 'document')).toBeNull();
    // The same hand-built document is accepted once version and fields are both right, which shows
    // that the nulls above are due to those and not to its form.
    expect(readDaySummary('2026-12-14', stored(DAY_SUMMARY_VERSION, figures), 'document')?.figures).toEqual(figures);
  });
});

describe('today from its summary and the entries made after it', () => {
  // Every time in UTC here, so the test can split the lists by time as the database does.
  const utc = (iso: string) => (iso.endsWith('Z') ? iso : `${iso}Z`);
  // Each list in the order of its times, as a device uploads them (and its entries' ids run).
  const byTime = <T,>(list: T[], time: (entry: T) => string) => [...list].sort((a, b) => Date.parse(time(a)) - Date.parse(time(b)));
  // `Date.parse` takes a time without a zone in the machine's own zone, so the lines' times are
  // brought to UTC before anything sorts or splits by them.
  const today = entries.map((data) => ({
    payments: byTime(data.payments, (entry) => entry.createdAt),
    items: byTime(data.items.map((entry) => ({ ...entry, createdAt: utc(entry.createdAt) })), (entry) => entry.createdAt),
    timeEntries: byTime(data.timeEntries, (entry) => entry.datetime),
  }));
  // Month 11 is December. The cut runs from midnight to the next midnight, so the summary may hold
  // nearly nothing or the whole day.
  const cut = fc.integer({ min: 0, max: 86_400 }).map((s) => Date.UTC(2026, 11, 14, 0, 0, s));
  type Lists = { payments: { createdAt: string }[]; items: { createdAt: string }[]; timeEntries: { datetime: string }[]; cashBalances: [] };
  // It may name `entriesAfterFields` before its declaration because it is called only when the
  // tests run.
  const timeOf = (list: keyof typeof entriesAfterFields, entry: Record<string, unknown>) => Date.parse(String(entry[entriesAfterFields[list]]));
  const entriesAfterFields = { payments: 'createdAt', items: 'createdAt', timeEntries: 'datetime' } as const;
  const where = (lists: Lists, keep: (list: keyof typeof entriesAfterFields, time: number) => boolean): Lists => ({
    payments: lists.payments.filter((entry) => keep('payments', timeOf('payments', entry))),
    items: lists.items.filter((entry) => keep('items', timeOf('items', entry))),
    timeEntries: lists.timeEntries.filter((entry) => keep('timeEntries', timeOf('timeEntries', entry))),
    cashBalances: [],
  });

  it('shows the whole day\'s figures, wherever the summary was made, for all devices and each device filter', () => {
    fc.assert(
      fc.property(today, cut, filter, (data, cutAt, pos) => {
        const lists: Lists = { ...data, cashBalances: [] };
        const whole = rawOrNull(() => mapCollectionDataToSales(lists, pos));
        const held = where(lists, (_list, time) => time <= cutAt);
        const figures = storedSummary(() => mapCollectionDataToDaySales(held), held, 'collection');
        // A day that cannot be read whole, or whose first part cannot be summarised, has nothing
        // to compare and passes.
        if (whole === null || figures === null) return;
        // The database's answer: each list's entries from the time the summary gives on.
        const after = entriesAfter(figures);
        // A null start means the summary holds no entry of that list, so all of them are read.
        // Otherwise the start is 1 ms after the latest one held, which keeps that entry from being
        // counted twice while leaving no gap.
        const later = where(lists, (list, time) => after[list] === null || time >= (after[list] as number));
        // Both parts are filtered to `pos` before merging. The later part is read without
        // `rawOrNull`, so it must be readable whenever the whole day is.
        const read = withLaterEntries(salesFromSummary(figures, pos), mapCollectionDataToSales(later, pos));
        expect(shown(read)).toEqual(shown(whole));
        // Checked apart because `shown` counts its transactions per hour from the payments and
        // never looks at `byHour`.
        expect(read.byHour?.transactions).toEqual(whole.byHour?.transactions ?? Array.from({ length: 24 }, () => 0));
      }),
      { numRuns: 400 },
    );
  });

  it('starts each list after its own latest entry held, not after the latest of all lists', () => {
    const figures = summariseDay(
      mapDataToDaySales({
        payments: [{ ...samplePayment, createdAt: '2026-12-14T10:00:00Z' }],
        items: [{ item: 'Tea', itemId: 'tea', amount: 3, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, posName: 'A', createdAt: '2026-12-14T10:05:00Z' }],
        timeEntries: [],
      }),
      ['A'],
    );
    // Each start is 1 ms past the list's own latest time. Were payments also started after 10:05,
    // a payment made at 10:02 and not yet in the summary would be lost.
    expect(entriesAfter(figures)).toEqual({ payments: Date.UTC(2026, 11, 14, 10, 0, 0, 1), items: Date.UTC(2026, 11, 14, 10, 5, 0, 1), timeEntries: null });
  });
});

const samplePayment = {
  refund: false, posName: 'A', paymentMode: 'Cash', amount: 3, amountBalance: 0, amountReceived: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
  diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, vatAmount: 0, payments: [],
};
