/*
 * Checks the business clock, which maps instants to business days and hours in the account's time
 * zone and back to the bounds of a day. Daylight saving changes get the most rows, and a property
 * test ties `businessMoment` and `businessDayBounds` together. The rest covers reading the clock
 * from an account document and the labels shown for it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  businessDayBounds,
  businessMoment,
  DAY_STARTS,
  dayStartLabel,
  offsetLabel,
  readBusinessClock,
  timesInLine,
  type BusinessClock,
  type DayStart,
} from './business_clock';

const NEW_YORK = 'America/New_York';
const MANILA = 'Asia/Manila';
/**
 * Instants are written in UTC, so the results do not depend on the time zone of the machine
 * running the tests.
 */
const at = (iso: string) => Date.parse(iso);

// The hour is the one on the wall clock, not the hours since the day began. With a 04:00 start in
// Manila, 17:30Z is 1:30 AM on Jan 2, which still belongs to Jan 1 but has hour 1.
describe('businessMoment', () => {
  it.each<[string, DayStart, string, string, number]>([
    [MANILA, '00:00', '2026-12-31T16:00:00Z', '2027-01-01', 0],
    [MANILA, '00:00', '2027-01-01T06:00:00Z', '2027-01-01', 14],
    [MANILA, '00:00', '2027-01-01T15:59:59Z', '2027-01-01', 23],
    [NEW_YORK, '00:00', '2027-01-01T05:00:00Z', '2027-01-01', 0],
    [NEW_YORK, '00:00', '2027-01-01T04:59:59Z', '2026-12-31', 23],
    [MANILA, '04:00', '2027-01-01T17:30:00Z', '2027-01-01', 1],
    [MANILA, '04:00', '2027-01-01T20:00:00Z', '2027-01-02', 4],
    // Nov 1 2026 in New York: 1:30 AM happens twice, first in EDT, then in EST.
    [NEW_YORK, '00:00', '2026-11-01T05:30:00Z', '2026-11-01', 1],
    [NEW_YORK, '00:00', '2026-11-01T06:30:00Z', '2026-11-01', 1],
    [NEW_YORK, '02:00', '2026-11-01T05:30:00Z', '2026-10-31', 1],
    [NEW_YORK, '02:00', '2026-11-01T06:30:00Z', '2026-10-31', 1],
    [NEW_YORK, '02:00', '2026-11-01T07:00:00Z', '2026-11-01', 2],
    // Mar 14 2027 in New York: 2:00 AM EST is followed by 3:00 AM EDT; 2:30 AM never happens.
    [NEW_YORK, '00:00', '2027-03-14T06:59:00Z', '2027-03-14', 1],
    [NEW_YORK, '00:00', '2027-03-14T07:30:00Z', '2027-03-14', 3],
    [NEW_YORK, '02:00', '2027-03-14T06:59:00Z', '2027-03-13', 1],
    [NEW_YORK, '02:00', '2027-03-14T07:00:00Z', '2027-03-14', 3],
  ])('%s from %s: %s is day %s, hour %i', (timeZone, dayStartsAt, instant, dayKey, hour) => {
    expect(businessMoment({ timeZone, dayStartsAt }, at(instant))).toEqual({ dayKey, hour });
  });
});

// The end of a day is the start of the next, so a length can differ from 24 hours: with midnight
// starts in New York, Nov 1 2026 runs from 04:00Z to 05:00Z the next day, 25 hours, and Mar 14
// 2027 lasts 23.
describe('businessDayBounds', () => {
  it.each<[string, DayStart, string, string, string]>([
    [MANILA, '00:00', '2027-01-01', '2026-12-31T16:00:00.000Z', '2027-01-01T16:00:00.000Z'],
    [MANILA, '04:00', '2027-01-01', '2026-12-31T20:00:00.000Z', '2027-01-01T20:00:00.000Z'],
    // 25 hours: the night of Oct 31 holds the repeated hour.
    [NEW_YORK, '02:00', '2026-10-31', '2026-10-31T06:00:00.000Z', '2026-11-01T07:00:00.000Z'],
    [NEW_YORK, '00:00', '2026-11-01', '2026-11-01T04:00:00.000Z', '2026-11-02T05:00:00.000Z'],
    // 2:00 AM does not exist on Mar 14: that day starts when the clock jumps to 3:00 AM.
    [NEW_YORK, '02:00', '2027-03-13', '2027-03-13T07:00:00.000Z', '2027-03-14T07:00:00.000Z'],
    [NEW_YORK, '00:00', '2027-03-14', '2027-03-14T05:00:00.000Z', '2027-03-15T04:00:00.000Z'],
  ])('%s from %s: %s runs from %s to %s', (timeZone, dayStartsAt, dayKey, start, end) => {
    const bounds = businessDayBounds({ timeZone, dayStartsAt }, dayKey);
    expect([new Date(bounds.startMs).toISOString(), new Date(bounds.endMs).toISOString()]).toEqual([start, end]);
  });

  // Takes a random instant, finds its business day, and requires that day's bounds to contain it,
  // start included and end excluded. A mismatch between the two functions around a clock change
  // would show up here.
  it('holds exactly the instants whose business day it is', () => {
    // The mix includes zones with and without daylight saving, a half-hour offset in Kolkata, and
    // Lord Howe, whose clock shifts by only half an hour.
    const zones = [MANILA, NEW_YORK, 'Europe/London', 'Australia/Lord_Howe', 'Asia/Kolkata', 'UTC'];
    const from = at('2026-01-01T00:00:00Z');
    const to = at('2028-01-01T00:00:00Z');
    fc.assert(
      fc.property(fc.constantFrom(...zones), fc.constantFrom(...DAY_STARTS), fc.integer({ min: from, max: to }), (timeZone, dayStartsAt, instant) => {
        const clock: BusinessClock = { timeZone, dayStartsAt };
        const { startMs, endMs } = businessDayBounds(clock, businessMoment(clock, instant).dayKey);
        expect(instant).toBeGreaterThanOrEqual(startMs);
        expect(instant).toBeLessThan(endMs);
      }),
      { numRuns: 2000 },
    );
  });
});

