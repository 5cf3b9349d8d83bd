/*
 * Checks that the labour memo reuses an answer only while it is still right. The real rule is
 * wrapped in a spy, so the tests can count how often it runs and still compare real figures. The
 * sample punches are Manila wall-clock times on one day, fixed to that zone so that the machine's
 * own zone has no effect.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import type { WagesByEmployee } from '../../domain/entities/labour/wages';
import { emptySales, type Sales } from '../../domain/entities/stats/sales';
import { LabourMemo } from './labour_memo';
import { labourOfSales } from './labour_shown';

const at = (time: string) => DateTime.fromISO(`2027-01-02T${time}`, { zone: 'Asia/Manila' }).toMillis();
/**
 * `isTimeIn` true is a clock-in, false a clock-out; a shift is a pair of them.
 */
const punch = (employeeId: string, time: string, isTimeIn: boolean) => ({ employeeId, datetime: AppDateTime.fromMillis(at(time)), isTimeIn });
const salesOf = (...salesEmployees: ReturnType<typeof punch>[]): Sales => ({ ...emptySales(), salesEmployees });
/**
 * Both rates start before the day of the punches, so every hour worked here has a wage.
 */
const wages: WagesByEmployee = new Map([['ann', [{ from: '2026-01-01', hourly: 80 }]], ['ben', [{ from: '2026-01-01', hourly: 90 }]]]);

const MIDNIGHT = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' } as const;

describe('LabourMemo', () => {
  // Ann's closed shift is 4 hours. In the second sample Ben has no clock-out, so his hours grow
  // with the moment asked for; in the third his whole shift, 13:30 to 13:45, lies after 13:00.
  const closed = salesOf(punch('ann', '08:00', true), punch('ann', '12:00', false));
  const onTheClock = salesOf(punch('ann', '08:00', true), punch('ann', '12:00', false), punch('ben', '09:00', true));
  const laterPunch = salesOf(punch('ann', '08:00', true), punch('ann', '12:00', false), punch('ben', '13:30', true), punch('ben', '13:45', false));

  // The last column is the number of rule runs expected, counting the first ask. The "new wages"
  // row passes a copy with equal contents: wages are compared by identity, so a copy is enough to
  // work the labour out again. An earlier moment also runs the rule again, even though the last
  // punch was at 12:00.
  it.each<[string, Sales, [WagesByEmployee, number][], number]>([
    ['a redraw at the same moment', closed, [[wages, at('13:00')], [wages, at('13:00')], [wages, at('13:00')]], 1],
    ['a redraw later, with no one on the clock', closed, [[wages, at('13:00')], [wages, at('13:01')], [wages, at('15:00')]], 1],
    ['a redraw later, with someone on the clock', onTheClock, [[wages, at('13:00')], [wages, at('13:01')]], 2],
    ['a later moment that takes in a punch the first left out', laterPunch, [[wages, at('13:00')], [wages, at('14:00')]], 2],
    ['an earlier moment', closed, [[wages, at('13:00')], [wages, at('12:30')]], 2],
    ['new wages', closed, [[wages, at('13:00')], [new Map(wages), at('13:00')]], 2],
  ])('works the labour out again only when it can change: %s', (_name, sales, asks, runs) => {
    const rule = vi.fn(labourOfSales);
    const memo = new LabourMemo(rule);
    // Every answer is compared with a fresh calculation, so a stale one fails even when the run
    // count matches.
    for (const [pay, until] of asks) expect(memo.labourOf(sales, pay, until, MIDNIGHT)).toEqual(labourOfSales(sales, pay, until, MIDNIGHT));
    expect(rule).toHaveBeenCalledTimes(runs);
  });

  it('keeps one answer per figures shown, and works it out again when the business day starts at another hour', () => {
    const earlier = salesOf(punch('ben', '07:00', true), punch('ben', '10:00', false));
    const rule = vi.fn(labourOfSales);
    const memo = new LabourMemo(rule);
    // Two figures asked for in turn, three times over: a memo with a single slot would run the
    // rule six times instead of two.
    for (let draw = 0; draw < 3; draw += 1) {
      expect(memo.labourOf(closed, wages, at('13:00'), MIDNIGHT).hours).toBe(4);
      // Ben's 3 hours at 90 make 270.
      expect(memo.labourOf(earlier, wages, at('11:00'), MIDNIGHT).cost).toBe(270);
    }
    expect(rule).toHaveBeenCalledTimes(2);
    // Only the start of the day differs, which is enough to change the clock part of the key.
    memo.labourOf(closed, wages, at('13:00'), { timeZone: 'Asia/Manila', dayStartsAt: '04:00' });
    expect(rule).toHaveBeenCalledTimes(3);
  });

  // Null sales return the empty labour before the rule is reached.
  it('makes up no labour for figures not read', () => {
    const rule = vi.fn(labourOfSales);
    expect(new LabourMemo(rule).labourOf(null, wages, at('13:00'), MIDNIGHT).hours).toBe(0);
  });
});
