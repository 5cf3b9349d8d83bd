import { DateTime } from 'luxon';

// A period is a run of whole calendar days named by their day keys ("yyyy-MM-dd"). All the
// arithmetic runs on calendar dates in UTC, never on local instants, so a 23- or 25-hour day
// at a clock change can neither skip nor repeat a day.

export const PERIOD_KINDS = ['Day', 'Week', 'Month', 'Range'] as const;
export type PeriodKind = (typeof PERIOD_KINDS)[number];

/** The longest range the owner may pick. */
export const MAX_RANGE_DAYS = 366;

/** The days the calendar offers, as the range picker does: 1 August 2015 to 1 January 2101. */
export const CALENDAR_FIRST_DAY = '2015-08-01';
export const CALENDAR_LAST_DAY = '2101-01-01';

export interface Period {
  readonly kind: PeriodKind;
  /**
   * The chosen day. Stepping moves it with the period, so switching to another kind keeps the
   * owner on the same stretch of the calendar; for a range it is the range's last day.
   */
  readonly anchor: string;
  /** First day, included. */
  readonly first: string;
  /** Last day, included. */
  readonly last: string;
}

/** What is remembered under the cache key "period": the kind, and the last range picked. */
export interface PeriodChoice {
  readonly kind: PeriodKind;
  readonly range: { readonly first: string; readonly last: string } | null;
}

export const DEFAULT_PERIOD_CHOICE: PeriodChoice = { kind: 'Day', range: null };

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const EN_DASH = ' \u2013 ';

function _date(dayKey: string): DateTime {
  const date = DAY_KEY.test(dayKey) ? DateTime.fromISO(dayKey, { zone: 'utc', locale: 'en-US' }) : null;
  if (!date || !date.isValid) throw new RangeError(`Invalid day key: ${dayKey}`);
  return date;
}

function _key(date: DateTime): string {
  return date.toISODate() as string;
}

export function isDayKey(text: unknown): text is string {
  if (typeof text !== 'string' || !DAY_KEY.test(text)) return false;
  return DateTime.fromISO(text, { zone: 'utc' }).isValid;
}

/** The first day a POS record can be of; our backend takes no day outside this and the calendar's last. */
export const RECORD_FIRST_DAY = '2015-01-01';

/** A real calendar date from the first record day to the calendar's last: a day our backend summarises. */
export function isRecordDayKey(text: unknown): text is string {
  return isDayKey(text) && text >= RECORD_FIRST_DAY && text <= CALENDAR_LAST_DAY;
}

/** The calendar day `days` after (or before, when negative) `dayKey`. */
export function addDays(dayKey: string, days: number): string {
  return _key(_date(dayKey).plus({ days }));
}

/** `dayKeys` (in day order) cut into runs of consecutive calendar days. */
export function consecutiveRuns(dayKeys: readonly string[]): string[][] {
  const runs: string[][] = [];
  for (const dayKey of dayKeys) {
    const run = runs[runs.length - 1];
    if (run && addDays(run[run.length - 1], 1) === dayKey) run.push(dayKey);
    else runs.push([dayKey]);
  }
  return runs;
}

/** Whole calendar days from `first` to `last` (0 for the same day, negative when `last` comes first). */
export function daysBetween(first: string, last: string): number {
  return Math.round(_date(last).diff(_date(first), 'days').days);
}

/** Every day from `first` to `last`, both included; empty when `last` comes first. */
export function dayKeysBetween(first: string, last: string): string[] {
  const count = daysBetween(first, last) + 1;
  const start = _date(first);
  const keys: string[] = [];
  for (let i = 0; i < count; i++) keys.push(_key(start.plus({ days: i })));
  return keys;
}

/** The Day, Week (Monday to Sunday) or Month that holds `dayKey`. */
export function periodOf(kind: Exclude<PeriodKind, 'Range'>, dayKey: string): Period {
  const date = _date(dayKey);
  const anchor = _key(date);
  switch (kind) {
    case 'Day':
      return { kind, anchor, first: anchor, last: anchor };
    case 'Week': {
      const monday = date.minus({ days: date.weekday - 1 });
      return { kind, anchor, first: _key(monday), last: _key(monday.plus({ days: 6 })) };
    }
    case 'Month':
      return { kind, anchor, first: _key(date.startOf('month')), last: _key(date.endOf('month')) };
  }
}

/** The days `first` to `last` as a range; null when a key is not a day, they are out of order, or it is longer than 366 days. */
export function rangePeriod(first: string, last: string): Period | null {
  if (!isDayKey(first) || !isDayKey(last)) return null;
  const length = daysBetween(first, last) + 1;
  if (length < 1 || length > MAX_RANGE_DAYS) return null;
  if (first < CALENDAR_FIRST_DAY || last > CALENDAR_LAST_DAY) return null;
  return { kind: 'Range', anchor: last, first, last };
}

/** Whether any day of `period` lies on the calendar (day keys of four-digit years sort as dates). */
function _onCalendar(period: Period): boolean {
  return period.last >= CALENDAR_FIRST_DAY && period.first <= CALENDAR_LAST_DAY;
}

export function periodLength(period: Period): number {
  return daysBetween(period.first, period.last) + 1;
}

export function periodDayKeys(period: Period): string[] {
  return dayKeysBetween(period.first, period.last);
}

/**
 * The period before (-1) or after (1): a day, 7 days, a calendar month, or the range's own length.
 * At the calendar's ends the arrows stop: the same period comes back.
 */
export function stepPeriod(period: Period, direction: 1 | -1): Period {
  if (!_onCalendar(period)) return period;
  const stepped = _stepped(period, direction);
  return _onCalendar(stepped) ? stepped : period;
}

