import { AppDateTime } from '../../../domain/entities/date_time';
import type { Employee } from '../../../domain/entities/employees/employee';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { Payments } from '../../../domain/entities/stats/payments';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { SalesEmployee } from '../../../domain/entities/stats/sales_employee';
import type { SalesItem } from '../../../domain/entities/stats/sales_item';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import type { EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import { dayKeysBetween, parsePeriodChoice, periodFromChoice, periodOf, type PeriodKind } from '../../../domain/entities/stats/period';
import { dailySalesSeries, type DailyBar } from '../../../domain/entities/stats/period_sales';
import type { ChatUnread } from '../../utils/chat_unread';
import { Controller } from '../../utils/controller';
import { DeviceNetwork, onNetworkReturn } from '../../utils/network_return';
import { ignore } from '../../utils/presenter';
import { Currency } from '../../utils/currency';
import { reportError } from '../../utils/error_reporting';
import { LoadingMixin } from '../../utils/mixins/loading_mixin';
import { choosePeriodKind, dayWithin, pickRange, stepDateRow } from '../../utils/period_choice';
import { isAfterToday, PeriodState, type ComparisonLine } from '../../utils/period_state';
import type { AppRepositories } from '../../utils/repositories';
import type { ScreenContext } from '../../utils/screen_context';
import type { OverviewArguments } from './overview_arguments';
import { OverviewPresenter, type OverviewRepositories } from './overview_presenter';
import { itemsByName, salesByHours, totalTransactionByHour } from './utils/overview_series';
import { selectPosDialog } from './widgets/select_pos_dialog';
import { pickDay } from '../../widgets/period/day_picker';
import { showUpdateDataDialog } from './widgets/update_data_dialog';

export const COMPUTING_REPORT = 'Computing Report ...';
export const UPDATING_MESSAGE = 'This may take a while...';

interface _Series {
  sales: Sales | null;
  salesByHours: Map<string, number>;
  totalTransactionByHour: Map<string, number>;
  itemsByName: SalesItem[];
}

/** One business day of the account, for all devices or one. */
export class OverviewController extends LoadingMixin(Controller) {
  static readonly typeName = 'OverviewController';
  private readonly presenter: OverviewPresenter;
  _dateTime: AppDateTime;
  posName: string | null;
  private _sales: Sales | null = null;
  shiftees: Shiftee[] = [];
  /** The last read of the selected day and device failed (a day without a record is no failure). */
  dayReadFailed = false;
  /** The selected day is after today: it is not read. */
  dayNotYet = false;
  /** Where the shown day's figures came from; null while read or when the read failed. */
  figuresRead: FiguresRead | null = null;
  get deviceOffline(): boolean {
    return this.network.offline;
  }
  private readonly stopNetworkReturn = onNetworkReturn(() => this.onNetworkReturn());
  // The offline line shows the moment the network drops, not at the next read.
  private readonly network = new DeviceNetwork(() => this.refreshUI());
  private _employees: Employee[] | null = null;
  loadingMessage = COMPUTING_REPORT;
  isUpdating = false;
  /** The days of the refresh request being run. */
  private refreshing: string[] = [];
  employeesSubscription: EmployeesSubscription | null = null;
  /** The headless chat page, the unread listener and the badge (absent without a support repository). */
  private readonly chat: ChatUnread | null;
  private _series: _Series | undefined;
  /** The chosen period; null when periods cannot be read (only a day is shown). */
  readonly periods: PeriodState | null;
  /** The owner chose a period before the remembered one was read: the remembered one is ignored. */
  private periodTouched = false;
  private _bars: { from: unknown; bars: DailyBar[] } | undefined;
  private readonly usage: AppRepositories['usageAnalytics'];

  constructor(context: ScreenContext, repositories: OverviewRepositories & Pick<AppRepositories, 'usageAnalytics'>, args?: OverviewArguments) {
    super(context);
    this.usage = repositories.usageAnalytics;
    this.presenter = new OverviewPresenter(repositories);
    this.posName = Currency.instance.selectedDevice;
    // A day handed in (from a day alert) is shown as that day, whatever period was remembered.
    const askedDay = args?.dayKey;
    this._dateTime = askedDay ? AppDateTime.fromDayKey(askedDay) : AppDateTime.now();
    this.chat = this.presenter.chatUnread(() => this.refreshUI());
    this.periods = this.presenter.readsPeriods ? new PeriodState(periodOf('Day', this._dateTime.dayKey)) : null;
    this.initListeners();
    void this.retrieveData();
    if (this.periods && !askedDay) this.presenter.recallPeriod();
  }

  protected initListeners(): void {
    const p = this.presenter;
    this.chat?.start();
    // A result for a day or device no longer selected is dropped: after quick stepping the
    // figures under the date always belong to that date.
    p.fetchDataOnNext = ({ sales, read }, args) => {
      if (!this.isSelected(args.dayKey, args.posName)) return;
      this._sales = sales;
      this.dayReadFailed = false;
      this.figuresRead = read;
      this.dismissLoading();
      this.refreshUI();
    };
    p.fetchDataOnComplete = () => undefined;
    p.fetchDataOnError = (error, args) => {
      reportError(error);
      if (!this.isSelected(args.dayKey, args.posName)) return;
      this._sales = null;
      this.dayReadFailed = true;
      this.figuresRead = null;
      this.dismissLoading();
      this.refreshUI();
    };
    p.fetchShiftOnNext = (shiftees, args) => {
      if (!this.isSelected(args.date, args.posName)) return;
      this.shiftees = shiftees;
      this.refreshUI();
    };
    p.fetchShiftOnComplete = () => undefined;
    // A failed read empties the list: the shifts under the date always belong to that date.
    p.fetchShiftOnError = (error, args) => {
      reportError(error);
      if (!this.isSelected(args.date, args.posName)) return;
      this.shiftees = [];
      this.refreshUI();
    };
    p.fetchEmployeesOnNext = (employees) => {
      this._employees = employees;
      this.refreshUI();
    };
    p.fetchEmployeesOnComplete = () => undefined;
    p.fetchEmployeesOnError = (error) => reportError(error);
    p.updateAnalyticsOnNext = () => this.endUpdate();
    p.updateAnalyticsOnComplete = () => undefined;
    p.updateAnalyticsOnError = (error) => {
      reportError(error);
      this.endUpdate();
    };
    ignore(p, 'setCached', 'removeCached');
    p.recallPeriodOnNext = (entry) => this.applyRememberedPeriod(entry.value);
    p.recallPeriodOnComplete = () => undefined;
    p.recallPeriodOnError = (error) => reportError(error);
    p.rememberPeriodOnNext = () => undefined;
    p.rememberPeriodOnComplete = () => undefined;
    p.rememberPeriodOnError = (error) => reportError(error);
    p.fetchPeriodDataOnComplete = () => undefined;
    p.fetchPeriodShiftOnComplete = () => undefined;
    p.fetchPeriodDataOnNext = (event, args) => {
      if (!this.periods?.accept(event, args, this.posName)) return;
      this.readEarlier();
      this.refreshUI();
    };
    p.fetchPeriodDataOnError = (error, args) => {
      if (!this.periods?.fail(error, args, this.posName)) return;
      this.readEarlier();
      this.refreshUI();
    };
    p.fetchPeriodShiftOnNext = (shiftees, args) => {
      if (!this.isPeriodShown(args)) return;
      this.shiftees = shiftees;
      this.refreshUI();
    };
    p.fetchPeriodShiftOnError = (error, args) => {
      reportError(error);
      if (!this.isPeriodShown(args)) return;
      this.shiftees = [];
      this.refreshUI();
    };
  }

  private isPeriodShown(args: { first: string; last: string; posName: string | null }): boolean {
    const period = this.periods?.period;
    return !!period && period.kind !== 'Day' && args.first === period.first && args.last === period.last && args.posName === this.posName;
  }

  private applyRememberedPeriod(value: string | null): void {
    const periods = this.periods;
    if (!periods || this.periodTouched || !this._isMounted) return;
    const choice = parsePeriodChoice(value);
    const shown = periods.period;
    periods.choice = choice;
    if (choice.kind === shown.kind && (choice.kind !== 'Range' || (choice.range?.first === shown.first && choice.range.last === shown.last))) return;
    if (choice.kind === 'Day') {
      periods.switchTo('Day');
      this._dateTime = dayWithin(periods.period, this._dateTime);
    } else periods.moveTo(periodFromChoice(choice, this.dayKey));
    void this.retrieveData();
    this.refreshUI();
  }

  /** Back from a report: a period chosen there is the one shown here too. */
  onShownAgain(): void {
    if (!this.periods || !this._isMounted) return;
    this.periodTouched = false;
    this.presenter.recallPeriod();
  }

  private isSelected(dayKey: string, posName: string | null): boolean {
    // A day's answer belongs only while Day is the period shown.
    return dayKey === this.dayKey && posName === this.posName && (this.periods?.isDay ?? true);
  }

  private endUpdate(): void {
    // The server has written these days again: what was kept of them is stale.
    this.presenter.forgetDays(this.refreshing);
    this.refreshing = [];
    this.dismissLoading();
    this.isUpdating = false;
    this.refreshUI();
  }

  /** The selected day as the analytics record's id. */
  get dayKey(): string {
    return this._dateTime.dayKey;
  }

  /** Starts the day's (or period's) reads and returns without waiting for them. */
  retrieveData(): Promise<void> {
    const periods = this.periods;
    if (periods && !periods.isDay) {
      this.retrievePeriod(periods);
      return Promise.resolve();
    }
    const dayKey = this.dayKey;
    this.dayReadFailed = false;
    this.figuresRead = null;
    // The previous day's (or device's) shifts never show under this one while it is read.
    this.shiftees = [];
    this.dayNotYet = isAfterToday(dayKey);
    if (this.dayNotYet) {
      // A day that has not happened is not read: no figures yet, nothing to compare.
      this._sales = null;
      this.dismissLoading();
      this.presenter.stopPeriodData('current');
      this.presenter.stopPeriodData('earlier');
      periods?.reset(periodOf('Day', dayKey));
      this.listenEmployees();
      return Promise.resolve();
    }
    this.setLoading();
    this.presenter.fetchData(dayKey, this.posName);
    this.presenter.fetchShift(dayKey, this.posName);
    if (periods) {
      // The same weekday a week before, for the comparison lines.
      periods.reset(periodOf('Day', dayKey));
      this.presenter.stopPeriodData('current');
      this.readEarlier();
    }
    this.listenEmployees();
    return Promise.resolve();
  }

  private retrievePeriod(periods: PeriodState): void {
    const { first, last } = periods.period;
    periods.reset();
    this.dismissLoading();
    this.dayReadFailed = false;
    // A day's offline line never shows under a period.
    this.figuresRead = null;
    this.shiftees = [];
    this.dayNotYet = false;
    if (periods.notYet) this.presenter.stopPeriodData('current');
    else this.presenter.fetchPeriodData({ slot: 'current', dayKeys: periods.dayKeys, posName: this.posName });
    this.presenter.stopPeriodData('earlier');
    this.presenter.fetchPeriodShift({ first, last, posName: this.posName });
    this.listenEmployees();
  }

  /** The period before, for the comparison lines, when its turn comes. */
  private readEarlier(): void {
    const periods = this.periods;
    if (periods?.takeEarlierTurn()) {
      this.presenter.fetchPeriodData({ slot: 'earlier', dayKeys: periods.earlierDayKeys, posName: this.posName, cut: periods.earlierCut });
    }
  }

  private listenEmployees(): void {
    if (this.employeesSubscription === null) {
      this.employeesSubscription = this.presenter.listenEmployees(
        () => this.presenter.fetchEmployees(),
        (error) => reportError(error),
      );
    }
  }

  /** Reads the selected day again after a failed read. */
  onRetry(): void {
    void this.retrieveData();
    this.refreshUI();
  }

  /** The network came back: figures of the local copy, or a day that could not be read, are read again. */
  private onNetworkReturn(): void {
    if (!this._isMounted) return;
    const periods = this.periods?.readAgainOnNetworkReturn ?? null;
    if (this.figuresRead?.fromLocalCopy || this.dayReadFailed || periods === 'all') void this.retrieveData();
    else if (periods === 'failed') this.onRetryDays();
    else return;
    this.refreshUI();
  }

  onTimelineLeft(): void {
    this.step(-1);
  }

  onTimelineRight(): void {
    this.step(1);
  }

  private step(days: 1 | -1): void {
    this._dateTime = stepDateRow(this.periods, this._dateTime, days, (choice) => this.presenter.rememberPeriod(choice));
    void this.retrieveData();
    void this.usage.syncEvent('Scroll Date');
    this.refreshUI();
  }

  /** The period toggle: the same day's week, month or day, or the remembered range. */
  async onPeriodKind(kind: PeriodKind): Promise<void> {
    const periods = this.periods;
    if (!periods || periods.period.kind === kind) return;
    this.periodTouched = true;
    if (!(await choosePeriodKind(periods, kind, this.getContext(), this.usage)) || !this._isMounted) return;
    this._dateTime = dayWithin(periods.period, this._dateTime);
    this.presenter.rememberPeriod(periods.choice);
    void this.retrieveData();
    this.refreshUI();
  }

  /** Tapping the date row opens a calendar for a day, the range picker for a range. */
  async onPeriodCaption(): Promise<void> {
    const periods = this.periods;
    if (!periods || periods.isDay) {
      const day = await pickDay(this.getContext(), this._dateTime);
      if (!day || !this._isMounted) return;
      this._dateTime = day;
      void this.retrieveData();
      this.refreshUI();
      return;
    }
    if (periods.period.kind !== 'Range') return;
    if (!(await pickRange(periods, this.getContext())) || !this._isMounted) return;
    this._dateTime = dayWithin(periods.period, this._dateTime);
    this.presenter.rememberPeriod(periods.choice);
    void this.retrieveData();
    this.refreshUI();
  }

  /** Reads again only the period's days that failed (and those of the period before). */
  onRetryDays(): void {
    const periods = this.periods;
    if (!periods) return;
    const { current, earlier } = periods;
    if (current && current.failedDays.length > 0) {
      periods.retrying = true;
      this.presenter.fetchPeriodData({ slot: 'current', dayKeys: current.dayKeys, posName: current.posName, retryOf: current });
    }
    if (earlier && earlier.failedDays.length > 0) {
      this.presenter.fetchPeriodData({ slot: 'earlier', dayKeys: earlier.dayKeys, posName: earlier.posName, retryOf: earlier, cut: earlier.cut });
    }
    this.refreshUI();
  }

  async selectDevice(): Promise<void> {
    const choice = await selectPosDialog(this.getContext(), Currency.instance.devices, this.posName);
    // Dismissed: the filter stays as it was.
    if (!this._isMounted || choice === undefined) return;
    const answer = choice.device;
    this.posName = answer;
    Currency.instance.selectedDevice = answer;
    // "All" forgets the stored device, so the next sign-in does not bring one back.
    if (answer === null) this.presenter.removeCached(CacheKeys.device);
    else this.presenter.setCached(CacheKeys.device, answer);
    await this.retrieveData();
    this.refreshUI();
  }

  async onRefreshData(): Promise<void> {
    if (this.isUpdating) return;
    const saved = await showUpdateDataDialog(this.getContext(), this.dayKey);
    if (!saved || !this._isMounted) return;
    this.refreshing = dayKeysBetween(saved.startDate, saved.endDate);
    this.presenter.forgetDays(this.refreshing);
    this.loadingMessage = UPDATING_MESSAGE;
    this.setLoading();
    this.isUpdating = true;
    this.refreshUI();
    this.presenter.updateAnalytics({ start: saved.startDate, end: saved.endDate }, saved.selectedType);
  }

  onSalesSummary(): void {
    this.getContext().navigator.push('/sales_summary', { dateTime: this._dateTime, posName: this.posName, period: this.periods?.period });
  }

  onTopItems(): void {
    this.getContext().navigator.push('/top_items', { dateTime: this._dateTime, posName: this.posName, period: this.periods?.period });
    void this.usage.syncEvent('View items');
  }

  onEmployeeDetail(employee: Employee): void {
    this.getContext().navigator.push('/employee', { employee });
  }

  onShiftees(shiftee: Shiftee): void {
    this.getContext().navigator.push('/shiftee_overview', { shiftee, read: this.figuresRead });
  }

  onChatSupport(): void {
    this.chat?.resetUnread();
    this.getContext().navigator.push('/support');
  }

  /** The chat badge's count as stored; "0" shows no badge. */
  get unreadCount(): string {
    return this.chat?.unreadCount ?? '0';
  }

  get date(): string {
    const periods = this.periods;
    return periods && !periods.isDay ? periods.label : this._dateTime.format('MMMM dd, yyyy');
  }

  /** A day's figures, or the period's once every day answered. */
  private get shownSales(): Sales | null {
    const periods = this.periods;
    return periods && !periods.isDay ? periods.sales : this._sales;
  }

  /** The period's days are being read: its figures are not shown yet. */
  get periodReading(): boolean {
    return this.periods?.reading ?? false;
  }

  /** Each figure's change against the period before, with what it is compared with. */
  comparison(figure: 'transactions' | 'netSales' | 'avgSales'): ComparisonLine | null {
    const periods = this.periods;
    if (!periods) return null;
    return periods.line(this.shownSales, (sales) => sales[figure === 'transactions' ? 'totalTransactions' : figure]);
  }

  /** One bar per day of a period; null for a day (its hours are drawn). */
  get dailyBars(): DailyBar[] | null {
    const periods = this.periods;
    if (!periods || periods.isDay || (!periods.current && !periods.notYet)) return null;
    // A period after today draws its days with empty bars.
    const from = periods.current ?? periods.period;
    if (this._bars?.from !== from) {
      this._bars = { from, bars: dailySalesSeries(periods.period.kind, periods.allDayKeys, periods.current?.days ?? new Map()) };
    }
    return this._bars.bars;
  }

  get transactions(): number {
    return this.shownSales?.totalTransactions ?? 0;
  }

  get netSales(): number {
    return this.shownSales?.netSales ?? 0;
  }

  get avgSales(): number {
    return this.shownSales?.avgSales ?? 0;
  }

  get otherFees(): number {
    return this.shownSales?.otherFees ?? 0;
  }

  get items(): SalesItem[] {
    return this.shownSales?.items ?? [];
  }

  get salesEmployees(): SalesEmployee[] {
    return this.shownSales?.salesEmployees ?? [];
  }

  get salesPayment(): Payments[] {
    return this.shownSales?.payments ?? [];
  }

  get employees(): Employee[] {
    return this._employees ?? [];
  }

  // The series are derived once per `Sales`, not on every redraw.
  private series(): _Series {
    if (this._series === undefined || this._series.sales !== this.shownSales) {
      this._series = {
        sales: this.shownSales,
        salesByHours: salesByHours(this.items),
        totalTransactionByHour: totalTransactionByHour(this.salesPayment),
        itemsByName: itemsByName(this.items),
      };
    }
    return this._series;
  }

  get salesByHours(): Map<string, number> {
    return this.series().salesByHours;
  }

  get totalTransactionByHour(): Map<string, number> {
    return this.series().totalTransactionByHour;
  }

  get itemsByName(): SalesItem[] {
    return this.series().itemsByName;
  }

  override onDisposed(): void {
    this.stopNetworkReturn();
    this.network.dispose();
    this.chat?.dispose();
    this.employeesSubscription?.cancel();
    this.employeesSubscription = null;
    this.presenter.dispose();
    this.disposeController();
  }
}
