import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { DateTime } from 'luxon';
import type { Currency } from '../format/currency';
import { AppDateTime } from '../../domain/entities/date_time';
import { cashierName, cashOfShifts, DEFAULT_SHORT_THRESHOLD, shortShifts, type CashOfShifts } from '../../domain/entities/cash/cash_shifts';
import type { ShiftRead } from '../../domain/entities/cash/shift_read';
import { likeForLike, type PeriodReading } from '../../domain/entities/stats/like_for_like';
import { isDayKey, isPeriodKind, periodLabel, periodOf, rangePeriod, type Period } from '../../domain/entities/stats/period';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import type { FetchShiftReadsUseCaseArguments } from '../../domain/usecases/cash/cash_usecases';
import type { ExportHeadingInput } from '../export/export_input';
import type { AccountSession, AccountSessions } from '../screen/account_session';
import { Controller } from '../screen/controller';
import { nothing } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { reportError } from '../services/error_reporting';
import type { CashShiftsArguments } from './cash_shifts_arguments';
import { CashShiftsPresenter, type CashShiftsRepositories } from './cash_shifts_presenter';
import { cashierRows, shiftLines, unreadNote, type CashierRows, type ShiftLine } from './cash_rows';

export const CASH_AND_SHIFTS = 'Cash and shifts';
export const SHIFTS_READ_FAILED = 'Could not read the shifts of this period.';
export const EARLIER_READ_FAILED = 'Could not read the period before; nothing is compared.';

/** A read as one value: never reading and failed at once. */
type Read<T> = { state: 'reading' } | { state: 'read'; value: T } | { state: 'failed' };

/**
 * A period's closed shifts per cashier, against the same part of the period before, and the
 * shifts short by the owner's threshold. The period is the one the overview showed.
 */
export class CashShiftsController extends Controller {
  static readonly typeName = 'CashShiftsController';
  private readonly presenter: CashShiftsPresenter;
  readonly period: Period;
  readonly posName: string | null;
  readonly reading: PeriodReading;
  current: Read<ShiftRead[]> = { state: 'reading' };
  /** Null when nothing is compared (a period that has not begun). */
  earlier: Read<ShiftRead[]> | null;
  threshold: number | null = null;
  private computed: { current: Read<ShiftRead[]>; earlier: Read<ShiftRead[]> | null; threshold: number | null; cash: CashOfShifts; rows: CashierRows[]; lines: ShiftLine[] } | undefined;

  /** The account shown: its money and its business clock. */
  private readonly session: AccountSession;

  get currency(): Currency {
    return this.session.currency;
  }

  get businessClock(): BusinessClock {
    return this.session.businessClock;
  }

