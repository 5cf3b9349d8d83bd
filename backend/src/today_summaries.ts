import { FieldValue, Timestamp, type Firestore, type QueryDocumentSnapshot, type QuerySnapshot } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { DAY_SUMMARIES } from '../../src/data/mappers/day_summary_mapper';
import { isRecordDayKey } from '../../src/domain/entities/stats/period';
import { accountFrom } from './account';
import { summarise, type HandAccount } from './closed_days';
import { dayKeyAt } from './day_summary';

// Today's summary kept current: a write to today's record marks its summary with `refreshAt`
// (see today_refresh.ts), the run every minute finds the accounts with a mark that is due, and
// each account's open day is summarised again from one consistent read, as a closed day is. A
// write after that read marks it again, so it is made at most once a minute and never misses one.

const FIND_PAGE = 1_000;

/** The run every minute: hands on once each account with a day whose summary is due to be made again. Returns how many. */
export async function findTodayRefreshes(firestore: Firestore, nowMs: number, hand: HandAccount): Promise<number> {
  const query = firestore.collectionGroup(DAY_SUMMARIES).where('refreshAt', '<=', Timestamp.fromMillis(nowMs)).orderBy('refreshAt').select('refreshAt').limit(FIND_PAGE);
  const handed = new Set<string>();
  let after: QueryDocumentSnapshot | null = null;
  for (;;) {
    const page: QuerySnapshot = await (after ? query.startAfter(after) : query).get();
    for (const doc of page.docs) {
      const account = doc.ref.parent.parent;
      if (!account || account.parent.id !== 'data' || handed.has(account.id)) continue;
      handed.add(account.id);
      await hand(account.id);
    }
    if (page.size < FIND_PAGE) return handed.size;
    after = page.docs[page.docs.length - 1];
  }
}

/**
 * Makes the account's open day summary again where a write has marked it due by `nowMs`. A day
 * that has closed meanwhile loses the mark only: the run of closed days summarises it.
 * Returns how many summaries were made.
 */
export async function refreshToday(firestore: Firestore, uid: string, nowMs: number): Promise<number> {
  const accountDoc = await firestore.doc(`data/${uid}`).get();
  const due = await firestore.collection(`data/${uid}/${DAY_SUMMARIES}`).where('refreshAt', '<=', Timestamp.fromMillis(nowMs)).get();
  if (!accountDoc.exists) return 0;
  const account = accountFrom(accountDoc.data());
  const today = dayKeyAt(nowMs, account.zone, account.dayStartsAt);
  let made = 0;
  for (const doc of due.docs) {
    try {
      if (doc.id !== today || !isRecordDayKey(doc.id) || !account.fetchFromCollection) {
        // Guarded by its update time: a mark that landed meanwhile is kept.
        await doc.ref.update({ refreshAt: FieldValue.delete() }, { lastUpdateTime: doc.updateTime });
        continue;
      }
      if (await summarise(firestore, uid, doc.id, account, doc, nowMs)) made += 1;
    } catch (error) {
      // Changed meanwhile (the mark stays for the next run) or failed: logged, tried next minute.
      if ((error as { code?: unknown }).code !== 9) logger.error(`Today's summary of ${uid}/${doc.id} failed`, error);
    }
  }
  return made;
}