// Zones that cannot be used are returned as text beside the clock, business zone first, so the
// number 42 comes back as "42". A bad start hour falls back to midnight without being listed.
describe('readBusinessClock', () => {
  it.each<[string, Record<string, unknown> | undefined, BusinessClock | null, string[]]>([
    ['the business field first', { business: { timeZone: MANILA, dayStartsAt: '04:00' }, settings: { timeZone: NEW_YORK } }, { timeZone: MANILA, dayStartsAt: '04:00' }, []],
    ['the settings zone when the business has none', { settings: { timeZone: NEW_YORK } }, { timeZone: NEW_YORK, dayStartsAt: '00:00' }, []],
    ['an unknown business zone counts as missing', { business: { timeZone: 'Mars/Olympus' }, settings: { timeZone: MANILA } }, { timeZone: MANILA, dayStartsAt: '00:00' }, ['Mars/Olympus']],
    ['a start that is no whole hour to 6 AM is midnight', { business: { timeZone: MANILA, dayStartsAt: '07:00' } }, { timeZone: MANILA, dayStartsAt: '00:00' }, []],
    ['none when neither zone is known', { business: { timeZone: 42 }, settings: { timeZone: '' } }, null, ['42', '']],
    ['none without a document', undefined, null, []],
  ])('%s', (_, account, clock, unknownZones) => {
    expect(readBusinessClock(account)).toEqual({ clock, unknownZones });
  });
});

// The line appears only when the phone's offset differs from the business's. Singapore and Manila
// share GMT+8, so a phone in either gets null.
describe('the line that names the business clock', () => {
  const manila: BusinessClock = { timeZone: MANILA, dayStartsAt: '00:00' };

  // In the New York row it is January now but the shown day is in July, so the label must be
  // GMT-4, the summer offset, and not the GMT-5 in force at `now`.
  it.each<[string, BusinessClock, string, string, string, string | null]>([
    ['a phone in New York', manila, NEW_YORK, '2027-01-02T15:30:00Z', '2027-01-01', 'Times in Manila (GMT+8)'],
    ['a phone in Manila', manila, MANILA, '2027-01-02T15:30:00Z', '2027-01-01', null],
    ['another name of the same offset', manila, 'Asia/Singapore', '2027-01-02T15:30:00Z', '2027-01-01', null],
    ['the offset of the shown day', { timeZone: NEW_YORK, dayStartsAt: '00:00' }, MANILA, '2027-01-02T15:30:00Z', '2026-07-01', 'Times in New York (GMT-4)'],
    ['a half-hour zone', { timeZone: 'Asia/Kolkata', dayStartsAt: '00:00' }, MANILA, '2027-01-02T15:30:00Z', '2027-01-01', 'Times in Kolkata (GMT+5:30)'],
  ])('%s', (_, clock, phone, now, shownDay, line) => {
    expect(timesInLine(clock, phone, at(now), shownDay)).toBe(line);
  });

  // A zero offset is written without "+0".
  it('names UTC as GMT', () => {
    expect(offsetLabel('UTC', at('2027-01-01T00:00:00Z'))).toBe('GMT');
  });

  // Midnight gets a word of its own instead of "12:00 AM"; the other starts read as a clock time
  // without a leading zero.
  it.each<[DayStart, string]>([
    ['00:00', 'Midnight'],
    ['01:00', '1:00 AM'],
    ['06:00', '6:00 AM'],
  ])('the start %s reads "%s"', (start, label) => {
    expect(dayStartLabel(start)).toBe(label);
  });
});
