/*
 * Checks how a business day is put together from stored day records and turned into sales figures.
 * Most cases build the same entries in both record layouts, pass them to businessDayOf and compare
 * totals, so the layouts are held to the same answers. The last group goes through readBusinessDay
 * with a fake port and looks at which records and lists are asked for. The current business clock
 * is global state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { businessClock, resetBusinessClock, setBusinessClock } from '../../domain/entities/business/current_business_clock';
import type { CollectionEntries } from '../mappers/sales_mapper';
import { businessDayOf, readBusinessDay, type DayRecordList, type DayRecordPort, type DayRecords } from './day_record_reader';

const MANILA: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' };
const MANILA_FROM_4: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '04:00' };
/**
 * Stands in for a stored timestamp, of which only `toMillis` is given here. Plain strings are
 * passed elsewhere to exercise times stored as text.
 */
const at = (iso: string) => ({ toMillis: () => Date.parse(iso) });

/**
 * `more` is spread last, so it can override any field, such as an `amount` that is no number, or
 * add one such as `datetime`.
 */
function payment(amount: number, createdAt: unknown, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    refund: false, posName: 'A', paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
    diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, payments: [], createdAt, ...more,
  };
}

function item(amount: number, createdAt: unknown): Record<string, unknown> {
  return { item: 'Latte', itemId: 'latte', posName: 'A', amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt };
}

type Lists = { payments: Record<string, unknown>[]; items: Record<string, unknown>[]; timeEntries?: Record<string, unknown>[] };

/** The same records in either layout. */
function inLayout(layout: 'document' | 'collection', records: Record<string, Lists>): DayRecords {
  // The document layout takes the lists as they are, so an absent `timeEntries` stays absent
  // there, while the collection layout needs all four lists and gets empty ones.
  if (layout === 'document') return { layout, records };
  const entries: Record<string, CollectionEntries> = {};
  for (const [day, lists] of Object.entries(records)) entries[day] = { payments: lists.payments, items: lists.items, timeEntries: lists.timeEntries ?? [], cashBalances: [] };
  return { layout, records: entries };
}

const LAYOUTS = ['document', 'collection'] as const;

afterEach(() => resetBusinessClock());

describe('a day read up to an instant', () => {
  it.each(LAYOUTS)('leaves out the payments and item lines after the cut, and nothing else, in the %s layout', (layout) => {
    // 13:00 UTC is 9 PM in Manila, well inside the business day of Dec 14.
    const cut = Date.UTC(2026, 11, 14, 13);
    // The amounts differ in size so that a total tells which entries were counted. One payment
    // falls exactly on the cut, and the items lie one millisecond to either side of it.
    const record: Lists = {
      payments: [payment(1, '2026-12-14T12:59:59Z'), payment(20, '2026-12-14T13:00:00Z'), payment(300, '2026-12-14T13:00:01Z')],
      items: [item(4000, { toMillis: () => cut + 1 }), item(50000, { toMillis: () => cut - 1 })],
      timeEntries: [{ employeeId: 'ana', isTimeIn: true, datetime: '2026-12-14T20:00:00Z' }],
    };
    const day = businessDayOf(MANILA, '2026-12-14', inLayout(layout, { '2026-12-14': record }));
    const sales = day.sales(null, cut);
    // The cut is inclusive: the payments of 1 and 20 make two transactions and 21 in cash, while
    // the 300 made a second later is out. Gross sales come from the item lines, hence 50000
    // without the 4000.
    expect([sales.totalTransactions, sales.grossSales, sales.salesPayments[0]?.amount]).toEqual([2, 50000, 21]);
    // The time entry is seven hours after the cut and still counts, since only payments and item
    // lines are cut.
    expect(sales.salesEmployees.map((entry) => entry.employeeId)).toEqual(['ana']);
    // Without a cut the same day object gives all three payments, so an earlier cut reading leaves
    // nothing behind in it.
    expect(day.sales(null).totalTransactions).toBe(3);
  });
});

// Jan 1 and Jan 2 in Manila; from a start of 4 AM the night up to 4 AM of Jan 2 is Jan 1's.
const GOOD = { payments: [payment(20, at('2027-01-01T02:00:00Z'))], items: [item(20, at('2027-01-01T02:00:00Z'))] };

