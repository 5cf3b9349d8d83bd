import { DateTime } from 'luxon';
import type { DayStart } from '../../src/domain/entities/business/business_clock';
import { periodOf } from '../../src/domain/entities/stats/period';
import { likeForLike } from '../../src/domain/entities/stats/like_for_like';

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
