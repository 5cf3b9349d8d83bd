import { AppDateTime } from '../../entities/date_time';
import { addDays } from '../../entities/stats/period';
import { mergeSales } from '../../entities/stats/period_sales';
import type { Sales } from '../../entities/stats/sales';
import type { DayFigures, FiguresRead } from '../../entities/stats/day_figures';
import type { StatsRepository } from '../../repositories/stats_repository';

/** Day reads running at once, over every period being read. */
export const MAX_DAYS_IN_FLIGHT = 6;
/** How long a day that had ended when it was read is taken from memory. */
export const FRESH_FOR_MS = 10 * 60_000;

/** The last day of a comparison counted only up to an instant (epoch milliseconds). */
export interface DayCut {
  readonly dayKey: string;
  readonly untilMs: number;
}

export interface PeriodReadResult {
  readonly dayKeys: readonly string[];
  readonly posName: string | null;
  /** The day read only up to an instant, if any. */
  readonly cut?: DayCut | null;
  /** The figures of every day that answered; a day without a record is the empty day. */
  readonly days: ReadonlyMap<string, Sales>;
  /** Where each day read now came from (days taken from memory were server answers). */
  readonly reads?: ReadonlyMap<string, FiguresRead>;
  /** Days that could not be read, in day order. */
  readonly failedDays: readonly string[];
  /** Why each failed day failed, for error reporting. */
  readonly errors: ReadonlyMap<string, unknown>;
}

/** The period's figures from the days that answered, added in day order. */
export function periodSales(result: PeriodReadResult): Sales {
  const answered: Sales[] = [];
  for (const dayKey of result.dayKeys) {
    const sales = result.days.get(dayKey);
    if (sales) answered.push(sales);
  }
  return mergeSales(answered);
}

export interface PeriodReadOptions {
  /** Called with the days answered so far (from memory first, then as reads end) out of all. */
  onProgress?: (answered: number, total: number) => void;
  /** Stops starting further reads; reads already running still land in memory. */
  signal?: AbortSignal;
  /** One day counted only up to an instant: read every time, never kept. */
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

/**
 * Reads the days of periods through the same repository call as one day, a few at a time, and
 * keeps the days that had ended when they were read for a short while, so stepping back to a
 * period just seen reads nothing. One instance serves every screen.
 */
export class PeriodSalesReader {
  private readonly maxInFlight: number;
  private readonly freshForMs: number;
  private readonly now: () => number;
  private readonly scope: () => string;
  /** day key → (scope and device) → kept figures */
  private readonly kept = new Map<string, Map<string, _Kept>>();
  private readonly inFlight = new Map<string, Promise<DayFigures>>();
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly repository: Pick<StatsRepository, 'fetchDayFigures'>,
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
    return this.readInto(previous.dayKeys, previous.failedDays, previous.posName, new Map(previous.days), { ...options, cut: previous.cut ?? null }, new Map(previous.reads ?? []));
  }

  /** Drops the kept figures of these days for every device, e.g. after a refresh request for them. */
  forgetDays(dayKeys: Iterable<string>): void {
    for (const dayKey of dayKeys) this.kept.delete(dayKey);
  }

  /** Drops everything kept, e.g. at sign-out. */
  clear(): void {
    this.kept.clear();
  }

  private async readInto(
    dayKeys: readonly string[],
    toRead: readonly string[],
    posName: string | null,
    days: Map<string, Sales>,
    { onProgress, signal, cut = null }: PeriodReadOptions,
    sources = new Map<string, FiguresRead>(),
  ): Promise<PeriodReadResult> {
    signal?.throwIfAborted();
    const slot = this.slotOf(posName);
    const errors = new Map<string, unknown>();
    const pending: string[] = [];
    for (const dayKey of toRead) {
      const kept = cut?.dayKey === dayKey ? null : this.fresh(dayKey, slot);
      if (kept) days.set(dayKey, kept);
      else pending.push(dayKey);
    }
    const total = toRead.length;
    let answered = total - pending.length;
    onProgress?.(answered, total);
    const reads = Promise.all(
      pending.map(async (dayKey) => {
        try {
          const { sales, read } = await this.readDay(dayKey, posName, slot, signal, cut?.dayKey === dayKey ? cut.untilMs : null);
          days.set(dayKey, sales);
          sources.set(dayKey, read);
        } catch (error) {
          if (signal?.aborted) return;
          errors.set(dayKey, error);
        }
        if (signal?.aborted) return;
        answered += 1;
        onProgress?.(answered, total);
      }),
    );
    await (signal ? Promise.race([reads, _aborted(signal)]) : reads);
    return {
      dayKeys,
      posName,
      cut,
      days,
      reads: sources,
      failedDays: dayKeys.filter((dayKey) => errors.has(dayKey)),
      errors,
    };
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

  private async readDay(dayKey: string, posName: string | null, slot: string, signal: AbortSignal | undefined, untilMs: number | null): Promise<DayFigures> {
    if (untilMs !== null) return this.withSlot(signal, () => this.repository.fetchDayFigures(dayKey, posName, untilMs));
    const key = `${slot}\u0000${dayKey}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    return this.withSlot(signal, () => {
      // Another period may have read or started the same day while this one waited.
      const kept = this.fresh(dayKey, slot);
      if (kept) return Promise.resolve({ sales: kept, read: { fromLocalCopy: false, lastServerRead: null } });
      const again = this.inFlight.get(key);
      if (again) return again;
      const read = this.fetchAndKeep(dayKey, posName, slot);
      this.inFlight.set(key, read);
      const forget = () => this.inFlight.delete(key);
      read.then(forget, forget);
      return read;
    });
  }

  private async fetchAndKeep(dayKey: string, posName: string | null, slot: string): Promise<DayFigures> {
    const startedAt = this.now();
    const figures = await this.repository.fetchDayFigures(dayKey, posName);
    const { sales, read } = figures;
    // Only a server answer is kept: a day served from the local copy is asked again next time.
    if (startedAt >= _endOfDay(dayKey) && !read.fromLocalCopy) {
      let bySlot = this.kept.get(dayKey);
      if (!bySlot) this.kept.set(dayKey, (bySlot = new Map()));
      bySlot.set(slot, { sales, startedAt });
    }
    return figures;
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
