import type { PeriodShiftRepository } from '../../repositories/period_shift_repository';
import type { SharedPreferenceRepository } from '../../repositories/shared_preference_repository';
import type { DaySummaryChangesRepository } from '../../repositories/day_summary_changes_repository';
import type { PeriodSalesReader } from './period_sales_reader';

/** What the period toggle reads and remembers through. */
export interface PeriodSources {
  /** The one reader of periods' days, shared by the screens. */
  reader: PeriodSalesReader;
  /** Where the choice is remembered (cache key "period"). */
  cache: SharedPreferenceRepository;
  /** A period's shifts in one query (the overview only). */
  shifts: PeriodShiftRepository;
  /** Changes of the closed days' summaries, so a rebuilt day is read again at once; none: kept days age out. */
  summaries?: DaySummaryChangesRepository;
}
