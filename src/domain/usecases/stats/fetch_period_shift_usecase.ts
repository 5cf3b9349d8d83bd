/*
 * Reads the shifts of a run of days, optionally of one device, with a single repository call. The
 * arguments object is unpacked into positional parameters, two of which are texts of the same
 * form, so swapping them would still compile.
 */
import type { Shiftee } from '../../entities/stats/shiftee';
import type { PeriodShiftRepository } from '../../repositories/period_shift_repository';
import { SingleResultUseCase } from '../use_case';

export interface FetchPeriodShiftUseCaseArguments {
  /** First day, "yyyy-MM-dd". */
  first: string;
  /** Last day, "yyyy-MM-dd", included. */
  last: string;
  /** null: shifts of every device. */
  posName: string | null;
}

export class FetchPeriodShiftUseCase extends SingleResultUseCase<Shiftee[], FetchPeriodShiftUseCaseArguments> {
  static readonly typeName = 'FetchPeriodShiftUseCase';
  constructor(private readonly repository: PeriodShiftRepository) {
    super();
  }

  protected call({ first, last, posName }: FetchPeriodShiftUseCaseArguments): Promise<Shiftee[]> {
    return this.repository.fetchShiftsBetween(first, last, posName);
  }
}
