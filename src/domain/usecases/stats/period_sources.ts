import type { PeriodShiftRepository } from '../../repositories/period_shift_repository';
import type { SharedPreferenceRepository } from '../../repositories/shared_preference_repository';
import type { PeriodSalesReader } from './period_sales_reader';

/** What the period toggle reads and remembers through. */
export interface PeriodSources {
  /** The one reader of periods' days, shared by the screens. */
  reader: PeriodSalesReader;
  /** Where the choice is remembered (cache key "period"). */
  cache: SharedPreferenceRepository;
  /** A period's shifts in one query (the overview only). */
  shifts: PeriodShiftRepository;
}
