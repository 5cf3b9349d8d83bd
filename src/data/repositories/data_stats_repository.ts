import { AppDateTime, localDayBounds } from '../../domain/entities/date_time';
import type { Sales } from '../../domain/entities/stats/sales';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import type { PeriodShiftRepository } from '../../domain/repositories/period_shift_repository';
import { FiguresNotOnDeviceError, type DayFigures, type FiguresRead } from '../../domain/entities/stats/day_figures';
import type { DayRunFigures, DayRunFiguresRepository } from '../../domain/repositories/day_run_figures_repository';
import { addDays, dayKeysBetween } from '../../domain/entities/stats/period';
import { salesFromSummary, SummarisedDayError, type DaySummary } from '../../domain/entities/stats/day_summary';
import type { FiguresReadRepository } from '../../domain/repositories/figures_read_repository';
import type { StatsRepository } from '../../domain/repositories/stats_repository';
import type { DaySummaryChangesRepository, DaySummaryChangesSubscription } from '../../domain/repositories/day_summary_changes_repository';
import { mapDataToSales } from '../mappers/sales_mapper';
import { businessDayOf, readBusinessDay } from '../day_records/day_record_reader';
import { ClientDayRecords } from '../day_records/client_day_records';
import { DAY_SUMMARIES, readDaySummary } from '../mappers/day_summary_mapper';
import { MONTH_SUMMARIES, readMonthSummary } from '../mappers/month_summary_mapper';
import { daysOfMonth, monthKeyOf, monthSalesOf } from '../../domain/entities/stats/month_summary';
import type { MonthFigures, MonthFiguresRepository } from '../../domain/repositories/month_figures_repository';
import { mapShiftees } from '../mappers/shift_mapper';
import { recordDaysOf } from '../mappers/business_day_record';
import { businessClock } from '../../domain/entities/business/current_business_clock';
import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { shiftDocumentsBetween } from './shift_documents';
import { closedDayFromSummary } from './closed_day_summary';
import { todayFromSummary } from './today_from_summary';
import type { QueryDocumentSnapshot, QuerySnapshot } from 'firebase/firestore';
import { firestore, getQuery, getReference, listen } from '../utils/firebase';

/** After every day key: an account without a record. */
const _NO_RECORD = '\uffff';

/**
 * Longer spans (a range, a year, with their comparison) may reach back before the account began:
 * they ask for its first record beside the summaries. A month and its comparison do not.
 */
const FIRST_RECORD_AFTER_DAYS = 62;

/** Day records read at once when summaries cannot stand for them. */
const MAX_RECORD_READS = 6;

/** A day's figures and the day's closed shifts. */
export class DataStatsRepository implements StatsRepository, PeriodShiftRepository, DayRunFiguresRepository, MonthFiguresRepository, DaySummaryChangesRepository {
  /** `clock` is the business clock of the account read, at each call (the app hands its session's). */
  constructor(
    private readonly fetchFromCollection: () => boolean,
    private readonly figuresRead: FiguresReadRepository,
    private readonly clock: () => BusinessClock = businessClock,
  ) {}

  async fetchData(dayKey: string, posName: string | null): Promise<Sales> {
    return (await this.fetchDayFigures(dayKey, posName)).sales;
  }

  /**
   * A closed day read whole is read from its summary where one stands for the record; today in
   * the sub-collection layout from its summary and the entries made after it.
   */
  async fetchDayFigures(dayKey: string, posName: string | null, untilMs: number | null = null): Promise<DayFigures> {
    return this.dayFiguresThrough(dayKey, posName, untilMs, new ClientDayRecords());
  }

  /** `fetchDayFigures`, its records read through `records`. */
  private async dayFiguresThrough(dayKey: string, posName: string | null, untilMs: number | null, records: ClientDayRecords): Promise<DayFigures> {
    const summarised = untilMs === null ? await this.fromSummary(dayKey, posName) : null;
    if (summarised) return { sales: summarised.sales, read: await this.recordRead(dayKey, posName, summarised.fromCache) };
    return this.readDayFigures(dayKey, posName, untilMs, records);
  }

  private fromSummary(dayKey: string, posName: string | null) {
    const today = AppDateTime.now().dayKey;
    const fromCollection = this.fetchFromCollection();
    if (dayKey < today) return closedDayFromSummary(dayKey, posName, fromCollection ? 'collection' : 'document', this.clock());
    return dayKey === today && fromCollection ? todayFromSummary(dayKey, posName, this.clock()) : null;
  }

