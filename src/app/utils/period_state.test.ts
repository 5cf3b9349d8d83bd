/*
 * Checks that a period handed over as untyped data is rebuilt or refused, and that PeriodState
 * keeps only matching answers. The second part drives one state through a sequence, so each step
 * relies on what the earlier ones left in it.
 */
import { describe, expect, it } from 'vitest';
import { periodOf, rangePeriod } from '../../domain/entities/stats/period';
import { emptySales, type Sales } from '../../domain/entities/stats/sales';
import type { PeriodReadResult } from '../../domain/usecases/stats/period_sales_reader';
import { periodArgument, PeriodState } from './period_state';

const net = (netSales: number): Sales => ({ ...emptySales(), netSales });

/**
 * A failed day stays in dayKeys but gets no entry in days. The errors map is empty, so accept has
 * nothing to report.
 */
function result(dayKeys: string[], posName: string | null, amount: number, failedDays: string[] = []): PeriodReadResult {
  const days = new Map(dayKeys.filter((dayKey) => !failedDays.includes(dayKey)).map((dayKey) => [dayKey, net(amount)]));
  return { dayKeys, posName, days, failedDays, errors: new Map() };
}

describe('periodArgument', () => {
  it.each([
    { value: periodOf('Week', '2026-12-16'), expected: periodOf('Week', '2026-12-16') },
    // Rebuilt from its kind and chosen day: days that do not belong to the kind are not trusted.
    { value: { kind: 'Month', anchor: '2026-12-16', first: '2026-01-01', last: '2026-12-31' }, expected: periodOf('Month', '2026-12-16') },
    { value: { kind: 'Range', anchor: '2026-12-20', first: '2026-11-20', last: '2026-12-20' }, expected: rangePeriod('2026-11-20', '2026-12-20') },
    { value: { kind: 'Range', first: '2024-01-01', last: '2026-12-20' }, expected: null },
    { value: { kind: 'Week', anchor: '2026-02-30' }, expected: null },
    { value: { kind: 'Year', anchor: '2026-12-20' }, expected: null },
    { value: 'Week', expected: null },
    { value: undefined, expected: null },
  ])('$value', ({ value, expected }) => {
    expect(periodArgument(value)).toEqual(expected);
  });
});

describe('PeriodState', () => {
  const week = periodOf('Week', '2026-12-16');

  it("takes only the answers of the period shown and the device chosen; compares only complete periods", () => {
    const state = new PeriodState(week);
    const current = { slot: 'current' as const, dayKeys: state.dayKeys, posName: null };
    const earlier = { slot: 'earlier' as const, dayKeys: state.earlierDayKeys, posName: null };
    // Refused for the device: the read was for POS 1 while null, all devices, is chosen.
    expect(state.accept({ kind: 'result', result: result(state.dayKeys, 'POS 1', 10) }, { ...current, posName: 'POS 1' }, null)).toBe(false);
    // Refused for the days: the slot says current, but the first and last keys are those of the
    // week before. Neither refusal may end the reading state.
    expect(state.accept({ kind: 'result', result: result(state.earlierDayKeys, null, 10) }, { ...current, dayKeys: state.earlierDayKeys }, null)).toBe(false);
    expect(state.reading).toBe(true);

    expect(state.accept({ kind: 'progress', answered: 3, total: 7 }, current, null)).toBe(true);
    expect(state.progress).toEqual({ answered: 3, total: 7 });
    expect(state.accept({ kind: 'result', result: result(state.dayKeys, null, 10) }, current, null)).toBe(true);
    // Seven days of 10 add up to 70, and the result clears the progress.
    expect([state.reading, state.progress, state.sales?.netSales]).toEqual([false, null, 70]);
    expect(state.change(state.sales, (sales) => sales.netSales)).toBeNull();

    // The result is kept, but with one of its seven days failed the earlier sales stay null; a sum
    // of 30 would overstate the rise.
    state.accept({ kind: 'result', result: result(state.earlierDayKeys, null, 5, ['2026-12-09']) }, earlier, null);
    expect(state.change(state.sales, (sales) => sales.netSales)).toBeNull();
    // The complete read replaces the partial one: 70 against 7 × 5 = 35 is +100.0%.
    state.accept({ kind: 'result', result: result(state.earlierDayKeys, null, 5) }, earlier, null);
    expect(state.change(state.sales, (sales) => sales.netSales)).toEqual({ text: '+100.0%', tone: 'up' });

    // Stepping back resets both slots, although the week now shown was just held as the earlier
    // one; its days have to be read again as current.
    state.step(-1);
    expect([state.label, state.sales, state.earlier]).toEqual(['Dec 7 \u2013 Dec 13, 2026', null, null]);
  });
});
