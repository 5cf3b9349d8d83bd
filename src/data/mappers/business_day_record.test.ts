/*
 * Checks that a business day starting after midnight takes the right entries from two POS day
 * records, in both storage layouts. Small builders make payments, item lines and time entries,
 * which are grouped by record date, regrouped by `businessDayDocument` or `businessDayEntries`,
 * and then totalled by the ordinary sales mappers. Fixed examples pin down the boundaries and the
 * handling of unreadable data. A property test then spreads random sales over several time zones
 * and clock changes and checks that the days' totals add up to what was put in.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { businessDayBounds, DAY_STARTS, type BusinessClock } from '../../domain/entities/business/business_clock';
import { addDays, dayKeysBetween } from '../../domain/entities/stats/period';
import { businessDayDocument, businessDayEntries } from './business_day_record';
import { mapCollectionDataToSales, mapDataToSales, type CollectionEntries } from './sales_mapper';

/**
 * Manila is UTC+8, so a day with this clock starts at 20:00 UTC on the date before: Jan 1 runs
 * from 2026-12-31T20:00Z up to, but not including, 2027-01-01T20:00Z.
 */
const MANILA_FROM_4: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '04:00' };
const at = (iso: string) => ({ toMillis: () => Date.parse(iso) });

/**
 * Discounts, fees and taxes are all zero, so a payment adds exactly `amount` to net sales.
 * `createdAt` is unknown so that a test can also pass a time that cannot be read.
 */
function payment(amount: number, createdAt: unknown, posName = 'A'): Record<string, unknown> {
  return {
    refund: false, posName, paymentMode: 'Cash', amount, amountBalance: 0, amountReceived: amount, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
    diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, payments: [], createdAt,
  };
}

function item(amount: number, createdAt: unknown): Record<string, unknown> {
  return { item: 'Latte', itemId: 'latte', posName: 'A', amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt };
}

/** A sale: its payment and its one item line, made at the same time. */
function sale(amount: number, createdAt: unknown): { payments: Record<string, unknown>[]; items: Record<string, unknown>[] } {
  return { payments: [payment(amount, createdAt)], items: [item(amount, createdAt)] };
}

/**
 * Joins several sales into the two lists of one record, ready to be spread beside its
 * `timeEntries`.
 */
function sales(...list: ReturnType<typeof sale>[]) {
  return { payments: list.flatMap((one) => one.payments), items: list.flatMap((one) => one.items) };
}

/**
 * Time entries carry their time in `datetime`, where payments and items use `createdAt`.
 */
function timeEntry(employeeId: string, datetime: unknown): Record<string, unknown> {
  return { employeeId, isTimeIn: true, datetime };
}

// Each amount has its own decimal place, so a total shows which sales were counted: 320 is 20 +
// 300, and 54000 is 4000 + 50000. The 1 is made at 3:30 AM on Jan 1 in Manila and so belongs to
// Dec 31.
describe('a business day from 4 AM in Manila, from the records Jan 1 and Jan 2', () => {
  const records = {
    '2027-01-01': {
      ...sales(sale(1, at('2026-12-31T19:30:00Z')), sale(20, at('2027-01-01T06:00:00Z'))),
      timeEntries: [timeEntry('early', at('2026-12-31T19:00:00Z')), timeEntry('noon', at('2027-01-01T04:00:00Z'))],
    },
    '2027-01-02': {
      // 1:30 AM and 4:00 AM on Jan 2, Manila time; the last one was kept a week off its time.
      ...sales(sale(300, at('2027-01-01T17:30:00Z')), sale(4000, at('2027-01-01T20:00:00Z')), sale(50000, at('2027-01-09T06:00:00Z'))),
      timeEntries: [timeEntry('late', at('2027-01-01T18:00:00Z'))],
    },
  };

  it.each<[string, BusinessClock, string, number, string[]]>([
    ['Jan 1 holds its day and the night after, up to 4 AM', MANILA_FROM_4, '2027-01-01', 320, ['noon', 'late']],
    ['Dec 31 holds the hours of Jan 1 before 4 AM', MANILA_FROM_4, '2026-12-31', 1, ['early']],
    ['Jan 2 holds the rest of its record, the far-off payment too', MANILA_FROM_4, '2027-01-02', 54000, []],
    ['from midnight a business day is its record', { timeZone: 'Asia/Manila', dayStartsAt: '00:00' }, '2027-01-02', 54300, ['late']],
  ])('%s', (_, clock, dayKey, netSales, employees) => {
    const document = mapDataToSales(businessDayDocument(clock, dayKey, records), null);
    // The lists are the same arrays the document layout reads, so the days remembered for an array
    // are shared by both readings. The cash balances are empty because this layout requires that
    // list.
    const entries = (day: string): CollectionEntries | undefined => {
      const record = records[day as keyof typeof records];
      return record && { payments: record.payments, items: record.items, timeEntries: record.timeEntries, cashBalances: [] };
    };
    // The business days Dec 31 and Jan 2 each read one record that is not given here, which must
    // count as empty rather than fail.
    const collection = mapCollectionDataToSales(businessDayEntries(clock, dayKey, { '2027-01-01': entries('2027-01-01'), '2027-01-02': entries('2027-01-02') }), null);
    for (const sales of [document, collection]) {
      expect(sales.netSales).toBe(netSales);
      expect(sales.salesEmployees.map((entry) => entry.employeeId)).toEqual(employees);
    }
  });

  // From 4 AM, Mar 1 reads the records of Mar 1 and Mar 2. With both absent the result is
  // undefined, not a document with empty lists.
  it('is no day when neither record exists', () => {
    expect(businessDayDocument(MANILA_FROM_4, '2027-03-01', records)).toBeUndefined();
  });

  // The first three rows are handed on in their broken form, so the sales mapper meets the same
  // data as in the record itself. In the last row the payment has no readable time, so it stays
  // with its record's own day, Jan 2, and fails there.
  it.each<[string, Record<string, unknown>]>([
    ['a record that is no map', { '2027-01-02': 'broken' }],
    ['a list that is no list', { '2027-01-02': { payments: 'broken', items: [] } }],
    ['a list that is missing', { '2027-01-02': { payments: [] } }],
    ['an entry of the next record whose time cannot be read', { '2027-01-02': { payments: [payment(1, 'not a time')], items: [] } }],
  ])('fails the day with %s when the day is read by itself as well', (_, broken) => {
    const withBroken = { '2027-01-01': records['2027-01-01'], ...broken } as Record<string, Record<string, unknown>>;
    expect(() => mapDataToSales(businessDayDocument(MANILA_FROM_4, '2027-01-02', withBroken), null)).toThrow();
  });

  // The unreadable payment of 7 stays with Jan 2, so it neither fails Jan 1 nor adds to it. The
  // sale of 1 falls to Dec 31, which leaves 20.
  it('keeps the day before readable when the next record has an entry without a readable time', () => {
    const withBroken = { '2027-01-01': records['2027-01-01'], '2027-01-02': { payments: [payment(7, 'not a time')], items: [] } };
    expect(mapDataToSales(businessDayDocument(MANILA_FROM_4, '2027-01-01', withBroken), null).netSales).toBe(20);
  });
});

