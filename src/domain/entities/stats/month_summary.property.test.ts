/*
 * Checks that a month merged into one stored summary gives the same screen figures as its days
 * taken one by one. Random records for 31 days and a standing for each day of February go through
 * the day summary and month summary mappers, with a JSON round trip where a document would be
 * stored. The property then builds two period reads from the same records, one with every day
 * separate and one where the held days are replaced by their month, and compares what `shown`
 * derives from each.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mapDataToDaySales, mapDataToSales } from '../../../data/mappers/sales_mapper';
import { daySummaryDocument, staleMark } from '../../../data/mappers/day_summary_mapper';
import { heldDays, monthSummaryDocument, readMonthSummary } from '../../../data/mappers/month_summary_mapper';
import { itemsByName } from '../../../app/pages/overview/utils/overview_series';
import { computeItemCosts, paymentRows } from '../../../app/pages/sales_summary/utils/sales_summary_figures';
import { getItemsByName } from '../../../app/pages/top_items/utils/top_items_grouping';
import { busiestHoursShown } from '../../../app/on_track/busiest_hours_shown';
import { periodDayBars, periodSales, type PeriodReadResult } from '../../usecases/stats/period_sales_reader';
import type { BusinessClock } from '../business/business_clock';
import { DAY_SUMMARY_VERSION, deviceNamesOf, salesFromSummary, summariseDay, type DaySummary } from './day_summary';
import { daysOfMonth, mergeMonth, monthSalesOf } from './month_summary';
import { dailySalesSeries } from './period_sales';
import type { Sales } from './sales';
import { cents, payment } from '../../../../tests/support/random_payments';

// Random months of day summaries, some days stale or without a summary, with days of the months
// around them: a period that reads the month from its summary (and the rest day by day) shows
// what the same period read day by day from the day summaries shows, to the cent, for every
// device filter.

const monthDays = daysOfMonth('2026-02');
/**
 * 28 for this month. Standings are matched to `monthDays` by position, so their arrays must be
 * exactly this long.
 */
const monthDaysCount = () => monthDays.length;
/**
 * One clock goes into writing the day documents, choosing the held days, and writing and reading
 * the month, so no day or month differs from the others by its clock.
 */
const CLOCK: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' };
const MONTH = '2026-02';
/**
 * These days and the one in `EDGES_AFTER` get no summary document, so both reads take them
 * straight from their records, and the month is always merged with days outside it.
 */
const EDGES_BEFORE = ['2026-01-30', '2026-01-31'];
const EDGES_AFTER = ['2026-03-01'];

/**
 * Quantities and prices come as numbers or as numeric strings, so the mappers have to turn both
 * into numbers. The name is derived from the id, which keeps one name per id when add-ons are
 * totalled under id and name.
 */
const addOn = fc.record({ id: fc.constantFrom('x', 'y'), qty: fc.constantFrom<unknown>(1, 2, 1.5, '2'), price: fc.oneof(cents(5).map(String), cents(5)) }).map((entry) => ({ ...entry, name: entry.id === 'x' ? 'Shot' : 'Milk' }));

/** A sold line at an hour of the day it is written to. */
const line = (dayKey: string) =>
  fc.record({
    item: fc.constantFrom('Latte', 'Cake', 'Tea'),
    itemId: fc.constantFrom('latte', 'cake', 'tea', 'box'),
    amount: cents(300),
    qty: fc.integer({ min: 1, max: 4 }),
    discount: cents(10),
    addOnsPrice: fc.constantFrom(0, 1.5),
    addOnsList: fc.uniqueArray(addOn, { maxLength: 2, selector: (entry) => entry.id }),
    tax: cents(5),
    refund: fc.boolean(),
    posName: fc.constantFrom<unknown>('A', 'B', '', null),
    createdAt: fc.integer({ min: 0, max: 23 }).map((hour) => `${dayKey}T${String(hour).padStart(2, '0')}:15:00`),
  });

/**
 * Hour 7 of 2026-02-03 gives "2026-02-03T07:40:00", with no offset in the text. Item lines use
 * minute 15 instead, so the two kinds of entry never share a time.
 */
const timed = (dayKey: string) => fc.integer({ min: 0, max: 23 }).map((hour) => `${dayKey}T${String(hour).padStart(2, '0')}:40:00`);

/**
 * Undefined stands for a day without any record. It can still be given a summary, since
 * `summaryOf` accepts undefined.
 */
