import { DateTime } from 'luxon';
import { addDays } from './period';

// What a usual day of this weekday would have taken by now: the median of the same weekday's
// sales up to the same time of day, over the last few such weekdays that had sales. One earlier
// day is a coin toss; the median of four shrugs off a holiday rush or a rainy afternoon.
//
// Pure: `now` is a luxon date-time in the business's zone and `todayKey` its business day, so
// the screen and a push share the rule whatever clock the business keeps.

/** How many earlier weekdays with sales the usual is taken from. */
export const USUAL_DAYS = 4;
/** With fewer earlier weekdays with sales there is nothing usual to speak of. */
export const USUAL_DAYS_NEEDED = 2;
/** How far back weekdays with sales are looked for: a closed week or two is skipped, not a season. */
export const USUAL_WEEKS_BACK = 8;

/** One earlier weekday to read: the whole day, and its part up to `untilMs` (epoch milliseconds). */
export interface EarlierWeekday {
  readonly dayKey: string;
  readonly untilMs: number;
}

/**
 * The same weekdays before `todayKey`, latest first, each cut at `now`'s time of day on it.
 * Weeks are counted on the calendar, so across a clock change the cut keeps the wall-clock time.
 */
export function earlierWeekdays(todayKey: string, now: DateTime, weeks: number = USUAL_WEEKS_BACK): EarlierWeekday[] {
  return Array.from({ length: weeks }, (_, index) => ({
    dayKey: addDays(todayKey, -7 * (index + 1)),
    untilMs: now.minus({ weeks: index + 1 }).toMillis(),
  }));
}

/** What an earlier weekday brought, as read. */
export interface WeekdayFigures {
  readonly dayKey: string;
  /** The whole day had sales: a day the business stayed closed is no usual day. */
  readonly hadSales: boolean;
  /** Net sales up to the time of day of now. */
  readonly byNow: number;
  /** The whole day's sales per hour, in the chart's hour order. */
  readonly hourly: readonly number[];
}

export type UsualByNow =
  | {
      readonly kind: 'usual';
      /** "Saturday" */
      readonly weekday: string;
      /** "10:42 AM" */
      readonly time: string;
      readonly usual: number;
      /** Today so far less the usual, to the cent: above 0 ahead, below behind. */
      readonly difference: number;
      /** The days the usual is taken from, latest first. */
      readonly dayKeys: readonly string[];
      /** The usual amount of each hour (the median of the same days). */
      readonly hourly: readonly number[];
    }
  | { readonly kind: 'notEnough'; readonly weekday: string };

/** "Saturday" for a "yyyy-MM-dd" day. */
export function weekdayOf(dayKey: string): string {
  return DateTime.fromISO(dayKey, { zone: 'utc', locale: 'en-US' }).toFormat('cccc');
}

/** The middle value, or the mean of the two middle ones; `values` is not empty. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const _cents = (amount: number) => Math.round(amount * 100) / 100 + 0;

/**
 * Today so far (`todayByNow`, net sales) against the usual of its weekday by `now`, from the
 * earlier weekdays read (any order; those without sales are passed over).
 */
export function usualByNow(todayKey: string, now: DateTime, todayByNow: number, earlier: readonly WeekdayFigures[]): UsualByNow {
  const weekday = weekdayOf(todayKey);
  const days = [...earlier]
    .filter((day) => day.dayKey < todayKey && day.hadSales)
    .sort((a, b) => (a.dayKey < b.dayKey ? 1 : -1))
    .slice(0, USUAL_DAYS);
  if (days.length < USUAL_DAYS_NEEDED) return { kind: 'notEnough', weekday };
  const usual = median(days.map((day) => day.byNow));
  const hours = Math.max(...days.map((day) => day.hourly.length));
  return {
    kind: 'usual',
    weekday,
    time: now.setLocale('en-US').toFormat('h:mm a'),
    usual,
    difference: _cents(_cents(todayByNow) - _cents(usual)),
    dayKeys: days.map((day) => day.dayKey),
    hourly: Array.from({ length: hours }, (_, hour) => median(days.map((day) => day.hourly[hour] ?? 0))),
  };
}

/** "Usual Saturday by 10:42 AM: ₱11,140.00 · ₱1,200.00 ahead", or "Not enough earlier Saturdays to compare yet." */
export function usualByNowSentence(usual: UsualByNow, money: (amount: number) => string): string {
  if (usual.kind === 'notEnough') return `Not enough earlier ${usual.weekday}s to compare yet.`;
  const side = usual.difference < 0 ? 'behind' : 'ahead';
  return `Usual ${usual.weekday} by ${usual.time}: ${money(usual.usual)} \u00b7 ${money(Math.abs(usual.difference))} ${side}`;
}