  /** `fetchDayFigures` through `records` (in a run of days, one that reads each record once). */
  private async readDayFigures(dayKey: string, posName: string | null, untilMs: number | null, records: ClientDayRecords = new ClientDayRecords()): Promise<DayFigures> {
    // Read once: a call in flight keeps the layout and the clock it started with.
    const fromCollection = this.fetchFromCollection();
    const clock = this.clock();
    if (!fromCollection) {
      let day;
      try {
        day = await readBusinessDay(records, clock, 'document', dayKey);
      } catch (error) {
        // Offline, the SDK fails a record it does not hold and one it knows to be missing alike,
        // with "the client is offline". A day this device read from the server before is the
        // second kind (its record would be held): a day without sales, as of that read.
        if ((error as { code?: unknown }).code !== 'unavailable') throw error;
        const lastServerRead = await this.figuresRead.lastServerRead(dayKey, posName).catch(() => null);
        if (lastServerRead === null) throw new FiguresNotOnDeviceError(dayKey);
        return { sales: mapDataToSales(undefined, posName), read: { fromLocalCopy: true, lastServerRead } };
      }
      const sales = day.sales(posName, untilMs);
      return { sales, read: await this.recordRead(dayKey, posName, day.fromCache) };
    }
    const day = await readBusinessDay(records, clock, 'collection', dayKey);
    const sales = day.sales(posName, untilMs);
    const read = await this.recordRead(dayKey, posName, day.fromCache);
    // Offline, a query answers from the local copy even for a day it never held: no documents
    // and no read from the server means the day is not on this device, not an empty day.
    if (read.fromLocalCopy && read.lastServerRead === null && day.documents === 0) throw new FiguresNotOnDeviceError(dayKey);
    return { sales, read };
  }

  /**
   * Changes of the days' summaries, and of the month summaries that hold them (a month is
   * merged again a moment after its day): a month whose figures changed reports its days.
   */
  listenDaySummaries(first: string, last: string, onChanged: (dayKeys: string[]) => void, onError: (error: unknown) => void): DaySummaryChangesSubscription {
    const listenChanges = (collection: string, from: string, to: string, changedDays: (doc: QueryDocumentSnapshot, removed: boolean) => string[]) => {
      let started = false;
      return listen<QuerySnapshot>(
        async () => {
          // Started with the period's reads, it goes behind them: the database client sends its
          // requests one after another, and the figures wait for theirs, not for this one.
          await new Promise((resolve) => setTimeout(resolve, 0));
          const { fs } = await firestore();
          return fs.query(await getReference(collection), fs.where(fs.documentId(), '>=', from), fs.where(fs.documentId(), '<=', to));
        },
        (snapshot) => {
          const changes = snapshot.docChanges().flatMap((change) => changedDays(change.doc, change.type === 'removed'));
          // The server's first answer is what stood when the period was read, not a change of it;
          // nor is the device's copy before it, which may hold only some of the days.
          if (!started) {
            started = !snapshot.metadata.fromCache;
            return;
          }
          const changed = [...new Set(changes)];
          if (changed.length > 0) onChanged(changed.sort());
        },
        onError,
        // The server's answer counts even when it only confirms the device's copy.
        { includeMetadataChanges: true },
      );
    };
    const days = listenChanges(DAY_SUMMARIES, first, last, (doc) => [doc.id]);
    // The figures each month held as last seen: a month written again with the same figures changes no day.
    const seen = new Map<string, { figures: unknown; holds: boolean }>();
    const months = listenChanges(MONTH_SUMMARIES, monthKeyOf(first), monthKeyOf(last), (doc, removed) => {
      const days: unknown = removed ? null : doc.get('days');
      const now = { figures: removed ? null : (doc.get('figures') ?? null), holds: Array.isArray(days) && days.length > 0 };
      const before = seen.get(doc.id) ?? { figures: null, holds: false };
      seen.set(doc.id, now);
      if (now.figures === before.figures || (!now.holds && !before.holds)) return [];
      return daysOfMonth(doc.id).filter((dayKey) => dayKey >= first && dayKey <= last);
    });
    return {
      cancel() {
        days.cancel();
        months.cancel();
      },
    };
  }

  /** A run of days is one query in either layout: the closed days' summaries. */
  readsDayRuns(): boolean {
    return true;
  }

