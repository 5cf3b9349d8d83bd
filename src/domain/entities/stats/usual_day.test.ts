/*
 * Checks the usual-day comparison at one fixed moment, so every expected amount and day can be
 * worked out by hand. The first block feeds earlier days' figures through `usualByNow` and then
 * `usualByNowSentence`, checking both the wording and the days the usual was taken from. The
 * second block checks `earlierWeekdays`, which decides which days to read and where to cut each
 * one, including across clock changes and for a business day that runs past midnight. All inputs
 * are built in place; nothing is read from storage.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { earlierWeekdays, usualByNow, usualByNowSentence, type WeekdayFigures } from './usual_day';

const zone = 'Asia/Manila';
const today = '2027-01-02';
/**
 * A Saturday, like the 2026 dates below that are whole weeks before it. The zone is passed
 * explicitly so the result does not depend on the clock of the machine running the tests.
 */
const now = DateTime.fromISO('2027-01-02T10:42:00', { zone });
const peso = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'PHP' });
/**
 * The sentence hands over the size of the difference without its sign, so "behind" carries the
 * direction and no minus sign is expected in the texts.
 */
const money = (amount: number) => peso.format(amount);

/** An earlier Saturday with sales of `byNow` by 10:42 AM (null: a day without sales). */
const day = (dayKey: string, byNow: number | null): WeekdayFigures => ({ dayKey, hadSales: byNow !== null, byNow: byNow ?? 0, hourly: [] });

describe('the usual Saturday by now', () => {
  // In the first case the sorted amounts are 9,000, 10,000, 12,280 and 13,500, so the usual is
  // (10,000 + 12,280) / 2 = 11,140 and today's 12,340 is 1,200 ahead. In the case with a day
  // passed over, 9,999 is the fifth day with sales and drops out, leaving (200 + 300) / 2 = 250.
  it.each([
    {
      case: '4 earlier Saturdays: the mean of the middle two',
      earlier: [day('2026-12-26', 10_000), day('2026-12-19', 12_280), day('2026-12-12', 9_000), day('2026-12-05', 13_500)],
      todayByNow: 12_340,
      text: 'Usual Saturday by 10:42 AM: ₱11,140.00 · ₱1,200.00 ahead',
      from: ['2026-12-26', '2026-12-19', '2026-12-12', '2026-12-05'],
    },
    {
      case: '3 earlier Saturdays: the middle one',
      earlier: [day('2026-12-26', 300), day('2026-12-19', 100), day('2026-12-12', 200)],
      todayByNow: 150.5,
      text: 'Usual Saturday by 10:42 AM: ₱200.00 · ₱49.50 behind',
      from: ['2026-12-26', '2026-12-19', '2026-12-12'],
    },
    {
      case: '1 earlier Saturday is not enough',
      earlier: [day('2026-12-26', 300)],
      todayByNow: 150,
      text: 'Not enough earlier Saturdays to compare yet.',
      from: null,
    },
    {
      case: 'none at all is not enough',
      earlier: [],
      todayByNow: 0,
      text: 'Not enough earlier Saturdays to compare yet.',
      from: null,
    },
    {
      case: 'a Saturday without sales is passed over for the one before',
      earlier: [day('2026-12-26', 400), day('2026-12-19', null), day('2026-12-12', 100), day('2026-12-05', 300), day('2026-11-28', 200), day('2026-11-21', 9_999)],
      todayByNow: 250,
      text: 'Usual Saturday by 10:42 AM: ₱250.00 · ₱0.00 ahead',
      from: ['2026-12-26', '2026-12-12', '2026-12-05', '2026-11-28'],
    },
    {
      case: 'only 1 of 2 Saturdays with sales is not enough',
      earlier: [day('2026-12-26', null), day('2026-12-19', 80)],
      todayByNow: 150,
      text: 'Not enough earlier Saturdays to compare yet.',
      from: null,
    },
    {
      case: 'sales that left nothing by now still make a usual day of 0',
      earlier: [day('2026-12-26', 0), day('2026-12-19', 0)],
      todayByNow: 0,
      text: 'Usual Saturday by 10:42 AM: ₱0.00 · ₱0.00 ahead',
      from: ['2026-12-26', '2026-12-19'],
    },
  ])('$case', ({ earlier, todayByNow, text, from }) => {
    // The order the days answered in does not matter.
    const usual = usualByNow(today, now, todayByNow, [...earlier].reverse());
    expect(usualByNowSentence(usual, money)).toBe(text);
    // `dayKeys` exists only on the 'usual' result, so null stands for "not enough" here. The
    // expected list is latest first although the input was reversed.
    expect(usual.kind === 'usual' ? usual.dayKeys : null).toEqual(from);
  });

  it('a difference that rounds to no cents is not behind', () => {
    // The median is 100.0005. Both sides are rounded to 100.00 before subtracting, so the
    // difference is exactly 0, and only a difference below 0 reads as behind.
    const usual = usualByNow(today, now, 100.004, [day('2026-12-26', 100), day('2026-12-19', 100.001)]);
    expect(usualByNowSentence(usual, money)).toBe('Usual Saturday by 10:42 AM: ₱100.00 · ₱0.00 ahead');
  });

  it('the usual of each hour is the median of the same days', () => {
    // The empty `dayKey` must be overwritten by each caller, because the days are sorted and
    // limited to four by that key.
    const hourly = (values: number[]): WeekdayFigures => ({ dayKey: '', hadSales: true, byNow: 0, hourly: values });
    const usual = usualByNow(today, now, 0, [
      { ...hourly([0, 10, 40]), dayKey: '2026-12-26' },
      { ...hourly([0, 30, 20]), dayKey: '2026-12-19' },
      { ...hourly([0, 20, -10]), dayKey: '2026-12-12' },
      { ...hourly([0, 50, 0]), dayKey: '2026-11-14' },
      // The fifth Saturday with sales is not one of the four.
      { ...hourly([900, 900, 900]), dayKey: '2026-11-07' },
    ]);
    // Hour 1 sorts to 10, 20, 30, 50, giving 25; hour 2 sorts to -10, 0, 20, 40, giving 10. A
    // fifth day would have made them 30 and 20.
    expect(usual.kind === 'usual' && usual.hourly).toEqual([0, 25, 10]);
  });
});

