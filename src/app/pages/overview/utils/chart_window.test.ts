/*
 * Pins down the window arithmetic of the hourly and daily charts: how many bars fit, where a
 * window opens, how paging stops at the ends, and what a bar's text says. The paging cases repeat
 * the chart's own loop of correcting the start, slicing the day and moving by one window length.
 * The opening cases build sparse days and compare the computed start with one worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { compactTime } from '../../../format/time';
import { HOUR_KEYS } from './overview_series';
import { correctStartHour, correctStartIndex, dayTooltipText, highestValue, hourRangeLabel, initialDayIndex, openingStartHour, tooltipText, visibleItems, visibleItemsLength } from './chart_window';
import { Currency } from '../../../format/currency';
import { dayKeysBetween } from '../../../../domain/entities/stats/period';

/**
 * Each hour's value is its own number, except 500 at 3 AM, so the peak lies outside most windows.
 */
const day = new Map(HOUR_KEYS.map((key, hour) => [key, hour === 3 ? 500 : hour]));

/** The window's labels after opening at `openHour` and pressing the arrows in turn. */
function windows(width: number, openHour: number, presses: ('back' | 'forward')[]): string[] {
  const length = visibleItemsLength(width);
  let start = openHour;
  const label = () => {
    // The corrected start is written back, so the next press counts from what is shown. Opened at
    // 20 with 7 bars, 20 + 7 = 27 runs 3 past midnight and the start becomes 17; going back gives
    // 10, 3, then -4, held at 0. Forward then lands on 7; from an uncorrected -4 it would land on
    // 3.
    start = correctStartHour(start, length);
    const keys = [...visibleItems(day, start, length).keys()];
    return `${compactTime(keys[0])}-${compactTime(keys[keys.length - 1])}`;
  };
  const seen = [label()];
  for (const press of presses) {
    start += press === 'back' ? -length : length;
    seen.push(label());
  }
  return seen;
}

describe('hourly chart window', () => {
  it.each([
    [390, 7],
    [479, 7],
    [280, 5],
    [359, 5],
    [480, 8],
    [600, 8],
    [799, 8],
    [800, 12],
    [1024, 12],
  ])('a screen %i wide shows %i bars', (width, bars) => {
    // Widths on both sides of 480 and 800 fix those limits as exclusive: 479 still gets 7 bars,
    // 480 gets 8.
    expect(visibleItemsLength(width)).toBe(bars);
  });

  it.each([
    { width: 390, open: 20, presses: ['back', 'back', 'back', 'forward'], seen: ['5pm-11pm', '10am-4pm', '3am-9am', '12mn-6am', '7am-1pm'] },
    { width: 390, open: 23, presses: ['forward'], seen: ['5pm-11pm', '5pm-11pm'] },
    { width: 390, open: 0, presses: ['back', 'forward'], seen: ['12mn-6am', '12mn-6am', '7am-1pm'] },
    { width: 1024, open: 5, presses: ['forward', 'back'], seen: ['5am-4pm', '12nn-11pm', '12mn-11am'] },
  ] as const)('opened at $open on $width px: $seen', ({ width, open, presses, seen }) => {
    // `as const` makes the presses readonly, so they are copied into the mutable array that
    // `windows` takes.
    expect(windows(width, open, [...presses])).toEqual(seen);
  });

  it('scales every window to the busiest hour of the whole day', () => {
    expect(highestValue(day)).toBe(500);
    // The search starts below any number, so a day with only refunds keeps its negative peak
    // instead of reporting 0.
    expect(highestValue(new Map([['00:00', -4]]))).toBe(-4);
  });

  it.each([
    [10, 2340, 23, '10\u201311 AM \u00b7 $2,340.00 \u00b7 23 transactions'],
    [11, 80, 1, '11 AM\u201312 PM \u00b7 $80.00 \u00b7 1 transaction'],
    [12, 0, 0, '12\u20131 PM \u00b7 $0.00 \u00b7 0 transactions'],
    [0, -5, 2, '12\u20131 AM \u00b7 -$5.00 \u00b7 2 transactions'],
    [23, 10, 1, '11 PM\u201312 AM \u00b7 $10.00 \u00b7 1 transaction'],
  ])('a touched bar of hour %i reads its hour, amount and count', (hour, amount, count, text) => {
    // AM or PM is written once unless the range crosses noon or midnight, and only a count of
    // exactly 1 takes the singular.
    expect(tooltipText(hour, amount, count, new Currency('$'))).toBe(text);
  });

  it('names every hour of the day as a range', () => {
    expect(HOUR_KEYS.map((_, hour) => hourRangeLabel(hour)).slice(8, 14)).toEqual(['8\u20139 AM', '9\u201310 AM', '10\u201311 AM', '11 AM\u201312 PM', '12\u20131 PM', '1\u20132 PM']);
  });

  it("writes a period's day with its date", () => {
    expect(dayTooltipText('Sat, Jan 2', 35905.91, 231, new Currency('\u20b1'))).toBe('Sat, Jan 2 \u00b7 \u20b135,905.91 \u00b7 231 transactions');
  });
});

