import { FieldPath, type Firestore } from 'firebase-admin/firestore';
import { DAY_SUMMARIES } from '../../src/data/mappers/day_summary_mapper';
import { heldDays, MONTH_SUMMARIES, monthSummaryDocument } from '../../src/data/mappers/month_summary_mapper';
import type { DayRecordLayout } from '../../src/domain/entities/stats/day_summary';
import { mergeMonth, monthKeyOf } from '../../src/domain/entities/stats/month_summary';
import { addDays, isRecordDayKey } from '../../src/domain/entities/stats/period';
import { accountFrom, clockOf } from './account';
import { dayKeyAt } from './day_summary';

// A month's summary is merged from its day summaries each time one of them is written (summarised,
// marked stale, failed): it holds the closed days whose summary stands for its record, and says
// which. Today's summary (kept current while the day is open) is held once the day has closed.

/**
 * Merges month `monthKey` of the account again from its day summaries as they stand. Writes only
 * when its read is newer than the one the stored month was made from, so two rebuilds that
 * overlap leave the later one. A month read after `writtenAtMs` (the write that asks for the merge)
 * holds that write already: a backfill's burst of day summaries merges each month a few times, not
 * once a day. Returns whether it wrote.
 */
export async function rebuildMonth(firestore: Firestore, uid: string, monthKey: string, nowMs: number, writtenAtMs: number | null = null): Promise<boolean> {
  const ref = firestore.doc(`data/${uid}/${MONTH_SUMMARIES}/${monthKey}`);
  if (writtenAtMs !== null) {
    const storedReadAt: unknown = (await ref.get()).get('readAt');
    if (typeof storedReadAt === 'number' && storedReadAt >= writtenAtMs) return false;
  }
  const accountDoc = await firestore.doc(`data/${uid}`).get();
  if (!accountDoc.exists) {
    // The account is being deleted with its summaries.
    await ref.delete();
    return false;
  }
  const account = accountFrom(accountDoc.data());
  const clock = clockOf(account);
  const layout: DayRecordLayout = account.fetchFromCollection ? 'collection' : 'document';
  const snapshot = await firestore
    .collection(`data/${uid}/${DAY_SUMMARIES}`)
    .where(FieldPath.documentId(), '>=', `${monthKey}-01`)
    .where(FieldPath.documentId(), '<=', `${monthKey}-31`)
    .get();
  const readAt = snapshot.readTime.toMillis();
  // A day still open is not held: its summary is today's so far.
  const today = dayKeyAt(nowMs, account.zone, account.dayStartsAt);
  const closed = snapshot.docs.filter((doc) => doc.id < today).map((doc) => ({ id: doc.id, data: doc.data() }));
  const fields: Record<string, unknown> = { ...monthSummaryDocument(monthKey, mergeMonth(heldDays(closed, layout, clock)), layout, clock, nowMs), readAt };
  return firestore.runTransaction(async (transaction) => {
    const stored = await transaction.get(ref);
    const storedReadAt: unknown = stored.get('readAt');
    if (typeof storedReadAt === 'number' && storedReadAt >= readAt) return false;
    // The same days and figures: nothing to tell the app (a stale mark of a day the month did not hold).
    if (stored.exists && Object.entries(fields).every(([field, value]) => ['computedAt', 'readAt'].includes(field) || JSON.stringify(stored.get(field)) === JSON.stringify(value))) return false;
    transaction.set(ref, fields);
    return true;
  });
}

/** Whether a stored day summary may be held by its month (its version, layout and clock aside): fresh and computed. */
function mayBeHeld(data: Record<string, unknown> | undefined): boolean {
  return data !== undefined && data.stale === false && data.error === null && typeof data.figures === 'string' && data.tooLarge !== true;
}

/**
 * What a write to day summary `dayKey` does: the month of a closed day is merged again, unless
 * neither the old nor the new document could be held (a stale mark of a day marked already). A
 * write to a day still open (today's mark or today's summary) merges nothing of its own month;
 * the first of the day (the document is created) merges the day before into its month when that
 * month does not hold it yet: a day whose summary was current when it closed is written to no
 * more. An id that is no day is left alone.
 */
export async function onDaySummaryWritten(
  firestore: Firestore,
  uid: string,
  dayKey: string,
  before: Record<string, unknown> | undefined,
  after: Record<string, unknown> | undefined,
  nowMs: number,
  writtenAtMs: number | null = null,
): Promise<boolean> {
  if (!isRecordDayKey(dayKey) || (!mayBeHeld(before) && !mayBeHeld(after) && before !== undefined)) return false;
  const accountDoc = await firestore.doc(`data/${uid}`).get();
  const account = accountDoc.exists ? accountFrom(accountDoc.data()) : null;
  const today = account ? dayKeyAt(nowMs, account.zone, account.dayStartsAt) : null;
  if (today === null || dayKey < today) return mayBeHeld(before) || mayBeHeld(after) ? rebuildMonth(firestore, uid, monthKeyOf(dayKey), nowMs, writtenAtMs) : false;
  if (before !== undefined) return false;
  const dayBefore = addDays(dayKey, -1);
  const [summary, month] = await Promise.all([firestore.doc(`data/${uid}/${DAY_SUMMARIES}/${dayBefore}`).get(), firestore.doc(`data/${uid}/${MONTH_SUMMARIES}/${monthKeyOf(dayBefore)}`).get()]);
  const held: unknown = month.get('days');
  if (!summary.exists || !mayBeHeld(summary.data()) || (Array.isArray(held) && held.includes(dayBefore))) return false;
  return rebuildMonth(firestore, uid, monthKeyOf(dayBefore), nowMs);
}
