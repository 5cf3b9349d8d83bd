import { busiestCellText, busiestHours, type BusiestCell, type BusiestHoursGrid, type BusiestMeasure, type DayByHour } from '../../domain/entities/stats/busiest_hours';
import type { Sales } from '../../domain/entities/stats/sales';
import { hourRangeLabel } from '../format/time';

/** What a period's days answered, as the period read holds them. */
export interface PeriodDays {
  readonly dayKeys: readonly string[];
  readonly days: ReadonlyMap<string, Sales>;
  readonly failedDays: readonly string[];
}

export type BusiestHoursShown =
  /** A day could not be read (or not by hour): no grid is drawn without it. */
  | { readonly kind: 'unread' }
  | { readonly kind: 'nothingSold' }
  | {
      readonly kind: 'grid';
      readonly netSales: BusiestHoursGrid;
      readonly transactions: BusiestHoursGrid;
      /** Positions in the business day drawn as columns: the first to the last hour anything was sold in. */
      readonly columns: readonly number[];
      /** Weekdays (1 Monday … 7 Sunday) the period holds days of, Monday first. */
      readonly weekdays: readonly number[];
      /** The wall-clock hour (0 to 23) of a position in the business day. */
      readonly hourOf: (position: number) => number;
      /** "10–11 AM" of a position in the business day. */
      readonly hourLabel: (position: number) => string;
    };

const ZERO_HOURS = { netSales: [] as number[], transactions: [] as number[] };

/** A day's hours in business-day order, from the hour its day starts; null when it was not read by hour. */
function dayByHour(dayKey: string, sales: Sales, startHour: number): DayByHour | null {
  // A day with no entries carries no hours: all of them are empty.
  const hours = sales.byHour ?? (sales.totalTransactions === 0 && sales.netSales === 0 ? ZERO_HOURS : null);
  if (hours === null) return null;
  const order = (values: readonly number[]) => Array.from({ length: 24 }, (_, position) => values[(startHour + position) % 24] ?? 0);
  return { dayKey, netSales: order(hours.netSales), transactions: order(hours.transactions) };
}

/** The busiest hours of a period's days, on a business day that starts at `startHour` (0 to 6). */
export function busiestHoursShown(period: PeriodDays, startHour: number): BusiestHoursShown {
  if (period.failedDays.length > 0) return { kind: 'unread' };
  const days: DayByHour[] = [];
  for (const dayKey of period.dayKeys) {
    const sales = period.days.get(dayKey);
    const day = sales ? dayByHour(dayKey, sales, startHour) : null;
    if (day === null) return { kind: 'unread' };
    days.push(day);
  }
  const netSales = busiestHours(days, 'netSales');
  const transactions = busiestHours(days, 'transactions');
  const sold = Array.from({ length: 24 }, (_, position) => netSales.cells.some((row) => row[position] !== null));
  const first = sold.indexOf(true);
  if (first < 0) return { kind: 'nothingSold' };
  const last = sold.lastIndexOf(true);
  return {
    kind: 'grid',
    netSales,
    transactions,
    columns: Array.from({ length: last - first + 1 }, (_, index) => first + index),
    weekdays: netSales.dayCounts.flatMap((count, index) => (count > 0 ? [index + 1] : [])),
    hourOf: (position) => (startHour + position) % 24,
    hourLabel: (position) => hourRangeLabel((startHour + position) % 24),
  };
}

/** The cell of a grid at a weekday and position, as `busiestCellText` reads it; null for a blank cell. */
export function cellAt(grid: BusiestHoursGrid, weekday: number, position: number): BusiestCell | null {
  const average = grid.cells[weekday - 1][position];
  return average === null ? null : { weekday, hour: position, average, days: grid.dayCounts[weekday - 1] };
}

/** "Saturdays 10–11 AM, ₱2,340.00 on average (4 Saturdays)" of a cell. */
export function cellSentence(shown: Extract<BusiestHoursShown, { kind: 'grid' }>, measure: BusiestMeasure, cell: BusiestCell, money: (amount: number) => string): string {
  return busiestCellText(cell, measure, money, shown.hourLabel);
}

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * The whole grid for a report's export: each weekday of the period by every hour of the business
 * day, the averages null (a blank cell) where nothing sold, so a spreadsheet gets every cell.
 */
export function busiestHoursRows(shown: Extract<BusiestHoursShown, { kind: 'grid' }>): { name: string; netSales: number | null; transactions: number | null }[] {
  return shown.weekdays.flatMap((weekday) =>
    Array.from({ length: 24 }, (_, position) => {
      const days = shown.netSales.dayCounts[weekday - 1];
      const name = WEEKDAYS[weekday - 1];
      return {
        name: `${name}s ${shown.hourLabel(position)} (${days} ${days === 1 ? name : `${name}s`})`,
        netSales: cellAt(shown.netSales, weekday, position)?.average ?? null,
        transactions: cellAt(shown.transactions, weekday, position)?.average ?? null,
      };
    }),
  );
}
