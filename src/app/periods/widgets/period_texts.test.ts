/*
 * Tables of inputs and expected sentences drive the pure text functions directly, with nothing
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { failedDaysText, readingProgressText, showsReadingProgress } from './period_texts';

describe('period texts', () => {
  it.each([
    [12, 31, 'Reading 12 of 31 days'],
    [0, 7, 'Reading 0 of 7 days'],
    [1, 1, 'Reading 1 of 1 day'],
  ])('%d of %d: %s', (answered, total, text) => {
    expect(readingProgressText(answered, total)).toBe(text);
  });

  // Progress needs more than one day and a day still unanswered: 0 of 1 and 7 of 7 fail one
  // condition each.
  it.each([
    [0, 1, false],
    [0, 7, true],
    [6, 7, true],
    [7, 7, false],
  ])('shows the progress at %d of %d: %s', (answered, total, shown) => {
    expect(showsReadingProgress(answered, total)).toBe(shown);
  });

  // Five days are named at most, so the seven-day case ends with 7 - 5 = 2 more.
  it.each([
    [['2026-12-03', '2026-12-09'], 'Could not read the figures of 2 days: Dec 3, Dec 9.'],
    [['2026-12-25'], 'Could not read the figures of 1 day: Dec 25.'],
    [
      ['2026-11-28', '2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'],
      'Could not read the figures of 7 days: Nov 28, Nov 29, Nov 30, Dec 1, Dec 2 and 2 more.',
    ],
  ])('%j', (days, text) => {
    expect(failedDaysText(days)).toBe(text);
  });
});
