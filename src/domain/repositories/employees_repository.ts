import type { Employee } from '../entities/employees/employee';

/** A live listener; cancel it when its owner goes away. */
export interface EmployeesSubscription {
  cancel(): void;
}

export interface EmployeesRepository {
  /** The account's employees as the local copy holds them, in the order read. */
  fetchEmployees(): Promise<Employee[]>;
  /** Calls `callback` on every report of the employee collection (its content is not passed). */
  listen(callback: () => void, onError?: (error: unknown) => void): EmployeesSubscription;
}
