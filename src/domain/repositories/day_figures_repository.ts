import type { DayFigures } from '../entities/stats/day_figures';

export interface DayFiguresRepository {
  /**
   * The day's figures (as `StatsRepository.fetchData`) with where they came from; with `untilMs`
   * (epoch milliseconds) only the payments and item lines made up to that instant count.
   */
  fetchDayFigures(dayKey: string, posName: string | null, untilMs?: number | null): Promise<DayFigures>;
}
