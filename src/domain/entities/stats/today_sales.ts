import type { DaySummaryFigures } from './day_summary';
import { lineAmountsByHour } from './line_hours';
import { mergeSales } from './period_sales';
import type { DayHours, Sales } from './sales';

/** Where each list's entries not held by a summary begin (epoch ms, included); null: all of them. */
export interface EntriesAfter {
  readonly payments: number | null;
  readonly items: number | null;
  readonly timeEntries: number | null;
}

const _after = (times: readonly number[]): number | null => (times.length === 0 ? null : Math.max(...times) + 1);

/**
 * The entries a summary does not hold: those made after its latest entry of each list. Taken by
 * the entries' own times, not by when the summary was read, so an entry is never counted twice,
 * whatever the devices' clocks say; an entry uploaded late with an earlier time waits for the
 * summary to be made again.
 */
export function entriesAfter(figures: DaySummaryFigures): EntriesAfter {
  return {
    payments: _after(figures.paymentTimes),
    items: figures.latestLineAt === null ? null : figures.latestLineAt + 1,
    timeEntries: _after(figures.timeEntries.map((entry) => entry.at)),
  };
}

function _addLists(a: readonly number[], b: readonly number[]): number[] {
  return a.map((value, hour) => value + (b[hour] ?? 0));
}

function _addHours(a: DayHours | undefined, b: DayHours | undefined): DayHours | undefined {
  if (!a || !b) return a ?? b;
  return { netSales: _addLists(a.netSales, b.netSales), transactions: _addLists(a.transactions, b.transactions) };
}

/**
 * A day from its summary and the entries made after it (`later`, computed as a day of their
 * own): every total, list and hour is the sum of the two, as the whole day's entries give it.
 */
export function withLaterEntries(summarised: Sales, later: Sales): Sales {
  const merged = mergeSales([summarised, later]);
  const byHour = _addHours(summarised.byHour, later.byHour);
  return {
    ...merged,
    ...(byHour ? { byHour } : {}),
    itemSalesByHour: _addLists(summarised.itemSalesByHour ?? lineAmountsByHour(summarised.items), lineAmountsByHour(later.items)),
  };
}
