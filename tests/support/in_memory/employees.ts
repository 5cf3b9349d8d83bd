/*
 * Serves an employee list from memory and swaps in the new list before it calls the listeners, so
 * one that fetches again already gets it.
 */
import type { Employee } from '../../../src/domain/entities/employees/employee';
import type { EmployeesRepository, EmployeesSubscription } from '../../../src/domain/repositories/employees_repository';

export class InMemoryEmployeesRepository implements EmployeesRepository {
  private readonly listeners = new Set<() => void>();
  fetchCount = 0;

  constructor(public employees: Employee[] = []) {}

  async fetchEmployees(): Promise<Employee[]> {
    this.fetchCount++;
    return [...this.employees];
  }

  /** Reports at once, as the database's listener does, then on every `change`. */
  listen(callback: () => void): EmployeesSubscription {
    this.listeners.add(callback);
    // The microtask lets the caller receive its subscription before the first report; the check
    // drops that report if it was cancelled in between.
    queueMicrotask(() => {
      if (this.listeners.has(callback)) callback();
    });
    return { cancel: () => this.listeners.delete(callback) };
  }

  change(employees: Employee[]): void {
    this.employees = employees;
    for (const listener of this.listeners) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
