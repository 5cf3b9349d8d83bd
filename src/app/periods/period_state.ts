import { DateTime } from 'luxon';
import type { DayStart } from '../../domain/entities/business/business_clock';
import { likeForLike, todayKey, type PeriodReading } from '../../domain/entities/stats/like_for_like';
import {
  choiceOf,
  DEFAULT_PERIOD_CHOICE,
  isDayKey,
  isPeriodKind,
  periodArrowLabels,
  periodDayKeys,
  periodLabel,
  periodLength,
  periodOf,
  rangePeriod,
  stepPeriod,
  switchPeriodKind,
  type Period,
  type PeriodChoice,
  type PeriodKind,
} from '../../domain/entities/stats/period';
import { periodChange, type PeriodChange } from '../../domain/entities/stats/period_change';
import type { Sales } from '../../domain/entities/stats/sales';
import { AppDateTime } from '../../domain/entities/date_time';
import type { FiguresRead } from '../../domain/entities/stats/day_figures';
import type { PeriodDataEvent } from '../../domain/usecases/stats/fetch_period_data_usecase';
import { periodSales, type DayCut, type PeriodReadResult } from '../../domain/usecases/stats/period_sales_reader';
import { reportError } from '../services/error_reporting';
import type { PeriodDataArguments } from './period_reads';

/** Under a figure: its change with what it is compared with, or why there is none. */
export type ComparisonLine = { readonly change: PeriodChange | null; readonly caption: string } | { readonly note: string };

/** "21 of 31 days": a period's figure added from the days that were read only. */
export function partialDaysText(read: number, total: number): string {
  return `${read} of ${total} ${total === 1 ? 'day' : 'days'}`;
}

/** "No comparison: 1 earlier day could not be read" */
export function comparisonFailedText(failed: number): string {
  return `No comparison: ${failed} earlier ${failed === 1 ? 'day' : 'days'} could not be read`;
}

/** The day key is after the owner's today (read from the clock now) on a business day starting at `dayStartsAt`. */
export function isAfterToday(dayKey: string, dayStartsAt: DayStart, now: DateTime = AppDateTime.now().toLuxon()): boolean {
  return dayKey > todayKey(now, dayStartsAt);
}

/** Money is compared as shown (to the cent), quantities to 3 decimals. */
export function shownValue(value: number, decimals = 2): number {
  const factor = 10 ** decimals;
  // + 0 turns a rounded -0 into 0.
  return Math.round(value * factor) / factor + 0;
}

/**
 * What a screen shows of the chosen period: its reading progress, its days once every one has
 * answered, and the period before for the comparison. Answers of a period no longer chosen
 * (or of another device) are dropped.
 *
 * Which days are read and what they are compared with is fixed at each reset, by the time of
 * that read: the days up to today, and for a period in progress the same part of the one before.
 */
/** A figure of a period's `Sales`; `slot` says which of the two compared periods it is. */
export type ComparedFigure = (sales: Sales, slot: 'current' | 'earlier') => number;

export class PeriodState {
  progress: { answered: number; total: number } | null = null;
  current: PeriodReadResult | null = null;
  earlier: PeriodReadResult | null = null;
  retrying = false;
  /** The period before has been asked for (with the period's own days). */
  earlierAsked = false;
  private merged: { from: PeriodReadResult | null; sales: Sales | null } = { from: null, sales: null };
  private mergedEarlier: { from: PeriodReadResult | null; sales: Sales | null } = { from: null, sales: null };
  /** The days read and their comparison, as of the last reset. */
  plan: PeriodReading;

  /** `dayStartsAt` reads the account's business day start, at each new period. */
  constructor(
    public period: Period,
    private readonly dayStartsAt: () => DayStart,
    public choice: PeriodChoice = DEFAULT_PERIOD_CHOICE,
    private readonly now: () => DateTime = () => AppDateTime.now().toLuxon(),
  ) {
    this.plan = likeForLike(period, now(), dayStartsAt());
  }

  get isDay(): boolean {
    return this.period.kind === 'Day';
  }

  get label(): string {
    return periodLabel(this.period);
  }

  /** The last day counted: today for a period in progress. */
  get countedLast(): string {
    return this.plan.dayKeys.at(-1) ?? this.period.last;
  }

