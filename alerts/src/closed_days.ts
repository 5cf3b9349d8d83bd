import type { DocumentData, DocumentSnapshot, Firestore, Timestamp } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { mapCollectionDataToSales, mapDataToSales, type CollectionEntries } from '../../src/data/mappers/sales_mapper';
import { DAY_SUMMARIES, daySummaryDocument, staleMark } from '../../src/data/mappers/day_summary_mapper';
import { DAY_SUMMARY_VERSION, deviceNamesOf, summariseDay, type DayRecordLayout, type DaySummary } from '../../src/domain/entities/stats/day_summary';
import { accountFrom, type AlertAccount } from './account';
import { dayKeyAt } from './day_summary';
import { addDays, dayKeysBetween } from '../../src/domain/entities/stats/period';

// Closed days summarised once: every write to a day's record marks its summary stale, and the
// periodic run summarises the stale days that have closed in the account's time zone.

const SUB_COLLECTIONS = ['items', 'payments', 'timeEntries', 'cashBalances'] as const;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A day is closed once the account's own day has moved past it. */
function isClosed(dayKey: string, account: AlertAccount, nowMs: number): boolean {
  return dayKey < dayKeyAt(nowMs, account.zone);
}

const millis = (time: Timestamp | undefined): number | null => time?.toMillis() ?? null;

export interface DayRecord {
  layout: DayRecordLayout;
  /** The latest update time of what was read; null: no record. */
  updatedAt: number | null;
  payments: unknown;
  items: unknown;
  compute: (posName: string | null) => ReturnType<typeof mapDataToSales>;
}

/** A whole-day record as read (undefined: none). */
export function documentRecord(data: DocumentData | undefined, updatedAt: number | null): DayRecord {
  return { layout: 'document', updatedAt, payments: data?.payments, items: data?.items, compute: (posName) => mapDataToSales(data, posName) };
}

async function readRecord(firestore: Firestore, uid: string, dayKey: string, fromCollection: boolean): Promise<DayRecord> {
  const day = firestore.doc(`data/${uid}/analytics/${dayKey}`);
  if (!fromCollection) {
    const snapshot = await day.get();
    return documentRecord(snapshot.exists ? snapshot.data() : undefined, millis(snapshot.updateTime));
  }
  const entries = {} as Record<(typeof SUB_COLLECTIONS)[number], DocumentData[]>;
  let updatedAt: number | null = null;
  for (const name of SUB_COLLECTIONS) {
    const snapshot = await day.collection(name).get();
    entries[name] = snapshot.docs.map((doc) => doc.data());
    for (const doc of snapshot.docs) updatedAt = Math.max(updatedAt ?? 0, doc.updateTime.toMillis());
  }
  return { layout: 'collection', updatedAt, payments: entries.payments, items: entries.items, compute: (posName) => mapCollectionDataToSales(entries as CollectionEntries, posName) };
}

/** The day's summary from its record, or the record's error when the day computation cannot read it. */
export function summaryOf(dayKey: string, record: DayRecord): DaySummary {
  const base = { version: DAY_SUMMARY_VERSION, dayKey, layout: record.layout, sourceUpdatedAt: record.updatedAt } as const;
  try {
    return { ...base, error: null, figures: summariseDay(record.compute, deviceNamesOf({ payments: record.payments, items: record.items })) };
  } catch (error) {
    return { ...base, error: error instanceof Error ? error.message : String(error), figures: null };
  }
}

/**
 * Summarises one day. `seen` is the summary document as read before (its update time guards the
 * write): a write to the record after that read marked it again, and the day stays stale for the
 * next run rather than being overwritten with older figures.
 */
async function summarise(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, seen: DocumentSnapshot | null, nowMs: number): Promise<boolean> {
  const record = await readRecord(firestore, uid, dayKey, account.fetchFromCollection);
  const fields = daySummaryDocument(summaryOf(dayKey, record), nowMs);
  const ref = firestore.doc(`data/${uid}/${DAY_SUMMARIES}/${dayKey}`);
  try {
    if (seen?.exists && seen.updateTime) await ref.update(fields, { lastUpdateTime: seen.updateTime });
    else await ref.create(fields);
    return true;
  } catch (error) {
    // Changed (or created) meanwhile: the mark stays for the next run.
    if ([9, 6].includes((error as { code?: unknown }).code as number)) return false;
    throw error;
  }
}

