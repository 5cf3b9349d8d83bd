/*
 * Checks how punches become hours per business day and how those hours are priced. Small builders
 * turn New York wall-clock times into epoch milliseconds, and the cases feed these with day
 * windows and an explicit `now` to workedDays or labourOf. The tests never read the real clock, so
 * `now` alone decides whether an open clock-in is still running or lacks its clock-out.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { workedDays, type DayWindow, type Punch } from './hours_worked';
import { labourOf } from './labour_figures';

// Instants are built in New York's zone, whatever zone the test machine has.
const NY = 'America/New_York';
const at = (day: string, time: string): number => DateTime.fromISO(`${day}T${time}`, { zone: NY }).toMillis();
/**
 * The end comes from adding a calendar day, not 24 hours, so the windows of clock-change days are
 * 23 or 25 hours long and still meet the next day's start.
 */
const day = (dayKey: string): DayWindow => {
  const start = DateTime.fromISO(dayKey, { zone: NY });
  return { dayKey, start: start.toMillis(), end: start.plus({ days: 1 }).toMillis() };
};
const punch = (employeeId: string, dayKey: string, time: string, isTimeIn: boolean): Punch => ({ employeeId, at: at(dayKey, time), isTimeIn });
/**
 * The employee defaults to 'ann', so punches without a name belong together; pairing is done per
 * employee.
 */
const inAt = (dayKey: string, time: string, employeeId = 'ann') => punch(employeeId, dayKey, time, true);
const outAt = (dayKey: string, time: string, employeeId = 'ann') => punch(employeeId, dayKey, time, false);

/**
 * Adds up the rows of every employee on that day, so it gives one person's hours only where one
 * person punched.
 */
const hoursOf = (result: ReturnType<typeof workedDays>, dayKey: string): number =>
  result.work.filter((row) => row.dayKey === dayKey).reduce((sum, row) => sum + row.ms, 0) / 3_600_000;

const D = '2026-11-10';
/**
 * Lies outside the days passed with it, so none of them is today and a clock-in left open is
 * reported as missing its clock-out.
 */
const LATER = at('2026-11-20', '12:00');