describe('an entry that cannot be read fails its own business day, in every reading of it', () => {
  // `next` is the Jan 2 record, `fails` the business days that must throw, and `reads` the net
  // sales of the days that must still work. The 320 is Jan 1's own 20 plus the 300 sold at 17:30
  // UTC, which is 1:30 AM of Jan 2 in Manila and so before the 4 AM start.
  it.each<{ what: string; clock: BusinessClock; next: Lists; untilMs?: number; fails: string[]; reads: Record<string, number> }>([
    {
      what: 'a payment with a time that is no date-time',
      clock: MANILA,
      next: { payments: [payment(7, 'not a time')], items: [] },
      fails: ['2027-01-02'],
      reads: { '2027-01-01': 20 },
    },
    {
      // A time entry's field is not a sale's: the payment cannot say when it was made.
      what: 'a payment of the next record without createdAt but with a datetime in the night',
      clock: MANILA_FROM_4,
      next: { payments: [payment(7, undefined, { datetime: at('2027-01-01T17:30:00Z') })], items: [] },
      fails: ['2027-01-02'],
      reads: { '2027-01-01': 20 },
    },
    {
      what: 'an item line of the next record with a time that is no date-time',
      clock: MANILA_FROM_4,
      next: { payments: [payment(300, at('2027-01-01T17:30:00Z'))], items: [item(300, at('2027-01-01T17:30:00Z')), item(5, 12)] },
      fails: ['2027-01-02'],
      reads: { '2027-01-01': 320 },
    },
    {
      // Cut at 10 AM of Jan 2: the broken entry is after it, and still fails the day.
      what: 'a day read up to an instant with an unreadable payment after it',
      clock: MANILA,
      next: { payments: [payment(300, at('2027-01-02T01:00:00Z')), payment(7, at('2027-01-02T05:00:00Z'), { amount: 'lots' })], items: [] },
      untilMs: Date.parse('2027-01-02T02:00:00Z'),
      fails: ['2027-01-02'],
      reads: { '2027-01-01': 20 },
    },
  ])('$what', ({ clock, next, untilMs, fails, reads }) => {
    for (const layout of LAYOUTS) {
      const records = inLayout(layout, { '2027-01-01': GOOD, '2027-01-02': next });
      for (const dayKey of fails) {
        // Building the day stands outside the `expect`, so businessDayOf must not throw on a
        // broken entry; the error comes only when figures are asked for.
        const day = businessDayOf(clock, dayKey, records);
        expect(() => day.sales(null, untilMs ?? null), `${layout} ${dayKey}`).toThrow();
        // The summary takes no instant, so it covers the whole day even in the case that has a
        // cut.
        expect(() => day.daySales(), `${layout} ${dayKey} summary`).toThrow();
      }
      for (const [dayKey, netSales] of Object.entries(reads)) {
        // The cut is applied to the healthy day as well; it lies after all of Jan 1's sales, so
        // the total stays the same.
        expect(businessDayOf(clock, dayKey, records).sales(null, untilMs ?? null).netSales, `${layout} ${dayKey}`).toBe(netSales);
        expect(businessDayOf(clock, dayKey, records).daySales().all.netSales, `${layout} ${dayKey} summary`).toBe(netSales);
      }
    }
  });
});

describe('a time stored without a zone', () => {
  it.each(LAYOUTS)("is the business's wall clock wherever the reading runs, in the %s layout", (layout) => {
    // The code runs on another clock (our backend's process, a phone elsewhere).
    setBusinessClock({ timeZone: 'America/New_York', dayStartsAt: '00:00' });
    // Read on the New York clock, 2 AM would be 3 PM in Manila and the 300 would land in Jan 2.
    // Read on the business's clock it is before 4 AM and belongs to Jan 1.
    const records = inLayout(layout, { '2027-01-02': { payments: [payment(300, '2027-01-02T02:00:00')], items: [item(300, '2027-01-02T02:00:00')] } });
    // 2 AM of Jan 2 in Manila is the night of business day Jan 1.
    expect(businessDayOf(MANILA_FROM_4, '2027-01-01', records).sales(null).netSales).toBe(300);
    expect(businessDayOf(MANILA_FROM_4, '2027-01-02', records).sales(null).netSales).toBe(0);
    // The clock it ran on stands again.
    expect(businessClock().timeZone).toBe('America/New_York');
  });
});

describe('reading through a port', () => {
  // Notes the arguments of each call in `asked` and answers with fixed records, whatever days were
  // requested.
  function port(asked: string[][]): DayRecordPort {
    return {
      readDocuments: async (days) => {
        asked.push([...days]);
        return { records: { '2027-01-02': GOOD }, fromCache: true, updatedAt: 5, readAt: 6 };
      },
      readLists: async (days, lists: readonly DayRecordList[]) => {
        asked.push([...days, ...lists]);
        return { records: { '2027-01-01': { items: [], payments: [], timeEntries: [], cashBalances: [] } }, fromCache: false, updatedAt: null, readAt: null };
      },
    };
  }

  it('asks for the records of the business day, and the four lists in order', async () => {
    const asked: string[][] = [];
    const document = await readBusinessDay(port(asked), MANILA_FROM_4, 'document', '2027-01-01');
    // Only the Jan 2 record came back, yet the day exists, and the port's cache flag and times are
    // passed on unchanged.
    expect([document.exists, document.fromCache, document.updatedAt, document.readAt]).toEqual([true, true, 5, 6]);
    const collection = await readBusinessDay(port(asked), MANILA, 'collection', '2027-01-01');
    // A record whose four lists are empty counts as no documents, so in this layout the day does
    // not exist and its sales are 0 instead of an error.
    expect([collection.exists, collection.documents, collection.sales(null).netSales]).toEqual([false, 0, 0]);
    // A 4 AM start needs the next day's record too, a midnight start just its own. Each reading
    // makes a single call to the port.
    expect(asked).toEqual([['2027-01-01', '2027-01-02'], ['2027-01-01', 'items', 'payments', 'timeEntries', 'cashBalances']]);
  });
});
