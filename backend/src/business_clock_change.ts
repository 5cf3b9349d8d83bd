import { FieldPath, Timestamp, type DocumentData, type Firestore, type QuerySnapshot } from 'firebase-admin/firestore';
import { DAY_SUMMARIES, staleMark } from '../../src/data/mappers/day_summary_mapper';
import { readBusinessClock, type BusinessClock } from '../../src/domain/entities/business/business_clock';
import { isRecordDayKey } from '../../src/domain/entities/stats/period';
import { dayClosesAt } from './day_summary';

// A summary is of one business day of one clock. When the owner changes the zone or the start of
// the day, every summary stands for days that no longer exist: each is marked stale, closing on
// the new clock, so the periodic run summarises the account's days again, within its budget and
// retries, and the app reads those days from their records until then.

const PAGE = 400;

function clockOrMidnightUtc(data: DocumentData | undefined): BusinessClock {
  return readBusinessClock(data).clock ?? { timeZone: 'UTC', dayStartsAt: '00:00' };
}

/** The clock that the account document's write changed to; null when the clock stayed (or the account came or went). */
export function changedClock(before: DocumentData | undefined, after: DocumentData | undefined): BusinessClock | null {
  if (before === undefined || after === undefined) return null;
  const was = clockOrMidnightUtc(before);
  const now = clockOrMidnightUtc(after);
  return was.timeZone === now.timeZone && was.dayStartsAt === now.dayStartsAt ? null : now;
}

/** Marks every summary of the account stale on `clock`. Returns how many. */
export async function markSummariesForClock(firestore: Firestore, uid: string, clock: BusinessClock, nowMs: number): Promise<number> {
  const summaries = firestore.collection(`data/${uid}/${DAY_SUMMARIES}`).orderBy(FieldPath.documentId()).select().limit(PAGE);
  let marked = 0;
  let after: string | null = null;
  for (;;) {
    const page: QuerySnapshot = await (after === null ? summaries : summaries.startAfter(after)).get();
    const batch = firestore.batch();
    for (const doc of page.docs) {
      if (!isRecordDayKey(doc.id)) continue;
      batch.set(doc.ref, staleMark(nowMs, Timestamp.fromMillis(dayClosesAt(doc.id, clock.timeZone, clock.dayStartsAt))), { merge: true });
      marked += 1;
    }
    await batch.commit();
    if (page.size < PAGE) return marked;
    after = page.docs[page.docs.length - 1].id;
  }
}

/** The account document was written: a new business clock has its days summarised again. */
export async function onAccountWritten(firestore: Firestore, uid: string, before: DocumentData | undefined, after: DocumentData | undefined, nowMs: number): Promise<number> {
  const clock = changedClock(before, after);
  return clock === null ? 0 : markSummariesForClock(firestore, uid, clock, nowMs);
}
