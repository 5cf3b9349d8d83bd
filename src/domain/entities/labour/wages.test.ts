/*
 * Pins down how a typed wage becomes a dated rate, which rate holds on a given day, and how a new
 * rate joins an employee's list without passing the limit.
 */
import { describe, expect, it } from 'vitest';
import { addRate, checkWageEntry, MAX_RATES, rateOn } from './wages';

describe('checkWageEntry', () => {
  // Spaces at the ends and commas are dropped before parsing, so " 1,200 " reads as 1200. The day
  // is checked last, and 2027-02-30 fails although it has the right shape, because February has no
  // such day.
  it.each([
    { text: '12.50', from: '2027-01-02', result: { ok: true, rate: { from: '2027-01-02', hourly: 12.5 } } },
    { text: ' 1,200 ', from: '2027-01-02', result: { ok: true, rate: { from: '2027-01-02', hourly: 1200 } } },
    { text: '0', from: '2027-01-02', result: { ok: true, rate: { from: '2027-01-02', hourly: 0 } } },
    { text: '', from: '2027-01-02', result: { ok: false, reason: 'Enter the hourly wage' } },
    { text: 'ten', from: '2027-01-02', result: { ok: false, reason: 'Enter the wage as a number, e.g. 12.50' } },
    { text: '-5', from: '2027-01-02', result: { ok: false, reason: 'The wage cannot be negative' } },
    { text: '100000', from: '2027-01-02', result: { ok: false, reason: 'The wage must be below 100,000 an hour' } },
    { text: '12', from: '2027-02-30', result: { ok: false, reason: 'Choose the day the wage holds from' } },
  ])('"$text" from $from', ({ text, from, result }) => {
    expect(checkWageEntry(text, from)).toEqual(result);
  });
});

describe('rateOn', () => {
  // The later rate comes first on purpose: the lookup may not rely on the list being sorted.
  const rates = [{ from: '2026-11-11', hourly: 12 }, { from: '2026-01-01', hourly: 10 }];
  it.each([
    ['2025-12-31', null],
    ['2026-01-01', 10],
    ['2026-11-10', 10],
    ['2026-11-11', 12],
    ['2027-06-01', 12],
  ])('on %s', (dayKey, rate) => {
    expect(rateOn(rates, dayKey)).toBe(rate);
  });
});

describe('addRate', () => {
  it('replaces the rate of the same day and keeps the days in order', () => {
    const added = addRate([{ from: '2026-03-01', hourly: 11 }, { from: '2026-01-01', hourly: 10 }], { from: '2026-03-01', hourly: 12 });
    expect(added).toEqual({ ok: true, rates: [{ from: '2026-01-01', hourly: 10 }, { from: '2026-03-01', hourly: 12 }] });
  });

  it('refuses a rate beyond the most an employee may hold', () => {
    // The days must differ, since rates of one day collapse into one before the count: index 99
    // becomes 2026-04-16, and the added day makes 101.
    const full = Array.from({ length: MAX_RATES }, (_, i) => ({ from: `2026-01-01`.replace('01-01', `${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`), hourly: 10 }));
    expect(addRate(full, { from: '2027-01-01', hourly: 12 }).ok).toBe(false);
  });
});