describe('the business days of a period add up to its entries', () => {
  // The zones include half-hour offsets, a half-hour clock change in Lord Howe, and Kiritimati at
  // UTC+14.
  const ZONES = ['Asia/Manila', 'America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'Asia/Kolkata', 'Pacific/Kiritimati'];
  // Around New York's clock changes of Nov 1 2026 and Mar 14 2027.
  const RECORDS = [...dayKeysBetween('2026-10-30', '2026-11-03'), ...dayKeysBetween('2027-03-12', '2027-03-16')];
  const HOUR = 3_600_000;

  // `chain` draws one clock first and then up to 40 sales for it. Hours count from the record's
  // midnight, so -3 is the evening before and 30 is about 6 AM the next day; the wider range
  // produces entries that fit neither business day of their record.
  const setups = fc.record({ timeZone: fc.constantFrom(...ZONES), dayStartsAt: fc.constantFrom(...DAY_STARTS) }).chain((clock) =>
    fc.tuple(
      fc.constant(clock),
      fc.array(
        fc.record({
          record: fc.constantFrom(...RECORDS),
          // Mostly the hours of its record's date and the night after, sometimes days off.
          hours: fc.oneof({ weight: 4, arbitrary: fc.double({ min: -3, max: 30, noNaN: true }) }, { weight: 1, arbitrary: fc.double({ min: -80, max: 100, noNaN: true }) }),
          cents: fc.integer({ min: 1, max: 500_000 }),
          layout: fc.constantFrom('toMillis', 'iso'),
        }),
        { maxLength: 40 },
      ),
    ),
  );

  it('counts every payment once, in whichever layout', () => {
    fc.assert(
      fc.property(setups, ([clock, list]) => {
        const documents: Record<string, { payments: Record<string, unknown>[]; items: Record<string, unknown>[] }> = {};
        const collections: Record<string, CollectionEntries> = {};
        for (const { record, hours, cents, layout } of list) {
          const midnight = businessDayBounds({ timeZone: clock.timeZone, dayStartsAt: '00:00' }, record).startMs;
          // Hours are added as elapsed time, so on a clock-change date 5 hours after midnight may
          // read 4 or 6 AM. Rounding gives the whole milliseconds that the ISO text can hold, so
          // both layouts of a time mean the same instant.
          const ms = Math.round(midnight + hours * HOUR);
          const made = sale(cents, layout === 'iso' ? new Date(ms).toISOString() : { toMillis: () => ms });
          const document = (documents[record] ??= { payments: [], items: [] });
          document.payments.push(...made.payments);
          document.items.push(...made.items);
          const entries = (collections[record] ??= { payments: [], items: [], timeEntries: [], cashBalances: [] });
          (entries.payments as Record<string, unknown>[]).push(...made.payments);
          (entries.items as Record<string, unknown>[]).push(...made.items);
        }
        // Entries of a record count in its own date or the date before, so the range starts a day
        // ahead of the first record. It also crosses the months without records, whose days must
        // add nothing.
        const days = dayKeysBetween(addDays(RECORDS[0], -1), RECORDS[RECORDS.length - 1]);
        // Amounts are whole numbers, so the sums are exact and `toBe` needs no tolerance.
        const total = list.reduce((sum, { cents }) => sum + cents, 0);
        const count = (sales: { totalTransactions: number }[]) => sales.reduce((sum, day) => sum + day.totalTransactions, 0);
        const fromDocuments = days.map((day) => mapDataToSales(businessDayDocument(clock, day, documents), null));
        const fromCollections = days.map((day) => mapCollectionDataToSales(businessDayEntries(clock, day, collections), null));
        for (const sales of [fromDocuments, fromCollections]) {
          expect(sales.reduce((sum, day) => sum + day.netSales, 0)).toBe(total);
          // The count catches what the sum could miss, such as one sale dropped while another of
          // equal amount is counted twice.
          expect(count(sales)).toBe(list.length);
        }
      }),
      { numRuns: 300 },
    );
  });
});
