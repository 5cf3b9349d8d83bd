import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DayWindow, Punch } from './hours_worked';
import { labourOf } from './labour_figures';

// Random punches over a week, wages that change inside it: the period's hours and cost are the
// sums of the same figures of each of its days, read with the same entries.

const DAY = 86_400_000;
const START = Date.UTC(2026, 10, 2);
const days: DayWindow[] = Array.from({ length: 7 }, (_, i) => ({ dayKey: `2026-11-0${i + 2}`, start: START + i * DAY, end: START + (i + 1) * DAY }));
const punch = fc.record({
  employeeId: fc.constantFrom('ann', 'ben', 'cy'),
  at: fc.integer({ min: START - DAY, max: START + 8 * DAY }),
  isTimeIn: fc.boolean(),
});
const rate = fc.record({ from: fc.constantFrom('2026-01-01', '2026-11-04', '2026-11-06'), hourly: fc.integer({ min: 0, max: 4000 }).map((c) => c / 100) });
const wages = fc.record({ ann: fc.array(rate, { maxLength: 3 }), ben: fc.array(rate, { maxLength: 3 }) });

describe('labour of a period', () => {
  it('is the sum of its days', () => {
    fc.assert(
      fc.property(fc.array(punch, { maxLength: 30 }), wages, fc.integer({ min: START, max: START + 9 * DAY }), (punches: Punch[], given, now) => {
        const byEmployee = new Map(Object.entries(given));
        const period = labourOf(punches, days, byEmployee, now);
        const single = days.map((one) => labourOf(punches, [one], byEmployee, now));
        expect(period.hours).toBeCloseTo(single.reduce((sum, one) => sum + one.hours, 0), 6);
        expect(period.cost).toBeCloseTo(single.reduce((sum, one) => sum + one.cost, 0), 6);
        expect(period.missing.length).toBe(single.reduce((sum, one) => sum + one.missing.length, 0));
      }),
    );
  });
});
