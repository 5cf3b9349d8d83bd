import type { Sales } from '../entities/stats/sales';
import type { Shiftee } from '../entities/stats/shiftee';
import type { DayFiguresRepository } from './day_figures_repository';

/** The day reads; `fetchDayFigures` also says whether the local copy answered. */
export interface StatsRepository extends DayFiguresRepository {
  /** The day's figures for `dayKey` ("yyyy-MM-dd"); `posName` null means all devices. */
  fetchData(dayKey: string, posName: string | null): Promise<Sales>;
  /** The shifts that started on the day `date` ("yyyy-MM-dd"), newest first. */
  fetchShift(date: string, posName: string | null): Promise<Shiftee[]>;
}
