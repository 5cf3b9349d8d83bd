/*
 * Turns the computed labour into what the report shows: named, sorted rows with a share of the
 * hours, and the totals with their ratios.
 */
import type { Employee } from '../../../domain/entities/employees/employee';
import { labourRatios, type Labour } from '../../../domain/entities/labour/labour_figures';
import { employeeName } from '../labour_shown';

export interface LabourRow {
  readonly employeeId: string;
  readonly name: string;
  readonly hours: number;
  /** Null without a wage on the last day worked. */
  readonly rate: number | null;
  readonly cost: number;
  /** Of all hours worked. */
  readonly share: number;
  readonly withoutWage: boolean;
}

/** One row per employee who worked, most hours first. */
export function labourRows(labour: Labour, employees: readonly Employee[]): LabourRow[] {
  // The map makes a new array, so the sort leaves labour.employees in its own order. With 8 hours
  // in total, a row of 6 gets 0.75; zero total hours give 0 rather than a division by zero. Equal
  // hours fall back to the name.
  return labour.employees
    .map((row) => ({ ...row, name: employeeName(employees, row.employeeId), share: labour.hours > 0 ? row.hours / labour.hours : 0 }))
    .sort((a, b) => b.hours - a.hours || a.name.localeCompare(b.name));
}

export interface LabourTotals {
  readonly hours: number;
  readonly cost: number;
  readonly labourShare: number | null;
  readonly salesPerHour: number | null;
}

export function labourTotals(labour: Labour, netSales: number): LabourTotals {
  const ratios = labourRatios(labour, netSales, 0);
  return { hours: labour.hours, cost: labour.cost, labourShare: ratios.labourShare, salesPerHour: ratios.salesPerHour };
}
