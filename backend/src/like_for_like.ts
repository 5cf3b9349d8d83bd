import { DateTime } from 'luxon';
import type { DayStart } from '../../src/domain/entities/business/business_clock';
import { readDateTime } from '../../src/domain/entities/date_time';
import { periodOf } from '../../src/domain/entities/stats/period';
import { countsUntil, likeForLike } from '../../src/domain/entities/stats/like_for_like';

// The day so far at a moment, against what the app compares that day with: the app's own
// like-for-like rule, read in the account's zone.

export interface EarlierStretch {
  dayKey: string;
  /** Entries at or before this moment count; null: the whole day. */
  cutMs: number | null;
  caption: string;
}

export function earlierStretch(dayKey: string, momentMs: number, zone: string, dayStartsAt: DayStart = '00:00'): EarlierStretch | null {
  const now = DateTime.fromMillis(momentMs, { zone, locale: 'en-US' });
  const comparison = likeForLike(periodOf('Day', dayKey), now, dayStartsAt).comparison;
  const earlierDay = comparison?.dayKeys[comparison.dayKeys.length - 1];
  if (!comparison || earlierDay === undefined) return null;
  return { dayKey: earlierDay, cutMs: comparison.cut ? comparison.cut.until.toMillis() : null, caption: comparison.caption };
}

function counts(entry: unknown, cutMs: number | null): boolean {
  if (typeof entry !== 'object' || entry === null) return true;
  try {
    return countsUntil(readDateTime((entry as Record<string, unknown>).createdAt, 'createdAt').epochMs, cutMs);
  } catch {
    // Left in: the day computation reports what it cannot read.
    return true;
  }
}

/** A day's record (or sub-collection entries) without the payments and item lines after the cut. */
export function recordUntil<T extends Record<string, unknown>>(record: T, cutMs: number | null): T {
  if (cutMs === null) return record;
  const cut: Record<string, unknown> = { ...record };
  for (const list of ['payments', 'items']) {
    const entries = record[list];
    if (Array.isArray(entries)) cut[list] = entries.filter((entry) => counts(entry, cutMs));
  }
  return cut as T;
}