  /**
   * The days `first` to `last` (with `only`, just those): the summaries our backend keeps of
   * closed days, in one query; a day without a summary that stands for its record (today, a day
   * not summarised yet, one written to since) is read from its record, by runs of days in one
   * query where the layout keeps a day in one document, otherwise day by day. Today has no
   * summary to wait for, so its record is asked for at once; days before the account's first
   * record (asked for beside the summaries) are empty days, not read.
   */
  async fetchDayRunFigures(first: string, last: string, posName: string | null, only?: ReadonlySet<string>): Promise<DayRunFigures> {
    const fromCollection = this.fetchFromCollection();
    const wanted = dayKeysBetween(first, last).filter((dayKey) => !only || only.has(dayKey));
    const today = AppDateTime.now().dayKey;
    const figures = new Map<string, DayFigures>();
    const errors = new Map<string, unknown>();
    // From a start after midnight adjacent business days share a record: each is read once.
    const shared = new ClientDayRecords(new Map());
    const readRecord = async (dayKey: string) => {
      try {
        figures.set(dayKey, await this.readDayFigures(dayKey, posName, null, shared));
      } catch (error) {
        errors.set(dayKey, error);
      }
    };
    const readToday = async (dayKey: string) => {
      try {
        // Today's records are shared with the day before, read beside it.
        figures.set(dayKey, await this.dayFiguresThrough(dayKey, posName, null, shared));
      } catch (error) {
        errors.set(dayKey, error);
      }
    };
    const todays = Promise.all(wanted.filter((dayKey) => dayKey >= today).map((dayKey) => (dayKey === today ? readToday(dayKey) : readRecord(dayKey))));
    const firstRecord = fromCollection || wanted.length <= FIRST_RECORD_AFTER_DAYS ? Promise.resolve(null) : this.firstRecordDay();
    const { summaries, fromCache } = await this.readSummaries(wanted, fromCollection);
    // From a start after midnight the business day before the first record reads that record too.
    const firstDay = _firstBusinessDay(await firstRecord, this.clock());
    const fromRecords: string[] = [];
    await Promise.all(
      wanted.map(async (dayKey) => {
        if (dayKey >= today) return;
        const summary = summaries.get(dayKey);
        if (summary?.figures === null) errors.set(dayKey, new SummarisedDayError(dayKey, summary.error ?? 'no figures'));
        else if (summary) figures.set(dayKey, { sales: salesFromSummary(summary.figures, posName), read: await this.recordRead(dayKey, posName, fromCache) });
        else if (firstDay !== null && dayKey < firstDay) figures.set(dayKey, { sales: mapDataToSales(undefined, posName), read: await this.recordRead(dayKey, posName, false) });
        else fromRecords.push(dayKey);
      }),
    );
    fromRecords.sort();
    const runs = fromCollection ? fromRecords.map((dayKey) => [dayKey]) : _recordRuns(fromRecords, first, last, (dayKey) => dayKey < today && !summaries.has(dayKey) && (firstDay === null || dayKey >= firstDay));
    const asked = new Set(wanted);
    await _inTurns(runs, MAX_RECORD_READS, async (run) => {
      if (run.length === 1) return readRecord(run[0]);
      const answer = await this.fetchRecordRun(run[0], run[run.length - 1], posName, asked.has(today) ? { today, records: shared } : null);
      answer.figures.forEach((day, dayKey) => asked.has(dayKey) && figures.set(dayKey, day));
      answer.errors.forEach((error, dayKey) => asked.has(dayKey) && errors.set(dayKey, error));
    });
    await todays;
    return { figures, errors };
  }

  /** The months' summaries from the first to the last asked, in one query; a month that holds no day is left out. */
  async fetchMonthFigures(monthKeys: readonly string[], posName: string | null): Promise<ReadonlyMap<string, MonthFigures>> {
    const months = new Map<string, MonthFigures>();
    if (monthKeys.length === 0) return months;
    const layout = this.fetchFromCollection() ? 'collection' : 'document';
    const clock = this.clock();
    const asked = new Set(monthKeys);
    const sorted = [...asked].sort();
    try {
      const { fs } = await firestore();
      const query = fs.query(await getReference(MONTH_SUMMARIES), fs.where(fs.documentId(), '>=', sorted[0]), fs.where(fs.documentId(), '<=', sorted[sorted.length - 1]));
      const snapshot = await getQuery(query);
      for (const doc of snapshot.docs) {
        if (!asked.has(doc.id)) continue;
        const figures = readMonthSummary(doc.id, doc.data(), layout, clock);
        const month = figures && figures.days.length > 0 ? monthSalesOf(doc.id, figures, posName) : null;
        if (month) months.set(doc.id, { month, read: await this.recordRead(doc.id, posName, snapshot.metadata.fromCache) });
      }
    } catch {
      // Their days are read instead.
      return new Map();
    }
    return months;
  }

