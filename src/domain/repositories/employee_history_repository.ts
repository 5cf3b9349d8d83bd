import type { EmployeeHistory } from '../entities/employees/employee_history';

/** A live listener; cancel it when its owner goes away. */
export interface EmployeeHistorySubscription {
  cancel(): void;
}

/** The employees' time entries, `analyticsEmployees/{employee id}/history`. */
export interface EmployeeHistoryRepository {
  /** The latest 20 entries before now, newest first, as the local copy holds them. */
  fetchEmployeeHistory(employeeId: string): Promise<EmployeeHistory[]>;
  /** Calls `callback` on every report of the employee's whole history (its content is not passed). */
  listenEmployeeHistoryData(callback: () => void, employeeId: string, onError?: (error: unknown) => void): EmployeeHistorySubscription;
}
