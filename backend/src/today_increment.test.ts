/*
 * Runs todayMarkOf on plain objects, with no database, to pin what one write adds to the mark of
 * today's summary. A single stored summary, built through the real mappers, is varied by its
 * stale, refreshing and rebuild fields and paired with writes before or after its latest entry.
 * The outcome depends on three things together: whether the write can be added to the held
 * figures, whether the summary was read after it, and whether a refresh is already waiting.
 */
import { Timestamp } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { daySummaryDocument } from '../../src/data/mappers/day_summary_mapper';
import { mapCollectionDataToDaySales } from '../../src/data/mappers/sales_mapper';
import { DAY_SUMMARY_VERSION, summariseDay } from '../../src/domain/entities/stats/day_summary';
import { accountFrom } from './account';
import { todayMarkOf, type EntryWrite } from './today_increment';

// What a write to today's entries does to its summary's mark, as the trigger decides it in its
// transaction.

const DAY = '2026-12-14';
const account = accountFrom({ fetchFromCollection: true });
const at = (time: string) => Timestamp.fromDate(new Date(`${DAY}T${time}Z`));
const SALE = { refund: false, posName: 'A', paymentMode: 'Cash', amount: 5, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0, diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, vatAmount: 0, payments: [] };
const READ_AT = Date.parse(`${DAY}T10:00:00Z`);
/**
 * Holds one payment at 09:30, read at 10:00:00. The clock given last must match the account's, or
 * heldFigures finds nothing to add to and the rebuild cases would get an empty mark.
 */
const held = daySummaryDocument(
  {
    version: DAY_SUMMARY_VERSION,
    dayKey: DAY,
    layout: 'collection',
    sourceUpdatedAt: READ_AT - 5_000,
    error: null,
    figures: summariseDay(mapCollectionDataToDaySales({ payments: [{ ...SALE, createdAt: at('09:30:00') }], items: [], timeEntries: [], cashBalances: [] }), ['A']),
  },
  READ_AT,
  READ_AT,
  { timeZone: 'UTC', dayStartsAt: '00:00' },
);
/**
 * Counts as waiting because it is stale, has a Timestamp in refreshAt and is not refreshing;
 * todayMarkOf does not compare refreshAt with the time of the write.
 */
const pending = { ...held, stale: true, refreshAt: Timestamp.fromMillis(READ_AT + 1_000) };

const created = (time: string): EntryWrite => ({ list: 'payments', before: undefined, after: { amount: 1, createdAt: at(time) } });
const LATER = created('09:45:00');
const EARLIER = created('09:00:00');
/**
 * The entry's time stays the same, yet a defined `before` alone means the write cannot be added.
 */
const CHANGED: EntryWrite = { list: 'payments', before: { amount: 5, createdAt: at('09:30:00') }, after: { amount: 6, createdAt: at('09:30:00') } };
const DELETED: EntryWrite = { list: 'payments', before: { amount: 5, createdAt: at('09:30:00') }, after: undefined };
/**
 * The same instant as LATER, but as text, for which entryTimeMs gives null.
 */
const TEXT_TIME = { list: 'payments', before: undefined, after: { amount: 1, createdAt: '2026-12-14T09:45:00Z' } };
const BALANCE: EntryWrite = { list: 'cashBalances', before: undefined, after: { amount: 1 } };

describe("a write to today's entries", () => {
  // Null leaves the summary unwritten, an empty object adds nothing to the stale mark, and
  // `rebuild` asks for the whole day to be read. In the second row the write at 09:59:59.500
  // precedes the read at 10:00:00, so the create is already held. While refreshing, even a
  // repeated rebuild is returned, since the write must move the update time that guards the
  // refresh.
  it.each([
    ['a later create, the summary read before it', held, LATER, READ_AT + 500, {}],
    ['a later create, the summary read after it (it holds the create)', held, LATER, READ_AT - 500, null],
    ['an earlier create, the summary read after it (it may not hold it)', held, EARLIER, READ_AT - 500, { rebuild: true }],
    ['a change, the summary read after it', held, CHANGED, READ_AT - 500, { rebuild: true }],
    ['a deletion', held, DELETED, null, { rebuild: true }],
    ['a create whose time no query by time finds', held, TEXT_TIME, READ_AT + 500, { rebuild: true }],
    ['a create in a list the figures do not take', held, BALANCE, READ_AT + 500, {}],
    ['a later create, a refresh due and not yet taken', pending, LATER, READ_AT + 2_000, null],
    ['a change, a refresh due and not yet taken', pending, CHANGED, READ_AT + 2_000, { rebuild: true }],
    ['a change, a rebuild due already', { ...pending, rebuild: true }, CHANGED, READ_AT + 2_000, null],
    ['a later create, the refresh under way', { ...pending, refreshing: true }, LATER, READ_AT + 2_000, {}],
    ['a change, the refresh under way with a rebuild due', { ...pending, rebuild: true, refreshing: true }, CHANGED, READ_AT + 2_000, { rebuild: true }],
    ['any write, no summary yet', undefined, CHANGED, READ_AT, {}],
  ])('%s', (_case, summary, write, writtenAtMs, mark) => {
    expect(todayMarkOf(DAY, summary, account, write, writtenAtMs)).toEqual(mark);
  });

  it('takes a summary of another business clock as none to add to', () => {
    const otherClock = accountFrom({ fetchFromCollection: true, business: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' } });
    // No figures are held under the other clock, so there is nothing a rebuild mark would protect:
    // refreshWithLaterEntries returns null for such a summary anyway.
    expect(todayMarkOf(DAY, held, otherClock, LATER, READ_AT + 500)).toEqual({});
  });
});
