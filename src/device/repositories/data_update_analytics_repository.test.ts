/*
 * Checks that `rangeDays` lists the days from start to end with both ends included, crosses a
 * month end, and gives an empty list when the end comes first.
 */
import { describe, expect, it } from 'vitest';
import { rangeDays } from './data_update_analytics_repository';

describe('rangeDays', () => {
  it.each([
    { start: '2023-05-01', end: '2023-05-03', days: ['2023-05-01', '2023-05-02', '2023-05-03'] },
    { start: '2023-05-01', end: '2023-05-01', days: ['2023-05-01'] },
    { start: '2023-02-27', end: '2023-03-01', days: ['2023-02-27', '2023-02-28', '2023-03-01'] },
    { start: '2023-05-03', end: '2023-05-01', days: [] },
  ])('$start to $end', ({ start, end, days }) => {
    expect(rangeDays({ start, end })).toEqual(days);
  });

  // The last text has the right shape but a thirteenth month, so matching the digits alone would
  // not refuse it.
  it.each(['2023/05/01', '2023-05', 'x-05-01', '2023-13-01'])('refuses the date text %s', (text) => {
    expect(() => rangeDays({ start: text, end: '2023-05-03' })).toThrow(RangeError);
  });
});
