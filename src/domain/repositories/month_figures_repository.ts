import type { FiguresRead } from '../entities/stats/day_figures';
import type { MonthSales } from '../entities/stats/month_summary';

/** One month read from its summary: the days it holds and where they came from. */
export interface MonthFigures {
  readonly month: MonthSales;
  readonly read: FiguresRead;
}

/** Whole months read from the summaries our backend merges of their closed days. */
export interface MonthFiguresRepository {
  /**
   * The months of `monthKeys` ("yyyy-MM") that have a summary to trust, in one query; a month
   * left out, and a day a month does not hold, is read as any day is. Never fails: a failed
   * read answers no month.
   */
  fetchMonthFigures(monthKeys: readonly string[], posName: string | null): Promise<ReadonlyMap<string, MonthFigures>>;
}
