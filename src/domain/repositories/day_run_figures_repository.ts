import type { DayFigures } from '../entities/stats/day_figures';
import type { DayFiguresRepository } from './day_figures_repository';

/** The answer for a run of consecutive days: every day is in one of the two maps. */
export interface DayRunFigures {
  /** The figures of each day read; a day without a record is the empty day. */
  readonly figures: ReadonlyMap<string, DayFigures>;
  /** Why each day that could not be read or computed failed. */
  readonly errors: ReadonlyMap<string, unknown>;
}

/** Day reads that can also take a run of days in one query, where the storage layout allows it. */
export interface DayRunFiguresRepository extends DayFiguresRepository {
  /** Whether a run is read in one query in the layout in use; otherwise its days are read one by one. */
  readsDayRuns(): boolean;
  /**
   * The days `first` to `last` (both included) in one query, each computed as `fetchDayFigures`
   * computes it; with `only`, just those days are answered (the others are not read from their records).
   */
  fetchDayRunFigures(first: string, last: string, posName: string | null, only?: ReadonlySet<string>): Promise<DayRunFigures>;
}
