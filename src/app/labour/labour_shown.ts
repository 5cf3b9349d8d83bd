import { type BusinessClock, businessDayBounds, businessMoment } from '../../domain/entities/business/business_clock';
import type { Employee } from '../../domain/entities/employees/employee';
import type { DayWindow } from '../../domain/entities/labour/hours_worked';
import { labourOf, NO_LABOUR, type Labour } from '../../domain/entities/labour/labour_figures';
import type { WagesByEmployee } from '../../domain/entities/labour/wages';
import type { Sales } from '../../domain/entities/stats/sales';

// Business days on the account's clock (its zone, and the hour its day starts): the pairing
// rule itself takes any start and end.
export function dayWindows(dayKeys: readonly string[], clock: BusinessClock): DayWindow[] {
  return dayKeys.map((dayKey) => {
    const { startMs, endMs } = businessDayBounds(clock, dayKey);
    return { dayKey, start: startMs, end: endMs };
  });
}

/**
 * The labour of the days shown, from the time entries their figures carry: the days are those
 * the entries fall on, so a pair across midnight is split between its two days. `now` is when
 * an open clock-in of today stops counting (for a comparison cut at a time of day, that time);
 * `clock` is the account's.
 */
export function labourOfSales(sales: Sales | null, wages: WagesByEmployee, now: number, clock: BusinessClock): Labour {
  if (sales === null) return NO_LABOUR;
  const punches = sales.salesEmployees.map(({ employeeId, datetime, isTimeIn }) => ({ employeeId, at: datetime.epochMs, isTimeIn }));
  const dayKeys = [...new Set(sales.salesEmployees.map((entry) => businessMoment(clock, entry.datetime.epochMs).dayKey))].sort();
  return labourOf(punches, dayWindows(dayKeys, clock), wages, now);
}

/** "Ann Cruz", or the id for an employee the list does not hold (any more). */
export function employeeName(employees: readonly Employee[], employeeId: string): string {
  const employee = employees.find((one) => one.id === employeeId);
  return employee ? `${employee.firstName} ${employee.lastName}` : employeeId;
}
