import { FieldPath, Timestamp, type DocumentData, type DocumentSnapshot, type Firestore, type QueryDocumentSnapshot, type QuerySnapshot } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { mapDataToDaySales } from '../../src/data/mappers/sales_mapper';
import { DAY_SUMMARIES, daySummaryDocument, madeWithClock, MAX_SUMMARY_BYTES, staleMark, storedSize, tooLargeSummaryDocument } from '../../src/data/mappers/day_summary_mapper';
import { businessDaysOfRecord } from '../../src/domain/entities/business/business_day_entries';
import type { BusinessClock } from '../../src/domain/entities/business/business_clock';
import { DAY_SUMMARY_VERSION, deviceNamesOf, nonFiniteFigure, summariseDay, type DayRecordLayout, type DaySales, type DaySummary } from '../../src/domain/entities/stats/day_summary';
import { addDays, dayKeysBetween, isRecordDayKey } from '../../src/domain/entities/stats/period';
import { onBusinessClock } from '../../src/domain/entities/business/current_business_clock';
import { accountFrom, clockOf, readAccountDay, type AlertAccount } from './account';
import type { BetweenReads } from './day_records';
import { dayClosesAt, dayKeyAt } from './day_summary';
import { todayRefresh } from './today_refresh';

// Closed days summarised once: every write to a day's record marks its summary stale with the
// moment the day closes in the account's zone, the periodic run finds the accounts with marks
// whose moment has come, and each account is summarised by a task of its own. A summary is of a
// business day: from a start after midnight it reads the day's record and the next one, and a
// write to a record marks both business days that read it.

/** What a run of one account may spend; what is left stays marked for the next run. */
export const ACCOUNT_BUDGET_MS = 120_000;

/** A day is closed once the account's own day has moved past it. */
function isClosed(dayKey: string, account: AlertAccount, nowMs: number): boolean {
  return dayKey < dayKeyAt(nowMs, account.zone, account.dayStartsAt);
}

export interface DayRecord {
  layout: DayRecordLayout;
  /** The latest update time of what was read; null: no record. */
  updatedAt: number | null;
  /** The one time everything was read at: what was written after it is not in the figures. */
  readAt: number | null;
  payments: unknown;
  items: unknown;
  computeDay: () => DaySales;
}

/** A whole-day record as read (undefined: none). */
export function documentRecord(data: DocumentData | undefined, updatedAt: number | null, readAt: number | null = null): DayRecord {
  return { layout: 'document', updatedAt, readAt, payments: data?.payments, items: data?.items, computeDay: () => mapDataToDaySales(data) };
}

/** Business day `dayKey` of the account as it stands, read by the app's own reader. */
async function readRecord(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, betweenReads?: BetweenReads): Promise<DayRecord> {
  const day = await readAccountDay(firestore, uid, dayKey, account, betweenReads);
  return { layout: day.layout, updatedAt: day.updatedAt, readAt: day.readAt, payments: day.payments, items: day.items, computeDay: () => day.daySales() };
}

/** The day's summary from its record, or why the record cannot be summarised. */
export function summaryOf(dayKey: string, record: DayRecord, clock: BusinessClock | null = null): DaySummary {
  const base = { version: DAY_SUMMARY_VERSION, dayKey, layout: record.layout, sourceUpdatedAt: record.updatedAt } as const;
  try {
    // Summarised on the clock too: the lines' hours are taken there.
    const compute = () => summariseDay(record.computeDay(), deviceNamesOf({ payments: record.payments, items: record.items }));
    const figures = clock === null ? compute() : onBusinessClock(clock, compute);
    // A NaN or an overflow would be stored as null: the day fails rather than show a made-up figure.
    const notFinite = nonFiniteFigure(figures);
    if (notFinite !== null) return { ...base, error: `${notFinite} is not a finite number`, figures: null };
    return { ...base, error: null, figures };
  } catch (error) {
    return { ...base, error: error instanceof Error ? error.message : String(error), figures: null };
  }
}

/**
 * The fields to store for a record, stamped with the business clock its day was read with; a
 * summary that Firestore could not keep is stored as too large.
 */
export function summaryFields(dayKey: string, record: DayRecord, nowMs: number, clock: BusinessClock | null = null): Record<string, unknown> {
  const summary = summaryOf(dayKey, record, clock);
  const fields = daySummaryDocument(summary, nowMs, record.readAt, clock);
  // The document's name and its overhead are a few hundred bytes at most.
  return storedSize(fields) + 1_000 > MAX_SUMMARY_BYTES ? tooLargeSummaryDocument(summary, nowMs, record.readAt, clock) : fields;
}

/**
 * Summarises one day. `seen` is the summary document as read before (its update time guards the
 * write): a write to the record after that read marked it again, and the day stays stale for the
 * next run rather than being overwritten with older figures.
 */
