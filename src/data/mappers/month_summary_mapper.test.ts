/*
 * Checks which stored day summaries a month may hold, and that a merged month survives being
 * stored and read back. The helpers build valid one-sale days; the tests pass them through
 * `daySummaryDocument`, `mergeMonth` and `monthSummaryDocument`, then read the result with
 * `readMonthSummary` and `monthSalesOf`. Cases that must be refused start from a valid document or
 * summary and alter it, or ask for it with another layout or clock.
 */
import { describe, expect, it } from 'vitest';
import { DAY_SUMMARY_VERSION, type DaySummary, type DaySummaryFigures } from '../../domain/entities/stats/day_summary';
import { mergeMonth, MONTH_SUMMARY_VERSION, monthSalesOf } from '../../domain/entities/stats/month_summary';
import { daySummaryDocument, staleMark } from './day_summary_mapper';
import { heldDays, monthSummaryDocument, readMonthSummary } from './month_summary_mapper';

const CLOCK = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' } as const;
/**
 * The average is guarded against zero transactions: 0 / 0 would be NaN, which JSON stores as null,
 * and the figures would then not read as numbers.
 */
const totals = (netSales: number, totalTransactions: number) => ({ discounts: 0, netSales, grossSales: netSales, refunds: 0, avgSales: totalTransactions === 0 ? 0 : netSales / totalTransactions, addedTax: 0, otherFees: 0, customerDiscounts: 0, includedTax: 0, totalTransactions });
/**
 * Exactly 24 slots, because the day mapper refuses hour lists of any other length.
 */
const hours = (posName: string | null) => ({ posName, netSales: Array.from({ length: 24 }, () => 0), transactions: Array.from({ length: 24 }, () => 0) });

/** A day of one 40.00 sale on POS 1 at 10 AM, with its line. */
function figures(itemName = 'Latte'): DaySummaryFigures {
  // Months count from 0 in `Date.UTC`, so 10 is November, and 02:00 UTC is 10:00 in Manila
  // (UTC+8).
  return {
    paymentTimes: [Date.UTC(2026, 10, 3, 2)],
    paymentTimesUtc: [false],
    timeEntries: [],
    all: totals(40, 1),
    devices: [{ posName: 'POS 1', totals: totals(40, 1) }],
    otherDevice: totals(0, 0),
    salesPayments: [{ paymentMode: 'Cash', amount: 40, posName: 'POS 1' }],
    salesSplit: [],
    items: [{ item: itemName, itemId: itemName.toLowerCase(), amount: 40, qty: 1, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], posName: 'POS 1' }],
    hours: [hours(null), hours('POS 1')],
    itemHours: [null, 'POS 1'].map((posName) => ({ posName, amounts: Array.from({ length: 24 }, () => 0) })),
    latestLineAt: null,
  };
}

const summary = (dayKey: string, layout: 'document' | 'collection' = 'document'): DaySummary => ({ version: DAY_SUMMARY_VERSION, dayKey, layout, sourceUpdatedAt: 1, error: null, figures: figures() });
/**
 * The JSON round trip gives each test a separate plain copy, without undefined fields, much as
 * stored data would come back.
 */
const stored = (dayKey: string, fields: Record<string, unknown>) => ({ id: dayKey, data: JSON.parse(JSON.stringify(fields)) });

describe('the days a month holds', () => {
  it('are the fresh, computed day summaries of its layout, version and clock', () => {
    // Each day between the first and the last breaks one condition: a stale mark, a failed
    // summary, another layout, another time zone, an older version. The failed one matters most:
    // `readDaySummary` still returns it, with null figures, so being readable is not enough to be
    // held.
    const docs = [
      stored('2026-11-01', daySummaryDocument(summary('2026-11-01'), 0, 0, CLOCK)),
      stored('2026-11-02', { ...daySummaryDocument(summary('2026-11-02'), 0, 0, CLOCK), ...staleMark(5, null) }),
      stored('2026-11-03', daySummaryDocument({ ...summary('2026-11-03'), error: 'paymentMode is missing', figures: null }, 0, 0, CLOCK)),
      stored('2026-11-04', daySummaryDocument(summary('2026-11-04', 'collection'), 0, 0, CLOCK)),
      stored('2026-11-05', daySummaryDocument(summary('2026-11-05'), 0, 0, { timeZone: 'Asia/Tokyo', dayStartsAt: '00:00' })),
      stored('2026-11-06', { ...daySummaryDocument(summary('2026-11-06'), 0, 0, CLOCK), version: DAY_SUMMARY_VERSION - 1 }),
      stored('2026-11-07', daySummaryDocument(summary('2026-11-07'), 0, 0, CLOCK)),
    ];
    expect(heldDays(docs, 'document', CLOCK).map((day) => day.dayKey)).toEqual(['2026-11-01', '2026-11-07']);
  });
});

