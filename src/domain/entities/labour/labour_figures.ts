import { workedDays, type DayWindow, type MissingPunch, type Punch } from './hours_worked';
import { rateOn, type WagesByEmployee } from './wages';

const HOUR_MS = 3_600_000;

/** One employee's hours and cost over the days read. */
export interface EmployeeLabour {
  readonly employeeId: string;
  readonly hours: number;
  /** Hours on days without a wage are left out of the cost. */
  readonly cost: number;
  /** Some hours fell on days without a wage. */
  readonly withoutWage: boolean;
  /** The rate of the last day worked; null when that day has no wage. */
  readonly rate: number | null;
}

export interface Labour {
  readonly hours: number;
  /** Only the hours with a wage: the others are named in `withoutWage`, never counted as 0. */
  readonly cost: number;
  /** Employee ids, in employee order of first work. */
  readonly withoutWage: readonly string[];
  readonly employees: readonly EmployeeLabour[];
  readonly missing: readonly MissingPunch[];
  readonly onTheClock: readonly { readonly employeeId: string; readonly since: number }[];
}

export const NO_LABOUR: Labour = { hours: 0, cost: 0, withoutWage: [], employees: [], missing: [], onTheClock: [] };

/** Hours and cost of `days`, each day's hours at that day's rate. */
export function labourOf(punches: readonly Punch[], days: readonly DayWindow[], wages: WagesByEmployee, now: number): Labour {
  const worked = workedDays(punches, days, now);
  const rows = new Map<string, { hours: number; cost: number; withoutWage: boolean; rate: number | null }>();
  for (const { employeeId, dayKey, ms } of worked.work) {
    const hours = ms / HOUR_MS;
    const rate = rateOn(wages.get(employeeId), dayKey);
    const row = rows.get(employeeId) ?? { hours: 0, cost: 0, withoutWage: false, rate: null };
    row.hours += hours;
    if (rate === null) row.withoutWage = true;
    else row.cost += hours * rate;
    row.rate = rate;
    rows.set(employeeId, row);
  }
  const employees = [...rows].map(([employeeId, row]) => ({ employeeId, ...row }));
  return {
    hours: employees.reduce((sum, row) => sum + row.hours, 0),
    cost: employees.reduce((sum, row) => sum + row.cost, 0),
    withoutWage: employees.filter((row) => row.withoutWage).map((row) => row.employeeId),
    employees,
    missing: worked.missing,
    onTheClock: worked.onTheClock,
  };
}

export interface LabourRatios {
  /** Labour cost ÷ net sales; null when there are no sales or no hours. */
  readonly labourShare: number | null;
  /** Net sales ÷ hours; null when there are no sales or no hours. */
  readonly salesPerHour: number | null;
  readonly primeCost: number;
  readonly primeCostShare: number | null;
}

const _usable = (value: number): boolean => Number.isFinite(value) && value !== 0;

/** The ratios beside the sales; a ratio without a meaningful divisor is null, never Infinity or NaN. */
export function labourRatios(labour: Labour, netSales: number, itemCosts: number): LabourRatios {
  const shown = _usable(netSales) && labour.hours > 0;
  const primeCost = itemCosts + labour.cost;
  return {
    labourShare: shown ? labour.cost / netSales : null,
    salesPerHour: shown ? netSales / labour.hours : null,
    primeCost,
    primeCostShare: _usable(netSales) ? primeCost / netSales : null,
  };
}
