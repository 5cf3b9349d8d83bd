import { AppDateTime } from '../../domain/entities/date_time';
import { FiguresNotOnDeviceError, type FiguresRead } from '../../domain/entities/stats/day_figures';
import { choiceOf, parsePeriodChoice, periodFromChoice, periodOf, type PeriodKind } from '../../domain/entities/stats/period';
import type { Sales } from '../../domain/entities/stats/sales';
import type { UsageAnalyticsRepository } from '../../domain/repositories/usage_analytics_repository';
import { pickDay } from './widgets/day_picker';
import type { DateRowScreen } from './widgets/date_row';
import type { Controller } from '../screen/controller';
import type { DayPeriodOperations, DayReads } from './day_reads';
import { reportError } from '../services/error_reporting';
import type { ExportHeadingInput } from '../export/export_input';
import { DeviceNetwork, onNetworkReturn } from '../services/network_return';
import { choosePeriodKind, dayWithin, pickRange, stepDateRow } from './period_choice';
import { isAfterToday, periodArgument, PeriodState, type ComparedFigure, type ComparisonLine } from './period_state';
import { nothing, type Callbacks } from '../screen/presenter';
import type { DaySummaryChangesSubscription } from '../../domain/repositories/day_summary_changes_repository';
import type { DayStart } from '../../domain/entities/business/business_clock';

/**
 * Where the figures shown stand, as one value: a screen is never reading and failed at once.
 * "shown" includes a period with failed days (its figures are partial; `PeriodState` says which).
 */
export type FiguresState = 'reading' | 'shown' | 'failed' | 'notYet';

export interface DayOrPeriodOptions {
  readonly day: AppDateTime;
  readonly posName: string | null;
  /** A period handed in by route arguments; the day alone when it is not one. */
  readonly period?: unknown;
  readonly usage: UsageAnalyticsRepository;
  /** The period before is read too, for the comparison lines. */
  readonly compares: boolean;
  /** At each new read of the day or period: the screen's own reads beside the figures. */
  readonly onRead?: () => void;
  /** Once a day's figures are drawn: reads that may wait behind them. */
  readonly onShown?: () => void;
  /** Once a period's figures are drawn: the screen's reads that wait behind them. */
  readonly onPeriodFigures?: () => void;
  /** After each step of the date row. */
  readonly onStep?: () => void;
  /** The hour the account's business day starts, its session's, read at each step. */
  readonly dayStartsAt: () => DayStart;
}

/**
 * The day or period a report screen shows, for the date row and the screen: the day, the
 * period, where their figures stand, and the handlers of the row. Answers for a day, period or
 * device no longer shown are dropped, so after quick stepping the figures under the date always
 * belong to that date. The screen keeps only what it does with the `Sales`.
 */
export class DayOrPeriod implements DateRowScreen {
  day: AppDateTime;
  posName: string | null;
  /** The chosen period; null when periods cannot be read (only a day is shown). */
  readonly periods: PeriodState | null;
  /** Where the shown day's figures came from; null while read, when the read failed, and under a period. */
  figuresRead: FiguresRead | null = null;
  /** The owner chose a period since the remembered one was last asked for: that one is ignored. */
  periodTouched = false;
  private dayState: FiguresState = 'reading';
  private periodFiguresShown = false;
  /** The failed day was never read from the server and this device holds no copy of it. */
  private dayNotOnDeviceRead = false;
  private daySales: Sales | null = null;
  private readonly stopNetworkReturn = onNetworkReturn(() => this.onNetworkReturn());
  // The offline line shows the moment the network drops, not at the next read.
  private readonly network: DeviceNetwork;
  /** The listener on the summaries of the days shown (and compared with), by their span. */
  private summaries: { span: string; subscription: DaySummaryChangesSubscription | null } | null = null;

