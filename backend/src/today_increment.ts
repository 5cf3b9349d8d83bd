import { Timestamp, type DocumentData, type DocumentSnapshot, type Firestore } from 'firebase-admin/firestore';
import { DAY_SUMMARIES, daySummaryDocument, MAX_SUMMARY_BYTES, readDaySummary, storedSize } from '../../src/data/mappers/day_summary_mapper';
import { recordDaysOf } from '../../src/data/mappers/business_day_record';
import { mapCollectionDataToSales } from '../../src/data/mappers/sales_mapper';
import { onBusinessClock } from '../../src/domain/entities/business/current_business_clock';
import { DAY_SUMMARY_VERSION, deviceNamesOf, nonFiniteFigure, type DaySummaryFigures } from '../../src/domain/entities/stats/day_summary';
import { entriesAfter, type EntriesAfter } from '../../src/domain/entities/stats/today_sales';
import { withLaterFigures } from '../../src/domain/entities/stats/today_figures';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { clockOf, type AlertAccount } from './account';

// Today's summary made again from what it holds and the entries created after it: a minute of a
// busy day costs the minute's entries, not the day's. Only while the day has seen creates of
// entries later than all it holds; an entry changed or deleted, or one created with an earlier
// time (a device whose clock runs behind), marks the summary `rebuild` and it is made from all
// of today's entries, as a closed day is.

/** Each list the figures take and the field of its entries' time. */
const TIMED = { payments: 'createdAt', items: 'createdAt', timeEntries: 'datetime' } as const satisfies Record<keyof EntriesAfter, string>;

export type TimedList = keyof typeof TIMED;

const isTimed = (list: string): list is TimedList => Object.hasOwn(TIMED, list);

/** One write to an entry of a day's lists as its trigger saw it; undefined: no document. */
export interface EntryWrite {
  readonly list: string;
  readonly before: unknown;
  readonly after: unknown;
}

/** The time of an entry as the query for later entries compares it (epoch ms); null: a time no such query finds. */
export function entryTimeMs(list: TimedList, entry: unknown): number | null {
  const time = typeof entry === 'object' && entry !== null ? (entry as DocumentData)[TIMED[list]] : undefined;
  return time instanceof Timestamp ? time.toMillis() : null;
}

/**
 * Whether a summary holding `figures` stays one the later entries can be added to after this
 * write: a new entry of a list the figures do not take, or one whose time the query for later
 * entries finds (at or after where that list's later entries begin).
 */
export function addsAfter(write: EntryWrite, figures: DaySummaryFigures): boolean {
  if (write.before !== undefined || write.after === undefined) return false;
  if (!isTimed(write.list)) return true;
  const at = entryTimeMs(write.list, write.after);
  const from = entriesAfter(figures)[write.list];
  return at !== null && (from === null || at >= from);
}

/** The figures a stored summary holds for business day `dayKey`, stale or not; null: none to add to. */
export function heldFigures(dayKey: string, data: DocumentData | undefined, account: AlertAccount): DaySummaryFigures | null {
  const clock = clockOf(account);
  if (data === undefined || recordDaysOf(clock, dayKey).length > 1) return null;
  return readDaySummary(dayKey, { ...data, stale: false }, 'collection', clock)?.figures ?? null;
}

/**
 * What a write does to the mark of today's summary (`summary` as read in the mark's
 * transaction): null: nothing to write; otherwise the fields to add to the stale mark. A
 * summary taken by a refresh (`refreshing`) is written to whatever the write, so that the
 * refresh, whose write is guarded by the summary's update time, is made again after it.
 */
export function todayMarkOf(dayKey: string, summary: DocumentData | undefined, account: AlertAccount, write: EntryWrite | null, writtenAtMs: number | null): Record<string, unknown> | null {
  if (summary === undefined) return {};
  const figures = heldFigures(dayKey, summary, account);
  const adds = figures === null || (write !== null && addsAfter(write, figures));
  const readAt: unknown = summary.readAt ?? summary.sourceUpdatedAt;
  // Read at or after the write: only a create it finds by time is held.
  if (adds && summary.stale === false && writtenAtMs !== null && typeof readAt === 'number' && readAt >= writtenAtMs) return null;
  const pending = summary.stale === true && summary.refreshAt instanceof Timestamp && summary.refreshing !== true;
  if (pending && (adds || summary.rebuild === true)) return null;
  return adds ? {} : { rebuild: true };
}

