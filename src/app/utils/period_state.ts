import {
  choiceOf,
  comparisonCaption,
  comparisonPeriod,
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
import type { PeriodDataEvent } from '../../domain/usecases/stats/fetch_period_data_usecase';
import { periodSales, type PeriodReadResult } from '../../domain/usecases/stats/period_sales_reader';
import { reportError } from './error_reporting';
import type { PeriodDataArguments } from './period_reads';

/**
 * What a screen shows of the chosen period: its reading progress, its days once every one has
 * answered, and the period before for the comparison. Answers of a period no longer chosen
 * (or of another device) are dropped.
 */
export class PeriodState {
  progress: { answered: number; total: number } | null = null;
  current: PeriodReadResult | null = null;
  earlier: PeriodReadResult | null = null;
  retrying = false;
  /** The period before has been asked for (it is read once the period's own days answered). */
  earlierAsked = false;
  private merged: { from: PeriodReadResult | null; sales: Sales | null } = { from: null, sales: null };
  private mergedEarlier: { from: PeriodReadResult | null; sales: Sales | null } = { from: null, sales: null };

  constructor(
    public period: Period,
    public choice: PeriodChoice = DEFAULT_PERIOD_CHOICE,
  ) {}

  get isDay(): boolean {
    return this.period.kind === 'Day';
  }

  get label(): string {
    return periodLabel(this.period);
  }

  get arrowLabels(): { previous: string; next: string } {
    return periodArrowLabels(this.period.kind);
  }

  get caption(): string {
    return comparisonCaption(this.period);
  }

  get dayKeys(): string[] {
    return periodDayKeys(this.period);
  }

  get earlierDayKeys(): string[] {
    return periodDayKeys(comparisonPeriod(this.period));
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
    // At the calendar's end nothing moves, so nothing is read again.
    if (next !== this.period) this.moveTo(next);
  }

  /** Shows `period` and remembers it in the choice (a range with its days). */
  moveTo(period: Period): void {
    this.choice = choiceOf(period, this.choice);
    this.reset(period);
  }

  /** A new period (or device): nothing read yet. */
  reset(period: Period = this.period): void {
    this.period = period;
    this.progress = null;
    this.current = null;
    this.earlier = null;
    this.retrying = false;
    this.earlierAsked = false;
  }

  /**
   * True once, when the period before should be read: for a day at once, for longer periods after
   * the period's own days answered, so its figures never wait behind the comparison's reads.
   */
  takeEarlierTurn(): boolean {
    if (this.earlierAsked || (!this.isDay && this.current === null)) return false;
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
    const period = args.slot === 'current' ? this.period : comparisonPeriod(this.period);
    return args.posName === posName && args.dayKeys[0] === period.first && args.dayKeys[args.dayKeys.length - 1] === period.last;
  }

  /** While the period's days are read (before every one answered). */
  get reading(): boolean {
    return !this.isDay && this.current === null;
  }

  /** The period's figures once every day answered; null before. */
  get sales(): Sales | null {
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

  /** The change of one figure against the period before; null when there is nothing to show. */
  change(current: Sales | null, figure: (sales: Sales) => number): PeriodChange | null {
    const earlier = this.earlierSales;
    if (current === null || earlier === null || this.failedDays.length > 0) return null;
    return periodChange(figure(current), figure(earlier));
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
