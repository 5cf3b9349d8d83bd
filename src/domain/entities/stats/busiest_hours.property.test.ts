/*
 * Checks the weekday and hour grid in two ways. Generated periods are turned into averages and
 * multiplied back to their totals for both measures, and a small fixed period pins the exact
 * average, the blank cells and the sentence.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays } from './period';
import { busiestHours, busiestSentence, type DayByHour } from './busiest_hours';

// Random periods of days, each with its sales and transactions per hour: every cell is an
// average over its weekday's days, so the cells times their day counts give back the period.

const hourly = <T,>(value: fc.Arbitrary<T>) => fc.array(value, { minLength: 24, maxLength: 24 });
/**
 * Negative amounts are included, so an hour's sum can fall below zero.
 */
const cents = fc.integer({ min: -5_000, max: 500_000 }).map((c) => c / 100);

/**
 * Days run on from one start, so no day key repeats, as `busiestHours` expects of its input.
 */
const period = fc
  .record({
    start: fc.integer({ min: 0, max: 400 }).map((offset) => addDays('2026-01-01', offset)),
    days: fc.array(fc.record({ netSales: hourly(fc.oneof(fc.constant(0), cents)), transactions: hourly(fc.integer({ min: 0, max: 30 })) }), { minLength: 1, maxLength: 62 }),
  })
  .map(({ start, days }): DayByHour[] => days.map((day, index) => ({ dayKey: addDays(start, index), ...day })));

const total = (days: readonly DayByHour[], pick: (day: DayByHour) => readonly number[]) => days.reduce((sum, day) => sum + pick(day).reduce((a, b) => a + b, 0), 0);

describe('the busiest hours of a period', () => {
  it.each([['netSales'], ['transactions']] as const)('the cells times their day counts add up to the period (%s)', (measure) => {
    fc.assert(
      fc.property(period, (days) => {
        const grid = busiestHours(days, measure);
        // A blank cell counts as 0, which loses nothing because its hour had no sales and no
        // transactions.
        const summed = grid.cells.reduce((sum, row, weekday) => sum + row.reduce<number>((rowSum, cell) => rowSum + (cell ?? 0) * grid.dayCounts[weekday], 0), 0);
        expect(summed).toBeCloseTo(total(days, (day) => day[measure]), 6);
        expect(grid.dayCounts.reduce((a, b) => a + b, 0)).toBe(days.length);
      }),
    );
  });

  it('names the busiest cell, and leaves the hours nothing was sold in blank', () => {
    const hours = (at: Record<number, number>) => Array.from({ length: 24 }, (_, hour) => at[hour] ?? 0);
    // Four Saturdays of January 2027 and one Sunday.
    const saturday = (dayKey: string, amount: number): DayByHour => ({ dayKey, netSales: hours({ 10: amount }), transactions: hours({ 10: 23 }) });
    // Saturdays average 9,360 / 4 = 2,340 at position 10, so the single Sunday's 3,000 wins
    // although the Saturdays sold more in total.
    const grid = busiestHours(
      [saturday('2027-01-02', 2_000), saturday('2027-01-09', 2_500), saturday('2027-01-16', 2_360), saturday('2027-01-23', 2_500), { dayKey: '2027-01-24', netSales: hours({ 9: 3_000 }), transactions: hours({ 9: 1 }) }],
      'netSales',
    );
    const peso = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'PHP' });
    expect(busiestSentence(grid, (amount) => peso.format(amount), (hour) => `${hour}\u2013${hour + 1} AM`)).toBe('Busiest: Sundays 9\u201310 AM, ₱3,000.00 on average (1 Sunday)');
    expect(grid.cells[5][10]).toBe(2_340);
    // Position 9 sold only on the Sunday, so it stays null for Saturdays instead of showing an
    // average of 0.
    expect(grid.cells[5][9]).toBeNull();
    expect(grid.cells[0].every((cell) => cell === null)).toBe(true);
  });
});