  /** The export's period: a period in progress says how far it goes, "December 2026, to Dec 21". */
  get exportLabel(): string {
    if (this.isDay || this.countedLast === this.period.last) return this.label;
    return `${this.label}, to ${DateTime.fromISO(this.countedLast, { zone: 'utc', locale: 'en-US' }).toFormat('MMM d')}`;
  }

  get arrowLabels(): { previous: string; next: string } {
    return periodArrowLabels(this.period.kind);
  }

  get caption(): string {
    return this.plan.comparison?.caption ?? '';
  }

  /** The days read and counted: none after today. */
  get dayKeys(): string[] {
    return [...this.plan.dayKeys];
  }

  /** Every day of the period, for its bars (the days after today stay empty). */
  get allDayKeys(): string[] {
    return periodDayKeys(this.period);
  }

  /** None of the period has happened yet. */
  get notYet(): boolean {
    return this.plan.dayKeys.length === 0;
  }

  get earlierDayKeys(): string[] {
    return [...(this.plan.comparison?.dayKeys ?? [])];
  }

  /** Where the last earlier day stops, for a period in progress. */
  get earlierCut(): DayCut | null {
    const cut = this.plan.comparison?.cut;
    return cut ? { dayKey: cut.dayKey, untilMs: cut.until.toMillis() } : null;
  }

  get length(): number {
    return periodLength(this.period);
  }

  /** Moves to another kind around the same chosen day (a range: the one remembered). */
  switchTo(kind: PeriodKind): void {
    this.moveTo(switchPeriodKind(this.period, kind, this.choice.range));
  }

  /** The period before (-1) or after (1). */
  step(direction: 1 | -1): void {
    const next = stepPeriod(this.period, direction);
    // At the calendar's end nothing moves, so nothing is read again; nor past the period that holds today.
    if (next !== this.period && !(direction === 1 && isAfterToday(next.first, this.dayStartsAt()))) this.moveTo(next);
  }

  /** Shows `period` and remembers it in the choice (a range with its days). */
  moveTo(period: Period): void {
    this.choice = choiceOf(period, this.choice);
    this.reset(period);
  }

  /** A new period (or device): nothing read yet. */
  reset(period: Period = this.period): void {
    this.period = period;
    this.plan = likeForLike(period, this.now(), this.dayStartsAt());
    this.progress = null;
    this.current = null;
    this.earlier = null;
    this.retrying = false;
    this.earlierAsked = false;
  }

  /** True once per reset, when the period before should be read: with the period's own days, so neither waits on the other. */
  takeEarlierTurn(): boolean {
    if (this.earlierAsked || this.plan.comparison === null) return false;
    this.earlierAsked = true;
    return true;
  }

  /** Takes an event of a read if it belongs to the period shown for `posName`; says whether it did. */
  accept(event: PeriodDataEvent, args: PeriodDataArguments, posName: string | null): boolean {
    if (!this.belongs(args, posName)) return false;
    if (event.kind === 'progress') {
      if (args.slot === 'current') this.progress = { answered: event.answered, total: event.total };
      return args.slot === 'current';
    }
    const { result } = event;
    result.errors.forEach((error) => reportError(error));
    if (args.slot === 'current') {
      this.current = result;
      this.progress = null;
      this.retrying = false;
    } else {
      this.earlier = result;
    }
    return true;
  }

  /** A read that failed as a whole (not day by day) counts its days as failed. */
  fail(error: unknown, args: PeriodDataArguments, posName: string | null): boolean {
    reportError(error);
    if (!this.belongs(args, posName)) return false;
    const failed: PeriodReadResult = { dayKeys: args.dayKeys, posName, days: new Map(), failedDays: [...args.dayKeys], errors: new Map() };
    return this.accept({ kind: 'result', result: failed }, args, posName);
  }

  private belongs(args: PeriodDataArguments, posName: string | null): boolean {
    const dayKeys = args.slot === 'current' ? this.plan.dayKeys : (this.plan.comparison?.dayKeys ?? []);
    if (args.slot === 'earlier' && (args.cut?.untilMs ?? null) !== (this.earlierCut?.untilMs ?? null)) return false;
    return args.posName === posName && args.dayKeys.length === dayKeys.length && args.dayKeys[0] === dayKeys[0] && args.dayKeys.at(-1) === dayKeys.at(-1);
  }

