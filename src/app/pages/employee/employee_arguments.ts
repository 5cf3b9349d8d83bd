import type { Employee } from '../../../domain/entities/employees/employee';

/** Route argument of "/employee": the employee to show. */
export interface EmployeeArguments {
  readonly employee: Employee;
}
