/*
 * Checks which business days must be refreshed after a write to a POS day record. Each case
 * describes a write as its state before and after, in the sub-collection or whole-document layout,
 * and compares the days returned by `businessDaysOfWrite`. The record's own day is expected in
 * every case, and the day before joins it when an early entry is affected or something cannot be
 * read. Separate tables cover a midnight start, where the day before never takes part, and the
 * night New York's clocks go back.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { businessDaysOfWrite, type RecordWrite } from './business_day_write';

const MANILA_FROM_4: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '04:00' };
const MANILA_MIDNIGHT: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' };
const NEW_YORK_FROM_2: BusinessClock = { timeZone: 'America/New_York', dayStartsAt: '02:00' };

const RECORD = '2027-01-02';
const at = (iso: string) => ({ toMillis: () => Date.parse(iso) });
// Manila times on Jan 2; business day Jan 2 starts at 4 AM (20:00 UTC on Jan 1).
const MORNING = at('2027-01-02T02:00:00Z'); // 10 AM
const NIGHT = at('2027-01-01T17:30:00Z'); // 1:30 AM, still business day Jan 1
/**
 * The start belongs to the new day: this instant counts in Jan 2, while `JUST_BEFORE`, one
 * millisecond earlier, counts in Jan 1.
 */
const START = at('2027-01-01T20:00:00Z'); // 4 AM sharp
const JUST_BEFORE = at('2027-01-01T19:59:59.999Z');
const WEEK_OFF = at('2026-12-20T06:00:00Z'); // outside both days: counts in its record's day

/**
 * Holds few fields because these entries are only timed and compared, never turned into sales
 * figures.
 */
const payment = (amount: number, createdAt: unknown) => ({ posName: 'A', paymentMode: 'Cash', amount, refund: false, createdAt });
const item = (amount: number, createdAt: unknown) => ({ item: 'Latte', itemId: 'latte', posName: 'A', amount, qty: 1, createdAt });
const timeEntry = (datetime: unknown) => ({ employeeId: 'ann', isTimeIn: true, datetime });

const early = payment(7, NIGHT);
/**
 * Made at 10 AM despite its name, so it counts in the record's own day.
 */
const noon = payment(20, MORNING);
/**
 * `extra` is spread last, so it can replace a list given before it, as the row with broken
 * payments does.
 */
const day = (payments: unknown[], extra: Record<string, unknown> = {}) => ({ payments, items: [], timeEntries: [], ...extra });
/**
 * An undefined `before` stands for an entry being created, and an undefined `after` for one being
 * deleted.
 */
const entry = (list: string, before: unknown, after: unknown): RecordWrite => ({ layout: 'collection', list, before, after });
const whole = (before: unknown, after: unknown): RecordWrite => ({ layout: 'document', before, after });

const OWN = [RECORD];
/**
 * The order matters to `toEqual`: the record's own day comes first, then the day before.
 */
const BOTH = [RECORD, '2027-01-01'];

