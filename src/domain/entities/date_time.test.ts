/*
 * Pins how AppDateTime turns instants and texts into hours and day keys, and how localDayBounds
 * cuts time into business days. Results depend on two pieces of process-wide state: the TZ
 * variable, which acts as the phone's zone, and the business clock. The blocks set these before
 * their cases run, and those that set a business clock reset it afterwards. The first blocks set
 * no business clock, so local time there is the phone's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppDateTime, localDayBounds, readDateTime } from './date_time';
import { resetBusinessClock, setBusinessClock } from './business/current_business_clock';

const zones = ['Asia/Manila', 'America/New_York', 'UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];
const originalTz = process.env.TZ;

afterAll(() => {
  process.env.TZ = originalTz;
});

describe.each(zones)('in time zone %s', (zone) => {
  // TZ has to be set in a hook: describe bodies all run while tests are collected, so setting it
  // there would leave the last zone in force for every case.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // A key taken from the UTC date would fail here: 23:59 in New York is already March 6 in UTC,
  // and 00:01 in Manila is still March 4.
  it('names a day by its local date, also late in the evening and just after midnight', () => {
    expect(AppDateTime.local(2024, 3, 5, 23, 59).dayKey).toBe('2024-03-05');
    expect(AppDateTime.local(2024, 3, 5, 0, 1).dayKey).toBe('2024-03-05');
  });

  it('keeps ISO text with a zone in UTC and ISO text without one in local time', () => {
    const utc = AppDateTime.parseIso('2023-05-14T09:30:00Z');
    expect(utc.isUtc).toBe(true);
    expect(utc.hour).toBe(9);
    // The offset is applied and then dropped: 09:30 at +08:00 is 01:30 UTC, so the hour is 1 in
    // whatever zone the test runs.
    const offset = AppDateTime.parseIso('2023-05-14T09:30:00+08:00');
    expect(offset.isUtc).toBe(true);
    expect(offset.hour).toBe(1);
    const local = AppDateTime.parseIso('2023-05-14T09:30:00');
    expect(local.isUtc).toBe(false);
    expect(local.hour).toBe(9);
    // Date.parse reads a bare date as UTC midnight; parseIso appends T00:00:00 first, which makes
    // it local midnight.
    expect(AppDateTime.parseIso('2023-05-14').hour).toBe(0);
  });

  it('reads a timestamp as local time', () => {
    const instant = Date.UTC(2023, 4, 14, 9, 30);
    // Any object with a `toMillis` function counts as a timestamp, so no database class is needed
    // here.
    const read = readDateTime({ toMillis: () => instant });
    expect(read.isUtc).toBe(false);
    expect(read.hour).toBe(new Date(instant).getHours());
  });

  it('turns a day key into its local midnight', () => {
    const midnight = AppDateTime.fromDayKey('2024-11-03');
    expect(midnight.hour).toBe(0);
    expect(midnight.dayKey).toBe('2024-11-03');
  });
});

describe('readDateTime', () => {
  // Each inner array is one argument list, so the last row passes a list holding a date text, not
  // the text itself.
  it.each([[42], [true], [null], [undefined], [{}], [['2023-05-14']]])('refuses %j', (value) => {
    expect(() => readDateTime(value)).toThrow(TypeError);
  });

  // Text has an accepted type, so it gets as far as parseIso and fails there with a RangeError
  // instead of the TypeError above.
  it('refuses text that is not a date', () => {
    expect(() => readDateTime('yesterday')).toThrow(RangeError);
  });
});

describe('localDayBounds in New York, where the clock changes twice a year', () => {
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });

  it.each([
    { day: '2026-05-14', next: '2026-05-15', hours: 24 },
    { day: '2026-03-08', next: '2026-03-09', hours: 23 },
    { day: '2026-11-01', next: '2026-11-02', hours: 25 },
  ])('$day runs $hours hours, from its midnight to the next one', ({ day, next, hours }) => {
    const { start, end } = localDayBounds(day);
    expect([start.dayKey, start.hour, end.dayKey, end.hour]).toEqual([day, 0, next, 0]);
    // Both ends are built from calendar fields, so the real length shows: March 8 loses an hour
    // and lasts 23, November 1 repeats one and lasts 25.
    expect((end.epochMs - start.epochMs) / 3_600_000).toBe(hours);
  });

  // The neighbours of both change days are included so that an instant claimed by two days, or by
  // none, shows up. With fixed 24-hour days, 23:30 on November 1 (24.5 hours after its midnight)
  // would fall outside its day, and 00:30 on March 9 (23.5 hours after March 8 began) would fall
  // in two.
  const days = ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10', '2026-10-31', '2026-11-01', '2026-11-02', '2026-11-03'];
  it.each([
    { at: [2026, 11, 1, 23, 30], day: '2026-11-01' },
    { at: [2026, 11, 2, 0, 0], day: '2026-11-02' },
    { at: [2026, 3, 8, 23, 59], day: '2026-03-08' },
    { at: [2026, 3, 9, 0, 30], day: '2026-03-09' },
  ])('$at falls on $day and no other day', ({ at, day }) => {
    // Date counts months from 0, hence the minus 1.
    const instant = new Date(at[0], at[1] - 1, at[2], at[3], at[4]).getTime();
    const holding = days.filter((key) => {
      const { start, end } = localDayBounds(key);
      // The end is exclusive; with an inclusive one, midnight of November 2 would belong to
      // November 1 as well.
      return start.epochMs <= instant && instant < end.epochMs;
    });
    expect(holding).toEqual([day]);
  });

  it('refuses a key that is not a date', () => {
    expect(() => localDayBounds('2026-3-8')).toThrow(RangeError);
  });
});

// With the zones differing, the code can't use Date's local getters and goes through the zone's
// offset and luxon instead.
describe('on a business clock in another zone than the phone', () => {
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
    setBusinessClock({ timeZone: 'Asia/Manila', dayStartsAt: '00:00' });
  });
  // The business clock outlives this block, so it is reset before later tests read local time.
  afterAll(() => resetBusinessClock());

  it('reads hours, days and wall-clock times on the business clock', () => {
    const midnight = AppDateTime.local(2027, 1, 1);
    // Manila is 8 hours ahead of UTC, so its midnight is 16:00 UTC on the date before.
    expect(new Date(midnight.epochMs).toISOString()).toBe('2026-12-31T16:00:00.000Z');
    expect([midnight.dayKey, midnight.hour, midnight.format('h:mm a')]).toEqual(['2027-01-01', 0, '12:00 AM']);
    const afternoon = AppDateTime.parseIso('2027-01-01T14:00:00');
    expect([afternoon.epochMs, afternoon.dayKey, afternoon.hour]).toEqual([Date.parse('2027-01-01T06:00:00Z'), '2027-01-01', 14]);
    expect(localDayBounds('2027-01-01').end.epochMs - midnight.epochMs).toBe(24 * 3_600_000);
  });

  it('keeps UTC texts on UTC', () => {
    const utc = AppDateTime.parseIso('2027-01-01T14:00:00Z');
    expect([utc.dayKey, utc.hour]).toEqual(['2027-01-01', 14]);
  });

  it('carries fields past their range over, as Date does', () => {
    // January 32 is February 1, and hour 25 of that day is 1:00 on February 2. The text has no "Z"
    // because the time is local.
    expect(AppDateTime.local(2027, 1, 32, 25).toString()).toBe('2027-02-02T01:00:00.000');
  });
});

describe('on a business day that starts after midnight', () => {
  const NEW_YORK = 'America/New_York';
  beforeAll(() => {
    process.env.TZ = NEW_YORK;
  });
  afterAll(() => resetBusinessClock());

  // The phone's own zone (its fast path) and another zone give the same days.
  describe.each([NEW_YORK, 'Asia/Manila'])('with the business in %s', (timeZone) => {
    // Columns: name, hour the day starts, wall-clock text, expected day key, expected hour. The
    // hour stays on the wall clock even when the key moves back: 1:30 AM on January 2 keeps hour 1
    // under the key of January 1.
    it.each<[string, '02:00' | '04:00', string, string, number]>([
      ['1:30 AM Jan 2 is still Jan 1', '04:00', '2027-01-02T01:30:00', '2027-01-01', 1],
      ['3:59 AM Jan 2 is still Jan 1', '04:00', '2027-01-02T03:59:59', '2027-01-01', 3],
      ['4:00 AM Jan 2 is Jan 2', '04:00', '2027-01-02T04:00:00', '2027-01-02', 4],
      ['just before the month turns back', '04:00', '2027-03-01T02:00:00', '2027-02-28', 2],
      ['11 PM is its own date', '02:00', '2027-01-02T23:00:00', '2027-01-02', 23],
    ])('%s', (_, dayStartsAt, wall, dayKey, hour) => {
      setBusinessClock({ timeZone, dayStartsAt });
      const time = AppDateTime.parseIso(wall);
      expect([time.dayKey, time.hour]).toEqual([dayKey, hour]);
      const { start, end } = localDayBounds(dayKey);
      // dayKey and localDayBounds work out the day separately, so they must agree: the time lies
      // inside the bounds of its own key.
      expect(start.epochMs <= time.epochMs && time.epochMs < end.epochMs).toBe(true);
      expect([start.dayKey, start.hour, AppDateTime.fromDayKey(dayKey).epochMs]).toEqual([dayKey, Number(dayStartsAt.slice(0, 2)), start.epochMs]);
    });
  });

  // Instants are given in UTC because the wall text 1:30 AM can't tell the two apart. Both precede
  // 2:00 AM standard time, which is 07:00 UTC, where October 31 ends. In March the 2:00 AM start
  // is skipped and moves to 3:00 AM, also 07:00 UTC; the next day starts at a normal 2:00 AM,
  // 06:00 UTC.
  it.each<[string, string, string, string, number]>([
    // Nov 1 2026: 1:30 AM happens twice, both times in the business day Oct 31.
    ['the first 1:30 AM of Nov 1', '2026-11-01T05:30:00Z', '2026-10-31', '2026-11-01T07:00:00.000Z', 1],
    ['the second 1:30 AM of Nov 1', '2026-11-01T06:30:00Z', '2026-10-31', '2026-11-01T07:00:00.000Z', 1],
    // Mar 14 2027: 2:00 AM does not exist; the day starts when the clock jumps to 3:00 AM.
    ['1:59 AM of Mar 14', '2027-03-14T06:59:00Z', '2027-03-13', '2027-03-14T07:00:00.000Z', 1],
    ['3:00 AM of Mar 14', '2027-03-14T07:00:00Z', '2027-03-14', '2027-03-15T06:00:00.000Z', 3],
  ])('from 2 AM in New York, %s', (_, instant, dayKey, endsAt, hour) => {
    setBusinessClock({ timeZone: NEW_YORK, dayStartsAt: '02:00' });
    const time = AppDateTime.fromMillis(Date.parse(instant));
    expect([time.dayKey, time.hour, new Date(localDayBounds(dayKey).end.epochMs).toISOString()]).toEqual([dayKey, hour, endsAt]);
  });

  // A UTC time uses start hour 0. If the 4:00 AM start applied to it, 01:30 would fall on January
  // 1.
  it('keeps UTC texts on their UTC date', () => {
    setBusinessClock({ timeZone: NEW_YORK, dayStartsAt: '04:00' });
    expect(AppDateTime.parseIso('2027-01-02T01:30:00Z').dayKey).toBe('2027-01-02');
  });
});