describe('where the hourly window opens', () => {
  // All 24 keys are filled in, with 0 for unsold hours, because the opening position is found by a
  // key's place in the map.
  const hours = (sold: Partial<Record<number, number>>) => new Map(HOUR_KEYS.map((key, hour) => [key, sold[hour] ?? 0]));
  const none = hours({});

  it.each([
    { case: 'today at 5:56 PM with sales from 7 AM: the hours up to now', sold: { 7: 10, 17: 30 }, now: 17, length: 7, start: 11 },
    { case: 'today at 9 AM before any sale: the hours up to now', sold: {}, now: 9, length: 7, start: 3 },
    { case: 'today just after midnight: the first hours', sold: {}, now: 0, length: 7, start: 0 },
    { case: 'a past day: its last hours with sales', sold: { 8: 5, 20: 5 }, now: null, length: 7, start: 14 },
    { case: 'a past day closing at 11 PM: the last window', sold: { 23: 5 }, now: null, length: 8, start: 16 },
    { case: 'a day without sales: the first hours', sold: {}, now: null, length: 7, start: 0 },
    { case: 'a refund alone counts as an hour with sales', sold: { 15: -20 }, now: null, length: 12, start: 4 },
  ])('$case', ({ sold, now, length, start }) => {
    // The start is last - length + 1, where last is the later of now and the last hour with sales:
    // 17 - 7 + 1 = 11. Just after midnight that gives -6, which is raised to 0.
    expect(openingStartHour(hours(sold), none, now, length)).toBe(start);
  });

  it('an hour with payments but no item amount still counts', () => {
    // Sales can net to 0 in an hour that still had payments, so the counts are looked at too: 19 -
    // 7 + 1 = 13.
    expect(openingStartHour(none, hours({ 19: 2 }), null, 7)).toBe(13);
  });
});

describe("a period's window of days", () => {
  const december = dayKeysBetween('2026-12-01', '2026-12-31');

  // `soldUpTo` is a zero-based index, so 19 means the 20th. Transactions stay 0, leaving the value
  // alone to mark a day as sold.
  const bars = (soldUpTo: number | null) => december.map((_, index) => ({ value: soldUpTo !== null && index <= soldUpTo ? 100 : 0, transactions: 0 }));

  it.each([
    { case: 'sales up to the 20th: the window ends on it', bars: bars(19), start: 13 },
    { case: 'sales up to the 3rd: it opens on the 1st', bars: bars(2), start: 0 },
    { case: 'sales up to the last day: the last window', bars: bars(30), start: 24 },
    { case: 'no sales at all: the first days', bars: bars(null), start: 0 },
  ])('opens on its last days with sales: $case', ({ bars: days, start }) => {
    // For the 20th, 19 - 7 + 1 = 13, which shows the 14th to the 20th. The 3rd gives -4, held at
    // 0.
    expect(initialDayIndex(days, 7)).toBe(start);
  });

  it.each([
    [28, 7, 31, 24],
    [-7, 7, 31, 0],
    [7, 7, 31, 7],
    [0, 7, 5, 0],
  ])('a window starting at %d of %d bars within %d days starts at %d', (start, length, total, expected) => {
    // Past the end, the start falls back to total - length: 31 - 7 = 24. With 5 days and 7 bars
    // that would be -2, so it stops at 0.
    expect(correctStartIndex(start, length, total)).toBe(expected);
  });
});
