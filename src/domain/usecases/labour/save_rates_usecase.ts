/*
 * Hands one employee's id and list of wage rates to the WagesRepository in a single call. The list
 * is passed on as received, with no check for empty or duplicate rates here.
 */
import type { WageRate } from '../../entities/labour/wages';
import type { WagesRepository } from '../../repositories/wages_repository';
import { SingleResultUseCase } from '../use_case';

export interface SaveRatesArguments {
  readonly employeeId: string;
  readonly rates: readonly WageRate[];
}

export class SaveRatesUseCase extends SingleResultUseCase<void, SaveRatesArguments> {
  static readonly typeName = 'SaveRatesUseCase';
  constructor(private readonly repository: WagesRepository) {
    super();
  }

  protected call(args: SaveRatesArguments): Promise<void> {
    return this.repository.saveRates(args.employeeId, args.rates);
  }
}