export async function summarise(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, seen: DocumentSnapshot | null, nowMs: number, betweenReads?: BetweenReads): Promise<boolean> {
  const clock = clockOf(account);
  const record = await readRecord(firestore, uid, dayKey, account, betweenReads);
  const fields = summaryFields(dayKey, record, nowMs, clock);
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
 * does: marks the summaries of the business days that read the record stale (its own day, and
 * from a start after midnight the day before), unless the day key is no calendar day we
 * summarise, the account does not exist (it is being deleted), the write is of the layout the
 * account does not read, the summary was read at or after the write, or the summary is marked
 * already and the day is still open (no summary is written before it closes, so a later mark
 * would change nothing).
 */
export async function onDayRecordWritten(
  firestore: Firestore,
  uid: string,
  dayKey: string,
  layout: DayRecordLayout,
  writtenAtMs: number | null,
  nowMs: number,
): Promise<boolean> {
  if (!isRecordDayKey(dayKey)) return false;
  const accountRef = firestore.doc(`data/${uid}`);
  // The account is read outside the transaction: every write of a day runs this, and a seed or
  // an upload of many days would otherwise queue all of them on the one account document. A mark
  // left by an account deleted meanwhile is removed by its next run.
  const accountDoc = await accountRef.get();
  if (!accountDoc.exists) return false;
  const account = accountFrom(accountDoc.data());
  if ((layout === 'collection') !== account.fetchFromCollection) return false;
  const clock = clockOf(account);
  let marked = false;
  for (const businessDay of businessDaysOfRecord(clock, dayKey).filter(isRecordDayKey)) {
    if (await markDay(firestore, uid, businessDay, account, writtenAtMs, nowMs)) marked = true;
  }
  return marked;
}

async function markDay(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, writtenAtMs: number | null, nowMs: number): Promise<boolean> {
  const ref = firestore.doc(`data/${uid}/${DAY_SUMMARIES}/${dayKey}`);
  // In a transaction: a summary written meanwhile (which may hold this write) is read again.
  return firestore.runTransaction(async (transaction) => {
    const summary = await transaction.get(ref);
    if (summary.exists) {
      const readAt: unknown = summary.get('readAt') ?? summary.get('sourceUpdatedAt');
      if (summary.get('stale') === false && writtenAtMs !== null && typeof readAt === 'number' && readAt >= writtenAtMs) return false;
      if (summary.get('stale') === true && !isClosed(dayKey, account, nowMs)) return false;
    }
    const mark = staleMark(writtenAtMs ?? nowMs, Timestamp.fromMillis(dayClosesAt(dayKey, account.zone, account.dayStartsAt)));
    transaction.set(ref, { ...mark, ...todayRefresh(dayKey, account, nowMs) }, { merge: true });
    return true;
  });
}

export interface AccountRun {
  summarised: number;
  /** False when the time budget ran out first: the rest stays marked for the next run. */
  complete: boolean;
}

export interface AccountRunOptions {
  budgetMs?: number;
  betweenReads?: BetweenReads;
  /** The clock the budget is kept by. */
  clock?: () => number;
}

const PAGE = 100;

/** Deletes every summary of an account that no longer exists. */
async function removeSummaries(firestore: Firestore, uid: string): Promise<void> {
  for (;;) {
    const page = await firestore.collection(`data/${uid}/${DAY_SUMMARIES}`).select().limit(400).get();
    if (page.empty) return;
    const batch = firestore.batch();
    for (const doc of page.docs) batch.delete(doc.ref);
    await batch.commit();
  }
}

/**
 * Summarises the account's marked days that have closed by `nowMs`, oldest closing first, within
 * a time budget. An account that no longer exists gets none, and what was left of it goes.
 */
export async function summariseAccount(firestore: Firestore, uid: string, nowMs: number, options: AccountRunOptions = {}): Promise<AccountRun> {
  const { budgetMs = ACCOUNT_BUDGET_MS, betweenReads, clock = Date.now } = options;
  const accountDoc = await firestore.doc(`data/${uid}`).get();
  if (!accountDoc.exists) {
    await removeSummaries(firestore, uid);
    return { summarised: 0, complete: true };
  }
  const account = accountFrom(accountDoc.data());
  const started = clock();
  const marked = firestore.collection(`data/${uid}/${DAY_SUMMARIES}`).where('closesAt', '<=', Timestamp.fromMillis(nowMs)).orderBy('closesAt').limit(PAGE);
  let summarised = 0;
  let after: QueryDocumentSnapshot | null = null;
  for (;;) {
    const page: QuerySnapshot = await (after ? marked.startAfter(after) : marked).get();
    for (const doc of page.docs) {
      if (clock() - started > budgetMs) return { summarised, complete: false };
      if (!isRecordDayKey(doc.id)) {
        await doc.ref.delete();
        continue;
      }
      if (!isClosed(doc.id, account, nowMs)) continue;
      try {
        if (await summarise(firestore, uid, doc.id, account, doc, nowMs, betweenReads)) summarised += 1;
      } catch (error) {
        logger.error(`Summary of ${uid}/${doc.id} failed`, error);
      }
    }
    if (page.size < PAGE) return { summarised, complete: true };
    after = page.docs[page.docs.length - 1];
  }
}

/** Hands one account to the work queue. */
export type HandAccount = (uid: string) => Promise<void>;

const FIND_PAGE = 1_000;

/** Hands on each account once, `hand` running a page's accounts side by side. */
async function handOn(uids: readonly string[], handed: Set<string>, hand: HandAccount): Promise<void> {
  const fresh = [...new Set(uids)].filter((uid) => !handed.has(uid));
  for (const uid of fresh) handed.add(uid);
  for (let i = 0; i < fresh.length; i += 100) await Promise.all(fresh.slice(i, i + 100).map(hand));
}

/**
 * The periodic run: finds the accounts with a marked day that has closed by `nowMs` (the marks'
 * `closesAt`, paged; open days are not read) and hands each on once. Returns how many.
 */
export async function findClosedDays(firestore: Firestore, nowMs: number, hand: HandAccount): Promise<number> {
  const query = firestore.collectionGroup(DAY_SUMMARIES).where('closesAt', '<=', Timestamp.fromMillis(nowMs)).orderBy('closesAt').select('closesAt').limit(FIND_PAGE);
  const handed = new Set<string>();
  let after: QueryDocumentSnapshot | null = null;
  for (;;) {
    const page: QuerySnapshot = await (after ? query.startAfter(after) : query).get();
    const uids = page.docs.flatMap((doc) => {
      const account = doc.ref.parent.parent;
      return account && account.parent.id === 'data' ? [account.id] : [];
    });
    await handOn(uids, handed, hand);
    if (page.size < FIND_PAGE) return handed.size;
    after = page.docs[page.docs.length - 1];
  }
}

/**
 * Summarises the closed days of an account that have a record but no current summary of the
 * account's layout (a first deploy, a new summary version, records written before the marks),
 * and the days between without a record, so that a period reads no record for them either.
 */
export async function backfillAccount(firestore: Firestore, uid: string, nowMs: number, options: AccountRunOptions = {}): Promise<AccountRun> {
  const { budgetMs = ACCOUNT_BUDGET_MS, clock = Date.now } = options;
  const accountRef = firestore.doc(`data/${uid}`);
  const accountDoc = await accountRef.get();
  if (!accountDoc.exists) return { summarised: 0, complete: true };
  const account = accountFrom(accountDoc.data());
  const started = clock();
  const layout: DayRecordLayout = account.fetchFromCollection ? 'collection' : 'document';
  const summaries = new Map((await accountRef.collection(DAY_SUMMARIES).get()).docs.map((doc) => [doc.id, doc]));
  // Listed with the days that hold only sub-collections; an id that is no calendar day we take is left out.
  const listed = (await accountRef.collection('analytics').listDocuments()).map((day) => day.id).filter(isRecordDayKey).sort();
  const businessClock = clockOf(account);
  const yesterday = addDays(dayKeyAt(nowMs, account.zone, account.dayStartsAt), -1);
  // The first business day that reads the first record: from a start after midnight, the day before it.
  const firstDay = listed.length === 0 ? null : (businessDaysOfRecord(businessClock, listed[0]).at(-1) as string);
  const days = firstDay === null || firstDay > yesterday ? [] : dayKeysBetween(firstDay, yesterday);
  let summarised = 0;
  for (const dayKey of days) {
    const summary = summaries.get(dayKey);
    const current = summary?.get('stale') === false && summary.get('layout') === layout && summary.get('version') === DAY_SUMMARY_VERSION && madeWithClock(summary.data(), businessClock);
    if (current) continue;
    if (clock() - started > budgetMs) return { summarised, complete: false };
    try {
      if (await summarise(firestore, uid, dayKey, account, summary ?? null, nowMs)) summarised += 1;
    } catch (error) {
      logger.error(`Summary of ${uid}/${dayKey} failed`, error);
    }
  }
  return { summarised, complete: true };
}

/** Hands on every account, paged by id. Returns how many. */
export async function findAccounts(firestore: Firestore, hand: HandAccount): Promise<number> {
  const query = firestore.collection('data').orderBy(FieldPath.documentId()).select().limit(FIND_PAGE);
  const handed = new Set<string>();
  let after: string | null = null;
  for (;;) {
    const page: QuerySnapshot = await (after === null ? query : query.startAfter(after)).get();
    await handOn(page.docs.map((doc) => doc.id), handed, hand);
    if (page.size < FIND_PAGE) return handed.size;
    after = page.docs[page.docs.length - 1].id;
  }
}

/** Where our backend notes the summary version every account has been backfilled to. */
export const BACKFILL_STATE = 'backendState/daySummaries';

/**
 * After a deploy that brings a summary version not yet backfilled (the first deploy among them),
 * the first periodic run hands every account to the backfill, once. Returns whether it did.
 */
export async function backfillAfterDeploy(firestore: Firestore, hand: HandAccount): Promise<boolean> {
  const ref = firestore.doc(BACKFILL_STATE);
  const due = await firestore.runTransaction(async (transaction) => {
    if ((await transaction.get(ref)).get('version') === DAY_SUMMARY_VERSION) return false;
    transaction.set(ref, { version: DAY_SUMMARY_VERSION, startedAt: Timestamp.now() });
    return true;
  });
  if (due) await findAccounts(firestore, hand);
  return due;
}
