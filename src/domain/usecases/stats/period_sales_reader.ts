import { AppDateTime } from '../../entities/date_time';
import { addDays } from '../../entities/stats/period';
import { mergeSales } from '../../entities/stats/period_sales';
import type { Sales } from '../../entities/stats/sales';
import type { DayFigures, FiguresRead } from '../../entities/stats/day_figures';
import type { DayFiguresRepository } from '../../repositories/day_figures_repository';
import type { DayRunFiguresRepository } from '../../repositories/day_run_figures_repository';
import { daysOfMonth, monthKeyOf, wholeMonthsOf, type MonthSales } from '../../entities/stats/month_summary';
import type { MonthFiguresRepository } from '../../repositories/month_figures_repository';

/** Reads (a day, or a run of days in one query) running at once, over every period being read. */
export const MAX_DAYS_IN_FLIGHT = 6;
/** How long a day that had ended when it was read is taken from memory. */
export const FRESH_FOR_MS = 10 * 60_000;

/** The last day of a comparison counted only up to an instant (epoch milliseconds). */
export interface DayCut {
  readonly dayKey: string;
  readonly untilMs: number;
}

/** Where a day taken from memory came from: kept days are server answers. */
const FROM_MEMORY: FiguresRead = { fromLocalCopy: false, lastServerRead: null };

export interface PeriodReadResult {
  readonly dayKeys: readonly string[];
  readonly posName: string | null;
  /** The day read only up to an instant, if any. */
  readonly cut?: DayCut | null;
  /** Where each day that answered came from. */
  readonly reads?: ReadonlyMap<string, FiguresRead>;
  /** The figures of every day that answered; a day without a record is the empty day. */
  readonly days: ReadonlyMap<string, Sales>;
  /** Whole months read from their summaries, by "yyyy-MM": the days they hold are not in `days`. */
  readonly months?: ReadonlyMap<string, MonthSales>;
  /** Days that could not be read, in day order. */
  readonly failedDays: readonly string[];
  /** Why each failed day failed, for error reporting. */
  readonly errors: ReadonlyMap<string, unknown>;
}

/** The period's figures from the days that answered, added in day order (a month's held days where its first one stands). */
export function periodSales(result: PeriodReadResult): Sales {
  const answered: Sales[] = [];
  const monthAt = new Map([...(result.months?.values() ?? [])].map((month) => [month.dayKeys[0], month.sales]));
  for (const dayKey of result.dayKeys) {
    const sales = result.days.get(dayKey) ?? monthAt.get(dayKey);
    if (sales) answered.push(sales);
  }
  const merged = mergeSales(answered);
  if (answered.length < 2) return merged;
  // Sums of cents, added in another order (a month added up before the period), differ in the
  // last bits: snapped, an average on a half cent rounds the same way whichever way it was added.
  for (const figure of SNAPPED) merged[figure] = _snap(merged[figure]);
  for (const total of [...merged.salesPayments, ...merged.salesSplit]) total.amount = _snap(total.amount);
  merged.avgSales = merged.totalTransactions === 0 ? 0 : merged.netSales / merged.totalTransactions;
  return merged;
}

const SNAPPED = ['discounts', 'netSales', 'grossSales', 'refunds', 'addedTax', 'otherFees', 'customerDiscounts', 'includedTax'] as const;

/** To a millionth: far finer than a cent, far coarser than the error of adding doubles. */
function _snap(value: number): number {
  return Number.isFinite(value) ? Math.round(value * 1e6) / 1e6 : value;
}

/** Each answered day's bar figures: its net sales and payments, from its own figures or its month's. */
export function periodDayBars(result: Pick<PeriodReadResult, 'days' | 'months'>): Map<string, { netSales: number; transactions: number }> {
  const bars = new Map<string, { netSales: number; transactions: number }>();
  for (const [dayKey, sales] of result.days) bars.set(dayKey, { netSales: sales.netSales, transactions: sales.payments.length });
  for (const month of result.months?.values() ?? []) month.bars.forEach((bar, dayKey) => bars.set(dayKey, bar));
  return bars;
}

