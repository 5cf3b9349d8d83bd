import type { DayFigures } from '../entities/stats/day_figures';

export interface DayFiguresRepository {
  /** The day's figures (as `StatsRepository.fetchData`) with where they came from. */
  fetchDayFigures(dayKey: string, posName: string | null): Promise<DayFigures>;
}
