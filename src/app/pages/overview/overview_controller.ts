import { AppDateTime } from '../../../domain/entities/date_time';
import type { Employee } from '../../../domain/entities/employees/employee';
import type { Payments } from '../../../domain/entities/stats/payments';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import type { SalesEmployee } from '../../../domain/entities/stats/sales_employee';
import type { SalesItem } from '../../../domain/entities/stats/sales_item';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import type { EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import { dayKeysBetween } from '../../../domain/entities/stats/period';
import { dailySalesSeries, type DailyBar } from '../../../domain/entities/stats/period_sales';
import { periodDayBars } from '../../../domain/usecases/stats/period_sales_reader';
import type { ChatUnread } from '../../services/chat_unread';
import { Controller } from '../../screen/controller';
import { DayOrPeriod } from '../../periods/day_or_period';
import { nothing } from '../../screen/presenter';
import type { Currency } from '../../format/currency';
import type { AccountSession } from '../../screen/account_session';
import { reportError } from '../../services/error_reporting';
import type { ComparisonLine } from '../../periods/period_state';
import type { AppRepositories } from '../../screen/repositories';
import type { ScreenContext } from '../../screen/screen_context';
import type { OverviewArguments } from './overview_arguments';
import { OverviewPresenter, type OverviewRepositories } from './overview_presenter';
import { itemsByName, salesByHoursOfDay, totalTransactionByHour } from './utils/overview_series';
import type { EarlierBars } from './utils/chart_window';
import { UsualDay } from '../../on_track/usual_day';
import { selectPosDialog } from './widgets/select_pos_dialog';
import { showUpdateDataDialog } from './widgets/update_data_dialog';

export const COMPUTING_REPORT = 'Computing Report ...';
export const UPDATING_MESSAGE = 'This may take a while...';
/** The legend of a period's chart that compares. */
export const CURRENT_SERIES = 'This period';
export const EARLIER_SERIES = 'Period before';

interface _Series {
  sales: Sales | null;
  salesByHours: Map<string, number>;
  totalTransactionByHour: Map<string, number>;
  itemsByName: SalesItem[];
}

/** One business day of the account, for all devices or one. */
export class OverviewController extends Controller {
  static readonly typeName = 'OverviewController';
  private readonly presenter: OverviewPresenter;
  readonly days: DayOrPeriod;
  shiftees: Shiftee[] = [];
  private _employees: Employee[] | null = null;
  loadingMessage = COMPUTING_REPORT;
  isUpdating = false;
  /** The days of the refresh request being run. */
  private refreshing: string[] = [];
  employeesSubscription: EmployeesSubscription | null = null;
  /** The headless chat page, the unread listener and the badge (absent without a support repository). */
  private readonly chat: ChatUnread | null;
  private _series: _Series | undefined;
  private _bars: { from: unknown; bars: DailyBar[] } | undefined;
  private _earlierBars: { from: unknown; bars: EarlierBars | null } | undefined;
  private readonly usage: AppRepositories['usageAnalytics'];
  /** The account shown: its money, devices and the device chosen. */
  private readonly session: AccountSession;
  /** Today against a usual day of its weekday by now. */
  readonly usual = new UsualDay(this, (sales) => [...salesByHoursOfDay(sales, this.session.businessClock.dayStartsAt).values()]);

  constructor(context: ScreenContext, repositories: OverviewRepositories & Pick<AppRepositories, 'usageAnalytics' | 'session'>, args?: OverviewArguments) {
    super(context);
    this.usage = repositories.usageAnalytics;
    this.session = repositories.session.current;
    this.presenter = new OverviewPresenter(repositories);
    // A day handed in (from a day alert) is shown as that day, whatever period was remembered.
    const askedDay = args?.dayKey;
    this.days = new DayOrPeriod(this, this.presenter.days, {
      day: askedDay ? AppDateTime.fromDayKey(askedDay) : AppDateTime.now(),
      posName: this.session.selectedDevice,
      usage: repositories.usageAnalytics,
      compares: true,
      dayStartsAt: () => this.session.businessClock.dayStartsAt,
      onRead: () => this.readBeside(),
      onShown: () => this.readUsual(),
      // A period's shifts wait for its figures, so they never slow them down.
      onPeriodFigures: () => this.readPeriodShifts(),
      onStep: () => void this.usage.syncEvent('Scroll Date'),
    });
    this.chat = this.presenter.chatUnread(() => this.refreshUI());
    this.initListeners();
    this.days.read();
    if (this.days.periods && !askedDay) this.presenter.recallPeriod();
  }

  protected initListeners(): void {
    const p = this.presenter;
    this.chat?.start();
    p.setCallbacks(
      {
        ...this.days.callbacks(),
        ...this.usual.callbacks(),
        fetchShiftOnNext: (shiftees, args) => {
          if (!this.days.wantsDay(args.date, args.posName)) return;
          this.shiftees = shiftees;
          this.refreshUI();
        },
        fetchShiftOnComplete: nothing,
        // A failed read empties the list: the shifts under the date always belong to that date.
        fetchShiftOnError: (error, args) => {
          reportError(error);
          if (!this.days.wantsDay(args.date, args.posName)) return;
          this.shiftees = [];
          this.refreshUI();
        },
        fetchEmployeesOnNext: (employees) => {
          this._employees = employees;
          this.refreshUI();
        },
        fetchEmployeesOnComplete: nothing,
        fetchEmployeesOnError: (error) => reportError(error),
        updateAnalyticsOnNext: () => this.endUpdate(),
        updateAnalyticsOnComplete: nothing,
        updateAnalyticsOnError: (error) => {
          reportError(error);
          this.endUpdate();
        },
        recallPeriodOnNext: (entry) => this.days.showRemembered(entry.value),
        recallPeriodOnComplete: nothing,
        recallPeriodOnError: (error) => reportError(error),
        fetchPeriodShiftOnNext: (shiftees, args) => {
          if (!this.days.wantsPeriod(args)) return;
          this.shiftees = shiftees;
          this.refreshUI();
        },
        fetchPeriodShiftOnComplete: nothing,
        fetchPeriodShiftOnError: (error, args) => {
          reportError(error);
          if (!this.days.wantsPeriod(args)) return;
          this.shiftees = [];
          this.refreshUI();
        },
      },
      { ignored: ['setCached', 'removeCached'] },
    );
  }

  /** Back from a report: a period chosen there is the one shown here too. */
  onShownAgain(): void {
    if (!this.days.periods || !this._isMounted) return;
    this.days.periodTouched = false;
    this.presenter.recallPeriod();
  }

  private endUpdate(): void {
    // The server has written these days again: what was kept of them is stale.
    this.presenter.forgetDays(this.refreshing);
    this.refreshing = [];
    this.isUpdating = false;
    this.refreshUI();
  }

  // The shifts and employees beside each read of the figures.
  private readBeside(): void {
    const days = this.days;
    // The previous day's (or device's) shifts never show under this one while it is read.
    this.shiftees = [];
    this.usual.clear();
    if (days.isDay && days.state !== 'notYet') this.presenter.fetchShift(days.dayKey, days.posName);
    this.employeesSubscription ??= this.presenter.listenEmployees(
      () => this.presenter.fetchEmployees(),
      (error) => reportError(error),
    );
  }

  private readPeriodShifts(): void {
    const periods = this.days.periods;
    if (!periods || periods.isDay) return;
    const { first, last } = periods.period;
    this.presenter.fetchPeriodShift({ first, last, posName: this.days.posName });
  }

  // The earlier weekdays wait until today's own figures are drawn.
  private readUsual(): void {
    const days = this.days;
    if (this.presenter.readsUsualDay && days.isDay && days.dayKey === AppDateTime.now().dayKey) this.presenter.fetchUsualDay(this.usual.ask(days.dayKey, days.posName));
  }

  /** Under today's total: "Usual Saturday by 10:42 AM: ₱11,140.00 · ₱1,200.00 ahead"; none on another day. */
  get usualLine(): string | null {
    return this.showsToday ? this.usual.line(this.netSales, (amount) => this.currency.formatCurrency(amount)) : null;
  }

  /** The usual amount of each hour over today's chart. */
  get usualByHour(): readonly number[] | null {
    return this.showsToday ? this.usual.hourlyLine(this.netSales) : null;
  }

  /** Today is shown as a day: the room of the usual line is kept while it is read. */
  get keepsUsualLine(): boolean {
    return this.presenter.readsUsualDay && this.days.isDay && this.days.dayKey === AppDateTime.now().dayKey;
  }

  private get showsToday(): boolean {
    return this.days.isDay && this.days.state === 'shown' && this.days.dayKey === AppDateTime.now().dayKey;
  }

  get currency(): Currency {
    return this.session.currency;
  }

  get posName(): string | null {
    return this.days.posName;
  }

  /** The spinner: while a refresh request runs, and while a day is read (a period's figures only hide). */
  get loading(): boolean {
    return this.isUpdating || (this.days.isDay && this.days.state === 'reading');
  }

  async selectDevice(): Promise<void> {
    const choice = await selectPosDialog(this.getContext(), [...this.session.devices], this.posName);
    // Dismissed: the filter stays as it was.
    if (!this._isMounted || choice === undefined) return;
    const answer = choice.device;
    this.days.posName = answer;
    this.session.selectedDevice = answer;
    // "All" forgets the stored device, so the next sign-in does not bring one back.
    if (answer === null) this.presenter.removeCached(CacheKeys.device);
    else this.presenter.setCached(CacheKeys.device, answer);
    this.days.read();
    this.refreshUI();
  }

  async onRefreshData(): Promise<void> {
    if (this.isUpdating) return;
    const saved = await showUpdateDataDialog(this.getContext(), this.days.dayKey);
    if (!saved || !this._isMounted) return;
    this.refreshing = dayKeysBetween(saved.startDate, saved.endDate);
    this.presenter.forgetDays(this.refreshing);
    this.loadingMessage = UPDATING_MESSAGE;
    this.isUpdating = true;
    this.refreshUI();
    this.presenter.updateAnalytics({ start: saved.startDate, end: saved.endDate }, saved.selectedType);
  }

  onSalesSummary(): void {
    this.getContext().navigator.push('/sales_summary', { dateTime: this.days.day, posName: this.posName, period: this.days.periods?.period });
  }

  onTopItems(): void {
    this.getContext().navigator.push('/top_items', { dateTime: this.days.day, posName: this.posName, period: this.days.periods?.period });
    void this.usage.syncEvent('View items');
  }

  onEmployeeDetail(employee: Employee): void {
    this.getContext().navigator.push('/employee', { employee });
  }

  onShiftees(shiftee: Shiftee): void {
    this.getContext().navigator.push('/shiftee_overview', { shiftee, read: this.days.figuresRead });
  }

  onCashShifts(): void {
    this.getContext().navigator.push('/cash_shifts', { dateTime: this.days.day, posName: this.posName, period: this.days.periods?.period });
  }

  onChatSupport(): void {
    this.chat?.resetUnread();
    this.getContext().navigator.push('/support');
  }

  /** The chat badge's count as stored; "0" shows no badge. */
  get unreadCount(): string {
    return this.chat?.unreadCount ?? '0';
  }

  /** Each figure's change against the period before, with what it is compared with. */
  comparison(figure: 'transactions' | 'netSales' | 'avgSales'): ComparisonLine | null {
    return this.days.comparison((sales) => sales[figure === 'transactions' ? 'totalTransactions' : figure]);
  }

  /** One bar per day of a period; null for a day (its hours are drawn). */
  get dailyBars(): DailyBar[] | null {
    const periods = this.days.periods;
    if (!periods || periods.isDay || (!periods.current && !periods.notYet)) return null;
    // A period after today draws its days with empty bars.
    const from = periods.current ?? periods.period;
    if (this._bars?.from !== from) {
      this._bars = { from, bars: dailySalesSeries(periods.period.kind, periods.allDayKeys, periods.current ? periodDayBars(periods.current) : new Map()) };
    }
    return this._bars.bars;
  }

  /** The hour of now while today is shown as a day: the hourly chart opens on it at the latest. */
  get nowHour(): number | null {
    const now = AppDateTime.now();
    return this.days.isDay && this.days.dayKey === now.dayKey ? now.hour : null;
  }

  /** The period before beside the days, day by day from its start; its unread days are left out. */
  get earlierBars(): EarlierBars | null {
    const periods = this.days.periods;
    const earlier = periods?.earlier ?? null;
    if (!periods || this.dailyBars === null || !earlier) return null;
    if (this._earlierBars?.from !== earlier) {
      const read = dailySalesSeries(periods.period.kind, earlier.dayKeys, periodDayBars(earlier));
      const failed = new Set(earlier.failedDays);
      const bars = periods.allDayKeys.map((_, index) => {
        const bar = read[index];
        return bar && !failed.has(bar.dayKey) ? bar : null;
      });
      this._earlierBars = { from: earlier, bars: { bars, label: EARLIER_SERIES, currentLabel: CURRENT_SERIES } };
    }
    return this._earlierBars.bars;
  }

  get transactions(): number {
    return this.days.sales?.totalTransactions ?? 0;
  }

  get netSales(): number {
    return this.days.sales?.netSales ?? 0;
  }

  get avgSales(): number {
    return this.days.sales?.avgSales ?? 0;
  }

  get otherFees(): number {
    return this.days.sales?.otherFees ?? 0;
  }

  get items(): SalesItem[] {
    return this.days.sales?.items ?? [];
  }

  get salesEmployees(): SalesEmployee[] {
    return this.days.sales?.salesEmployees ?? [];
  }

  get salesPayment(): Payments[] {
    return this.days.sales?.payments ?? [];
  }

  get employees(): Employee[] {
    return this._employees ?? [];
  }

  // The series are derived once per `Sales`, not on every redraw.
  private series(): _Series {
    const sales = this.days.sales;
    if (this._series === undefined || this._series.sales !== sales) {
      this._series = {
        sales,
        salesByHours: salesByHoursOfDay(sales ?? emptySales(), this.session.businessClock.dayStartsAt),
        totalTransactionByHour: totalTransactionByHour(this.salesPayment, this.session.businessClock.dayStartsAt),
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
    this.days.dispose();
    this.chat?.dispose();
    this.employeesSubscription?.cancel();
    this.employeesSubscription = null;
    this.presenter.dispose();
    this.disposeController();
  }
}
