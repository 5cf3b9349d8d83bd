import { describe, expect, it } from 'vitest';
import { compactTime } from '../../../format/time';
import { HOUR_KEYS } from './overview_series';
import { correctStartHour, correctStartIndex, highestValue, initialDayIndex, tooltipText, visibleItems, visibleItemsLength } from './chart_window';
import { dayKeysBetween } from '../../../../domain/entities/stats/period';

const day = new Map(HOUR_KEYS.map((key, hour) => [key, hour === 3 ? 500 : hour]));

/** The window's labels after opening at `openHour` and pressing the arrows in turn. */
function windows(width: number, openHour: number, presses: ('back' | 'forward')[]): string[] {
  const length = visibleItemsLength(width);
  let start = openHour;
  const label = () => {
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
    [480, 8],
    [600, 8],
    [799, 8],
    [800, 12],
    [1024, 12],
  ])('a screen %i wide shows %i bars', (width, bars) => {
    expect(visibleItemsLength(width)).toBe(bars);
  });

  it.each([
    { width: 390, open: 20, presses: ['back', 'back', 'back', 'forward'], seen: ['5pm-11pm', '10am-4pm', '3am-9am', '12mn-6am', '7am-1pm'] },
    { width: 390, open: 23, presses: ['forward'], seen: ['5pm-11pm', '5pm-11pm'] },
    { width: 390, open: 0, presses: ['back', 'forward'], seen: ['12mn-6am', '12mn-6am', '7am-1pm'] },
    { width: 1024, open: 5, presses: ['forward', 'back'], seen: ['5am-4pm', '12nn-11pm', '12mn-11am'] },
  ] as const)('opened at $open on $width px: $seen', ({ width, open, presses, seen }) => {
    expect(windows(width, open, [...presses])).toEqual(seen);
  });

  it('scales every window to the busiest hour of the whole day', () => {
    expect(highestValue(day)).toBe(500);
    expect(highestValue(new Map([['00:00', -4]]))).toBe(-4);
  });

  it('writes the four tooltip lines, a count of 0 included', () => {
    expect(tooltipText(1234.5, 7)).toBe('Sales:\n $1,234.50\nTransactions:\n 7');
    expect(tooltipText(0, 0)).toBe('Sales:\n $0.00\nTransactions:\n 0');
  });
});

describe("a period's window of days", () => {
  const december = dayKeysBetween('2026-12-01', '2026-12-31');

  it.each([
    { case: 'today inside: the window ends on it', today: '2026-12-20', start: 13 },
    { case: 'today in the first window: it opens on the 1st', today: '2026-12-03', start: 0 },
    { case: 'today on the last day: the last window', today: '2026-12-31', start: 24 },
    { case: 'today outside the period: the first day', today: '2027-01-05', start: 0 },
  ])('opens on the window that holds today: $case', ({ today, start }) => {
    expect(initialDayIndex(december, today, 7)).toBe(start);
  });

  it.each([
    [28, 7, 31, 24],
    [-7, 7, 31, 0],
    [7, 7, 31, 7],
    [0, 7, 5, 0],
  ])('a window starting at %d of %d bars within %d days starts at %d', (start, length, total, expected) => {
    expect(correctStartIndex(start, length, total)).toBe(expected);
  });
});