export interface PeriodReadOptions {
  /** Called with the days answered so far (from memory first, then as reads end) out of all. */
  onProgress?: (answered: number, total: number) => void;
  /** Stops starting further reads; reads already running still land in memory. */
  signal?: AbortSignal;
  /** One day counted only up to an instant: read by itself every time, never kept. */
  cut?: DayCut | null;
}

export interface PeriodSalesReaderOptions {
  maxInFlight?: number;
  freshForMs?: number;
  now?: () => number;
  /** Separates what is kept in memory, e.g. by account and storage layout. */
  scope?: () => string;
}

interface _Kept {
  readonly sales: Sales;
  /** When the read started: only a read begun after the day ended may be reused. */
  readonly startedAt: number;
}

interface _KeptMonth {
  readonly month: MonthSales;
  readonly startedAt: number;
}

/**
 * Reads the days of periods, each computed as the one-day read computes it: where the layout
 * allows, the days still needed are read in one query per run of consecutive days; otherwise day
 * by day, a few at a time. The days that had ended when they were read are kept for a short
 * while, so stepping back to a period just seen reads nothing. One instance serves every screen.
 */
export class PeriodSalesReader {
  private readonly maxInFlight: number;
  private readonly freshForMs: number;
  private readonly now: () => number;
  private readonly scope: () => string;
  /** day key → (scope and device) → kept figures */
  private readonly kept = new Map<string, Map<string, _Kept>>();
  /** month key → (scope and device) → kept month */
  private readonly keptMonths = new Map<string, Map<string, _KeptMonth>>();
  private readonly inFlight = new Map<string, Promise<Sales>>();
  /** (slot and day) → where its last read answered from. */
  private readonly sources = new Map<string, FiguresRead>();
  private active = 0;
  /** Run reads asked for in this turn, by slot, not started yet. */
  private readonly batches = new Map<string, _Batch>();
  /** Month reads asked for in this turn, by slot. */
  private readonly monthBatches = new Map<string, _MonthBatch>();
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly repository: DayFiguresRepository | DayRunFiguresRepository | (DayRunFiguresRepository & MonthFiguresRepository),
    options: PeriodSalesReaderOptions = {},
  ) {
    this.maxInFlight = options.maxInFlight ?? MAX_DAYS_IN_FLIGHT;
    this.freshForMs = options.freshForMs ?? FRESH_FOR_MS;
    this.now = options.now ?? Date.now;
    this.scope = options.scope ?? (() => '');
  }

  /** Reads every day of `dayKeys` for `posName` (null: all devices). Never fails for a day's error; rejects only when aborted. */
  async read(dayKeys: readonly string[], posName: string | null, options: PeriodReadOptions = {}): Promise<PeriodReadResult> {
    return this.readInto(dayKeys, [...dayKeys], posName, new Map(), options);
  }

  /** Reads again only the days that failed in `previous`, keeping the days it already has. */
  async retryFailed(previous: PeriodReadResult, options: PeriodReadOptions = {}): Promise<PeriodReadResult> {
    return this.readInto(previous.dayKeys, previous.failedDays, previous.posName, new Map(previous.days), { ...options, cut: previous.cut ?? null }, new Map(previous.reads ?? []), new Map(previous.months ?? []));
  }

  /** Drops the kept figures of these days for every device, e.g. after a refresh request for them. */
  forgetDays(dayKeys: Iterable<string>): void {
    for (const dayKey of dayKeys) {
      this.kept.delete(dayKey);
      this.keptMonths.delete(monthKeyOf(dayKey));
    }
  }

  /**
   * The summaries of these days changed: what is kept of them, for every device, is dropped.
   * Returns those of them that had ended, whose shown figures are now out of date.
   */
  forgetChangedDays(dayKeys: Iterable<string>): string[] {
    const ended: string[] = [];
    for (const dayKey of dayKeys) {
      this.kept.delete(dayKey);
      this.keptMonths.delete(monthKeyOf(dayKey));
      if (_endOfDay(dayKey) <= this.now()) ended.push(dayKey);
    }
    return ended;
  }

  /** Drops everything kept, e.g. at sign-out. */
  clear(): void {
    this.kept.clear();
    this.keptMonths.clear();
  }

  private async readInto(
    dayKeys: readonly string[],
    toRead: readonly string[],
    posName: string | null,
    days: Map<string, Sales>,
    { onProgress, signal, cut = null }: PeriodReadOptions,
    sources = new Map<string, FiguresRead>(),
    months = new Map<string, MonthSales>(),
  ): Promise<PeriodReadResult> {
    signal?.throwIfAborted();
    const slot = this.slotOf(posName);
    const errors = new Map<string, unknown>();
    let pending: string[] = [];
    let cutDay: string | null = null;
    for (const dayKey of toRead) {
      const kept = this.fresh(dayKey, slot);
      if (cut?.dayKey === dayKey) cutDay = dayKey;
      else if (kept) {
        days.set(dayKey, kept);
        sources.set(dayKey, FROM_MEMORY);
      } else pending.push(dayKey);
    }
    // Whole months still to read come from their summaries, asked at once beside the days at the edges.
    const monthKeys: string[] = [];
    // A month holds closed days only: one that reaches today would hold today's read back.
    const today = AppDateTime.fromMillis(this.now()).dayKey;
    for (const monthKey of this.readsMonths() ? wholeMonthsOf(pending).filter((monthKey) => (daysOfMonth(monthKey).at(-1) as string) < today) : []) {
      const kept = this.freshMonth(monthKey, slot);
      if (!kept) {
        monthKeys.push(monthKey);
        continue;
      }
      months.set(monthKey, kept);
      for (const dayKey of kept.dayKeys) sources.set(dayKey, FROM_MEMORY);
      const held = new Set(kept.dayKeys);
      pending = pending.filter((dayKey) => !held.has(dayKey));
    }
    const inMonths = new Set(monthKeys.flatMap(daysOfMonth));
    const edges = pending.filter((dayKey) => !inMonths.has(dayKey));
    const total = toRead.length;
    let answered = total - pending.length - (cutDay === null ? 0 : 1);
    onProgress?.(answered, total);
    const collect = (keys: readonly string[], answers: Map<string, Promise<Sales>>) =>
      keys.map(async (dayKey) => {
        try {
          days.set(dayKey, await (answers.get(dayKey) as Promise<Sales>));
          sources.set(dayKey, this.sources.get(_sourceKey(slot, dayKey, dayKey === cutDay)) ?? FROM_MEMORY);
        } catch (error) {
          if (signal?.aborted) return;
          errors.set(dayKey, error);
        }
        if (signal?.aborted) return;
        answered += 1;
        onProgress?.(answered, total);
      });
    const start = (keys: readonly string[]) => (this.readsRuns() ? this.readRuns(keys, posName, slot, signal) : new Map(keys.map((dayKey) => [dayKey, this.readDay(dayKey, posName, slot, signal)])));
    const answers = start(edges);
    if (cut && cutDay !== null) answers.set(cutDay, this.readCut(cut, posName, slot, signal));
    const monthsRead = async () => {
      if (monthKeys.length === 0) return;
      const found = await this.readMonths(monthKeys, posName, slot, signal);
      if (signal?.aborted) return;
      const held = new Set<string>();
      for (const [monthKey, { month, read }] of found) {
        months.set(monthKey, month);
        for (const dayKey of month.dayKeys) {
          held.add(dayKey);
          sources.set(dayKey, read);
        }
      }
      answered += held.size;
      if (held.size > 0) onProgress?.(answered, total);
      // The days a month does not hold (or a month without a summary) are read as any day.
      const rest = pending.filter((dayKey) => inMonths.has(dayKey) && !held.has(dayKey));
      await Promise.all(collect(rest, start(rest)));
    };
    const reads = Promise.all([...collect([...edges, ...(cutDay === null ? [] : [cutDay])], answers), monthsRead()]);
    await (signal ? Promise.race([reads, _aborted(signal)]) : reads);
    return {
      dayKeys,
      posName,
      cut,
      reads: sources,
      days,
      ...(months.size > 0 && { months }),
      failedDays: dayKeys.filter((dayKey) => errors.has(dayKey)),
      errors,
    };
  }

  private readsMonths(): boolean {
    return 'fetchMonthFigures' in this.repository;
  }

  private freshMonth(monthKey: string, slot: string): MonthSales | null {
    const kept = this.keptMonths.get(monthKey)?.get(slot);
    if (!kept) return null;
    if (this.now() - kept.startedAt < this.freshForMs) return kept.month;
    this.keptMonths.get(monthKey)?.delete(slot);
    return null;
  }

  /**
   * The months' summaries; months asked in the same turn (a period and its comparison) are one
   * query. A failed read answers none (their days are read).
   */
  private readMonths(monthKeys: readonly string[], posName: string | null, slot: string, signal: AbortSignal | undefined): Promise<ReadonlyMap<string, { month: MonthSales; read: FiguresRead }>> {
    let batch = this.monthBatches.get(slot);
    if (!batch) {
      const created: _MonthBatch = { monthKeys: new Set(), signals: [], answer: null as unknown as Promise<ReadonlyMap<string, { month: MonthSales; read: FiguresRead }>> };
      created.answer = Promise.resolve().then(() => {
        this.monthBatches.delete(slot);
        return this.withSlot(_allAborted(created.signals), () => this.fetchMonths([...created.monthKeys].sort(), posName, slot));
      });
      this.monthBatches.set(slot, (batch = created));
    }
    monthKeys.forEach((monthKey) => batch.monthKeys.add(monthKey));
    batch.signals.push(signal);
    const asked = new Set(monthKeys);
    return batch.answer.then((found) => new Map([...found].filter(([monthKey]) => asked.has(monthKey))));
  }

  private async fetchMonths(monthKeys: readonly string[], posName: string | null, slot: string): Promise<ReadonlyMap<string, { month: MonthSales; read: FiguresRead }>> {
    const repository = this.repository as MonthFiguresRepository;
    const startedAt = this.now();
    const found = await repository.fetchMonthFigures(monthKeys, posName).catch(() => new Map<string, { month: MonthSales; read: FiguresRead }>());
    for (const [monthKey, { month, read }] of found) {
      const last = month.dayKeys.at(-1);
      // Only a server answer is kept, as for a day.
      if (last === undefined || read.fromLocalCopy || startedAt < _endOfDay(last)) continue;
      let bySlot = this.keptMonths.get(monthKey);
      if (!bySlot) this.keptMonths.set(monthKey, (bySlot = new Map()));
      bySlot.set(slot, { month, startedAt });
    }
    return found;
  }

  private slotOf(posName: string | null): string {
    return JSON.stringify([this.scope(), posName]);
  }

  private fresh(dayKey: string, slot: string): Sales | null {
    const kept = this.kept.get(dayKey)?.get(slot);
    if (!kept) return null;
    if (this.now() - kept.startedAt < this.freshForMs) return kept.sales;
    this.kept.get(dayKey)?.delete(slot);
    return null;
  }

  private async readDay(dayKey: string, posName: string | null, slot: string, signal: AbortSignal | undefined): Promise<Sales> {
    const key = `${slot}\u0000${dayKey}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    return this.withSlot(signal, () => {
      // Another period may have read or started the same day while this one waited.
      const kept = this.fresh(dayKey, slot);
      if (kept) return Promise.resolve(kept);
      const again = this.inFlight.get(key);
      if (again) return again;
      const read = this.fetchAndKeep(dayKey, posName, slot);
      this.inFlight.set(key, read);
      const forget = () => this.inFlight.delete(key);
      read.then(forget, forget);
      return read;
    });
  }

  /** The cut day of a comparison: read up to its instant each time, never kept nor shared. */
  private readCut(cut: DayCut, posName: string | null, slot: string, signal: AbortSignal | undefined): Promise<Sales> {
    return this.withSlot(signal, async () => {
      const { sales, read } = await this.repository.fetchDayFigures(cut.dayKey, posName, cut.untilMs);
      this.sources.set(_sourceKey(slot, cut.dayKey, true), read);
      return sales;
    });
  }

  private async fetchAndKeep(dayKey: string, posName: string | null, slot: string): Promise<Sales> {
    const startedAt = this.now();
    return this.keep(dayKey, slot, await this.repository.fetchDayFigures(dayKey, posName), startedAt);
  }

  private keep(dayKey: string, slot: string, { sales, read }: DayFigures, startedAt: number): Sales {
    this.sources.set(_sourceKey(slot, dayKey, false), read);
    // Only a server answer is kept: a day served from the local copy is asked again next time.
    if (startedAt >= _endOfDay(dayKey) && !read.fromLocalCopy) {
      let bySlot = this.kept.get(dayKey);
      if (!bySlot) this.kept.set(dayKey, (bySlot = new Map()));
      bySlot.set(slot, { sales, startedAt });
    }
    return sales;
  }

  private readsRuns(): boolean {
    return 'readsDayRuns' in this.repository && this.repository.readsDayRuns();
  }

  /**
   * One answer per day of `dayKeys`: days another read has in flight wait for it, the others are
   * read in one query from the first to the last (days kept in memory between them do not split
   * it). Reads started together (a period and its comparison) are gathered first, so periods
   * that touch are one query.
   */
  private readRuns(dayKeys: readonly string[], posName: string | null, slot: string, signal: AbortSignal | undefined): Map<string, Promise<Sales>> {
    const answers = new Map<string, Promise<Sales>>();
    const toRead: string[] = [];
    for (const dayKey of dayKeys) {
      const running = this.inFlight.get(`${slot}\u0000${dayKey}`);
      if (running) answers.set(dayKey, running);
      else toRead.push(dayKey);
    }
    if (toRead.length === 0) return answers;
    let batch = this.batches.get(slot);
    if (!batch) {
      const created: _Batch = { posName, requests: [] };
      this.batches.set(slot, (batch = created));
      // Past the microtasks of the use cases started in the same turn, then every span is read.
      void Promise.resolve()
        .then(() => undefined)
        .then(() => {
          this.batches.delete(slot);
          this.readSpans(created, slot);
        });
    }
    const ran = new Promise<Map<string, Promise<Sales>>>((resolve, reject) => (batch as _Batch).requests.push({ dayKeys: [...toRead].sort(), signal, resolve, reject }));
    for (const dayKey of toRead) answers.set(dayKey, ran.then((started) => started.get(dayKey) as Promise<Sales>));
    return answers;
  }

  /** The requests of a batch as spans, those that touch or overlap joined; each span one query in its turn. */
  private readSpans(batch: _Batch, slot: string): void {
    const requests = [...batch.requests].sort((a, b) => (a.dayKeys[0] < b.dayKeys[0] ? -1 : 1));
    const spans: { requests: _BatchRequest[]; last: string }[] = [];
    for (const request of requests) {
      const last = request.dayKeys[request.dayKeys.length - 1];
      const span = spans.at(-1);
      if (span && request.dayKeys[0] <= addDays(span.last, 1)) {
        span.requests.push(request);
        if (last > span.last) span.last = last;
      } else spans.push({ requests: [request], last });
    }
    for (const { requests: span } of spans) {
      const ran = this.withSlot(_allAborted(span.map((request) => request.signal)), async () => {
        // Another period may have read or started some of these days while this one waited.
        const started = new Map<string, Promise<Sales>>();
        const still = new Set<string>();
        for (const dayKey of span.flatMap((request) => request.dayKeys)) {
          const kept = this.fresh(dayKey, slot);
          const running = this.inFlight.get(`${slot}\u0000${dayKey}`);
          if (kept) started.set(dayKey, Promise.resolve(kept));
          else if (running) started.set(dayKey, running);
          else still.add(dayKey);
        }
        if (still.size > 0) this.startRun([...still].sort(), batch.posName, slot).forEach((read, dayKey) => started.set(dayKey, read));
        // The slot is held until this span's own reads have answered.
        await Promise.allSettled(started.values());
        return started;
      });
      for (const request of span) ran.then(request.resolve, request.reject);
    }
  }

  /** Starts the read of `days` (one day: the day's own read; more: one query over their span) and registers them as in flight. */
  private startRun(days: readonly string[], posName: string | null, slot: string): Map<string, Promise<Sales>> {
    const startedAt = this.now();
    const wanted = new Set(days);
    const query = days.length > 1 && 'fetchDayRunFigures' in this.repository ? this.repository.fetchDayRunFigures(days[0], days[days.length - 1], posName, wanted) : null;
    const reads = new Map<string, Promise<Sales>>();
    for (const dayKey of days) {
      const key = `${slot}\u0000${dayKey}`;
      const read = query
        ? query.then(({ figures, errors }) => {
            const day = figures.get(dayKey);
            if (!day) throw errors.get(dayKey) ?? new Error(`No answer for ${dayKey}`);
            return this.keep(dayKey, slot, day, startedAt);
          })
        : this.fetchAndKeep(dayKey, posName, slot);
      this.inFlight.set(key, read);
      const forget = () => this.inFlight.delete(key);
      read.then(forget, forget);
      reads.set(dayKey, read);
    }
    return reads;
  }

  private async withSlot<T>(signal: AbortSignal | undefined, work: () => Promise<T>): Promise<T> {
    if (this.active < this.maxInFlight) this.active += 1;
    else await this.waitForSlot(signal);
    try {
      signal?.throwIfAborted();
      return await work();
    } finally {
      // Hand the slot straight to the next waiting read, first come first served.
      const next = this.waiting.shift();
      if (next) next();
      else this.active -= 1;
    }
  }

  private waitForSlot(signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        const index = this.waiting.indexOf(granted);
        if (index >= 0) this.waiting.splice(index, 1);
        reject(signal?.reason);
      };
      const granted = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      };
      if (signal?.aborted) return onAbort();
      this.waiting.push(granted);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }
}

interface _BatchRequest {
  readonly dayKeys: readonly string[];
  readonly signal: AbortSignal | undefined;
  readonly resolve: (started: Map<string, Promise<Sales>>) => void;
  readonly reject: (error: unknown) => void;
}

interface _Batch {
  readonly posName: string | null;
  readonly requests: _BatchRequest[];
}

interface _MonthBatch {
  readonly monthKeys: Set<string>;
  readonly signals: (AbortSignal | undefined)[];
  answer: Promise<ReadonlyMap<string, { month: MonthSales; read: FiguresRead }>>;
}

/** Aborted once every one of `signals` is (never, when one of them is absent). */
function _allAborted(signals: readonly (AbortSignal | undefined)[]): AbortSignal | undefined {
  if (signals.length === 1) return signals[0];
  if (signals.some((signal) => signal === undefined)) return undefined;
  const all = new AbortController();
  const check = () => {
    if (signals.every((signal) => signal?.aborted)) all.abort(signals[0]?.reason);
  };
  signals.forEach((signal) => signal?.addEventListener('abort', check, { once: true }));
  check();
  return all.signal;
}

function _sourceKey(slot: string, dayKey: string, cut: boolean): string {
  return `${slot}\u0000${dayKey}${cut ? '\u0000cut' : ''}`;
}

/** Local midnight after the day, found by calendar day so a 23- or 25-hour day ends when it does. */
function _endOfDay(dayKey: string): number {
  return AppDateTime.fromDayKey(addDays(dayKey, 1)).epochMs;
}

function _aborted(signal: AbortSignal): Promise<never> {
  return new Promise<never>((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}
