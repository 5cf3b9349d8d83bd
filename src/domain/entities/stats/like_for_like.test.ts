/*
 * A table of periods and reading times checks what `likeForLike` gives for each: the days read,
 * the earlier days they are compared with, the moment at which the last earlier day is cut, and
 * the caption. The current time is always passed in, so no case depends on the machine's clock.
 * Further tests pin the clock change, months of unequal length, `daysUpToToday`, and a business
 * day that starts at 4 AM, where the date of `now` and the day it belongs to can differ.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { daysUpToToday, likeForLike } from './like_for_like';
import { periodOf, rangePeriod, type Period } from './period';

/**
 * New York changes its clocks during the year and Manila does not, so only the cases in this zone
 * can show an hour gained or lost.
 */
const NEW_YORK = 'America/New_York';
const MANILA = 'Asia/Manila';

/**
 * The strings carry no offset: they are wall-clock times, and the zone decides which instant they
 * mean.
 */
function at(iso: string, zone = MANILA): DateTime {
  return DateTime.fromISO(iso, { zone });
}

/**
 * Both ends count: December 15 to 21 is seven days.
 */
const range = (first: string, last: string) => rangePeriod(first, last) as Period;

interface Case {
  name: string;
  period: Period;
  now: DateTime;
  /**
   * First and last day key read; null when the period has no day up to today.
   */
  read: [string, string] | null;
  /**
   * First and last day key compared with; null when there is no comparison.
   */
  earlier: [string, string] | null;
  /** The cut's local wall-clock time, "yyyy-MM-dd HH:mm"; null for a whole day. */
  cut: string | null;
  caption: string | null;
}

/**
 * Days and weeks are compared with those seven days earlier, and months with the same dates of the
 * month before. A range steps back by its full length and then takes as many days as have been
 * read: December 15 to 25 is 11 days, so on the 21st its 7 days so far are compared with December
 * 4 to 10. The cut is null when the earlier days count whole, as for a past period or a shorter
 * month already used up.
 */
