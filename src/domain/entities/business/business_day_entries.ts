import { addDays } from '../stats/period';
import { businessDayBounds, businessMoment, type BusinessClock } from './business_clock';

// The POS keeps entries in day records by its own date. A business day that starts after
// midnight runs into the next record, so business day D reads records D and D + 1, and an
// entry of record R counts in the business day its time says when that is R - 1 or R (the two
// business days that read R); otherwise, and without a readable time, in R. So every entry
// counts once, in one business day, whatever its record.

/** The business day an entry of record `recordDay` counts in; `epochMs` null when it has no readable time. */
export function businessDayOfEntry(clock: BusinessClock, recordDay: string, epochMs: number | null): string {
  if (clock.dayStartsAt === '00:00' || epochMs === null || !Number.isFinite(epochMs)) return recordDay;
  const day = businessMoment(clock, epochMs).dayKey;
  return day === recordDay || day === addDays(recordDay, -1) ? day : recordDay;
}

/**
 * `businessDayOfEntry` for the entries of one record, with the day bounds worked out once: the
 * business days R - 1 and R are contiguous, so an instant is compared with three bounds instead of
 * being put on the wall clock.
 */
export function businessDayOfRecordEntry(clock: BusinessClock, recordDay: string): (epochMs: number | null) => string {
  if (clock.dayStartsAt === '00:00') return () => recordDay;
  const before = addDays(recordDay, -1);
  const from = businessDayBounds(clock, before).startMs;
  const { startMs, endMs } = businessDayBounds(clock, recordDay);
  return (epochMs) => {
    if (epochMs === null || !Number.isFinite(epochMs) || epochMs < from || epochMs >= endMs) return recordDay;
    return epochMs < startMs ? before : recordDay;
  };
}

/** The records business day `dayKey` reads: its own, and from a start after midnight the next one. */
export function recordsOfBusinessDay(clock: BusinessClock, dayKey: string): string[] {
  return clock.dayStartsAt === '00:00' ? [dayKey] : [dayKey, addDays(dayKey, 1)];
}

/** The business days that read record `recordDay`: its own, and from a start after midnight the day before. */
export function businessDaysOfRecord(clock: BusinessClock, recordDay: string): string[] {
  return clock.dayStartsAt === '00:00' ? [recordDay] : [recordDay, addDays(recordDay, -1)];
}

/**
 * The entries of business day `dayKey`, from the records it reads (`records` by day key; a
 * missing record holds none), in record order.
 */
export function entriesOfBusinessDay<T>(
  clock: BusinessClock,
  dayKey: string,
  records: Readonly<Record<string, readonly T[] | undefined>>,
  timeOf: (entry: T) => number | null,
): T[] {
  return recordsOfBusinessDay(clock, dayKey).flatMap((recordDay) =>
    (records[recordDay] ?? []).filter((entry) => businessDayOfEntry(clock, recordDay, timeOf(entry)) === dayKey),
  );
}
