import { DateTime } from 'luxon';
import type { DayStart } from '../business/business_clock';
import { addDays, comparisonCaption, comparisonPeriod, daysBetween, dayKeysBetween, periodOf, type Period } from './period';

// Which days of a period are read and counted, and what they are compared with. A period that
// holds today is compared with the same part of the one before: as many days from its start,
// the last of them only up to the time of day of `now`. Without that, every week would start
// deep in the red and every month climb out of it by its last day.
//
// Pure: `now` is a luxon date-time in the owner's time zone, so the app (its local zone) and a
// backend (the account's zone) share the one rule.

/** Where the earlier period's last counted day stops: entries up to and including `until` count. */
export interface ComparisonCut {
  readonly dayKey: string;
  /** The same time of day as the read, on `dayKey`, in the zone of `now`. */
  readonly until: DateTime;
}

export interface Comparison {
  /** The earlier days to read and add, in day order. */
  readonly dayKeys: readonly string[];
  /** Set when the last of `dayKeys` counts only up to a time of day. */
  readonly cut: ComparisonCut | null;
  /** "vs Mon, Dec 14 until 10:42 AM", "vs Nov 1 – 21 until 10:42 AM", "vs Feb 1 – 28", "vs previous week". */
  readonly caption: string;
}

export interface PeriodReading {
  /** The period's days that have begun by `now`: read and counted. Empty for a period after today. */
  readonly dayKeys: readonly string[];
  /** The period holds today. */
  readonly inProgress: boolean;
  /** Null when none of the period has happened yet: there is nothing to compare. */
  readonly comparison: Comparison | null;
}

const EN_DASH = ' \u2013 ';

function _startHour(dayStartsAt: DayStart): number {
  return Number(dayStartsAt.slice(0, 2));
}

/** The owner's business day of `now`, "yyyy-MM-dd": before the day's start hour, still the date before. */
export function todayKey(now: DateTime, dayStartsAt: DayStart = '00:00'): string {
  const date = now.hour < _startHour(dayStartsAt) ? now.minus({ days: 1 }) : now;
  return date.toISODate() as string;
}

/** The days of `period` that are not after today. */
export function daysUpToToday(period: Period, now: DateTime, dayStartsAt: DayStart = '00:00'): string[] {
  const today = todayKey(now, dayStartsAt);
  const last = period.last < today ? period.last : today;
  return dayKeysBetween(period.first, last);
}

/** What a one-day Range is compared with: the same weekday a week before, as that Day is. */
function _earlierPeriod(period: Period): Period {
  if (period.kind === 'Range' && period.first === period.last) return comparisonPeriod(periodOf('Day', period.first));
  return comparisonPeriod(period);
}

/**
 * The days of `period` to read by `now`, and the comparison they get. A period wholly in the
 * past is compared with the whole period before; one that holds today with the same number of
 * days from the start of the period before, cut at the time of day of `now` (the whole of it
 * when it is shorter, as February against March 30).
 */
export function likeForLike(period: Period, now: DateTime, dayStartsAt: DayStart = '00:00'): PeriodReading {
  const today = todayKey(now, dayStartsAt);
  const dayKeys = daysUpToToday(period, now, dayStartsAt);
  if (dayKeys.length === 0) return { dayKeys, inProgress: false, comparison: null };
  const earlier = _earlierPeriod(period);
  const inProgress = period.last >= today;
  if (!inProgress) {
    const caption = period.kind === 'Range' && period.first === period.last ? _dayCaption(earlier.first, null) : comparisonCaption(period);
    return { dayKeys, inProgress, comparison: { dayKeys: dayKeysBetween(earlier.first, earlier.last), cut: null, caption } };
  }
  const wanted = addDays(earlier.first, dayKeys.length - 1);
  const whole = wanted > earlier.last;
  const last = whole ? earlier.last : wanted;
  const cut = whole ? null : { dayKey: last, until: _sameTimeOn(last, now, dayStartsAt) };
  return { dayKeys, inProgress, comparison: { dayKeys: dayKeysBetween(earlier.first, last), cut, caption: _caption(earlier.first, last, cut) } };
}

/**
 * `now`'s wall-clock time on business day `dayKey`: before the start hour that is on the next
 * date (a time the clock skips moves forward, as luxon does).
 */
function _sameTimeOn(dayKey: string, now: DateTime, dayStartsAt: DayStart): DateTime {
  const date = now.hour < _startHour(dayStartsAt) ? addDays(dayKey, 1) : dayKey;
  return DateTime.fromISO(date, { zone: now.zone, locale: 'en-US' }).set({
    hour: now.hour,
    minute: now.minute,
    second: now.second,
    millisecond: now.millisecond,
  });
}

function _date(dayKey: string): DateTime {
  return DateTime.fromISO(dayKey, { zone: 'utc', locale: 'en-US' });
}

function _until(cut: ComparisonCut | null): string {
  return cut ? ` until ${cut.until.setLocale('en-US').toFormat('h:mm a')}` : '';
}

function _dayCaption(dayKey: string, cut: ComparisonCut | null): string {
  return `vs ${_date(dayKey).toFormat('EEE, MMM d')}${_until(cut)}`;
}

/** "vs Dec 14 – 16 until 10:42 AM", "vs Nov 30 – Dec 2", "vs Dec 29, 2025 – Jan 2, 2026"; one day as a Day. */
function _caption(first: string, last: string, cut: ComparisonCut | null): string {
  if (daysBetween(first, last) === 0) return _dayCaption(first, cut);
  const start = _date(first);
  const end = _date(last);
  let span: string;
  if (start.year !== end.year) span = `${start.toFormat('MMM d, yyyy')}${EN_DASH}${end.toFormat('MMM d, yyyy')}`;
  else if (start.month !== end.month) span = `${start.toFormat('MMM d')}${EN_DASH}${end.toFormat('MMM d')}`;
  else span = `${start.toFormat('MMM d')}${EN_DASH}${end.toFormat('d')}`;
  return `vs ${span}${_until(cut)}`;
}

/** Whether an entry made at `at` (epoch milliseconds) counts on a day read up to `cutMs` (null: the whole day). */
export function countsUntil(at: number, cutMs: number | null): boolean {
  return cutMs === null || at <= cutMs;
}