describe('the earlier weekdays read', () => {
  it('are the same weekday back 8 weeks, latest first, each cut at the time of day of now', () => {
    const days = earlierWeekdays(today, now);
    expect(days.map((d) => d.dayKey)).toEqual(['2026-12-26', '2026-12-19', '2026-12-12', '2026-12-05', '2026-11-28', '2026-11-21', '2026-11-14', '2026-11-07']);
    expect(DateTime.fromMillis(days[0].untilMs, { zone }).toISO()).toBe('2026-12-26T10:42:00.000+08:00');
  });

  it.each([
    // New York moved its clocks forward on Sunday, March 14, 2027: a week back is still 10:42 AM there.
    { case: 'the day after the clocks went forward', now: '2027-03-20T10:42:00', today: '2027-03-20', cut: '2027-03-13T10:42:00.000-05:00', utc: '2027-03-13T15:42:00.000Z' },
    // And back on Sunday, November 7, 2027.
    { case: 'the day after the clocks went back', now: '2027-11-13T10:42:00', today: '2027-11-13', cut: '2027-11-06T10:42:00.000-04:00', utc: '2027-11-06T14:42:00.000Z' },
  ])('$case: the cut keeps the wall-clock time', ({ now: at, today: key, cut, utc }) => {
    // Stepping back a fixed 168 hours would land on 9:42 AM in March and 11:42 AM in November.
    const [first] = earlierWeekdays(key, DateTime.fromISO(at, { zone: 'America/New_York' }), 1);
    expect(DateTime.fromMillis(first.untilMs, { zone: 'America/New_York' }).toISO()).toBe(cut);
    expect(new Date(first.untilMs).toISOString()).toBe(utc);
  });

  // The day key comes from the business day and the cut from `now`, so the cut may fall on the
  // calendar date after its key.
  it('a business day read after midnight cuts each earlier one after its own midnight', () => {
    // 1:15 AM on Sunday still belongs to Saturday's business day when the day starts at 4 AM.
    const [first] = earlierWeekdays(today, DateTime.fromISO('2027-01-03T01:15:00', { zone }), 1);
    expect(first.dayKey).toBe('2026-12-26');
    expect(DateTime.fromMillis(first.untilMs, { zone }).toISO()).toBe('2026-12-27T01:15:00.000+08:00');
  });
});