describe('a stored month', () => {
  // The days are given in reverse on purpose; the stored `days` and the bars below are expected in
  // calendar order.
  const month = mergeMonth([summary('2026-11-02'), summary('2026-11-01')]);

  it('is read back for its layout and clock, stamped with the versions it was made from', () => {
    const document = monthSummaryDocument('2026-11', month, 'document', CLOCK, 9);
    expect(document).toMatchObject({ version: MONTH_SUMMARY_VERSION, daySummaryVersion: DAY_SUMMARY_VERSION, monthKey: '2026-11', layout: 'document', timeZone: 'Asia/Manila', dayStartsAt: '00:00', days: ['2026-11-01', '2026-11-02'], tooLarge: false });
    const read = readMonthSummary('2026-11', JSON.parse(JSON.stringify(document)), 'document', CLOCK);
    const sales = monthSalesOf('2026-11', read!, 'POS 1');
    // Two days of 40.00 with one sale each: 40 + 40 = 80 and 1 + 1 = 2, with the cash payments of
    // both days added into one entry.
    expect(sales?.sales).toMatchObject({ netSales: 80, totalTransactions: 2, salesPayments: [{ paymentMode: 'Cash', amount: 80, posName: 'POS 1' }] });
    // "Latte" appears on both days but must come back as a single line with quantity 2 and amount
    // 80.
    expect(sales?.sales.items.map((item) => [item.item, item.qty, item.amount])).toEqual([['Latte', 2, 80]]);
    // The fallback to an empty list makes a null result fail as a plain mismatch instead of a
    // spread error.
    expect([...(sales?.bars ?? [])]).toEqual([
      ['2026-11-01', { netSales: 40, transactions: 1 }],
      ['2026-11-02', { netSales: 40, transactions: 1 }],
    ]);
    // A device no day names sold nothing.
    expect(monthSalesOf('2026-11', read!, 'POS 7')?.sales).toMatchObject({ netSales: 0, items: [], salesPayments: [] });
  });

  // The first two cases leave the document alone and change what the reader asks for; the others
  // damage the document and ask with the matching layout and clock.
  it.each([
    ['another layout', (data: Record<string, unknown>) => data, 'collection' as const, CLOCK],
    ['another clock', (data: Record<string, unknown>) => data, 'document' as const, { timeZone: 'Asia/Manila', dayStartsAt: '04:00' } as const],
    ['an older day-summary version', (data: Record<string, unknown>) => ({ ...data, daySummaryVersion: DAY_SUMMARY_VERSION - 1 }), 'document' as const, CLOCK],
    ['another month version', (data: Record<string, unknown>) => ({ ...data, version: MONTH_SUMMARY_VERSION + 1 }), 'document' as const, CLOCK],
    ['figures that are no JSON', (data: Record<string, unknown>) => ({ ...data, figures: '{"days":' }), 'document' as const, CLOCK],
    ['days that differ from its figures', (data: Record<string, unknown>) => ({ ...data, days: ['2026-11-01'] }), 'document' as const, CLOCK],
    ['a day of another month', (data: Record<string, unknown>) => ({ ...data, days: ['2026-10-31', '2026-11-01'] }), 'document' as const, CLOCK],
  ])('is not read with %s (its days are)', (_case, change, layout, clock) => {
    // `month` is shared by these tests, so each case changes its own parsed copy.
    const data = change(JSON.parse(JSON.stringify(monthSummaryDocument('2026-11', month, 'document', CLOCK, 9))));
    expect(readMonthSummary('2026-11', data, layout, clock)).toBeNull();
  });

  it('that would pass Firestore\'s limit is stored failed, holding no day', () => {
    // 25,000 names of 40 characters: well past 1 MB.
    const days = Array.from({ length: 25 }, (_, day) => ({ ...summary(`2026-11-${String(day + 1).padStart(2, '0')}`), figures: { ...figures(), items: Array.from({ length: 1_000 }, (_, k) => ({ ...figures().items[0], item: `${'x'.repeat(32)}${day}-${k}` })) } }));
    // Day and position are part of every item name, so merging cannot join lines across days and
    // shrink the document below the limit.
    const document = monthSummaryDocument('2026-11', mergeMonth(days), 'document', CLOCK, 9);
    // `days` must be empty along with the figures; otherwise the document would claim days whose
    // sales it does not carry.
    expect(document).toMatchObject({ tooLarge: true, days: [], figures: null });
    expect(readMonthSummary('2026-11', document, 'document', CLOCK)).toBeNull();
  });

  it('with a day between its held days is read day by day', () => {
    // The 2nd is missing between the 1st and the 3rd. Merging accepts that, but the sales come
    // back null instead of a total of 80 that would pass for the whole span.
    const gap = mergeMonth([summary('2026-11-01'), summary('2026-11-03')]);
    expect(monthSalesOf('2026-11', gap, null)).toBeNull();
  });
});
