import { DateTime } from 'luxon';
import { readDateTime } from '../../src/domain/entities/date_time';

// The stretch a day so far is compared with: the same weekday a week before, up to the same
// time of day. Payments and item lines count by their own `createdAt`.

export interface EarlierStretch {
  dayKey: string;
  /** Entries at or before this moment count. */
  cutMs: number;
  caption: string;
}

export function earlierStretch(dayKey: string, momentMs: number, zone: string): EarlierStretch {
  const moment = DateTime.fromMillis(momentMs, { zone, locale: 'en-US' });
  const earlierDay = DateTime.fromISO(dayKey, { zone, locale: 'en-US' }).minus({ days: 7 });
  const cut = earlierDay.set({ hour: moment.hour, minute: moment.minute, second: moment.second, millisecond: moment.millisecond });
  return {
    dayKey: earlierDay.toISODate() ?? '',
    cutMs: cut.toMillis(),
    caption: `vs ${earlierDay.toFormat('EEE, MMM d')} until ${moment.toFormat('h:mm a')}`,
  };
}

function createdBy(entry: unknown, cutMs: number): boolean {
  if (typeof entry !== 'object' || entry === null) return true;
  const createdAt = (entry as Record<string, unknown>).createdAt;
  try {
    return readDateTime(createdAt, 'createdAt').epochMs <= cutMs;
  } catch {
    // Left in: the day computation reports what it cannot read.
    return true;
  }
}

/** A day's record (or sub-collection entries) with the payments and item lines after the cut left out. */
export function recordUntil<T extends Record<string, unknown>>(record: T, cutMs: number): T {
  const cut: Record<string, unknown> = { ...record };
  for (const list of ['payments', 'items']) {
    const entries = record[list];
    if (Array.isArray(entries)) cut[list] = entries.filter((entry) => createdBy(entry, cutMs));
  }
  return cut as T;
}