const record = (dayKey: string) =>
  fc.option(
    fc.record({
      payments: fc.array(fc.tuple(payment, timed(dayKey)).map(([entry, createdAt]) => ({ ...entry, createdAt })), { maxLength: 4 }),
      items: fc.array(line(dayKey), { maxLength: 4 }),
      timeEntries: fc.array(fc.record({ employeeId: fc.constantFrom('e1', 'e2'), isTimeIn: fc.boolean(), datetime: timed(dayKey) }), { maxLength: 1 }),
    }),
    { nil: undefined, freq: 4 },
  );

/**
 * How each day of the month stands: summarised, marked stale since, or not summarised at all.
 * Mostly as accounts have them (days before the first record unsummarised, a late write at the
 * end), sometimes with a day between.
 */
const standings = fc.oneof(
  fc.tuple(fc.nat(monthDaysCount()), fc.nat(3)).map(([missing, stale]) =>
    Array.from({ length: monthDaysCount() }, (_, index) => (index < missing ? 'missing' : index >= monthDaysCount() - stale ? 'stale' : 'summarised')),
  ),
  fc.array(fc.constantFrom('summarised', 'summarised', 'summarised', 'stale', 'missing'), { minLength: monthDaysCount(), maxLength: monthDaysCount() }),
);

const allDays = [...EDGES_BEFORE, ...monthDays, ...EDGES_AFTER];
/**
 * The two parts are indexed differently: records follow `allDays`, standings follow `monthDays`.
 * February 1 is record 2 but standing 0, because two January days come first.
 */
const account = fc.tuple(fc.tuple(...allDays.map(record)), standings);
/**
 * Null asks for all devices. No generated item line carries 'C', so that filter finds no item
 * lines to add up.
 */
const posName = fc.constantFrom<string | null>(null, 'A', 'B', '', 'C');

/**
 * Depends only on its arguments, so the summary written into a document and the one the day-by-day
 * read computes later have the same figures. The JSON round trip leaves only what a stored
 * document could hold.
 */
function summaryOf(dayKey: string, data: Record<string, unknown> | undefined): DaySummary {
  const figures = JSON.parse(JSON.stringify(summariseDay(mapDataToDaySales(data), deviceNamesOf(data ?? {}))));
  return { version: DAY_SUMMARY_VERSION, dayKey, layout: 'document', sourceUpdatedAt: null, error: null, figures };
}

/** Firestore keeps plain values: what is written is what is read. */
const stored = <T>(value: T): T => JSON.parse(JSON.stringify(value));

const FIGURES = ['discounts', 'netSales', 'grossSales', 'refunds', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax', 'totalTransactions', 'avgSales'] as const;
/**
 * The two reads add the same amounts in different orders, so sums may differ in the last bits: 0.1
 * + 0.2 and 0.3 both become 30. Adding 0 turns the -0 that rounding a tiny negative gives into 0,
 * as `toEqual` tells the two apart.
 */
const toCent = (value: number) => Math.round(value * 100) + 0;

/**
 * Adds the raw values and rounds only each total: three entries of 0.004 give 1 cent, where
 * rounding each first would give 0. The result is an object, so the order in which keys first
 * appear does not affect the comparison.
 */
function byKey<T>(entries: readonly T[], key: (entry: T) => string, value: (entry: T) => number): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const entry of entries) totals[key(entry)] = (totals[key(entry)] ?? 0) + value(entry);
  return Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, toCent(v)]));
}

