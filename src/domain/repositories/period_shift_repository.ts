import type { Shiftee } from '../entities/stats/shiftee';

export interface PeriodShiftRepository {
  /**
   * The shifts that started from local midnight of `first` to local midnight after `last`
   * ("yyyy-MM-dd" both), newest first; `posName` null means every device. One query.
   */
  fetchShiftsBetween(first: string, last: string, posName: string | null): Promise<Shiftee[]>;
}