  constructor(context: ScreenContext, repositories: CashShiftsRepositories & { session: AccountSessions }, args: CashShiftsArguments, now: () => DateTime = () => AppDateTime.now().toLuxon()) {
    super(context);
    this.session = repositories.session.current;
    this.presenter = new CashShiftsPresenter(repositories);
    this.period = _period(args.period) ?? periodOf('Day', args.dateTime.dayKey);
    this.posName = args.posName;
    this.reading = likeForLike(this.period, now(), this.session.businessClock.dayStartsAt);
    this.earlier = this.reading.comparison ? { state: 'reading' } : null;
    this.initListeners();
    this.read();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchShiftReadsOnNext: (reads, args) => {
        if (!this.isCurrent(args)) return;
        this.current = { state: 'read', value: reads };
        this.refreshUI();
      },
      fetchShiftReadsOnComplete: nothing,
      fetchShiftReadsOnError: (error, args) => {
        reportError(error);
        if (!this.isCurrent(args)) return;
        this.current = { state: 'failed' };
        this.refreshUI();
      },
      fetchEarlierShiftReadsOnNext: (reads) => {
        this.earlier = { state: 'read', value: reads };
        this.refreshUI();
      },
      fetchEarlierShiftReadsOnComplete: nothing,
      fetchEarlierShiftReadsOnError: (error) => {
        reportError(error);
        this.earlier = { state: 'failed' };
        this.refreshUI();
      },
      fetchShortThresholdOnNext: (threshold) => {
        this.threshold = threshold;
        this.refreshUI();
      },
      fetchShortThresholdOnComplete: nothing,
      // The list is still worth showing: with the usual threshold.
      fetchShortThresholdOnError: (error) => {
        reportError(error);
        this.threshold = DEFAULT_SHORT_THRESHOLD;
        this.refreshUI();
      },
    });
  }

  private get currentArgs(): FetchShiftReadsUseCaseArguments | null {
    const days = this.reading.dayKeys;
    return days.length === 0 ? null : { first: days[0], last: days[days.length - 1], posName: this.posName };
  }

  private isCurrent(args: FetchShiftReadsUseCaseArguments): boolean {
    const wanted = this.currentArgs;
    return wanted !== null && wanted.first === args.first && wanted.last === args.last && wanted.posName === args.posName;
  }

  /** Reads the period, the period before and the threshold; Retry runs it again. */
  read(): void {
    const args = this.currentArgs;
    if (args === null) {
      this.current = { state: 'read', value: [] };
      return;
    }
    this.current = { state: 'reading' };
    this.presenter.fetchShiftReads(args);
    const comparison = this.reading.comparison;
    if (comparison && comparison.dayKeys.length > 0) {
      this.earlier = { state: 'reading' };
      this.presenter.fetchEarlierShiftReads({ first: comparison.dayKeys[0], last: comparison.dayKeys[comparison.dayKeys.length - 1], posName: this.posName });
    } else this.earlier = null;
    if (this.threshold === null) this.presenter.fetchShortThreshold();
    this.refreshUI();
  }

  /** The period has not begun: there is nothing to read. */
  get notYet(): boolean {
    return this.reading.dayKeys.length === 0;
  }

  get loading(): boolean {
    return this.current.state === 'reading';
  }

  get failed(): boolean {
    return this.current.state === 'failed';
  }

  get earlierFailed(): boolean {
    return this.earlier?.state === 'failed';
  }

  /** "vs Dec 14 – 16 until 10:42 AM"; null when nothing is compared or the period before is not read. */
  get comparisonCaption(): string | null {
    return this.earlier?.state === 'read' ? (this.reading.comparison?.caption ?? null) : null;
  }

  private compute() {
    if (this.computed?.current !== this.current || this.computed.earlier !== this.earlier || this.computed.threshold !== this.threshold) {
      const reads = this.current.state === 'read' ? this.current.value : [];
      const earlier = this.earlier?.state === 'read' ? this.earlier.value : null;
      const untilMs = this.reading.comparison?.cut?.until.toMillis() ?? null;
      const cash = cashOfShifts(reads, earlier, untilMs);
      const money = (amount: number) => this.currency.formatCurrency(amount);
      const lines = this.threshold === null ? [] : shiftLines(shortShifts(reads, this.threshold), money, cashierName);
      this.computed = { current: this.current, earlier: this.earlier, threshold: this.threshold, cash, rows: cashierRows(cash, money), lines };
    }
    return this.computed;
  }

  get cash(): CashOfShifts {
    return this.compute().cash;
  }

  /** The totals, then each cashier; the same rows go to the file. */
  get rows(): CashierRows[] {
    return this.compute().rows;
  }

  get unreadNote(): string | null {
    return unreadNote(this.cash.unread);
  }

  get earlierUnreadNote(): string | null {
    return this.earlier?.state === 'read' ? unreadNote(this.cash.earlierUnread, true) : null;
  }

  /** The shifts short by at least the threshold and those that cannot be read; empty until the threshold is known. */
  get shortLines(): ShiftLine[] {
    return this.compute().lines;
  }

  get thresholdText(): string {
    return this.currency.formatCurrency(this.threshold ?? DEFAULT_SHORT_THRESHOLD);
  }

  /** The day, or the period and how far it is counted: "December 2026, to Dec 21". */
  get periodText(): string {
    const label = periodLabel(this.period);
    const last = this.reading.dayKeys.at(-1);
    if (this.period.kind === 'Day' || last === undefined || last === this.period.last) return label;
    return `${label}, to ${DateTime.fromISO(last, { zone: 'utc', locale: 'en-US' }).toFormat('MMM d')}`;
  }

  exportHeading(): ExportHeadingInput {
    return { title: CASH_AND_SHIFTS, period: this.periodText, firstDay: this.period.first, lastDay: this.reading.dayKeys.at(-1) ?? this.period.last, device: this.posName };
  }

  /** Only whole figures go to a file: once the period and the period before are read. */
  get canExport(): boolean {
    return this.current.state === 'read' && this.earlier?.state !== 'reading' && this.threshold !== null;
  }

  onShift(shift: Shiftee): void {
    this.getContext().navigator.push('/shiftee_overview', { shiftee: shift });
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.presenter.dispose();
    this.disposeController();
  }
}

/** The period handed in by the route, if it is one. */
function _period(value: unknown): Period | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, anchor, first, last } = value as Record<string, unknown>;
  if (!isPeriodKind(kind)) return null;
  if (kind === 'Range') return isDayKey(first) && isDayKey(last) ? rangePeriod(first, last) : null;
  return isDayKey(anchor) ? periodOf(kind, anchor) : null;
}
