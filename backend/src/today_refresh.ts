import { Timestamp } from 'firebase-admin/firestore';
import type { AlertAccount } from './account';
import { dayKeyAt } from './day_summary';

/** How soon after a write today's summary is made again, at most, and how often at most. */
export const TODAY_REFRESH_MS = 60_000;

/**
 * What a write to a day still open adds to its stale mark: when its summary is due to be made
 * again (the next minute's run). Only the sub-collection layout reads today from its summary;
 * in the other the whole day is one document the app reads anyway.
 */
export function todayRefresh(dayKey: string, account: AlertAccount, nowMs: number): { refreshAt?: Timestamp } {
  if (!account.fetchFromCollection || dayKey < dayKeyAt(nowMs, account.zone, account.dayStartsAt)) return {};
  return { refreshAt: Timestamp.fromMillis(nowMs) };
}
