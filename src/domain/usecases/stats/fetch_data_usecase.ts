import type { Sales } from '../../entities/stats/sales';
import type { StatsRepository } from '../../repositories/stats_repository';
import { SingleResultUseCase } from '../use_case';

export interface FetchDataUseCaseArguments {
  dayKey: string;
  /** null: all devices. */
  posName: string | null;
}

export class FetchDataUseCase extends SingleResultUseCase<Sales, FetchDataUseCaseArguments> {
  static readonly typeName = 'FetchDataUseCase';
  constructor(private readonly repository: StatsRepository) {
    super();
  }

  protected call({ dayKey, posName }: FetchDataUseCaseArguments): Promise<Sales> {
    return this.repository.fetchData(dayKey, posName);
  }
}
