/*
 * Exercises PeriodSalesReader and the use case that streams its results, on fake time and with
 * fake repositories that log what they are asked. TimedStats answers single days; RunStats extends
 * it with queries over runs of days, so the two logs show which path a read took. A test starts
 * its reads, lets settle run the timers, then checks both the results and the logs. The clock
 * stands at noon on December 20, which decides what may be remembered: days that have ended can be
 * kept, the current one cannot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastValueFrom, toArray } from 'rxjs';
import { periodDayKeys, periodOf, comparisonPeriod } from '../../entities/stats/period';
import type { DayFigures } from '../../entities/stats/day_figures';
import { emptySales, type Sales } from '../../entities/stats/sales';
import type { StatsRepository } from '../../repositories/stats_repository';
import type { DayRunFigures, DayRunFiguresRepository } from '../../repositories/day_run_figures_repository';
import { FetchPeriodDataUseCase, type PeriodDataEvent } from './fetch_period_data_usecase';
import { PeriodSalesReader, periodSales } from './period_sales_reader';

/** Each read takes 100 ms of fake time; days listed in `failing` throw; others have `netSales` from `sales`. */
class TimedStats implements Pick<StatsRepository, 'fetchDayFigures'> {
  /**
   * Filled when a read starts, so it shows the starting order and includes reads that fail later.
   * A read for one device is logged as "day@device".
   */
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  /** Days answered from the device's local copy instead of the server. */
  readonly fromLocalCopy = new Set<string>();
  /**
   * Reads under way now, and below it the highest number seen at once, which the tests compare
   * with the reader's limit. The peak is not reset between reads of the same test.
   */
  active = 0;
  mostActive = 0;

  constructor(private readonly sales: Record<string, number> = {}) {}

  /** The instant each read was cut at, by day (null: the whole day). */
  readonly cuts: [string, number | null][] = [];

  /**
   * The cut is logged before the read begins, so failed reads appear in cuts as well.
   */
  async fetchDayFigures(dayKey: string, posName: string | null, untilMs: number | null = null): Promise<DayFigures> {
    this.cuts.push([dayKey, untilMs]);
    const sales = await this.fetchData(dayKey, posName);
    return { sales, read: { fromLocalCopy: this.fromLocalCopy.has(dayKey), lastServerRead: null } };
  }

  private async fetchData(dayKey: string, posName: string | null): Promise<Sales> {
    this.calls.push(posName === null ? dayKey : `${dayKey}@${posName}`);
    this.active += 1;
    this.mostActive = Math.max(this.mostActive, this.active);
    // The wait runs on the fake clock: without it reads would not overlap and the limit on
    // simultaneous reads could not be observed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Lowered before the possible throw, so that a failing day does not stay counted as active.
    this.active -= 1;
    if (this.failing.has(dayKey)) throw new Error(`offline: ${dayKey}`);
    // A day without a record reads as the empty day, as the repository gives it.
    return { ...emptySales(), netSales: this.sales[dayKey] ?? 0 };
  }
}

/**
 * All 31 days of December, and below them the 30 days of November as the comparison period. The
 * two lists touch, which matters where runs of days are merged into one query.
 */
const december = periodDayKeys(periodOf('Month', '2026-12-10'));
const november = periodDayKeys(comparisonPeriod(periodOf('Month', '2026-12-10')));