  /**
   * The day of the account's first record, in the layout that keeps a day in one document; null
   * when it cannot be known from the server (a failed read, or only the local copy answered).
   */
  private async firstRecordDay(): Promise<string | null> {
    try {
      const { fs } = await firestore();
      const snapshot = await getQuery(fs.query(await getReference('analytics'), fs.orderBy(fs.documentId()), fs.limit(1)));
      if (snapshot.metadata.fromCache) return null;
      // No record at all: every day without a summary is an empty day.
      return snapshot.docs[0]?.id ?? _NO_RECORD;
    } catch {
      return null;
    }
  }

  /**
   * The summaries of the days that can stand for their records, one query per span of `wanted`
   * (a gap of a month or more, such as a month read from its summary, is not read); none of a
   * span when it cannot be read (its records are read).
   */
  private async readSummaries(wanted: readonly string[], fromCollection: boolean): Promise<{ summaries: Map<string, DaySummary>; fromCache: boolean }> {
    const summaries = new Map<string, DaySummary>();
    let fromCache = false;
    const clock = this.clock();
    await Promise.all(
      _spans(wanted, SUMMARY_GAP_DAYS).map(async ([first, last]) => {
        try {
          const { fs } = await firestore();
          // Stale marks (today's among them) are left on the server: those days are read from their records.
          // So are the days whose summary was made with another business clock.
          const query = fs.query(await getReference(DAY_SUMMARIES), fs.where('stale', '==', false), fs.where(fs.documentId(), '>=', first), fs.where(fs.documentId(), '<=', last));
          const snapshot = await getQuery(query);
          for (const doc of snapshot.docs) {
            const summary = readDaySummary(doc.id, doc.data(), fromCollection ? 'collection' : 'document', clock);
            if (summary) summaries.set(doc.id, summary);
          }
          fromCache ||= snapshot.metadata.fromCache;
        } catch {
          // The records of this span are read.
        }
      }),
    );
    return { summaries, fromCache };
  }

  /**
   * The document layout keeps a day in one record, so a run of days is one query by record id.
   * With `reading`, today's record, when the run reaches it, is taken from today's own read.
   */
  private async fetchRecordRun(first: string, last: string, posName: string | null, reading: { today: string; records: ClientDayRecords } | null): Promise<DayRunFigures> {
    const clock = this.clock();
    const { fs } = await firestore();
    const analytics = await getReference('analytics');
    // The last business day of the run reads the record after it too, when the day starts after midnight.
    const lastRecord = recordDaysOf(clock, last).at(-1) as string;
    const fromToday = reading !== null && lastRecord > last && lastRecord === reading.today;
    // Asked for at the same moment as the query, not after it.
    const todays = fromToday ? reading.records.readDocuments([lastRecord]) : null;
    const [snapshot, todayRead] = await Promise.all([
      getQuery(fs.query(analytics, fs.where(fs.documentId(), '>=', first), fs.where(fs.documentId(), '<=', fromToday ? last : lastRecord))),
      todays,
    ]);
    const fromCache = snapshot.metadata.fromCache || (todayRead?.fromCache ?? false);
    // Each record's data is made once: from a start after midnight two business days take it.
    const records = new Map(snapshot.docs.map((doc) => [doc.id, doc.data()]));
    const todayRecord = todayRead?.records[lastRecord];
    if (todayRecord) records.set(lastRecord, todayRecord);
    const figures = new Map<string, DayFigures>();
    const errors = new Map<string, unknown>();
    await Promise.all(
      dayKeysBetween(first, last).map(async (dayKey) => {
        const record = records.get(dayKey);
        try {
          if (!record && fromCache) {
            // The local copy cannot tell a day without a record from a day it never held: the
            // day's own read decides, as it does for a single day.
            figures.set(dayKey, await this.fetchDayFigures(dayKey, posName));
            return;
          }
          const sales = businessDayOf(clock, dayKey, { layout: 'document', records: _recordData(records, recordDaysOf(clock, dayKey)) }).sales(posName);
          figures.set(dayKey, { sales, read: await this.recordRead(dayKey, posName, fromCache) });
        } catch (error) {
          errors.set(dayKey, error);
        }
      }),
    );
    return { figures, errors };
  }

