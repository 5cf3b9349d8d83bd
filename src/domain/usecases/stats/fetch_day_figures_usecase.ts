import type { DayFigures } from '../../entities/stats/day_figures';
import type { DayFiguresRepository } from '../../repositories/day_figures_repository';
import { SingleResultUseCase } from '../use_case';
import type { FetchDataUseCaseArguments } from './fetch_data_usecase';

/** A day's figures with where they came from, so a screen can say how old they are. */
export class FetchDayFiguresUseCase extends SingleResultUseCase<DayFigures, FetchDataUseCaseArguments> {
  static readonly typeName = 'FetchDayFiguresUseCase';
  constructor(private readonly repository: DayFiguresRepository) {
    super();
  }

  protected call({ dayKey, posName }: FetchDataUseCaseArguments): Promise<DayFigures> {
    return this.repository.fetchDayFigures(dayKey, posName);
  }
}
