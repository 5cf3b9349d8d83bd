import type { AppDateTime } from '../date_time';

/** One clock-in or clock-out of an employee. */
export interface SalesEmployee {
  employeeId: string;
  datetime: AppDateTime;
  isTimeIn: boolean;
}