/** Everything a period's screens show of a read, to the cent. */
function shown(result: PeriodReadResult) {
  const period = periodSales(result);
  const methodKey = (p: { paymentMode: string; posName: string }) => `${p.paymentMode}|${p.posName}`;
  const topItems = getItemsByName(period, true);
  const busiest = busiestHoursShown(result, 0);
  // Lists whose order is not under test are sorted first. An item's tax is compared unrounded,
  // because it is taken from one line and not summed. Blank grid cells stay null, so a blank cell
  // never passes for a zero.
  return {
    figures: Object.fromEntries(FIGURES.map((figure) => [figure, toCent(period[figure])])),
    itemCosts: toCent(computeItemCosts(period, [{ id: 'latte', cost: 1.25, isBundle: false }, { id: 'cake', cost: 2, isBundle: false }], [])),
    payments: byKey(period.salesPayments, methodKey, (p) => p.amount),
    paymentTitles: paymentRows(period.salesPayments, true).map((row) => row.title).sort(),
    splits: byKey(period.salesSplit, methodKey, (p) => p.amount),
    overviewItems: ['amount', 'qty', 'discount', 'addOnsPrice'].map((field) => byKey(itemsByName(period.items), (e) => e.item, (e) => e[field as 'qty'])),
    topItems: topItems.map((e) => ({ item: e.item, amount: toCent(e.amount), qty: toCent(e.qty), discount: toCent(e.discount), tax: e.tax, addOns: byKey(e.addOnsList, (a) => `${String(a.id)}|${a.name}`, (a) => a.qty) })).sort((a, b) => a.item.localeCompare(b.item)),
    timeEntries: period.salesEmployees.map((entry) => `${entry.employeeId}|${entry.datetime.epochMs}|${entry.isTimeIn}`).sort(),
    bars: dailySalesSeries('Range', result.dayKeys, periodDayBars(result)).map((bar) => [bar.dayKey, toCent(bar.value), bar.transactions]),
    busiest:
      busiest.kind === 'grid'
        ? { columns: busiest.columns, weekdays: busiest.weekdays, cells: [busiest.netSales, busiest.transactions].map((grid) => ({ dayCounts: grid.dayCounts, cells: grid.cells.map((row) => row.map((cell) => (cell === null ? null : toCent(cell)))) })) }
        : busiest.kind,
  };
}

describe('a period that reads a month from its summary', () => {
  it('shows what its days read from their day summaries show, for all devices and each device filter', () => {
    fc.assert(
      fc.property(account, posName, ([records, standings], pos) => {
        const data = new Map(allDays.map((dayKey, index) => [dayKey, records[index]]));
        // What the backend stores of the month's days, as a period reads them one by one.
        const docs = monthDays.flatMap((dayKey, index) => {
          // A missing day yields no document, while a stale one keeps all its fields with the mark
          // laid over them. Which of the documents count as held is left to `heldDays`.
          if (standings[index] === 'missing') return [];
          const fields = daySummaryDocument(summaryOf(dayKey, data.get(dayKey)), 0, null, CLOCK);
          return [{ id: dayKey, data: stored(standings[index] === 'stale' ? { ...fields, ...staleMark(1, null) } : fields) }];
        });
        const held = new Set(heldDays(docs, 'document', CLOCK).map((day) => day.dayKey));
        // Held days come from their summary and the others from the raw record, so both sources
        // are mixed within one period. The figures are never null here, as `summaryOf` always
        // fills them.
        const dayOf = (dayKey: string): Sales => (held.has(dayKey) ? salesFromSummary(summaryOf(dayKey, data.get(dayKey)).figures!, pos) : mapDataToSales(data.get(dayKey), pos));
        const byDay: PeriodReadResult = { dayKeys: allDays, posName: pos, days: new Map(allDays.map((dayKey) => [dayKey, dayOf(dayKey)])), failedDays: [], errors: new Map() };

        const month = readMonthSummary(MONTH, stored(monthSummaryDocument(MONTH, mergeMonth(heldDays(docs, 'document', CLOCK)), 'document', CLOCK, 0)), 'document', CLOCK);
        // Also fails when the month could not be read, since undefined is not equal to an array;
        // the non-null assertion on the next line relies on that.
        expect(month?.days).toEqual([...held]);
        const monthSales = monthSalesOf(MONTH, month!, pos);
        // Held days with a day between them are read day by day.
        const oneRun = monthSales !== null;
        // Works out the run from positions in the month, apart from the date arithmetic in
        // `monthSalesOf`. Held days 1, 2 and 4 have indexes 0, 1 and 3; 3 is not 1 + 1, so null is
        // expected. With no held days the answer is true, and a month without days is returned.
        expect(oneRun).toBe([...held].every((dayKey, index, days) => index === 0 || monthDays.indexOf(dayKey) === monthDays.indexOf(days[index - 1]) + 1));
        // Held days must leave `days` when the month is added, or their sales would be present
        // twice; `dayKeys` still lists the whole period. Without a single run the day-by-day read
        // is used as it is.
        const byMonth: PeriodReadResult = oneRun
          ? { ...byDay, days: new Map(allDays.filter((dayKey) => !held.has(dayKey)).map((dayKey) => [dayKey, dayOf(dayKey)])), months: new Map([[MONTH, monthSales]]) }
          : byDay;
        expect(shown(byMonth)).toEqual(shown(byDay));
      }),
      { numRuns: 300 },
    );
  });
});
