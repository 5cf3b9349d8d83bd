import { DateTime } from 'luxon';

// Which hours of which weekdays carry a period: each cell the average of one hour over the
// period's days of one weekday, so a month with five Saturdays and four Sundays still compares
// like with like. Pure, over each day's figures per hour of the business day.

/** One day of the period, per hour of its business day. */
export interface DayByHour {
  readonly dayKey: string;
  readonly netSales: readonly number[];
  readonly transactions: readonly number[];
}

export type BusiestMeasure = 'netSales' | 'transactions';

export interface BusiestCell {
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
  /** Position in the business day's hours. */
  readonly hour: number;
  readonly average: number;
  /** The period's days of that weekday. */
  readonly days: number;
}

export interface BusiestHoursGrid {
  readonly measure: BusiestMeasure;
  /** Monday first: how many of the period's days fall on each weekday. */
  readonly dayCounts: readonly number[];
  /** Monday first, then by hour: the average, null where nothing was sold (a blank cell). */
  readonly cells: readonly (readonly (number | null)[])[];
  /** The highest cell; none when nothing was sold. */
  readonly busiest: BusiestCell | null;
}

/** Days already added up by weekday (a month's summary), per hour of the business day. */
export interface WeekdaySums {
  /** Monday first: how many days each weekday adds up. */
  readonly dayCounts: readonly number[];
  /** Monday first, then by hour. */
  readonly netSales: readonly (readonly number[])[];
  readonly transactions: readonly (readonly number[])[];
  /** Monday first, then by hour: on some of those days the hour had net sales or a transaction. */
  readonly sold: readonly (readonly boolean[])[];
}

/** The grid of `days` (distinct days), and of the days added up in `added`, over `hours` hours of the business day. */
export function busiestHours(days: readonly DayByHour[], measure: BusiestMeasure, hours = 24, added: readonly WeekdaySums[] = []): BusiestHoursGrid {
  const dayCounts = Array.from({ length: 7 }, () => 0);
  const sums = Array.from({ length: 7 }, () => Array.from({ length: hours }, () => 0));
  const sold = Array.from({ length: 7 }, () => Array.from({ length: hours }, () => false));
  for (const block of added) {
    for (let row = 0; row < 7; row++) {
      dayCounts[row] += block.dayCounts[row] ?? 0;
      for (let hour = 0; hour < hours; hour++) {
        const value = (measure === 'netSales' ? block.netSales[row]?.[hour] : block.transactions[row]?.[hour]) ?? 0;
        sums[row][hour] += value;
        // Transactions are counts: their sum is 0 only where every day had none.
        if (measure === 'netSales' ? block.sold[row]?.[hour] : value !== 0) sold[row][hour] = true;
      }
    }
  }
  for (const day of days) {
    const row = DateTime.fromISO(day.dayKey, { zone: 'utc' }).weekday - 1;
    dayCounts[row] += 1;
    for (let hour = 0; hour < hours; hour++) {
      const value = (measure === 'netSales' ? day.netSales[hour] : day.transactions[hour]) ?? 0;
      sums[row][hour] += value;
      if (value !== 0 || (day.transactions[hour] ?? 0) > 0) sold[row][hour] = true;
    }
  }
  let busiest: BusiestCell | null = null;
  const cells = sums.map((row, index) =>
    row.map((sum, hour) => {
      if (!sold[index][hour]) return null;
      // Snapped to a millionth: days added up in another order (a month's first) give the same average.
      const average = Math.round(sum * 1e6) / 1e6 / dayCounts[index];
      if (busiest === null || average > busiest.average) busiest = { weekday: index + 1, hour, average, days: dayCounts[index] };
      return average;
    }),
  );
  return { measure, dayCounts, cells, busiest };
}

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const average = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

/** "Saturdays 10–11 AM, ₱2,340.00 on average (4 Saturdays)" of one cell. */
export function busiestCellText(cell: BusiestCell, measure: BusiestMeasure, money: (amount: number) => string, hourLabel: (hour: number) => string): string {
  const name = WEEKDAYS[cell.weekday - 1];
  const figure = measure === 'netSales' ? money(cell.average) : `${average.format(cell.average)} transactions`;
  return `${name}s ${hourLabel(cell.hour)}, ${figure} on average (${cell.days} ${cell.days === 1 ? name : `${name}s`})`;
}

/** "Busiest: Saturdays 10–11 AM, ₱2,340.00 on average (4 Saturdays)"; none when nothing was sold. */
export function busiestSentence(grid: BusiestHoursGrid, money: (amount: number) => string, hourLabel: (hour: number) => string): string | null {
  return grid.busiest ? `Busiest: ${busiestCellText(grid.busiest, grid.measure, money, hourLabel)}` : null;
}