  /** While the period's days are read (before every one answered). */
  get reading(): boolean {
    return !this.isDay && this.current === null && !this.notYet;
  }

  /** The period's figures once every day answered; null before. */
  get sales(): Sales | null {
    if (this.notYet && !this.isDay) return null;
    if (this.merged.from !== this.current) this.merged = { from: this.current, sales: this.current ? periodSales(this.current) : null };
    return this.merged.sales;
  }

  /** The period before, only when all its days were read: a partial sum would make a false change. */
  get earlierSales(): Sales | null {
    const earlier = this.earlier && this.earlier.failedDays.length === 0 ? this.earlier : null;
    if (this.mergedEarlier.from !== earlier) this.mergedEarlier = { from: earlier, sales: earlier ? periodSales(earlier) : null };
    return this.mergedEarlier.sales;
  }

  get failedDays(): readonly string[] {
    return this.current?.failedDays ?? [];
  }

  /**
   * Where the period's figures came from: offline when any of its days came from the device's
   * local copy, as of the oldest server read of those days (unknown when one was never read).
   */
  get figuresRead(): FiguresRead | null {
    return _asOfOldest([...(this.current?.reads?.values() ?? [])].filter((read) => read.fromLocalCopy));
  }

  /** Where the figures stand once the device has lost its network since they were read: as of the oldest read of its days. */
  get figuresReadOffline(): FiguresRead | null {
    return _asOfOldest([...(this.current?.reads?.values() ?? [])]);
  }

  /**
   * What to read again when the network returns: the whole period when some of it came from
   * the local copy, only the failed days (of the period or of its comparison) otherwise.
   */
  get readAgainOnNetworkReturn(): 'all' | 'failed' | null {
    if (!this.isDay && this.figuresRead?.fromLocalCopy) return 'all';
    if (this.failedDays.length > 0 || (this.earlier?.failedDays.length ?? 0) > 0) return 'failed';
    return null;
  }

  /** The change of one figure against the period before, both as shown; null when there is nothing to show. */
  change(current: Sales | null, figure: ComparedFigure, decimals = 2): PeriodChange | null {
    const earlier = this.earlierSales;
    if (current === null || earlier === null || this.failedDays.length > 0) return null;
    return periodChange(shownValue(figure(current, 'current'), decimals), shownValue(figure(earlier, 'earlier'), decimals));
  }

  /**
   * The line under a figure: "21 of 31 days" when some of the period's days failed (their sum is
   * not the period's figure, so it is not compared), "No comparison: …" when earlier days
   * failed, else the change and its caption. Null when none applies (nothing compared yet, or a
   * day after today).
   */
  line(current: Sales | null, figure: ComparedFigure, decimals = 2): ComparisonLine | null {
    if (current === null || this.plan.comparison === null) return null;
    const failed = this.failedDays.length;
    if (failed > 0 && this.current) return { note: partialDaysText(this.current.dayKeys.length - failed, this.current.dayKeys.length) };
    const earlierFailed = this.earlier?.failedDays.length ?? 0;
    if (earlierFailed > 0) return { note: comparisonFailedText(earlierFailed) };
    return { change: this.change(current, figure, decimals), caption: this.caption };
  }
}

/** A period handed over in route arguments, rebuilt from its kind and days; null when it is not one. */
export function periodArgument(value: unknown): Period | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, anchor, first, last } = value as Record<string, unknown>;
  if (!isPeriodKind(kind)) return null;
  if (kind === 'Range') return typeof first === 'string' && typeof last === 'string' ? rangePeriod(first, last) : null;
  return isDayKey(anchor) ? periodOf(kind, anchor) : null;
}

/** Offline figures as of the oldest of `reads` (unknown when one has no server read); null without reads. */
function _asOfOldest(reads: readonly FiguresRead[]): FiguresRead | null {
  if (reads.length === 0) return null;
  if (reads.some((read) => read.lastServerRead === null)) return { fromLocalCopy: true, lastServerRead: null };
  const oldest = reads.reduce((a, b) => ((a.lastServerRead as AppDateTime).epochMs <= (b.lastServerRead as AppDateTime).epochMs ? a : b));
  return { fromLocalCopy: true, lastServerRead: oldest.lastServerRead };
}
