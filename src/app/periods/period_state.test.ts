/*
 * Checks the period rules without a network or a screen: rebuilding a period from untyped route
 * arguments, deciding whether a day is after today, accepting or dropping read events, and
 * comparing figures as they are displayed. Hand-built read results are fed to `accept`, and the
 * getters and `change` are then asserted on. What a state accepts depends on the days fixed when
 * it is built, so the clock is set before each state is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatQuantity } from '../pages/overview/widgets/top_items_card';
import { periodOf, rangePeriod } from '../../domain/entities/stats/period';
import { emptySales, type Sales } from '../../domain/entities/stats/sales';
import type { PeriodReadResult } from '../../domain/usecases/stats/period_sales_reader';
import { DateTime } from 'luxon';
import { isAfterToday, periodArgument, PeriodState, shownValue } from './period_state';

const net = (netSales: number): Sales => ({ ...emptySales(), netSales });

/**
 * Gives the same net sales to each day read. A failed day is listed in `failedDays` and left out
 * of `days`, so it adds nothing to a sum.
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
    // For a range only `first` and `last` are read, so the case without an anchor reaches
    // `rangePeriod`, which refuses those days. 2026-02-30 has the form of a day key but is no
    // calendar day, so `isDayKey` turns it down.
    expect(periodArgument(value)).toEqual(expected);
  });
});

describe("after the owner's today, on the account's business day", () => {
  // 2 AM on the 2nd: a day that starts at 4 AM is still the 1st's.
  const twoAm = DateTime.fromISO('2027-01-02T02:00', { zone: 'Asia/Manila' });
  // Each row is the start of the business day, the day key and the expected answer. With a 04:00
  // start, today at 2 AM is still 2027-01-01, so 2027-01-02 already counts as after it.
  it.each([
    ['00:00', '2027-01-02', false],
    ['00:00', '2027-01-03', true],
    ['04:00', '2027-01-01', false],
    ['04:00', '2027-01-02', true],
  ] as const)('from %s, %s is after today: %s', (dayStartsAt, dayKey, after) => {
    expect(isAfterToday(dayKey, dayStartsAt, twoAm)).toBe(after);
  });
});

describe('PeriodState', () => {
  const week = periodOf('Week', '2026-12-16');
  beforeEach(() => {
    // Only `Date` is replaced; timers keep running for real. A week still in progress would read
    // fewer days and cut its comparison short, and the arguments below, which carry no `cut`,
    // would then not match.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The week shown is wholly in the past.
    vi.setSystemTime(new Date(2027, 0, 4, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it("takes only the answers of the period shown and the device chosen; compares only complete periods", () => {
    const state = new PeriodState(week, () => '00:00');
    const current = { slot: 'current' as const, dayKeys: state.dayKeys, posName: null };
    const earlier = { slot: 'earlier' as const, dayKeys: state.earlierDayKeys, posName: null };
    // Dropped for its device: the arguments say POS 1 while no device is chosen.
    expect(state.accept({ kind: 'result', result: result(state.dayKeys, 'POS 1', 10) }, { ...current, posName: 'POS 1' }, null)).toBe(false);
    // Dropped for its days: the earlier week is also seven days long, but its first and last days
    // differ from those shown.
    expect(state.accept({ kind: 'result', result: result(state.earlierDayKeys, null, 10) }, { ...current, dayKeys: state.earlierDayKeys }, null)).toBe(false);
    expect(state.reading).toBe(true);

    expect(state.accept({ kind: 'progress', answered: 3, total: 7 }, current, null)).toBe(true);
    expect(state.progress).toEqual({ answered: 3, total: 7 });
    expect(state.accept({ kind: 'result', result: result(state.dayKeys, null, 10) }, current, null)).toBe(true);
    // Seven days of 10 make 70, and the result clears the progress.
    expect([state.reading, state.progress, state.sales?.netSales]).toEqual([false, null, 70]);
    expect(state.change(state.sales, (sales) => sales.netSales)).toBeNull();

    // With one day failed the earlier sum would be 30 and the change a false +133.3%, so there is
    // no comparison.
    state.accept({ kind: 'result', result: result(state.earlierDayKeys, null, 5, ['2026-12-09']) }, earlier, null);
    expect(state.change(state.sales, (sales) => sales.netSales)).toBeNull();
    // The complete answer replaces the partial one: 7 × 5 = 35, and 70 against 35 is +100.0%.
    state.accept({ kind: 'result', result: result(state.earlierDayKeys, null, 5) }, earlier, null);
    expect(state.change(state.sales, (sales) => sales.netSales)).toEqual({ text: '+100.0%', tone: 'up' });

    // Stepping resets the state, so neither the figures nor the merged sums of the week before the
    // step may remain.
    state.step(-1);
    expect([state.label, state.sales, state.earlier]).toEqual(['Dec 7 \u2013 Dec 13, 2026', null, null]);
  });
});

describe('changes of the figures as shown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 4, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // Both round to ₱0.00: nothing to show.
    { current: 0.004, earlier: 0, change: null },
    // ₱0.00 against something is a fall to nothing, never "new" beside ₱0.00.
    { current: 0.004, earlier: 10, change: { text: '-100.0%', tone: 'down' } },
    { current: 10, earlier: 0.003, change: { text: 'new', tone: 'up' } },
    // 0.1 + 0.2 is shown as 0.30 and compares equal to 0.30.
    { current: 0.1 + 0.2, earlier: 0.3, change: { text: '0.0%', tone: 'flat' } },
  ])('$current against $earlier', ({ current, earlier, change }) => {
    // Only the earlier slot needs an answer, because `change` takes the current figures as an
    // argument.
    const state = new PeriodState(periodOf('Day', '2026-12-20'), () => '00:00');
    const args = { slot: 'earlier' as const, dayKeys: state.earlierDayKeys, posName: null };
    state.accept({ kind: 'result', result: result(state.earlierDayKeys, null, earlier) }, args, null);
    expect(state.change(net(current), (sales) => sales.netSales)).toEqual(change);
  });

  it.each([
    [1.1 + 2.2 + 1, 4.3, '4.3'],
    [2, 2, '2.0'],
    [-0.0001, 0, '0.0'],
    [1.23456, 1.235, '1.235'],
  ])('the quantity %s is compared as %s and shown as "%s"', (qty, shown, text) => {
    // `toBe` tells -0 from 0, so the -0.0001 case fails if the rounded negative zero is kept.
    expect(shownValue(qty, 3)).toBe(shown);
    expect(formatQuantity(qty)).toBe(text);
  });
});
