/*
 * Fetches the wages grouped by employee with one call to the WagesRepository, taking no arguments
 * and passing the answer on unchanged.
 */
import type { WagesByEmployee } from '../../entities/labour/wages';
import type { WagesRepository } from '../../repositories/wages_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchWagesUseCase extends SingleResultUseCase<WagesByEmployee, void> {
  static readonly typeName = 'FetchWagesUseCase';
  constructor(private readonly repository: WagesRepository) {
    super();
  }

  protected call(): Promise<WagesByEmployee> {
    return this.repository.fetchWages();
  }
}