  constructor(
    private readonly screen: Controller,
    private readonly reads: DayReads,
    private readonly options: DayOrPeriodOptions,
  ) {
    this.day = options.day;
    this.posName = options.posName;
    const period = periodArgument(options.period) ?? periodOf('Day', this.day.dayKey);
    this.periods = reads.readsPeriods ? new PeriodState(period, options.dayStartsAt, choiceOf(period)) : null;
    this.network = new DeviceNetwork(() => screen.refreshUI());
  }

  /** The presenter's callbacks of the day and period reads. */
  callbacks(): Callbacks<DayPeriodOperations> {
    return {
      fetchDataOnNext: ({ sales, read }, args) => {
        if (!this.wantsDay(args.dayKey, args.posName)) return;
        this.daySales = sales;
        this.dayState = 'shown';
        this.figuresRead = read;
        this.screen.refreshUI();
        this.options.onShown?.();
      },
      fetchDataOnComplete: nothing,
      fetchDataOnError: (error, args) => {
        // Not on this device is no fault: the day is read when the network returns.
        const notOnDevice = error instanceof FiguresNotOnDeviceError;
        if (!notOnDevice) reportError(error);
        if (!this.wantsDay(args.dayKey, args.posName)) return;
        this.daySales = null;
        this.dayState = 'failed';
        this.dayNotOnDeviceRead = notOnDevice;
        this.figuresRead = null;
        this.screen.refreshUI();
      },
      fetchPeriodDataOnNext: (event, args) => {
        if (!this.periods?.accept(event, args, this.posName)) return;
        this.screen.refreshUI();
        if (event.kind === 'result') this.periodFiguresIn(args.slot);
      },
      fetchPeriodDataOnComplete: nothing,
      fetchPeriodDataOnError: (error, args) => {
        if (!this.periods?.fail(error, args, this.posName)) return;
        this.screen.refreshUI();
        this.periodFiguresIn(args.slot);
      },
      rememberPeriodOnNext: nothing,
      rememberPeriodOnComplete: nothing,
      rememberPeriodOnError: (error) => reportError(error),
    };
  }

  /** An answer for `dayKey` and `posName` belongs only while that day is shown, as a day. */
  wantsDay(dayKey: string, posName: string | null): boolean {
    return dayKey === this.dayKey && posName === this.posName && this.isDay;
  }

  /** An answer for these days belongs only while they are the period shown. */
  wantsPeriod(args: { first: string; last: string; posName: string | null }): boolean {
    const period = this.periods?.period;
    return !!period && period.kind !== 'Day' && args.first === period.first && args.last === period.last && args.posName === this.posName;
  }

  get dayKey(): string {
    return this.day.dayKey;
  }

  /** A day is shown (always, when periods cannot be read). */
  get isDay(): boolean {
    return this.periods?.isDay ?? true;
  }

  get state(): FiguresState {
    const periods = this.periods;
    if (!periods || periods.isDay) return this.dayState;
    if (periods.notYet) return 'notYet';
    return periods.current === null ? 'reading' : 'shown';
  }

  get dayReadFailed(): boolean {
    return this.state === 'failed';
  }

  get dayNotOnDevice(): boolean {
    return this.dayReadFailed && this.dayNotOnDeviceRead;
  }

  get dayNotYet(): boolean {
    return this.isDay && this.state === 'notYet';
  }

  /** The period's days are being read: its figures are not shown yet. */
  get periodReading(): boolean {
    return !this.isDay && this.state === 'reading';
  }

  /** Every figure shown is whole: nothing is read, nothing failed. */
  get complete(): boolean {
    const state = this.state;
    return state !== 'reading' && state !== 'failed' && (this.periods?.failedDays.length ?? 0) === 0;
  }

  get deviceOffline(): boolean {
    return this.network.offline;
  }

  get date(): string {
    // The business day's own date: at 1 AM of a day that starts at 4 AM, the date before.
    return this.isDay ? AppDateTime.fromDayKey(this.day.dayKey).format('MMMM dd, yyyy') : (this.periods as PeriodState).label;
  }

