// New York's clock changes sit inside the weeks below; the day keys must not notice them.
const previousZone = process.env.TZ;
// New York has a 25-hour day on 2026-11-01 and a 23-hour day on 2026-03-08. In a zone without
// clock changes, the week cases built on those dates would pass even if the day arithmetic counted
// local hours.
process.env.TZ = 'America/New_York';

import { afterAll, describe, expect, it } from 'vitest';
import { AppDateTime } from '../date_time';
import {
  addDays,
  comparisonCaption,
  comparisonPeriod,
  dayKeysBetween,
  parsePeriodChoice,
  periodArrowLabels,
  periodDayKeys,
  periodFromChoice,
  periodLabel,
  periodOf,
  rangePeriod,
  serializePeriodChoice,
  stepPeriod,
  switchPeriodKind,
  choiceOf,
  type Period,
} from './period';

afterAll(() => {
  process.env.TZ = previousZone;
});

/**
 * The cast hides the null that rangePeriod returns for a rejected range, so the days given here
 * must be in order, at most 366 long and on the calendar.
 */
const range = (first: string, last: string) => rangePeriod(first, last) as Period;

describe('period days and labels', () => {
  // A week is found by going back weekday - 1 days: Wednesday 2026-12-16 has weekday 3, so two
  // days back gives Monday the 14th, and six more days give the 20th. Labels repeat the year on
  // both sides when the ends fall in different years. A one-day range reads "Dec 20, 2026", while
  // the Day kind spells out the month and pads the day to two digits.
  it.each([
    { period: periodOf('Day', '2026-12-20'), first: '2026-12-20', last: '2026-12-20', days: 1, label: 'December 20, 2026' },
    { period: periodOf('Day', '2026-12-05'), first: '2026-12-05', last: '2026-12-05', days: 1, label: 'December 05, 2026' },
    { period: periodOf('Week', '2026-12-16'), first: '2026-12-14', last: '2026-12-20', days: 7, label: 'Dec 14 \u2013 Dec 20, 2026' },
    // A Sunday belongs to the week that began the Monday before.
    { period: periodOf('Week', '2026-12-20'), first: '2026-12-14', last: '2026-12-20', days: 7, label: 'Dec 14 \u2013 Dec 20, 2026' },
    { period: periodOf('Week', '2026-12-30'), first: '2026-12-28', last: '2027-01-03', days: 7, label: 'Dec 28, 2026 \u2013 Jan 3, 2027' },
    { period: periodOf('Month', '2026-12-20'), first: '2026-12-01', last: '2026-12-31', days: 31, label: 'December 2026' },
    { period: periodOf('Month', '2028-02-10'), first: '2028-02-01', last: '2028-02-29', days: 29, label: 'February 2028' },
    { period: range('2026-11-20', '2026-12-20'), first: '2026-11-20', last: '2026-12-20', days: 31, label: 'Nov 20 \u2013 Dec 20, 2026' },
    { period: range('2025-12-28', '2026-01-03'), first: '2025-12-28', last: '2026-01-03', days: 7, label: 'Dec 28, 2025 \u2013 Jan 3, 2026' },
    { period: range('2026-12-20', '2026-12-20'), first: '2026-12-20', last: '2026-12-20', days: 1, label: 'Dec 20, 2026' },
  ])('$label', ({ period, first, last, days, label }) => {
    // Length and both ends are checked together because the key count is the day difference plus
    // one: Nov 20 to Dec 20 differ by 30 days and must list 31 keys.
    const keys = periodDayKeys(period);
    expect([period.first, period.last]).toEqual([first, last]);
    expect(keys).toHaveLength(days);
    expect(keys[0]).toBe(first);
    expect(keys.at(-1)).toBe(last);
    expect(periodLabel(period)).toBe(label);
  });

  // Both changes fall on a Sunday, the last day of its week, so the step into the next week is
  // what crosses the odd-length day.
  it.each([
    ['ends on the clock change to winter time', '2026-11-01', ['2026-10-26', '2026-10-27', '2026-10-28', '2026-10-29', '2026-10-30', '2026-10-31', '2026-11-01']],
    ['ends on the clock change to summer time', '2026-03-08', ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']],
  ])('a New York week that %s holds seven distinct local days', (_label, day, expected) => {
    const week = periodOf('Week', day);
    expect(periodDayKeys(week)).toEqual(expected);
    // Each key is its own local midnight: none lands on the day before or after.
    expect(expected.map((key) => AppDateTime.fromDayKey(key).dayKey)).toEqual(expected);
    // Twenty-four hours after local midnight on 2026-11-01 is still 23:00 on that day, so stepping
    // by hours would repeat the Sunday. Stepping forward and then back must give the same seven
    // keys.
    const next = stepPeriod(week, 1);
    expect(periodDayKeys(next)).toEqual(expected.map((key) => addDays(key, 7)));
    expect(periodDayKeys(stepPeriod(next, -1))).toEqual(expected);
  });

  // The difference is -1, which makes the count 0, so the loop adds no key and nothing throws.
  it('lists nothing when the last day comes first', () => {
    expect(dayKeysBetween('2026-12-20', '2026-12-19')).toEqual([]);
  });
});

describe('stepping and comparing', () => {
  // A step takes its size from the kind. The range of 31 days moves both ends by 31, so stepping
  // back ends on Nov 19, the day before it began, and stepping forward starts on Dec 21.
  it.each([
    { period: periodOf('Day', '2026-11-01'), back: ['2026-10-31', '2026-10-31'], forward: ['2026-11-02', '2026-11-02'] },
    { period: periodOf('Day', '2026-03-08'), back: ['2026-03-07', '2026-03-07'], forward: ['2026-03-09', '2026-03-09'] },
    { period: periodOf('Week', '2026-11-04'), back: ['2026-10-26', '2026-11-01'], forward: ['2026-11-09', '2026-11-15'] },
    { period: periodOf('Month', '2026-12-20'), back: ['2026-11-01', '2026-11-30'], forward: ['2027-01-01', '2027-01-31'] },
    // A month that starts on a Sunday.
    { period: periodOf('Month', '2026-11-15'), back: ['2026-10-01', '2026-10-31'], forward: ['2026-12-01', '2026-12-31'] },
    { period: range('2026-11-20', '2026-12-20'), back: ['2026-10-20', '2026-11-19'], forward: ['2026-12-21', '2027-01-20'] },
  ])('$period.kind $period.first … $period.last steps by its own length', ({ period, back, forward }) => {
    const before = stepPeriod(period, -1);
    const after = stepPeriod(period, 1);
    expect([before.first, before.last]).toEqual(back);
    expect([after.first, after.last]).toEqual(forward);
    // This compares the whole period, anchor included. It holds for the months here because their
    // anchors, the 15th and the 20th, exist in every month; an anchor on the 31st can be shortened
    // on the way and not come back.
    expect(stepPeriod(after, -1)).toEqual(period);
  });

  // The anchor is what gets shortened: Jan 31 plus one month is Feb 28, and the next step lands on
  // Mar 28. The period still ends on Mar 31, because first and last are worked out afresh from the
  // month that holds the anchor.
  it('steps a month from its 31st through a short month and back to a long one', () => {
    const january = periodOf('Month', '2026-01-31');
    const february = stepPeriod(january, 1);
    expect([february.first, february.last, february.anchor]).toEqual(['2026-02-01', '2026-02-28', '2026-02-28']);
    expect(stepPeriod(february, 1).last).toBe('2026-03-31');
  });

  it.each([
    { period: periodOf('Day', '2026-12-20'), earlier: ['2026-12-13', '2026-12-13'], caption: 'vs Sun, Dec 13' },
    { period: periodOf('Week', '2026-12-16'), earlier: ['2026-12-07', '2026-12-13'], caption: 'vs previous week' },
    { period: periodOf('Month', '2026-12-20'), earlier: ['2026-11-01', '2026-11-30'], caption: 'vs November 2026' },
    { period: periodOf('Month', '2026-01-10'), earlier: ['2025-12-01', '2025-12-31'], caption: 'vs December 2025' },
    { period: range('2026-11-20', '2026-12-20'), earlier: ['2026-10-20', '2026-11-19'], caption: 'vs previous 31 days' },
    { period: range('2026-12-20', '2026-12-20'), earlier: ['2026-12-19', '2026-12-19'], caption: 'vs previous day' },
  ])('$caption', ({ period, earlier, caption }) => {
    // A day is compared with the one seven days earlier, not with the day before, so Dec 20 gives
    // Dec 13. The other kinds use the same step as the back arrow, which is why a one-day range is
    // compared with Dec 19.
    const comparison = comparisonPeriod(period);
    expect([comparison.first, comparison.last]).toEqual(earlier);
    expect(comparisonCaption(period)).toBe(caption);
  });

  it('names the arrows by the kind', () => {
    expect(periodArrowLabels('Day')).toEqual({ previous: 'Previous day', next: 'Next day' });
    for (const kind of ['Week', 'Month', 'Range'] as const) expect(periodArrowLabels(kind)).toEqual({ previous: 'Previous period', next: 'Next period' });
  });

  it('keeps the chosen day across kinds', () => {
    // Stepping back moves the anchor from Dec 20 to Nov 20, and the Day and Week switches open
    // around that day.
    const month = stepPeriod(periodOf('Month', '2026-12-20'), -1);
    expect(switchPeriodKind(month, 'Day')).toEqual(periodOf('Day', '2026-11-20'));
    expect(switchPeriodKind(month, 'Week')).toEqual(periodOf('Week', '2026-11-20'));
    // With no remembered range, the month's own days become the range, and its anchor moves to the
    // last day, Nov 30. A valid remembered range takes precedence, as the next case shows.
    expect(switchPeriodKind(month, 'Range')).toEqual(range('2026-11-01', '2026-11-30'));
    expect(switchPeriodKind(month, 'Range', { first: '2026-01-01', last: '2026-01-10' })).toEqual(range('2026-01-01', '2026-01-10'));
  });
});

// A period counts as on the calendar when at least one of its days is, so it may stick out over an
// end. The week of 2015-08-02 starts on Jul 27 and is still accepted, but the week before it ends
// on Jul 26, so the step is refused.
describe('the calendar\'s ends', () => {
  // Both ranges are ten days long. One step back from the first would end on 2015-07-31 and one
  // step on from the last would start on 2101-01-02, each just past the calendar.
  const first = range('2015-08-01', '2015-08-10');
  const last = range('2100-12-23', '2101-01-01');
  it.each([
    ['a range at the first day, back', first, -1 as const, first],
    ['a range at the first day, on', first, 1 as const, range('2015-08-11', '2015-08-20')],
    ['a range at the last day, on', last, 1 as const, last],
    ['a range at the last day, back', last, -1 as const, range('2100-12-13', '2100-12-22')],
    ['the first day, back', periodOf('Day', '2015-08-01'), -1 as const, periodOf('Day', '2015-08-01')],
    ['the last day, on', periodOf('Day', '2101-01-01'), 1 as const, periodOf('Day', '2101-01-01')],
    ['the first month, back', periodOf('Month', '2015-08-20'), -1 as const, periodOf('Month', '2015-08-20')],
    ['the last month, on', periodOf('Month', '2101-01-01'), 1 as const, periodOf('Month', '2101-01-01')],
    ['the week across the first day, back', periodOf('Week', '2015-08-02'), -1 as const, periodOf('Week', '2015-08-02')],
    ['a range far outside', { kind: 'Range', anchor: '0001-01-31', first: '0001-01-01', last: '0001-01-31' } as Period, -1 as const, null],
  ])('%s', (_label, period, direction, expected) => {
    // A null expectation means the period must come back unchanged. The year 1 range is written by
    // hand because rangePeriod would refuse it, and stepPeriod returns it before doing any date
    // arithmetic.
    expect(stepPeriod(period, direction)).toEqual(expected ?? period);
  });
});

describe('ranges', () => {
  // Both end days count, so 2026-01-01 to 2027-01-01 is 365 days apart but 366 long, the longest
  // allowed. 2026-02-30 has the right shape and fails the date check instead. The year 1 and year
  // 9999 ranges are real days and short enough, so the calendar bounds are what reject them.
  it.each([
    ['366 days', '2026-01-01', '2027-01-01', true],
    ['367 days', '2026-01-01', '2027-01-02', false],
    ['a last day before the first', '2026-12-20', '2026-12-19', false],
    ['a day that does not exist', '2026-02-30', '2026-03-02', false],
    ['a text that is not a day', 'yesterday', '2026-12-20', false],
    ['the calendar\'s first and last days', '2015-08-01', '2015-08-31', true],
    ['a day before the calendar', '2015-07-31', '2015-08-31', false],
    ['a day after the calendar', '2100-12-25', '2101-01-02', false],
    ['year 1', '0001-01-01', '0001-01-31', false],
    ['year 9999', '9999-12-01', '9999-12-31', false],
  ])('%s: %s', (_label, first, last, valid) => {
    expect(rangePeriod(first, last) !== null).toBe(valid);
  });
});

describe('the remembered choice', () => {
  it('round-trips through the cache text', () => {
    const chosen = choiceOf(range('2026-11-20', '2026-12-20'));
    const text = serializePeriodChoice(chosen);
    // The stored form is flat, with first and last beside kind instead of nested under range.
    // Values already in the cache depend on this shape.
    expect(JSON.parse(text)).toEqual({ kind: 'Range', first: '2026-11-20', last: '2026-12-20' });
    expect(parsePeriodChoice(text)).toEqual(chosen);
    // Going to Week keeps the range for the next time Range is chosen.
    const week = choiceOf(periodOf('Week', '2026-12-20'), chosen);
    expect(parsePeriodChoice(serializePeriodChoice(week))).toEqual({ kind: 'Week', range: { first: '2026-11-20', last: '2026-12-20' } });
    expect(parsePeriodChoice(serializePeriodChoice({ kind: 'Month', range: null }))).toEqual({ kind: 'Month', range: null });
  });

  // These texts fail at different stages: no string, no JSON, no known kind, and last a Range
  // without usable days. An array is an object to typeof, so "[]" gets as far as the kind check,
  // where its kind is undefined.
  it.each([
    [null],
    [''],
    ['Week'],
    ['{"kind":'],
    ['[]'],
    ['{"kind":"Year"}'],
    ['{"kind":"Range"}'],
    ['{"kind":"Range","first":"2026-12-20","last":"2026-11-20"}'],
    ['{"kind":"Range","first":"2020-01-01","last":"2026-11-20"}'],
    ['{"kind":"Range","first":20261120,"last":"2026-12-20"}'],
  ])('reads %j as Day', (text) => {
    expect(parsePeriodChoice(text)).toEqual({ kind: 'Day', range: null });
  });

  it.each([
    ['{"kind":"Range","first":"0001-01-01","last":"0001-01-31"}'],
    ['{"kind":"Range","first":"9999-12-01","last":"9999-12-31"}'],
    ['{"kind":"Range","first":"2014-12-01","last":"2014-12-31"}'],
  ])('reads a range outside the calendar, %j, as Day', (text) => {
    // A Range without a valid range has nothing to open on, so the kind is dropped too, not just
    // the days.
    expect(parsePeriodChoice(text)).toEqual({ kind: 'Day', range: null });
  });

  it('keeps the kind but drops a broken range', () => {
    // A Week opens around a given day and needs no range, so bad days cost it just the remembered
    // range.
    expect(parsePeriodChoice('{"kind":"Week","first":"x","last":"y"}')).toEqual({ kind: 'Week', range: null });
  });

  it('opens a choice around the given day, a range on its own days', () => {
    expect(periodFromChoice({ kind: 'Week', range: null }, '2026-12-20')).toEqual(periodOf('Week', '2026-12-20'));
    // The day passed in, 2027-05-01, must have no effect here; it would matter if the stored range
    // were missing or rejected, when the choice opens as a Day.
    expect(periodFromChoice({ kind: 'Range', range: { first: '2026-11-20', last: '2026-12-20' } }, '2027-05-01')).toEqual(range('2026-11-20', '2026-12-20'));
  });
});
