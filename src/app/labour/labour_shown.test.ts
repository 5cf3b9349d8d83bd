/*
 * Checks that labourOfSales divides one shift between two business days and pays each part at the
 * wage of its own day.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { emptySales } from '../../domain/entities/stats/sales';
import { labourOfSales } from './labour_shown';

/**
 * Reads the text as Manila wall time, so the result does not depend on the machine's zone.
 */
const manila = (iso: string) => AppDateTime.fromMillis(DateTime.fromISO(iso, { zone: 'Asia/Manila' }).toMillis());

describe('labourOfSales on the business clock', () => {
  it("splits a night shift at the hour the business day starts, each part at its day's rate", () => {
    // 22:00 on the 2nd to 05:00 on the 3rd: six hours of the 2nd's business day, one of the 3rd's.
    const sales = {
      ...emptySales(),
      salesEmployees: [
        { employeeId: 'ann', datetime: manila('2027-01-02T22:00'), isTimeIn: true },
        { employeeId: 'ann', datetime: manila('2027-01-03T05:00'), isTimeIn: false },
      ],
    };
    const wages = new Map([['ann', [{ from: '2026-01-01', hourly: 10 }, { from: '2027-01-03', hourly: 20 }]]]);
    // The cut-off lies a week after both punches, so it shortens nothing. The cost is 60 + 20 =
    // 80; a split at midnight would give 2 * 10 + 5 * 20 = 120.
    const labour = labourOfSales(sales, wages, Date.UTC(2027, 0, 10), { timeZone: 'Asia/Manila', dayStartsAt: '04:00' });
    expect(labour.hours).toBe(7);
    expect(labour.cost).toBe(6 * 10 + 1 * 20);
  });
});