beforeEach(() => {
  // The fake clock has to be installed before its time is set. The month argument counts from 0,
  // so 11 is December.
  vi.useFakeTimers();
  // Noon on December 20: the days before it have ended, the 20th has not.
  vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs the timers until none are left and then hands back the promise. The reads must already have
 * started, which holds because the argument is evaluated first. Fake time moves on as well: 31
 * single reads, six at a time, take 600 ms.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

describe('PeriodSalesReader', () => {
  it('reads a month six days at a time, reporting each answer, and lists the failed days', async () => {
    const stats = new TimedStats({ '2026-12-01': 120, '2026-12-31': 5 });
    // Added in reverse order, so the check on failedDays below also shows that the failed days are
    // listed in day order.
    stats.failing.add('2026-12-09').add('2026-12-03');
    const reader = new PeriodSalesReader(stats);
    const progress: [number, number][] = [];
    const result = await settle(reader.read(december, 'POS 1', { onProgress: (answered, total) => progress.push([answered, total]) }));

    expect(stats.mostActive).toBe(6);
    expect(stats.calls).toEqual(december.map((key) => `${key}@POS 1`));
    // Progress starts at [0, 31] before a day has answered and ends at [31, 31], which makes 32
    // reports. The two failed days count as answered too.
    expect(progress).toEqual(Array.from({ length: 32 }, (_, k) => [k, 31]));
    expect(result.failedDays).toEqual(['2026-12-03', '2026-12-09']);
    expect(String(result.errors.get('2026-12-03'))).toContain('offline');
    // 31 days less the 2 that failed; a failed day has no entry in the map rather than an empty
    // one.
    expect(result.days.size).toBe(29);
    expect(result.days.get('2026-12-01')?.netSales).toBe(120);
    // A future day without a record is a day without sales, not a failure.
    expect(result.days.get('2026-12-31')?.netSales).toBe(5);
    expect(result.days.get('2026-12-25')).toEqual(emptySales());
  });

  it('adds up the days that answered, leaving the failed ones out', async () => {
    const stats = new TimedStats({ '2026-12-14': 10, '2026-12-15': 20, '2026-12-16': 40 });
    stats.failing.add('2026-12-15');
    const result = await settle(new PeriodSalesReader(stats).read(periodDayKeys(periodOf('Week', '2026-12-14')), null));
    // 10 + 40: the 20 of the failed day is missing from the sum, and the four days without records
    // add 0.
    expect(periodSales(result).netSales).toBe(50);
  });

  it('holds a period and its comparison to six reads together, the period first', async () => {
    const stats = new TimedStats();
    const reader = new PeriodSalesReader(stats);
    // Both reads go through one reader, which is what makes them share the limit of six. With a
    // reader each, up to twelve could run together.
    const both = Promise.all([reader.read(december, null), reader.read(november, null)]);
    await settle(both);
    expect(stats.mostActive).toBe(6);
    expect(stats.calls).toEqual([...december, ...november]);
  });

  it('takes ended days read in the last ten minutes from memory, and reads today again', async () => {
    const stats = new TimedStats({ '2026-12-19': 40 });
    const reader = new PeriodSalesReader(stats);
    const week = periodDayKeys(periodOf('Week', '2026-12-20'));
    await settle(reader.read(week, null));
    expect(stats.calls).toHaveLength(7);

    stats.calls.length = 0;
    // Nine minutes is still within the ten for which an ended day is kept.
    vi.advanceTimersByTime(9 * 60_000);
    const progress: [number, number][] = [];
    const again = await settle(reader.read(week, null, { onProgress: (answered, total) => progress.push([answered, total]) }));
    expect(stats.calls).toEqual(['2026-12-20']);
    // Days from memory count as answered at once: the 14th to the 19th make six, and only the 20th
    // is left to read.
    expect(progress[0]).toEqual([6, 7]);
    expect(again.days.get('2026-12-19')?.netSales).toBe(40);

    // Another device is another set of figures.
    stats.calls.length = 0;
    await settle(reader.read(['2026-12-19'], 'POS 2'));
    expect(stats.calls).toEqual(['2026-12-19@POS 2']);

    stats.calls.length = 0;
    // This passes ten minutes since the first read. The six ended days were served from memory in
    // between, yet all are read again, so use does not extend their time.
    vi.advanceTimersByTime(60_000);
    await settle(reader.read(week, null));
    expect(stats.calls).toEqual(week);
  });

  it('does not keep a day read before it ended', async () => {
    // 100 ms before midnight, exactly the length of a read, so the read starts on the 20th and
    // ends as the 21st begins.
    vi.setSystemTime(new Date(2026, 11, 20, 23, 59, 59, 900));
    const stats = new TimedStats();
    const reader = new PeriodSalesReader(stats);
    await settle(reader.read(['2026-12-20'], null));
    // The read ended after midnight, but it began before: the late sales may be missing from it.
    expect(Date.now()).toBeGreaterThanOrEqual(new Date(2026, 11, 21).getTime());
    await settle(reader.read(['2026-12-20'], null));
    // The second read starts after the day has ended and still goes to the repository, so the
    // first answer was not kept. The starting time of a read decides, not its end.
    expect(stats.calls).toEqual(['2026-12-20', '2026-12-20']);
  });

  it('does not keep a day the local copy answered: it is asked again once the server can be reached', async () => {
    const stats = new TimedStats({ '2026-12-18': 7 });
    stats.fromLocalCopy.add('2026-12-18');
    const reader = new PeriodSalesReader(stats);
    await settle(reader.read(['2026-12-18', '2026-12-19'], null));
    stats.fromLocalCopy.clear();
    stats.calls.length = 0;
    await settle(reader.read(['2026-12-18', '2026-12-19'], null));
    // The 19th came from the server and was kept, so only the day answered locally is asked again,
    // although both were read together.
    expect(stats.calls).toEqual(['2026-12-18']);
  });

  it('forgets the days a refresh request covers, for every device', async () => {
    const stats = new TimedStats();
    const reader = new PeriodSalesReader(stats);
    const days = ['2026-12-01', '2026-12-02', '2026-12-03'];
    await settle(Promise.all([reader.read(days, null), reader.read(days, 'POS 1')]));
    stats.calls.length = 0;
    // No device is named here; the 2nd is dropped both for all devices and for POS 1, while the
    // 1st and the 3rd stay in memory.
    reader.forgetDays(['2026-12-02']);
    await settle(Promise.all([reader.read(days, null), reader.read(days, 'POS 1')]));
    expect(stats.calls).toEqual(['2026-12-02', '2026-12-02@POS 1']);
  });

  it('retries only the failed days and keeps the others', async () => {
    const stats = new TimedStats({ '2026-12-03': 7, '2026-12-04': 9 });
    stats.failing.add('2026-12-03').add('2026-12-09');
    // With no freshness time, memory cannot supply the other days, so those in the retried result
    // must come from the first result.
    const reader = new PeriodSalesReader(stats, { freshForMs: 0 });
    const first = await settle(reader.read(december, null));
    stats.calls.length = 0;
    stats.failing.delete('2026-12-03');
    const progress: [number, number][] = [];
    const retried = await settle(reader.retryFailed(first, { onProgress: (answered, total) => progress.push([answered, total]) }));
    expect(stats.calls).toEqual(['2026-12-03', '2026-12-09']);
    // The total is the number of days being retried, 2, not the 31 of the period.
    expect(progress).toEqual([[0, 2], [1, 2], [2, 2]]);
    expect(retried.failedDays).toEqual(['2026-12-09']);
    // The 29 days of the first result plus the one that now answered; the 9th fails again and
    // stays listed.
    expect(retried.days.size).toBe(30);
    expect([retried.days.get('2026-12-03')?.netSales, retried.days.get('2026-12-04')?.netSales]).toEqual([7, 9]);
    // The retry builds a new result and leaves the earlier one at 29 days, so a screen still
    // holding that one does not see it change.
    expect(first.days.size).toBe(29);
  });

  it('keeps each scope apart', async () => {
    const stats = new TimedStats();
    // The scope is a function asked at read time, so changing this variable switches accounts on
    // the same reader.
    let account = 'owner-a';
    const reader = new PeriodSalesReader(stats, { scope: () => account });
    await settle(reader.read(['2026-12-01'], null));
    account = 'owner-b';
    await settle(reader.read(['2026-12-01'], null));
    account = 'owner-a';
    await settle(reader.read(['2026-12-01'], null));
    // Two calls for three reads: the second account does not see the first one's day, and going
    // back finds that day still kept.
    expect(stats.calls).toEqual(['2026-12-01', '2026-12-01']);
  });

  it('shares a day being read by two screens', async () => {
    const stats = new TimedStats();
    const reader = new PeriodSalesReader(stats);
    // The 20th is the current day and is not kept in memory, so a single call can only come from
    // sharing the read in flight.
    await settle(Promise.all([reader.read(['2026-12-20'], null), reader.read(['2026-12-20'], null)]));
    expect(stats.calls).toEqual(['2026-12-20']);
  });

  it('starts no further reads once stopped', async () => {
    const stats = new TimedStats();
    const reader = new PeriodSalesReader(stats);
    const stop = new AbortController();
    const read = reader.read(december, null, { signal: stop.signal });
    // Both outcomes become text, and the handler is attached before the abort, so the rejection is
    // never left unhandled.
    const outcome = read.then(() => 'read', () => 'stopped');
    // At 150 ms the first six reads have ended and the next six, started at 100 ms, are half done.
    // That gives the 12 calls expected after the stop.
    await vi.advanceTimersByTimeAsync(150);
    stop.abort();
    await vi.runAllTimersAsync();
    expect(await outcome).toBe('stopped');
    expect(stats.calls).toHaveLength(12);
    // The slots are free again for the next period.
    stats.calls.length = 0;
    await settle(reader.read(november.slice(0, 7), null));
    expect(stats.mostActive).toBe(6);
    // All seven days are read. Had the stopped read kept its slots, these would have waited
    // without end.
    expect(stats.calls).toHaveLength(7);
  });
});

/**
 * The document layout: a run of days is one query of 100 ms fake time, listed as "first..last";
 * a single day is its own read. Days in `failing` cannot be computed; with `queryFails` the whole
 * query is refused.
 */
class RunStats extends TimedStats implements DayRunFiguresRepository {
  /**
   * Runs are logged here and single-day reads in the inherited calls, so a test can tell which way
   * the reader went.
   */
  readonly queries: string[] = [];
  queryFails = false;
  runs = true;

  /**
   * Looked up on each call, so a test can switch the layout off before it reads.
   */
  readsDayRuns(): boolean {
    return this.runs;
  }

  /** The days of each query left out of its answer (in memory already), by query. */
  readonly leftOut: string[][] = [];

  async fetchDayRunFigures(first: string, last: string, posName: string | null, only?: ReadonlySet<string>): Promise<DayRunFigures> {
    this.queries.push(`${first}..${last}`);
    // Logs the days inside the run that are missing from `only`. The sort is needed because
    // December is put before November in the joined list. Without `only` nothing was left out,
    // which gives an empty entry.
    this.leftOut.push(only ? december.concat(november).filter((key) => key >= first && key <= last && !only.has(key)).sort() : []);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A refused query rejects as a whole, unlike a day in `failing`, which gets its own error next
    // to the figures of the others.
    if (this.queryFails) throw new Error('permission-denied');
    const figures = new Map<string, DayFigures>();
    const errors = new Map<string, unknown>();
    // Answers for the full run even when `only` names fewer days; the days left out are merely
    // logged.
    for (const dayKey of december.concat(november).filter((key) => key >= first && key <= last)) {
      if (this.failing.has(dayKey)) errors.set(dayKey, new Error(`unreadable: ${dayKey}`));
      else figures.set(dayKey, { sales: { ...emptySales(), netSales: this.amounts[dayKey] ?? 0 }, read: { fromLocalCopy: this.fromLocalCopy.has(dayKey), lastServerRead: null } });
    }
    void posName;
    return { figures, errors };
  }

  /**
   * Holds the amounts a second time because the parent's `sales` is private and cannot be read
   * from this class.
   */
  constructor(readonly amounts: Record<string, number> = {}) {
    super(amounts);
  }
}

describe('PeriodSalesReader in a layout that reads runs of days', () => {
  it('reads a month and the month before it in one query, a failed day named, and retries it by its own read', async () => {
    const stats = new RunStats({ '2026-12-01': 120, '2026-11-30': 8 });
    stats.failing.add('2026-12-09');
    const reader = new PeriodSalesReader(stats);
    const progress: [number, number][] = [];
    // Both reads start in the same turn, before a query has gone out, which lets the reader join
    // their 61 days into one.
    const [month, earlier] = await settle(Promise.all([reader.read(december, null, { onProgress: (answered, total) => progress.push([answered, total]) }), reader.read(november, null)]));
    expect(stats.queries).toEqual(['2026-11-01..2026-12-31']);
    expect(stats.calls).toEqual([]);
    expect(progress[0]).toEqual([0, 31]);
    expect(progress.at(-1)).toEqual([31, 31]);
    expect(month.failedDays).toEqual(['2026-12-09']);
    expect(String(month.errors.get('2026-12-09'))).toContain('unreadable');
    expect([periodSales(month).netSales, periodSales(earlier).netSales]).toEqual([120, 8]);

    stats.failing.clear();
    const retried = await settle(reader.retryFailed(month));
    // A single day left to read goes through fetchDayFigures, and the number of queries stays at
    // 1.
    expect(stats.calls).toEqual(['2026-12-09']);
    expect(stats.queries).toHaveLength(1);
    expect(retried.failedDays).toEqual([]);
  });

  it('reads periods that do not touch in one query each', async () => {
    const stats = new RunStats();
    const reader = new PeriodSalesReader(stats);
    // These are the 8th to the 14th and the 1st to the 6th. The 7th is wanted by neither read and
    // is not in memory, so it keeps the runs apart. The queries still go out in date order, though
    // the later period was asked for first.
    await settle(Promise.all([reader.read(december.slice(7, 14), null), reader.read(december.slice(0, 6), null)]));
    expect(stats.queries).toEqual(['2026-12-01..2026-12-06', '2026-12-08..2026-12-14']);
  });

  it('retries the failed days with one query, the days kept between them left out of it', async () => {
    const stats = new RunStats();
    ['2026-12-03', '2026-12-04', '2026-12-05', '2026-12-11'].forEach((day) => stats.failing.add(day));
    const reader = new PeriodSalesReader(stats);
    const month = await settle(reader.read(december, null));
    stats.failing.clear();
    stats.queries.length = 0;
    const retried = await settle(reader.retryFailed(month));
    // One query spans the 3rd to the 11th although only four of those days failed: the 6th to the
    // 10th are already held, so they bridge the gap and are left out of the answer wanted.
    expect(stats.queries).toEqual(['2026-12-03..2026-12-11']);
    expect(stats.leftOut.at(-1)).toEqual(['2026-12-06', '2026-12-07', '2026-12-08', '2026-12-09', '2026-12-10']);
    expect(stats.calls).toEqual([]);
    expect(retried.failedDays).toEqual([]);
  });

  it('asks only for the days not in memory, in one query around the kept ones, and nothing for a period just seen', async () => {
    const stats = new RunStats({ '2026-12-10': 3 });
    const reader = new PeriodSalesReader(stats);
    // Index 9 is the 10th and the end index is exclusive, so this reads the 10th to the 16th.
    await settle(reader.read(december.slice(9, 16), null));
    expect(stats.queries).toEqual(['2026-12-10..2026-12-16']);
    stats.queries.length = 0;
    await settle(reader.read(december.slice(0, 19), null));
    // Today (the 20th) is not among them; the 10th to the 16th are kept.
    expect(stats.queries).toEqual(['2026-12-01..2026-12-19']);
    expect(stats.leftOut.at(-1)).toEqual(december.slice(9, 16));
    stats.queries.length = 0;
    const again = await settle(reader.read(december.slice(0, 19), null));
    expect(stats.queries).toEqual([]);
    expect(stats.calls).toEqual([]);
    expect(again.days.get('2026-12-10')?.netSales).toBe(3);
    // Today is read again on every visit.
    await settle(reader.read(december.slice(0, 20), null));
    // The 19 earlier days come from memory, and the one day that remains is read singly instead of
    // as a run.
    expect(stats.calls).toEqual(['2026-12-20']);
  });

  it('shares a run in flight with another screen reading the same days', async () => {
    const stats = new RunStats();
    const reader = new PeriodSalesReader(stats);
    const both = Promise.all([reader.read(december.slice(0, 7), null), reader.read(december.slice(0, 7), null)]);
    // Once that query is on its way, another screen asks for days around it.
    await vi.advanceTimersByTimeAsync(10);
    await settle(Promise.all([both, reader.read(december.slice(3, 10), null)]));
    // The first two reads share one query. The third wants the 4th to the 10th, of which the 4th
    // to the 7th are already on their way, so only the 8th to the 10th are asked for.
    expect(stats.queries).toEqual(['2026-12-01..2026-12-07', '2026-12-08..2026-12-10']);
  });

  it('counts every day of a refused query as failed, and keeps neither those nor local-copy answers', async () => {
    const stats = new RunStats();
    stats.queryFails = true;
    const reader = new PeriodSalesReader(stats);
    const week = december.slice(0, 7);
    const refused = await settle(reader.read(week, null));
    // The query has one error for the whole run, and the reader assigns it to each of the seven
    // days instead of rejecting the read.
    expect(refused.failedDays).toEqual(week);
    expect(String(refused.errors.get('2026-12-04'))).toContain('permission-denied');

    stats.queryFails = false;
    week.forEach((day) => stats.fromLocalCopy.add(day));
    stats.queries.length = 0;
    expect((await settle(reader.read(week, null))).failedDays).toEqual([]);
    stats.fromLocalCopy.clear();
    await settle(reader.read(week, null));
    // The first query shows that the refused days were not remembered as failed, the second that
    // the local answers before it were not kept.
    expect(stats.queries).toEqual(['2026-12-01..2026-12-07', '2026-12-01..2026-12-07']);
  });

  it('reads day by day while the layout does not read runs', async () => {
    const stats = new RunStats();
    // The repository still has fetchDayRunFigures; its readsDayRuns answer alone sends the reader
    // to single-day reads.
    stats.runs = false;
    await settle(new PeriodSalesReader(stats).read(december.slice(0, 3), null));
    expect(stats.queries).toEqual([]);
    expect(stats.calls).toEqual(december.slice(0, 3));
  });

  it('starts no query once stopped while waiting for its turn', async () => {
    const stats = new RunStats();
    // With a single slot the December query holds it, and the November read has to wait. Their
    // days do not touch, so they cannot be merged into one query.
    const reader = new PeriodSalesReader(stats, { maxInFlight: 1 });
    const stop = new AbortController();
    const first = reader.read(december.slice(0, 3), null);
    const second = reader.read(november.slice(0, 3), null, { signal: stop.signal }).then(() => 'read', () => 'stopped');
    // Aborted before fake time moves, while the second read has not yet had its turn.
    stop.abort();
    await settle(first);
    expect(await second).toBe('stopped');
    expect(stats.queries).toEqual(['2026-12-01..2026-12-03']);
  });
});

describe('FetchPeriodDataUseCase', () => {
  it('emits the progress, then the result, then completes', async () => {
    const stats = new TimedStats({ '2026-12-14': 10 });
    stats.failing.add('2026-12-15');
    const useCase = new FetchPeriodDataUseCase(new PeriodSalesReader(stats));
    const week = periodDayKeys(periodOf('Week', '2026-12-14'));
    // The bracket form reaches a member that TypeScript would not allow from outside the class.
    // toArray emits only on completion, so a stream that failed to complete would leave this
    // promise pending.
    const events = lastValueFrom(useCase['buildUseCaseStream']({ dayKeys: week, posName: null }).pipe(toArray()));
    const seen: PeriodDataEvent[] = await settle(events);
    // Seven days give eight progress events, 0 to 7. A result arriving too early would show up as
    // -1.
    expect(seen.slice(0, -1).map((event) => (event.kind === 'progress' ? event.answered : -1))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const last = seen.at(-1);
    expect(last?.kind).toBe('result');
    // The check above already fails for another kind; this line narrows the type so that `result`
    // can be read.
    if (last?.kind !== 'result') return;
    expect(last.result.failedDays).toEqual(['2026-12-15']);

    stats.calls.length = 0;
    stats.failing.clear();
    // Without toArray only the last event is returned, which has to be the result and not a
    // progress report.
    const retried = lastValueFrom(useCase['buildUseCaseStream']({ dayKeys: week, posName: null, retryOf: last.result }));
    const done = await settle(retried);
    expect(stats.calls).toEqual(['2026-12-15']);
    expect(done.kind === 'result' && done.result.failedDays).toEqual([]);
  });

  it('stops reading when the screen goes away', async () => {
    const stats = new TimedStats();
    const useCase = new FetchPeriodDataUseCase(new PeriodSalesReader(stats));
    const events: string[] = [];
    await useCase.execute({ onNext: (event) => events.push(event.kind), onComplete: () => events.push('complete'), onError: () => events.push('error') }, { dayKeys: december, posName: null });
    // At 50 ms the first six reads are in flight and none has answered, so only the opening
    // progress event has been emitted.
    await vi.advanceTimersByTimeAsync(50);
    useCase.dispose();
    await vi.runAllTimersAsync();
    expect(stats.calls).toHaveLength(6);
    // Disposing silences the stream: the stopped read reaches the observer neither as an error nor
    // as a completion.
    expect(events).toEqual(['progress']);
  });
});

describe('a period read with its last day cut', () => {
  it('reads the cut day up to its instant every time and keeps only the whole days', async () => {
    const stats = new TimedStats();
    const reader = new PeriodSalesReader(stats);
    const days = ['2026-12-14', '2026-12-15', '2026-12-16'];
    const untilMs = new Date(2026, 11, 16, 10, 42).getTime();
    // The last day counts only up to 10:42. The instant is in milliseconds and applies to the day
    // named beside it; the other two are read whole, shown as null in cuts.
    const cut = { dayKey: '2026-12-16', untilMs };
    const first = await settle(reader.read(days, null, { cut }));
    // The result carries its cut, which a later retry relies on.
    expect(first.cut).toEqual(cut);
    expect(stats.cuts).toEqual([['2026-12-14', null], ['2026-12-15', null], ['2026-12-16', untilMs]]);
    stats.cuts.length = 0;
    await settle(reader.read(days, null, { cut }));
    // The whole days had ended when read and come from memory; the cut one is asked again.
    expect(stats.cuts).toEqual([['2026-12-16', untilMs]]);
    stats.cuts.length = 0;
    // The same day without a cut must go to the repository. Figures that stop at 10:42 would
    // otherwise pass for the whole day.
    await settle(reader.read(['2026-12-16'], null));
    // The whole day was never kept from a cut read.
    expect(stats.cuts).toEqual([['2026-12-16', null]]);
  });

  it('keeps the cut when it reads the failed days again', async () => {
    const stats = new TimedStats();
    stats.failing.add('2026-12-16');
    const reader = new PeriodSalesReader(stats);
    const cut = { dayKey: '2026-12-16', untilMs: new Date(2026, 11, 16, 10, 42).getTime() };
    const failed = await settle(reader.read(['2026-12-15', '2026-12-16'], null, { cut }));
    stats.failing.clear();
    stats.cuts.length = 0;
    // No cut is passed here; the reader takes it from the failed result. Without that, the 16th
    // would be read whole and compared with a day in progress.
    const again = await settle(reader.retryFailed(failed));
    expect(stats.cuts).toEqual([['2026-12-16', cut.untilMs]]);
    expect(again.failedDays).toEqual([]);
  });
});