const cases: Case[] = [
  {
    name: 'today, a Monday morning',
    period: periodOf('Day', '2026-12-21'),
    now: at('2026-12-21T10:42:17'),
    read: ['2026-12-21', '2026-12-21'],
    earlier: ['2026-12-14', '2026-12-14'],
    cut: '2026-12-14 10:42',
    caption: 'vs Mon, Dec 14 until 10:42 AM',
  },
  {
    name: 'this week on its Monday: one day against one day',
    period: periodOf('Week', '2026-12-21'),
    now: at('2026-12-21T10:42'),
    read: ['2026-12-21', '2026-12-21'],
    earlier: ['2026-12-14', '2026-12-14'],
    cut: '2026-12-14 10:42',
    caption: 'vs Mon, Dec 14 until 10:42 AM',
  },
  {
    name: 'this week on its Wednesday',
    period: periodOf('Week', '2026-12-23'),
    now: at('2026-12-23T10:42'),
    read: ['2026-12-21', '2026-12-23'],
    earlier: ['2026-12-14', '2026-12-16'],
    cut: '2026-12-16 10:42',
    caption: 'vs Dec 14 \u2013 16 until 10:42 AM',
  },
  {
    name: 'this month on its 21st',
    period: periodOf('Month', '2026-12-21'),
    now: at('2026-12-21T10:42'),
    read: ['2026-12-01', '2026-12-21'],
    earlier: ['2026-11-01', '2026-11-21'],
    cut: '2026-11-21 10:42',
    caption: 'vs Nov 1 \u2013 21 until 10:42 AM',
  },
  {
    name: "a month's first day just after midnight",
    period: periodOf('Month', '2027-01-01'),
    now: at('2027-01-01T00:30'),
    read: ['2027-01-01', '2027-01-01'],
    earlier: ['2026-12-01', '2026-12-01'],
    cut: '2026-12-01 00:30',
    caption: 'vs Tue, Dec 1 until 12:30 AM',
  },
  {
    name: 'the 31st against a 30-day month: the whole of it',
    period: periodOf('Month', '2026-12-31'),
    now: at('2026-12-31T18:05'),
    read: ['2026-12-01', '2026-12-31'],
    earlier: ['2026-11-01', '2026-11-30'],
    cut: null,
    caption: 'vs Nov 1 \u2013 30',
  },
  {
    name: 'the 30th against a 30-day month: cut on its last day',
    period: periodOf('Month', '2026-12-30'),
    now: at('2026-12-30T18:05'),
    read: ['2026-12-01', '2026-12-30'],
    earlier: ['2026-11-01', '2026-11-30'],
    cut: '2026-11-30 18:05',
    caption: 'vs Nov 1 \u2013 30 until 6:05 PM',
  },
  {
    name: 'March 30 against February',
    period: periodOf('Month', '2027-03-30'),
    now: at('2027-03-30T09:00'),
    read: ['2027-03-01', '2027-03-30'],
    earlier: ['2027-02-01', '2027-02-28'],
    cut: null,
    caption: 'vs Feb 1 \u2013 28',
  },
  {
    name: 'a New York clock-change day, today',
    period: periodOf('Day', '2026-03-08'),
    now: at('2026-03-08T10:42', NEW_YORK),
    read: ['2026-03-08', '2026-03-08'],
    earlier: ['2026-03-01', '2026-03-01'],
    cut: '2026-03-01 10:42',
    caption: 'vs Sun, Mar 1 until 10:42 AM',
  },
  {
    name: 'a week after a New York clock change, compared across it',
    period: periodOf('Week', '2026-03-11'),
    now: at('2026-03-11T10:42', NEW_YORK),
    read: ['2026-03-09', '2026-03-11'],
    earlier: ['2026-03-02', '2026-03-04'],
    cut: '2026-03-04 10:42',
    caption: 'vs Mar 2 \u2013 4 until 10:42 AM',
  },
  {
    name: 'a range ending today',
    period: range('2026-12-15', '2026-12-21'),
    now: at('2026-12-21T10:42'),
    read: ['2026-12-15', '2026-12-21'],
    earlier: ['2026-12-08', '2026-12-14'],
    cut: '2026-12-14 10:42',
    caption: 'vs Dec 8 \u2013 14 until 10:42 AM',
  },
  {
    name: 'a range across the turn of the year ending today',
    period: range('2027-01-01', '2027-01-03'),
    now: at('2027-01-03T08:15'),
    read: ['2027-01-01', '2027-01-03'],
    earlier: ['2026-12-29', '2026-12-31'],
    cut: '2026-12-31 08:15',
    caption: 'vs Dec 29 \u2013 31 until 8:15 AM',
  },
  {
    name: 'a range that goes on after today counts its days so far',
    period: range('2026-12-15', '2026-12-25'),
    now: at('2026-12-21T10:42'),
    read: ['2026-12-15', '2026-12-21'],
    earlier: ['2026-12-04', '2026-12-10'],
    cut: '2026-12-10 10:42',
    caption: 'vs Dec 4 \u2013 10 until 10:42 AM',
  },
  {
    name: 'a one-day range of today is compared as that Day',
    period: range('2026-12-21', '2026-12-21'),
    now: at('2026-12-21T10:42'),
    read: ['2026-12-21', '2026-12-21'],
    earlier: ['2026-12-14', '2026-12-14'],
    cut: '2026-12-14 10:42',
    caption: 'vs Mon, Dec 14 until 10:42 AM',
  },
  {
    name: 'a past one-day range is compared as that Day',
    period: range('2026-12-13', '2026-12-13'),
    now: at('2026-12-21T10:42'),
    read: ['2026-12-13', '2026-12-13'],
    earlier: ['2026-12-06', '2026-12-06'],
    cut: null,
    caption: 'vs Sun, Dec 6',
  },
  {
    name: 'a past day keeps its whole comparison',
    period: periodOf('Day', '2026-12-20'),
    now: at('2026-12-21T10:42'),
    read: ['2026-12-20', '2026-12-20'],
    earlier: ['2026-12-13', '2026-12-13'],
    cut: null,
    caption: 'vs Sun, Dec 13',
  },
  {
    name: 'a past week',
    period: periodOf('Week', '2026-12-20'),
    now: at('2026-12-21T10:42'),
    read: ['2026-12-14', '2026-12-20'],
    earlier: ['2026-12-07', '2026-12-13'],
    cut: null,
    caption: 'vs previous week',
  },
  {
    name: 'a past month',
    period: periodOf('Month', '2026-11-20'),
    now: at('2026-12-21T10:42'),
    read: ['2026-11-01', '2026-11-30'],
    earlier: ['2026-10-01', '2026-10-31'],
    cut: null,
    caption: 'vs October 2026',
  },
  {
    name: 'a day after today: nothing read, nothing compared',
    period: periodOf('Day', '2026-12-22'),
    now: at('2026-12-21T23:59'),
    read: null,
    earlier: null,
    cut: null,
    caption: null,
  },
];

