/*
 * Reads the shifts of one day, for one device or for all, by unpacking the arguments into a single
 * StatsRepository call; the day goes on as text without a check.
 */
import type { Shiftee } from '../../entities/stats/shiftee';
import type { StatsRepository } from '../../repositories/stats_repository';
import { SingleResultUseCase } from '../use_case';

export interface FetchShiftUseCaseArguments {
  /** "yyyy-MM-dd" */
  date: string;
  /** null: shifts of every device. */
  posName: string | null;
}

export class FetchShiftUseCase extends SingleResultUseCase<Shiftee[], FetchShiftUseCaseArguments> {
  static readonly typeName = 'FetchShiftUseCase';
  constructor(private readonly repository: StatsRepository) {
    super();
  }

  protected call({ date, posName }: FetchShiftUseCaseArguments): Promise<Shiftee[]> {
    return this.repository.fetchShift(date, posName);
  }
}