/** Takes a due summary for a refresh: a write from now on is seen by it. The mark a minute on stays should the refresh fail. */
export function takenForRefresh(nowMs: number, retryMs: number): Record<string, unknown> {
  return { refreshing: true, refreshAt: Timestamp.fromMillis(nowMs + retryMs) };
}

/**
 * The figures `held` and the later entries (`lists`, each in the order the query gives) make
 * together; null where those entries cannot be read as figures (the whole day's read says why).
 */
export function laterFigures(held: DaySummaryFigures, lists: Readonly<Record<TimedList, readonly DocumentData[]>>, account: AlertAccount): DaySummaryFigures | null {
  try {
    const entries = { payments: [...lists.payments], items: [...lists.items], timeEntries: [...lists.timeEntries], cashBalances: [] };
    const byFilter = new Map<string | null, Sales>();
    const later = (posName: string | null) => {
      let sales = byFilter.get(posName);
      if (!sales) byFilter.set(posName, (sales = mapCollectionDataToSales(entries, posName)));
      return sales;
    };
    const figures = onBusinessClock(clockOf(account), () => withLaterFigures(held, later, deviceNamesOf(entries)));
    return nonFiniteFigure(figures) === null ? figures : null;
  } catch {
    return null;
  }
}

/**
 * Today's summary made from the one `seen` holds and the entries created after it, in one
 * consistent read. Null when it cannot be (a rebuild is due, no summary to add to, the later
 * entries cannot be read as figures, or the result would not fit): the caller makes it whole.
 * False when the summary changed meanwhile (made again next minute).
 */
export async function refreshWithLaterEntries(firestore: Firestore, uid: string, dayKey: string, account: AlertAccount, seen: DocumentSnapshot, nowMs: number): Promise<boolean | null> {
  if (!seen.exists || seen.get('rebuild') === true) return null;
  const held = heldFigures(dayKey, seen.data(), account);
  if (held === null) return null;
  const after = entriesAfter(held);
  const record = firestore.doc(`data/${uid}/analytics/${dayKey}`);
  const lists: Record<TimedList, DocumentData[]> = { payments: [], items: [], timeEntries: [] };
  let readAt: number | null = null;
  const heldUpdatedAt: unknown = seen.get('sourceUpdatedAt');
  let latest: number | null = null;
  await firestore.runTransaction(
    async (transaction) => {
      readAt = null;
      latest = typeof heldUpdatedAt === 'number' ? heldUpdatedAt : null;
      for (const list of Object.keys(TIMED) as TimedList[]) {
        const from = after[list];
        const query = from === null ? record.collection(list) : record.collection(list).where(TIMED[list], '>=', Timestamp.fromMillis(from));
        const snapshot = await transaction.get(query);
        readAt ??= snapshot.readTime.toMillis();
        lists[list] = snapshot.docs.map((doc) => doc.data());
        for (const doc of snapshot.docs) latest = latest === null ? doc.updateTime.toMillis() : Math.max(latest, doc.updateTime.toMillis());
      }
    },
    { readOnly: true },
  );
  const figures = laterFigures(held, lists, account);
  if (figures === null) return null;
  const fields = daySummaryDocument({ version: DAY_SUMMARY_VERSION, dayKey, layout: 'collection', sourceUpdatedAt: latest, error: null, figures }, nowMs, readAt, clockOf(account));
  if (storedSize(fields) + 1_000 > MAX_SUMMARY_BYTES) return null;
  try {
    await firestore.doc(`data/${uid}/${DAY_SUMMARIES}/${dayKey}`).update(fields, { lastUpdateTime: seen.updateTime });
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code === 9) return false;
    throw error;
  }
}