  /** Keeps the time of a server answer; a local-copy answer reports the last one kept. */
  private async recordRead(dayKey: string, posName: string | null, fromCache: boolean): Promise<FiguresRead> {
    if (!fromCache) {
      const now = AppDateTime.now();
      // The figures are read either way; a cache that cannot keep the time only loses the note.
      await this.figuresRead.setLastServerRead(dayKey, posName, now).catch(() => undefined);
      return { fromLocalCopy: false, lastServerRead: now };
    }
    const lastServerRead = await this.figuresRead.lastServerRead(dayKey, posName).catch(() => null);
    return { fromLocalCopy: true, lastServerRead };
  }

  /** Shifts that started in business day `date` (from its start hour to the next day's), newest first. */
  async fetchShift(date: string, posName: string | null): Promise<Shiftee[]> {
    const { start, end } = localDayBounds(date);
    return this.queryShifts(start, end, posName);
  }

  /** A period's shifts: those that started from business day `first` to the end of business day `last`. */
  async fetchShiftsBetween(first: string, last: string, posName: string | null): Promise<Shiftee[]> {
    return this.queryShifts(localDayBounds(first).start, localDayBounds(last).end, posName);
  }

  private async queryShifts(start: AppDateTime, end: AppDateTime, posName: string | null): Promise<Shiftee[]> {
    return mapShiftees(await shiftDocumentsBetween(start, end, posName));
  }
}

/**
 * The record queries for `days` (sorted): runs of consecutive days, where a day between two of
 * them that was not asked for (kept in memory) but would be read from its record (`bridges`)
 * joins them instead of splitting the query.
 */
function _recordRuns(days: readonly string[], first: string, last: string, bridges: (dayKey: string) => boolean): string[][] {
  const asked = new Set(days);
  const runs: string[][] = [];
  let run: string[] = [];
  // Days not asked for in a row: a month read from its summary is no gap to bridge.
  let bridged = 0;
  for (const dayKey of dayKeysBetween(first, last)) {
    if (asked.has(dayKey)) {
      run.push(dayKey);
      bridged = 0;
    } else if (run.length > 0 && bridged < SUMMARY_GAP_DAYS && bridges(dayKey)) {
      run.push(dayKey);
      bridged += 1;
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
      bridged = 0;
    }
  }
  if (run.length > 0) runs.push(run);
  // A run ends on a day asked for: kept days after the last one are not read.
  return runs.map((days) => days.slice(0, days.findLastIndex((dayKey) => asked.has(dayKey)) + 1));
}

/** Days not wanted (a month read from its summary) after which the next wanted day starts a summaries query of its own. */
const SUMMARY_GAP_DAYS = 28;

/** The first and last day of each span of `days` (sorted), spans cut where `gap` days or more are not wanted. */
function _spans(days: readonly string[], gap: number): [string, string][] {
  const spans: [string, string][] = [];
  for (const dayKey of days) {
    const span = spans.at(-1);
    if (span && dayKey <= addDays(span[1], gap)) span[1] = dayKey;
    else spans.push([dayKey, dayKey]);
  }
  return spans;
}

/** The first business day that reads the record of `firstRecord` (the account's first). */
function _firstBusinessDay(firstRecord: string | null, clock: BusinessClock): string | null {
  if (firstRecord === null || firstRecord === _NO_RECORD) return firstRecord;
  return recordDaysOf(clock, firstRecord).length > 1 ? addDays(firstRecord, -1) : firstRecord;
}

/** The data of the records `days` by day key; a day without a record is left out. */
function _recordData(records: ReadonlyMap<string, Record<string, unknown>>, days: readonly string[]): Record<string, Record<string, unknown>> {
  const data: Record<string, Record<string, unknown>> = {};
  for (const day of days) {
    const record = records.get(day);
    if (record) data[day] = record;
  }
  return data;
}

/** Runs `work` over `inputs`, at most `limit` at once. */
async function _inTurns<T>(inputs: readonly T[], limit: number, work: (input: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < inputs.length) await work(inputs[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, inputs.length) }, worker));
}