  /** The day's figures, or the period's once every day answered. */
  get sales(): Sales | null {
    return this.isDay ? this.daySales : (this.periods as PeriodState).sales;
  }

  /** A figure's change against the period before, with what it is compared with. */
  comparison(value: ComparedFigure): ComparisonLine | null {
    return this.periods?.line(this.sales, value) ?? null;
  }

  /** The heading of an export: the period (how far one in progress goes), its days and the device. */
  exportHeading(title: string): ExportHeadingInput {
    const periods = this.periods;
    return {
      title,
      period: periods && !periods.isDay ? periods.exportLabel : this.date,
      firstDay: periods?.period.first ?? this.dayKey,
      lastDay: periods?.countedLast ?? this.dayKey,
      device: this.posName,
    };
  }

  /** Starts the reads of the day or period shown and returns without waiting for them. */
  read(): void {
    const periods = this.periods;
    this.figuresRead = null;
    this.periodFiguresShown = false;
    // Until the shown day answers its figures read 0, never those of the day before.
    this.daySales = null;
    this.reads.stopPeriodData('earlier');
    if (periods && !periods.isDay) {
      periods.reset();
      if (periods.notYet) this.reads.stopPeriodData('current');
      else {
        this.reads.fetchPeriodData({ slot: 'current', dayKeys: periods.dayKeys, posName: this.posName });
        this.readEarlier();
      }
    } else {
      // A day after today is not read: no figures yet, nothing to compare.
      const notYet = isAfterToday(this.dayKey, this.options.dayStartsAt());
      this.dayState = notYet ? 'notYet' : 'reading';
      if (!notYet) this.reads.fetchData(this.dayKey, this.posName);
      if (periods) {
        periods.reset(periodOf('Day', this.dayKey));
        this.reads.stopPeriodData('current');
      }
      this.readEarlier();
    }
    this.followSummaries();
    this.options.onRead?.();
  }

  /** The first answer of the period's own days since `read()`: what waited behind them may start. */
  private periodFiguresIn(slot: 'current' | 'earlier'): void {
    if (slot !== 'current' || this.periodFiguresShown) return;
    this.periodFiguresShown = true;
    this.options.onPeriodFigures?.();
  }

  /** A period's days kept in memory must not outlive a rebuild: follow their summaries while shown. */
  private followSummaries(): void {
    const periods = this.periods;
    const days = periods && !periods.isDay ? [...periods.dayKeys, ...(this.options.compares ? periods.earlierDayKeys : [])].sort() : [];
    const span = days.length > 0 ? `${days[0]}|${days[days.length - 1]}` : '';
    if ((this.summaries?.span ?? '') === span) return;
    this.summaries?.subscription?.cancel();
    this.summaries = span
      ? { span, subscription: this.reads.listenSummaries(days[0], days[days.length - 1], (changed) => this.onSummariesChanged(changed), reportError) }
      : null;
  }

  /**
   * Days of the period shown (or compared with) were summarised again: that period is read
   * again, its other days from memory, and the figures shown stay until the new ones answer.
   */
  private onSummariesChanged(dayKeys: string[]): void {
    const periods = this.periods;
    if (!this.screen.isMounted || !periods || periods.isDay) return;
    const touches = (days: readonly string[]) => dayKeys.some((dayKey) => days.includes(dayKey));
    if (periods.current === null) {
      // Still reading: the days may have been read before they changed.
      if (touches(periods.dayKeys) || touches(periods.earlierDayKeys)) this.read();
    } else {
      for (const [slot, result] of [['current', periods.current], ['earlier', periods.earlier]] as const) {
        if (result && touches(result.dayKeys)) this.reads.fetchPeriodData({ slot, dayKeys: result.dayKeys, posName: result.posName, cut: result.cut });
      }
    }
    this.screen.refreshUI();
  }