describe('the business days a write to a day record touches', () => {
  // For a single entry either side is enough: a payment moved from 1:30 AM to 10 AM leaves Jan 1,
  // so Jan 1 changes too. For a document, the early entries before and after are compared: adding
  // a 10 AM payment leaves `[early]` on both sides, while changing its 7 to 8 makes them differ.
  // Missing payments make the document unreadable and touch both days, but missing time entries
  // count as an empty list.
  it.each<[string, RecordWrite | null, string[]]>([
    // The sub-collections: the entry before and after the write.
    ['a payment made at 10 AM', entry('payments', undefined, noon), OWN],
    ['a payment made at 1:30 AM', entry('payments', undefined, early), BOTH],
    ['an item line at 4 AM sharp', entry('items', undefined, item(3, START)), OWN],
    ['an item line a millisecond before 4 AM', entry('items', undefined, item(3, JUST_BEFORE)), BOTH],
    ['a time entry at 1:30 AM', entry('timeEntries', undefined, timeEntry(NIGHT)), BOTH],
    ['a payment kept a week off its time', entry('payments', undefined, payment(1, WEEK_OFF)), OWN],
    ['a 10 AM payment changed', entry('payments', noon, { ...noon, amount: 21 }), OWN],
    ['a payment moved from 1:30 AM to 10 AM', entry('payments', early, { ...early, createdAt: MORNING }), BOTH],
    ['a payment moved from 10 AM to 1:30 AM', entry('payments', noon, { ...noon, createdAt: NIGHT }), BOTH],
    ['a 10 AM payment deleted', entry('payments', noon, undefined), OWN],
    ['a 1:30 AM payment deleted', entry('payments', early, undefined), BOTH],
    ['a payment without a time', entry('payments', undefined, payment(1, null)), BOTH],
    ['a payment whose time cannot be read', entry('payments', undefined, payment(1, 'soon')), BOTH],
    ['a cash balance', entry('cashBalances', undefined, { amount: 5, createdAt: NIGHT }), OWN],
    ['a list we do not know', entry('refunds', undefined, payment(1, MORNING)), BOTH],
    // The whole-day document: its lists before and after.
    ['a 10 AM payment added', whole(day([early]), day([early, noon])), OWN],
    ['a 1:30 AM payment added', whole(day([noon]), day([noon, early])), BOTH],
    ['a 1:30 AM payment changed', whole(day([early, noon]), day([{ ...early, amount: 8 }, noon])), BOTH],
    ['a 1:30 AM payment removed', whole(day([early, noon]), day([noon])), BOTH],
    ['a 1:30 AM item line added', whole(day([noon]), day([noon], { items: [item(7, NIGHT)] })), BOTH],
    ['a 1:30 AM time entry added', whole(day([noon]), day([noon], { timeEntries: [timeEntry(NIGHT)] })), BOTH],
    ['another field changed', whole(day([early]), day([early], { cashBalances: [{ amount: 5 }] })), OWN],
    ['the record made with 10 AM sales', whole(undefined, day([noon])), OWN],
    ['the record made with a 1:30 AM sale', whole(undefined, day([early])), BOTH],
    ['the record deleted with a 1:30 AM sale', whole(day([early, noon]), undefined), BOTH],
    ['the record deleted with 10 AM sales only', whole(day([noon]), undefined), OWN],
    ['a payment without a time added', whole(day([noon]), day([noon, payment(1, null)])), BOTH],
    ['the payments no longer a list', whole(day([noon]), day([], { payments: 'broken' })), BOTH],
    ['the payments missing', whole(day([noon]), { items: [], timeEntries: [] }), BOTH],
    ['the time entries missing', whole(day([noon]), { payments: [noon], items: [] }), OWN],
    ['the record no longer a map', whole(day([noon]), ['broken']), BOTH],
    ['a write not known', null, BOTH],
  ])('from 4 AM in Manila: %s', (_, write, days) => {
    expect(businessDaysOfWrite(MANILA_FROM_4, RECORD, write)).toEqual(days);
  });

  // With a midnight start just one business day reads the record, so that day is returned before
  // the write is looked at. This is why even an unknown write or an unreadable time leaves the day
  // before alone.
  it.each<[string, RecordWrite | null]>([
    ['a payment made at 1:30 AM', entry('payments', undefined, early)],
    ['a payment without a time', entry('payments', undefined, payment(1, null))],
    ['a 1:30 AM payment added to the document', whole(day([noon]), day([noon, early]))],
    ['a write not known', null],
  ])('from midnight the day before is never touched: %s', (_, write) => {
    expect(businessDaysOfWrite(MANILA_MIDNIGHT, RECORD, write)).toEqual(OWN);
  });

  // Nov 1 2026 in New York: 1:30 AM happens twice, both before a 2 AM start; 2:30 AM once, after it.
  it.each<[string, string, string[]]>([
    ['1:30 AM the first time', '2026-11-01T05:30:00Z', ['2026-11-01', '2026-10-31']],
    ['1:30 AM the second time', '2026-11-01T06:30:00Z', ['2026-11-01', '2026-10-31']],
    ['2:30 AM', '2026-11-01T07:30:00Z', ['2026-11-01']],
  ])('from 2 AM in New York on the night the clocks go back: %s', (_, iso, days) => {
    // The clocks go back at 06:00 UTC, so the 2 AM start falls at 07:00 UTC. The first two
    // instants, an hour apart, both come before it and count in Oct 31 as well; 07:30 UTC comes
    // after it.
    expect(businessDaysOfWrite(NEW_YORK_FROM_2, '2026-11-01', entry('payments', undefined, payment(1, at(iso))))).toEqual(days);
  });
});
