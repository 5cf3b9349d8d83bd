import type { DayFigures } from '../../entities/stats/day_figures';
import type { DayFiguresRepository } from '../../repositories/day_figures_repository';
import { SingleResultUseCase } from '../use_case';

export interface FetchDataUseCaseArguments {
  dayKey: string;
  /** null: all devices. */
  posName: string | null;
}

/** A day's figures with where they came from, so a screen can say how old they are. */
export class FetchDataUseCase extends SingleResultUseCase<DayFigures, FetchDataUseCaseArguments> {
  static readonly typeName = 'FetchDataUseCase';
  constructor(private readonly repository: DayFiguresRepository) {
    super();
  }

  protected call({ dayKey, posName }: FetchDataUseCaseArguments): Promise<DayFigures> {
    return this.repository.fetchDayFigures(dayKey, posName);
  }
}