describe('like-for-like comparison by the time of the read', () => {
  it.each(cases)('$name', ({ period, now, read, earlier, cut, caption }) => {
    const reading = likeForLike(period, now);
    // Only the two ends are compared here; the number of days is checked in a test of its own
    // below.
    expect(reading.dayKeys.length > 0 ? [reading.dayKeys[0], reading.dayKeys.at(-1)] : null).toEqual(read);
    const comparison = reading.comparison;
    expect(comparison && [comparison.dayKeys[0], comparison.dayKeys.at(-1)]).toEqual(earlier);
    expect(comparison?.caption ?? null).toBe(caption);
    const until = comparison?.cut ?? null;
    // Formatted to the minute, so the 17 seconds in the first case do not matter to the expected
    // text.
    expect(until && until.until.toFormat('yyyy-MM-dd HH:mm')).toBe(cut);
    // This holds because the days here start at midnight. With a later day start the cut can fall
    // on the calendar date after its day key, as in the last group.
    if (until) expect(until.dayKey).toBe(comparison?.dayKeys.at(-1));
  });

  it('cuts at the same wall-clock time across a clock change, so the instants are 23 hours short of a week apart', () => {
    const now = at('2026-03-08T10:42', NEW_YORK);
    const { comparison } = likeForLike(periodOf('Day', '2026-03-08'), now);
    const cut = comparison?.cut?.until as DateTime;
    // The cut must stay in the zone of `now`, or its wall-clock time would be that of another
    // place.
    expect(cut.zoneName).toBe(NEW_YORK);
    // The clocks go forward early on March 8, so 7 × 24 − 1 = 167 hours lie between the two
    // moments. Going back a full 168 hours instead would land on 9:42 AM and leave an hour of
    // sales out of the comparison.
    expect(now.toMillis() - cut.toMillis()).toBe((7 * 24 - 1) * 3_600_000);
  });

  it('reads as many earlier days as days read, never more than the earlier period has', () => {
    // Noon on March 31 reads 31 days, while February 2027 has only 28 to offer.
    const reading = likeForLike(periodOf('Month', '2027-03-31'), at('2027-03-31T12:00'));
    expect(reading.dayKeys).toHaveLength(31);
    expect(reading.comparison?.dayKeys).toHaveLength(28);
    // Guards against moving the missing February 29, 30 and 31 onto the 28th, which would count
    // that day's sales more than once.
    expect(new Set(reading.comparison?.dayKeys).size).toBe(28);
  });
});

describe('days up to today', () => {
  it.each([
    ['a month in progress stops at today', periodOf('Month', '2026-12-21'), 21],
    ['a past month is whole', periodOf('Month', '2026-11-05'), 30],
    ['a week after today has no day', periodOf('Week', '2026-12-28'), 0],
  ])('%s', (_name, period, count) => {
    // Read at the very first moment of December 21: today counts as a day from midnight on, so the
    // month already has 21 days.
    const days = daysUpToToday(period, at('2026-12-21T00:00'));
    expect(days).toHaveLength(count);
    // Keys written yyyy-MM-dd sort as text in date order. For the empty week this check passes by
    // itself, so there the count is what matters.
    expect(days.every((day) => day <= '2026-12-21')).toBe(true);
  });
});

describe('on a business day that starts at 4 AM', () => {
  // Until 4 AM the time belongs to the day before. At 1:30 AM on January 2 the business day
  // January 1 is 21.5 hours old, and the same 21.5 hours from 4 AM on December 25 end at 1:30 AM
  // on December 26, so the cut's date is one past the day named in the caption.
  it.each<[string, Period, string, [string, string] | null, string | null, string | null]>([
    ['at 1:30 AM on Jan 2 today is still Jan 1, cut at 1:30 AM the next morning', periodOf('Day', '2027-01-01'), '2027-01-02T01:30', ['2027-01-01', '2027-01-01'], '2026-12-26 01:30', 'vs Fri, Dec 25 until 1:30 AM'],
    ['at 1:30 AM on Jan 2 the day Jan 2 has not begun', periodOf('Day', '2027-01-02'), '2027-01-02T01:30', null, null, null],
    ['at 4:00 AM on Jan 2 today is Jan 2', periodOf('Day', '2027-01-02'), '2027-01-02T04:00', ['2027-01-02', '2027-01-02'], '2026-12-26 04:00', 'vs Sat, Dec 26 until 4:00 AM'],
    ['at 1:30 AM on Jan 4 the week to Jan 3 is still in progress', periodOf('Week', '2026-12-28'), '2027-01-04T01:30', ['2026-12-28', '2027-01-03'], '2026-12-28 01:30', 'vs Dec 21 – 27 until 1:30 AM'],
  ])('%s', (_, period, now, read, cut, caption) => {
    // The third argument is the start of the business day; the calls above leave it out and get
    // days that begin at midnight.
    const reading = likeForLike(period, at(now), '04:00');
    expect(reading.dayKeys.length > 0 ? [reading.dayKeys[0], reading.dayKeys.at(-1)] : null).toEqual(read);
    expect(reading.comparison?.cut?.until.toFormat('yyyy-MM-dd HH:mm') ?? null).toBe(cut);
    expect(reading.comparison?.caption ?? null).toBe(caption);
  });
});
