import { describe, expect, it } from 'vitest';
import { periodChange } from './period_change';

describe('periodChange', () => {
  it.each([
    [1182, 1000, { text: '+18.2%', tone: 'up' }],
    [394, 1000, { text: '-60.6%', tone: 'down' }],
    [1000, 1000, { text: '0.0%', tone: 'flat' }],
    // Rounds to one decimal before choosing the sign, so a tiny change is no change.
    [1000.4, 1000, { text: '0.0%', tone: 'flat' }],
    [999.6, 1000, { text: '0.0%', tone: 'flat' }],
    [1000.5, 1000, { text: '+0.1%', tone: 'up' }],
    [300, 100, { text: '+200.0%', tone: 'up' }],
    [0, 250, { text: '-100.0%', tone: 'down' }],
    // An earlier period with more refunds than sales: a rise reads as a rise.
    [50, -50, { text: '+200.0%', tone: 'up' }],
    [12, 0, { text: 'new', tone: 'up' }],
    [-12, 0, { text: 'new', tone: 'down' }],
  ])('%d against %d', (current, earlier, expected) => {
    expect(periodChange(current, earlier)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [Infinity, 10],
    [10, Infinity],
    [Number.NaN, 10],
  ])('shows nothing for %d against %d', (current, earlier) => {
    expect(periodChange(current, earlier)).toBeNull();
  });
});