describe('workedDays', () => {
  // `missing` lists what the lone punch lacks and when that punch happened: a clock-in at 13:00
  // with nothing after it gives clockOut at 13:00. In the last row the 23:00 clock-in is dropped
  // before pairing because `now` is 10:00, so it neither counts as open nor as missing.
  it.each([
    { name: 'one clock-in and its clock-out', punches: [inAt(D, '08:00'), outAt(D, '12:30')], now: LATER, hours: 4.5, missing: [] },
    { name: 'two pairs', punches: [inAt(D, '08:00'), outAt(D, '12:00'), inAt(D, '13:00'), outAt(D, '17:15')], now: LATER, hours: 8.25, missing: [] },
    { name: 'unsorted entries are sorted first', punches: [outAt(D, '17:00'), inAt(D, '09:00')], now: LATER, hours: 8, missing: [] },
    { name: 'a past day: a clock-in without a clock-out is not counted', punches: [inAt(D, '08:00'), outAt(D, '12:00'), inAt(D, '13:00')], now: LATER, hours: 4, missing: [['clockOut', '13:00']] },
    { name: 'a clock-out without a clock-in is not counted', punches: [outAt(D, '10:00'), inAt(D, '11:00'), outAt(D, '15:00')], now: LATER, hours: 4, missing: [['clockIn', '10:00']] },
    { name: 'two clock-ins in a row: the first misses its clock-out', punches: [inAt(D, '08:00'), inAt(D, '09:00'), outAt(D, '11:00')], now: LATER, hours: 2, missing: [['clockOut', '08:00']] },
    { name: 'today: an open clock-in counts until now', punches: [inAt(D, '06:52')], now: at(D, '10:22'), hours: 3.5, missing: [] },
    { name: 'entries after now are left out', punches: [inAt(D, '08:00'), outAt(D, '09:00'), inAt(D, '23:00')], now: at(D, '10:00'), hours: 1, missing: [] },
  ])('$name', ({ punches, now, hours, missing }) => {
    const result = workedDays(punches, [day(D)], now);
    expect(hoursOf(result, D)).toBeCloseTo(hours, 9);
    expect(result.missing.map((gap) => [gap.missing, DateTime.fromMillis(gap.at, { zone: NY }).toFormat('HH:mm')])).toEqual(missing);
  });

  // Ben's pair is closed at 09:00, so only Ann's clock-in is still open. `since` is the clock-in
  // itself, not the start of the day.
  it('names who is on the clock today, since when', () => {
    const result = workedDays([inAt(D, '06:52'), inAt(D, '07:00', 'ben'), outAt(D, '09:00', 'ben')], [day(D)], at(D, '10:00'));
    expect(result.onTheClock).toEqual([{ employeeId: 'ann', since: at(D, '06:52') }]);
  });

  // Punches are paired before the days are cut, so the pair stays whole and nothing is missing:
  // 20:00 to midnight gives 4 hours, midnight to 02:30 gives 2.5.
  it("splits a pair across the day's end between the two days", () => {
    const result = workedDays([inAt('2026-11-10', '20:00'), outAt('2026-11-11', '02:30')], [day('2026-11-10'), day('2026-11-11')], LATER);
    expect(hoursOf(result, '2026-11-10')).toBe(4);
    expect(hoursOf(result, '2026-11-11')).toBe(2.5);
    expect(result.missing).toEqual([]);
  });

  it('counts real hours across New York\u2019s clock changes', () => {
    // 8 March 2026 skips 2:00 to 3:00; 1 November 2026 repeats 1:00 to 2:00.
    const spring = workedDays([inAt('2026-03-08', '00:30'), outAt('2026-03-08', '05:30')], [day('2026-03-08')], LATER);
    const autumn = workedDays([inAt('2026-11-01', '00:30'), outAt('2026-11-01', '05:30')], [day('2026-11-01')], LATER);
    // Both shifts read as 5 hours on the wall clock, 00:30 to 05:30. Subtracting instants gives 4
    // where an hour is skipped and 6 where one is repeated.
    expect(hoursOf(spring, '2026-03-08')).toBe(4);
    expect(hoursOf(autumn, '2026-11-01')).toBe(6);
  });

  // The November 9 clock-in is followed by another clock-in, so it does lack a clock-out, but its
  // time lies outside the only window asked for and the gap is filtered out. It must not use up
  // the 10:00 clock-out either, which would add hours to November 10.
  it("a missing punch outside the days asked for is another day's to name", () => {
    const result = workedDays([inAt('2026-11-09', '08:00'), inAt(D, '08:00'), outAt(D, '10:00')], [day(D)], LATER);
    expect(result.missing).toEqual([]);
    expect(hoursOf(result, D)).toBe(2);
  });
});

describe('labourOf', () => {
  it('prices each day at its own rate when the wage changes inside the period', () => {
    // Each wage applies from its `from` day on: the 4 hours of November 10 cost 10 each, the 2
    // hours of November 11 cost 12 each, 64 in all.
    const wages = new Map([['ann', [{ from: '2026-01-01', hourly: 10 }, { from: '2026-11-11', hourly: 12 }]]]);
    const punches = [inAt('2026-11-10', '09:00'), outAt('2026-11-10', '13:00'), inAt('2026-11-11', '09:00'), outAt('2026-11-11', '11:00')];
    const labour = labourOf(punches, [day('2026-11-10'), day('2026-11-11')], wages, LATER);
    expect(labour.hours).toBe(6);
    expect(labour.cost).toBe(4 * 10 + 2 * 12);
    // `rate` is a single figure although two wages applied; here it is the later one, so hours
    // times rate (72) isn't the cost.
    expect(labour.employees).toEqual([{ employeeId: 'ann', hours: 6, cost: 64, withoutWage: false, rate: 12 }]);
  });

  it('leaves employees without a wage out of the cost and names them', () => {
    // Ben has no entry at all, while Cy's first wage starts after the day worked; both count as
    // without a wage. Their 2 and 3 hours stay in the total of 6, but only Ann's single hour is
    // priced.
    const wages = new Map([['ann', [{ from: '2026-01-01', hourly: 10 }]], ['cy', [{ from: '2026-12-01', hourly: 15 }]]]);
    const punches = [inAt(D, '09:00'), outAt(D, '10:00'), inAt(D, '09:00', 'ben'), outAt(D, '11:00', 'ben'), inAt(D, '09:00', 'cy'), outAt(D, '12:00', 'cy')];
    const labour = labourOf(punches, [day(D)], wages, LATER);
    expect(labour.hours).toBe(6);
    expect(labour.cost).toBe(10);
    expect(labour.withoutWage).toEqual(['ben', 'cy']);
  });
});