function _stepped(period: Period, direction: 1 | -1): Period {
  switch (period.kind) {
    case 'Day':
      return periodOf('Day', addDays(period.anchor, direction));
    case 'Week':
      return periodOf('Week', addDays(period.anchor, 7 * direction));
    case 'Month':
      // Luxon keeps the day of month where it can and takes the month's last day otherwise (Jan 31 → Feb 28).
      return periodOf('Month', _key(_date(period.anchor).plus({ months: direction })));
    case 'Range': {
      const length = periodLength(period);
      const first = addDays(period.first, length * direction);
      const last = addDays(period.last, length * direction);
      return { kind: 'Range', anchor: last, first, last };
    }
  }
}

/**
 * What a period is compared with: a day with the same weekday one week before (cafés run on a
 * weekly rhythm), the previous week, the previous calendar month, or as many days just before a range.
 */
export function comparisonPeriod(period: Period): Period {
  switch (period.kind) {
    case 'Day':
      return periodOf('Day', addDays(period.anchor, -7));
    case 'Week':
    case 'Month':
    case 'Range':
      return stepPeriod(period, -1);
  }
}

/** Moves to another kind around the same chosen day; a range comes from the choice or, without one, the current period's days. */
export function switchPeriodKind(period: Period, kind: PeriodKind, range: PeriodChoice['range'] = null): Period {
  if (kind !== 'Range') return periodOf(kind, period.anchor);
  return (range && rangePeriod(range.first, range.last)) ?? { kind: 'Range', anchor: period.last, first: period.first, last: period.last };
}

/** The date row's text: "December 20, 2026", "Dec 14 – Dec 20, 2026", "December 2026", "Dec 28, 2025 – Jan 3, 2026". */
export function periodLabel(period: Period): string {
  switch (period.kind) {
    case 'Day':
      return _date(period.anchor).toFormat('MMMM dd, yyyy');
    case 'Month':
      return _date(period.first).toFormat('MMMM yyyy');
    case 'Week':
    case 'Range':
      return _spanLabel(period.first, period.last);
  }
}

function _spanLabel(first: string, last: string): string {
  const start = _date(first);
  const end = _date(last);
  if (first === last) return end.toFormat('MMM d, yyyy');
  if (start.year !== end.year) return `${start.toFormat('MMM d, yyyy')}${EN_DASH}${end.toFormat('MMM d, yyyy')}`;
  return `${start.toFormat('MMM d')}${EN_DASH}${end.toFormat('MMM d, yyyy')}`;
}

/** The caption of the comparison: "vs Sun, Dec 13", "vs previous week", "vs November 2026", "vs previous 31 days". */
export function comparisonCaption(period: Period): string {
  const earlier = comparisonPeriod(period);
  switch (period.kind) {
    case 'Day':
      return `vs ${_date(earlier.anchor).toFormat('EEE, MMM d')}`;
    case 'Week':
      return 'vs previous week';
    case 'Month':
      return `vs ${_date(earlier.first).toFormat('MMMM yyyy')}`;
    case 'Range': {
      const length = periodLength(period);
      return length === 1 ? 'vs previous day' : `vs previous ${length} days`;
    }
  }
}

/** The accessible names of the date row's arrows. */
export function periodArrowLabels(kind: PeriodKind): { previous: string; next: string } {
  return kind === 'Day' ? { previous: 'Previous day', next: 'Next day' } : { previous: 'Previous period', next: 'Next period' };
}

export function isPeriodKind(value: unknown): value is PeriodKind {
  return typeof value === 'string' && (PERIOD_KINDS as readonly string[]).includes(value);
}

/** The choice to remember for `period`, keeping an earlier range when the period is not one. */
export function choiceOf(period: Period, previous: PeriodChoice = DEFAULT_PERIOD_CHOICE): PeriodChoice {
  if (period.kind === 'Range') return { kind: 'Range', range: { first: period.first, last: period.last } };
  return { kind: period.kind, range: previous.range };
}

/** The period a remembered choice opens on, around the day `anchorDayKey` (a range opens on its own days). */
export function periodFromChoice(choice: PeriodChoice, anchorDayKey: string): Period {
  if (choice.kind === 'Range' && choice.range) {
    const range = rangePeriod(choice.range.first, choice.range.last);
    if (range) return range;
  }
  return periodOf(choice.kind === 'Range' ? 'Day' : choice.kind, anchorDayKey);
}

/** The cache value: {"kind":"Range","first":"2026-11-20","last":"2026-12-20"}; the days only when a range is known. */
export function serializePeriodChoice(choice: PeriodChoice): string {
  return JSON.stringify(choice.range ? { kind: choice.kind, first: choice.range.first, last: choice.range.last } : { kind: choice.kind });
}

/** Reads a cache value back; anything unreadable (or a range that is not one) gives Day. */
export function parsePeriodChoice(text: string | null | undefined): PeriodChoice {
  if (typeof text !== 'string') return DEFAULT_PERIOD_CHOICE;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return DEFAULT_PERIOD_CHOICE;
  }
  if (typeof stored !== 'object' || stored === null) return DEFAULT_PERIOD_CHOICE;
  const { kind, first, last } = stored as Record<string, unknown>;
  if (!isPeriodKind(kind)) return DEFAULT_PERIOD_CHOICE;
  const range = typeof first === 'string' && typeof last === 'string' && rangePeriod(first, last) ? { first, last } : null;
  if (kind === 'Range' && !range) return DEFAULT_PERIOD_CHOICE;
  return { kind, range };
}
