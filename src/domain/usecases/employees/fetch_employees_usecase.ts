/*
 * Reads the employees with one repository call and returns the list as it came, without sorting or
 * filtering; SingleResultUseCase makes the stream from the promise.
 */
import type { Employee } from '../../entities/employees/employee';
import type { EmployeesRepository } from '../../repositories/employees_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchEmployeesUseCase extends SingleResultUseCase<Employee[], void> {
  static readonly typeName = 'FetchEmployeesUseCase';
  constructor(private readonly repository: EmployeesRepository) {
    super();
  }

  protected call(): Promise<Employee[]> {
    return this.repository.fetchEmployees();
  }
}