/**
 * What a write to a day's record (`layout`: the whole-day document or an entry of its lists)
 * does: marks its summary stale, unless the write is of the layout the account does not read,
 * the summary already holds it, or the summary is marked already and the day is still open (no
 * summary is written before it closes, so a later mark would change nothing).
 */
export async function onDayRecordWritten(
  firestore: Firestore,
  uid: string,
  dayKey: string,
  layout: DayRecordLayout,
  writtenAtMs: number | null,
  nowMs: number,
): Promise<boolean> {
  if (!DAY_KEY.test(dayKey)) return false;
  const ref = firestore.doc(`data/${uid}/${DAY_SUMMARIES}/${dayKey}`);
  const account = accountFrom((await firestore.doc(`data/${uid}`).get()).data());
  if ((layout === 'collection') !== account.fetchFromCollection) return false;
  // In a transaction: a summary written meanwhile (which may hold this write) is read again.
  return firestore.runTransaction(async (transaction) => {
    const summary = await transaction.get(ref);
    if (summary.exists) {
      const sourceUpdatedAt: unknown = summary.get('sourceUpdatedAt');
      if (summary.get('stale') === false && writtenAtMs !== null && typeof sourceUpdatedAt === 'number' && sourceUpdatedAt >= writtenAtMs) return false;
      if (summary.get('stale') === true && !isClosed(dayKey, account, nowMs)) return false;
    }
    transaction.set(ref, staleMark(writtenAtMs ?? nowMs), { merge: true });
    return true;
  });
}

/** Summarises every stale day that has closed, over all accounts. Returns how many were written. */
export async function summariseStaleDays(firestore: Firestore, nowMs: number): Promise<number> {
  const stale = await firestore.collectionGroup(DAY_SUMMARIES).where('stale', '==', true).get();
  const accounts = new Map<string, Promise<AlertAccount>>();
  let written = 0;
  for (const doc of stale.docs) {
    const uid = doc.ref.parent.parent?.id;
    if (!uid || doc.ref.parent.parent?.parent.id !== 'data') continue;
    try {
      if (!accounts.has(uid)) accounts.set(uid, firestore.doc(`data/${uid}`).get().then((account) => accountFrom(account.data())));
      const account = await (accounts.get(uid) as Promise<AlertAccount>);
      if (!isClosed(doc.id, account, nowMs)) continue;
      if (await summarise(firestore, uid, doc.id, account, doc, nowMs)) written += 1;
    } catch (error) {
      logger.error(`Summary of ${uid}/${doc.id} failed`, error);
    }
  }
  return written;
}

/**
 * Summarises the closed days of every account that have a record but no summary of the
 * account's layout (a first deploy, or records written before the marks existed).
 */
export async function summariseUnsummarisedDays(firestore: Firestore, nowMs: number): Promise<number> {
  let written = 0;
  for (const accountRef of await firestore.collection('data').listDocuments()) {
    const account = accountFrom((await accountRef.get()).data());
    const layout: DayRecordLayout = account.fetchFromCollection ? 'collection' : 'document';
    const summaries = new Map((await accountRef.collection(DAY_SUMMARIES).get()).docs.map((doc) => [doc.id, doc]));
    // Listed with the days that hold only sub-collections; the days between without a record
    // are summarised too, so that a period reads no record for them either.
    const listed = (await accountRef.collection('analytics').listDocuments()).map((day) => day.id).filter((id) => DAY_KEY.test(id)).sort();
    const yesterday = addDays(dayKeyAt(nowMs, account.zone), -1);
    const days = listed.length === 0 || listed[0] > yesterday ? [] : dayKeysBetween(listed[0], yesterday);
    for (const dayKey of days) {
      const summary = summaries.get(dayKey);
      const current = summary?.get('stale') === false && summary.get('layout') === layout && summary.get('version') === DAY_SUMMARY_VERSION;
      if (current) continue;
      try {
        if (await summarise(firestore, accountRef.id, dayKey, account, summary ?? null, nowMs)) written += 1;
      } catch (error) {
        logger.error(`Summary of ${accountRef.id}/${dayKey} failed`, error);
      }
    }
  }
  return written;
}
