import type { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import type { DayFigures } from '../../src/domain/entities/stats/day_figures';

/**
 * A day's figures from its record whatever summary stands for it: a cut after every moment of
 * the day counts all of it, and a cut day is always read from its record.
 */
export function recordFigures(repository: DataStatsRepository, dayKey: string, posName: string | null): Promise<DayFigures> {
  return repository.fetchDayFigures(dayKey, posName, Number.MAX_SAFE_INTEGER);
}
