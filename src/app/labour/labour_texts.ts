import type { Employee } from '../../domain/entities/employees/employee';
import type { Labour } from '../../domain/entities/labour/labour_figures';
import { AppDateTime } from '../../domain/entities/date_time';
import { DateFormatHelper } from '../format/date_format_helper';
import { employeeName } from './labour_shown';

/** In place of a ratio without sales or hours: never "Infinity" or "NaN". */
export const NO_FIGURE = '\u2014';
export const WHOLE_BUSINESS = 'Labour is for the whole business';
export const SET_WAGES = 'Set wages';

export function hoursText(hours: number): string {
  return `${hours.toFixed(2)} h`;
}

export function shareText(share: number | null): string {
  return share === null ? NO_FIGURE : `${(share * 100).toFixed(1)}%`;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "Labour cost leaves out 2 employees without a wage." or null when every hour has a wage. */
export function withoutWageText(labour: Labour): string | null {
  const count = labour.withoutWage.length;
  return count === 0 ? null : `Labour cost leaves out ${plural(count, 'employee', 'employees')} without a wage.`;
}

/** "1 clock-out missing: Ann Cruz", one line per kind of missing punch. */
export function missingTexts(labour: Labour, employees: readonly Employee[]): { text: string; employeeIds: string[] }[] {
  const lines: { text: string; employeeIds: string[] }[] = [];
  for (const [kind, one, many] of [['clockOut', 'clock-out', 'clock-outs'], ['clockIn', 'clock-in', 'clock-ins']] as const) {
    const gaps = labour.missing.filter((gap) => gap.missing === kind);
    if (gaps.length === 0) continue;
    const ids = [...new Set(gaps.map((gap) => gap.employeeId))];
    lines.push({ text: `${plural(gaps.length, one, many)} missing: ${ids.map((id) => employeeName(employees, id)).join(', ')}`, employeeIds: ids });
  }
  return lines;
}

/** "On the clock since 6:52 AM" */
export function onTheClockText(since: number): string {
  return `On the clock since ${DateFormatHelper.formatDateAsTime(AppDateTime.fromMillis(since))}`;
}
