import { businessDayOfRecordEntry, recordsOfBusinessDay } from '../../domain/entities/business/business_day_entries';
import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { readDateTimeField, isFieldMap } from './field_reader';
import type { CollectionEntries } from './sales_mapper';

// A business day that starts after midnight reads two POS day records (its date's and the next
// one's) and keeps the entries whose time falls in it; the result is read by the same day
// computation as one record, so every figure keeps its one definition.

/** Each list of a day and the field that says when its entry was made. */
const TIMED_LISTS = { payments: 'createdAt', items: 'createdAt', timeEntries: 'datetime' } as const;
export type TimedList = keyof typeof TIMED_LISTS;

export function isTimedList(list: string): list is TimedList {
  return Object.hasOwn(TIMED_LISTS, list);
}
/** The lists a whole-day document must hold. */
export const REQUIRED_LISTS: ReadonlySet<TimedList> = new Set(['payments', 'items']);

/** When an entry of a list was made; null when it has no readable time. */
export function entryTimeOf(entry: unknown, list: TimedList): number | null {
  if (!isFieldMap(entry)) return null;
  try {
    return readDateTimeField(entry[TIMED_LISTS[list]], list, 0, TIMED_LISTS[list]).epochMs;
  } catch {
    // An unreadable time stays in its own record, whose reading then names the fault.
    return null;
  }
}

/** The business day of each entry of a list, by the list: adjacent business days read the same record. */
const _daysOfList = new WeakMap<readonly unknown[], { key: string; days: string[] }>();

/** Each record's day bounds, worked out once for the business days that read it. */
const _dayOfRecord = new Map<string, (epochMs: number | null) => string>();
const _DAY_OF_RECORD_KEPT = 1_000;

function _dayOf(clock: BusinessClock, recordDay: string): (epochMs: number | null) => string {
  const key = `${clock.timeZone}|${clock.dayStartsAt}|${recordDay}`;
  let dayOf = _dayOfRecord.get(key);
  if (!dayOf) {
    if (_dayOfRecord.size >= _DAY_OF_RECORD_KEPT) _dayOfRecord.clear();
    _dayOfRecord.set(key, (dayOf = businessDayOfRecordEntry(clock, recordDay)));
  }
  return dayOf;
}

function _keep(clock: BusinessClock, dayKey: string, recordDay: string, list: TimedList, entries: readonly unknown[]): unknown[] {
  const key = `${clock.timeZone}|${clock.dayStartsAt}|${recordDay}|${list}`;
  let known = _daysOfList.get(entries);
  if (known?.key !== key || known.days.length !== entries.length) {
    const dayOf = _dayOf(clock, recordDay);
    known = { key, days: entries.map((entry) => dayOf(entryTimeOf(entry, list))) };
    _daysOfList.set(entries, known);
  }
  const { days } = known;
  return entries.filter((_, i) => days[i] === dayKey);
}

/**
 * The day records business day `dayKey` reads, in that order (its own date first).
 */
export function recordDaysOf(clock: BusinessClock, dayKey: string): string[] {
  return recordsOfBusinessDay(clock, dayKey);
}

/** Whether a business day is its own POS record, as when the day starts at midnight. */
export function isRecordDay(clock: BusinessClock): boolean {
  return clock.dayStartsAt === '00:00';
}

/**
 * The whole-day document of business day `dayKey` from the records it reads (by POS date; a
 * missing record holds nothing). Undefined when none of them exists. A record or list the day
 * computation cannot read is handed on as it is, so the day fails as its record would.
 */
export function businessDayDocument(
  clock: BusinessClock,
  dayKey: string,
  records: Readonly<Record<string, Record<string, unknown> | null | undefined>>,
): Record<string, unknown> | undefined {
  const days = recordDaysOf(clock, dayKey);
  if (days.length === 1) return records[dayKey] ?? undefined;
  const present = days.filter((day) => records[day] !== undefined && records[day] !== null);
  if (present.length === 0) return undefined;
  const broken = present.find((day) => !isFieldMap(records[day]));
  if (broken !== undefined) return records[broken] as Record<string, unknown>;
  const merged: Record<string, unknown> = {};
  for (const list of Object.keys(TIMED_LISTS) as TimedList[]) {
    const kept: unknown[] = [];
    for (const day of present) {
      const value = (records[day] as Record<string, unknown>)[list];
      if ((value === undefined || value === null) && !REQUIRED_LISTS.has(list)) continue;
      if (!Array.isArray(value)) {
        merged[list] = value;
        break;
      }
      kept.push(..._keep(clock, dayKey, day, list, value));
    }
    if (!(list in merged)) merged[list] = kept;
  }
  return merged;
}

/** `businessDayDocument` for the sub-collection layout: each record's four lists. */
export function businessDayEntries(clock: BusinessClock, dayKey: string, records: Readonly<Record<string, CollectionEntries | undefined>>): CollectionEntries {
  const days = recordDaysOf(clock, dayKey);
  const empty: CollectionEntries = { items: [], payments: [], timeEntries: [], cashBalances: [] };
  if (days.length === 1) return records[dayKey] ?? empty;
  const merged = { ...empty } as Record<keyof CollectionEntries, Record<string, unknown>[]>;
  for (const day of days) {
    const record = records[day];
    if (!record) continue;
    for (const list of Object.keys(TIMED_LISTS) as TimedList[]) {
      merged[list] = [...merged[list], ...(_keep(clock, dayKey, day, list, record[list]) as Record<string, unknown>[])];
    }
    // Cash balances take no part in the day's figures; they stay with the record's own day.
    if (day === dayKey) merged.cashBalances = [...record.cashBalances];
  }
  return merged;
}