  /** The period before, for the comparison lines (a day's: the same weekday a week before), when its turn comes. */
  private readEarlier(): void {
    const periods = this.periods;
    if (this.options.compares && periods?.takeEarlierTurn()) {
      this.reads.fetchPeriodData({ slot: 'earlier', dayKeys: periods.earlierDayKeys, posName: this.posName, cut: periods.earlierCut });
    }
  }

  /** Reads the shown day again after a failed read. */
  onRetry(): void {
    this.read();
    this.screen.refreshUI();
  }

  /** Reads again only the period's days that failed (and those of the period before). */
  onRetryDays(): void {
    const periods = this.periods;
    if (!periods) return;
    for (const [slot, result] of [['current', periods.current], ['earlier', periods.earlier]] as const) {
      if (!result || result.failedDays.length === 0) continue;
      if (slot === 'current') periods.retrying = true;
      this.reads.fetchPeriodData({ slot, dayKeys: result.dayKeys, posName: result.posName, retryOf: result, cut: result.cut });
    }
    this.screen.refreshUI();
  }

  /** The network came back: figures of the local copy, or a day that could not be read, are read again. */
  private onNetworkReturn(): void {
    if (!this.screen.isMounted) return;
    const periods = this.periods?.readAgainOnNetworkReturn ?? null;
    if (this.figuresRead?.fromLocalCopy || this.dayReadFailed || periods === 'all') this.read();
    else if (periods === 'failed') this.onRetryDays();
    else return;
    this.screen.refreshUI();
  }

  onTimelineLeft(): void {
    this.step(-1);
  }

  onTimelineRight(): void {
    this.step(1);
  }

  private step(direction: 1 | -1): void {
    this.day = stepDateRow(this.periods, this.day, direction, (choice) => this.reads.rememberPeriod(choice));
    this.read();
    this.options.onStep?.();
    this.screen.refreshUI();
  }

  /** The period toggle: the same day's week, month or day, or the remembered range; the choice is remembered for every screen. */
  async onPeriodKind(kind: PeriodKind): Promise<void> {
    const periods = this.periods;
    if (periods?.period.kind === 'Range' && kind === 'Range') return this.onPeriodCaption();
    if (!periods || periods.period.kind === kind) return;
    this.periodTouched = true;
    if (!(await choosePeriodKind(periods, kind, this.screen.getContext(), this.options.usage)) || !this.screen.isMounted) return;
    this.periodChanged(periods);
  }

  /** Tapping the date row opens a calendar for a day, the range picker for a range. */
  async onPeriodCaption(): Promise<void> {
    const periods = this.periods;
    if (!periods || periods.isDay) {
      const day = await pickDay(this.screen.getContext(), this.day);
      if (!day || !this.screen.isMounted) return;
      this.day = day;
      this.read();
      this.screen.refreshUI();
      return;
    }
    if (periods.period.kind !== 'Range' || !(await pickRange(periods, this.screen.getContext())) || !this.screen.isMounted) return;
    this.periodChanged(periods);
  }

  private periodChanged(periods: PeriodState): void {
    this.day = dayWithin(periods.period, this.day);
    this.reads.rememberPeriod(periods.choice);
    this.read();
    this.screen.refreshUI();
  }

  /** Shows the remembered choice (`value` as stored), unless the owner chose a period since it was asked for. */
  showRemembered(value: string | null): void {
    const periods = this.periods;
    if (!periods || this.periodTouched || !this.screen.isMounted) return;
    const choice = parsePeriodChoice(value);
    const shown = periods.period;
    periods.choice = choice;
    if (choice.kind === shown.kind && (choice.kind !== 'Range' || (choice.range?.first === shown.first && choice.range.last === shown.last))) return;
    if (choice.kind === 'Day') {
      periods.switchTo('Day');
      this.day = dayWithin(periods.period, this.day);
    } else periods.moveTo(periodFromChoice(choice, this.dayKey));
    this.read();
    this.screen.refreshUI();
  }

  dispose(): void {
    this.summaries?.subscription?.cancel();
    this.summaries = null;
    this.stopNetworkReturn();
    this.network.dispose();
  }
}
