import { businessDayOfRecordEntry, businessDaysOfRecord } from '../../domain/entities/business/business_day_entries';
import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { addDays } from '../../domain/entities/stats/period';
import { entryTimeOf, isTimedList, REQUIRED_LISTS, type TimedList } from './business_day_record';
import { isFieldMap } from './field_reader';

// A write to the POS's record R changes business day R, and business day R - 1 only through the
// entries of R that count in it (made before R's start). Marking R - 1 on every write would keep
// yesterday's summary stale all day while today is being written, and every period would read
// yesterday from its records. What cannot be read is taken as touching both days.

/** One write to a day record as the trigger saw it; `before`/`after` undefined: no document. */
export type RecordWrite =
  | { readonly layout: 'document'; readonly before: unknown; readonly after: unknown }
  | { readonly layout: 'collection'; readonly list: string; readonly before: unknown; readonly after: unknown };

/** Whether `entry` of record R counts in R - 1, or may: an entry without a readable time. */
type TouchesDayBefore = (entry: unknown, list: TimedList) => boolean;

/** Equal as stored values: Firestore's own types (times, references, points) by their `isEqual`. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const isEqual = (a as { isEqual?: unknown }).isEqual;
  if (typeof isEqual === 'function') {
    try {
      return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && isEqual.call(a, b) === true;
    } catch {
      return false;
    }
  }
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((entry, i) => sameValue(entry, b[i]));
}

/** The entries of one list of R's document that touch R - 1; null: the record or list cannot be read. */
function dayBeforeEntries(record: unknown, list: TimedList, touches: TouchesDayBefore): unknown[] | null {
  if (record === undefined || record === null) return [];
  if (!isFieldMap(record)) return null;
  const value = record[list];
  if ((value === undefined || value === null) && !REQUIRED_LISTS.has(list)) return [];
  return Array.isArray(value) ? value.filter((entry) => touches(entry, list)) : null;
}

/**
 * Whether R - 1's document, read from records R - 1 and R, may change with this write to R's
 * whole-day document: its lists' entries that count in R - 1 (in order), or a record or list the
 * day computation cannot read, which R - 1 then fails on as R does.
 */
function documentTouchesDayBefore(before: unknown, after: unknown, touches: TouchesDayBefore): boolean {
  return (['payments', 'items', 'timeEntries'] as const).some((list) => {
    const was = dayBeforeEntries(before, list, touches);
    const is = dayBeforeEntries(after, list, touches);
    return was === null || is === null || !sameEntries(was, is);
  });
}

/** Whether this write to an entry of R's sub-collections may change R - 1. */
function entryTouchesDayBefore(list: string, before: unknown, after: unknown, touches: TouchesDayBefore): boolean {
  // Cash balances count only in their record's own day; a list we do not know is taken as touching.
  if (list === 'cashBalances') return false;
  if (!isTimedList(list)) return true;
  return [before, after].some((entry) => entry !== undefined && touches(entry, list));
}

/**
 * The business days whose figures a write to record `recordDay` may change: the record's own,
 * and from a start after midnight the day before when the write adds, changes or removes an
 * entry that counts in it (or one without a readable time). A write not known (null) touches
 * every business day that reads the record.
 */
export function businessDaysOfWrite(clock: BusinessClock, recordDay: string, write: RecordWrite | null): string[] {
  const all = businessDaysOfRecord(clock, recordDay);
  if (all.length === 1 || write === null) return all;
  const dayBefore = addDays(recordDay, -1);
  const dayOf = businessDayOfRecordEntry(clock, recordDay);
  const touches: TouchesDayBefore = (entry, list) => {
    const time = entryTimeOf(entry, list);
    return time === null || dayOf(time) === dayBefore;
  };
  const touched = write.layout === 'document' ? documentTouchesDayBefore(write.before, write.after, touches) : entryTouchesDayBefore(write.list, write.before, write.after, touches);
  return touched ? all : [recordDay];
}
