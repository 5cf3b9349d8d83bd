import { busiestCellText, busiestHours, type BusiestCell, type BusiestHoursGrid, type BusiestMeasure, type DayByHour, type WeekdaySums } from '../../domain/entities/stats/busiest_hours';
import type { MonthSales } from '../../domain/entities/stats/month_summary';
import type { Sales } from '../../domain/entities/stats/sales';
import { DateTime } from 'luxon';
import { hourRangeLabel } from '../format/time';

/** What a period's days answered, as the period read holds them. */
export interface PeriodDays {
  readonly dayKeys: readonly string[];
  readonly days: ReadonlyMap<string, Sales>;
  readonly failedDays: readonly string[];
  /** Whole months read from their summaries: the days they hold are not in `days`. */
  readonly months?: ReadonlyMap<string, MonthSales>;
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

/** A month's held days by weekday, in business-day order from `startHour`. */
function monthByWeekday(month: MonthSales, startHour: number): WeekdaySums {
  const order = <T>(values: readonly T[], none: T) => Array.from({ length: 24 }, (_, position) => values[(startHour + position) % 24] ?? none);
  const dayCounts = Array.from({ length: 7 }, () => 0);
  for (const dayKey of month.dayKeys) dayCounts[DateTime.fromISO(dayKey, { zone: 'utc' }).weekday - 1] += 1;
  return {
    dayCounts,
    netSales: month.weekdays.map((row) => order(row.netSales, 0)),
    transactions: month.weekdays.map((row) => order(row.transactions, 0)),
    sold: month.weekdays.map((row) => order(Array.from({ length: 24 }, (_, hour) => (row.sold & (1 << hour)) !== 0), false)),
  };
}

/** The busiest hours of a period's days, on a business day that starts at `startHour` (0 to 6). */
export function busiestHoursShown(period: PeriodDays, startHour: number): BusiestHoursShown {
  if (period.failedDays.length > 0) return { kind: 'unread' };
  const asked = new Set(period.dayKeys);
  const months = [...(period.months?.values() ?? [])].filter((month) => month.dayKeys.every((dayKey) => asked.has(dayKey)));
  const inMonths = new Set(months.flatMap((month) => month.dayKeys));
  const days: DayByHour[] = [];
  for (const dayKey of period.dayKeys) {
    if (inMonths.has(dayKey)) continue;
    const sales = period.days.get(dayKey);
    const day = sales ? dayByHour(dayKey, sales, startHour) : null;
    if (day === null) return { kind: 'unread' };
    days.push(day);
  }
  const added = months.map((month) => monthByWeekday(month, startHour));
  const netSales = busiestHours(days, 'netSales', 24, added);
  const transactions = busiestHours(days, 'transactions', 24, added);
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
