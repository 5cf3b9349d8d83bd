import { AppDateTime } from '../../../domain/entities/date_time';
import { stepDay } from '../../../domain/entities/day_step';
import type { Employee } from '../../../domain/entities/employees/employee';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { Payments } from '../../../domain/entities/stats/payments';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { SalesEmployee } from '../../../domain/entities/stats/sales_employee';
import type { SalesItem } from '../../../domain/entities/stats/sales_item';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import type { EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import { ChatUnread } from '../../utils/chat_unread';
import { Controller } from '../../utils/controller';
import { onNetworkReturn } from '../../utils/network_return';
import { ignore } from '../../utils/presenter';
import { Currency } from '../../utils/currency';
import { reportError } from '../../utils/error_reporting';
import { LoadingMixin } from '../../utils/mixins/loading_mixin';
import type { AppRepositories } from '../../utils/repositories';
import type { ScreenContext } from '../../utils/screen_context';
import { OverviewPresenter, type OverviewRepositories } from './overview_presenter';
import { itemsByName, salesByHours, totalTransactionByHour } from './utils/overview_series';
import { selectPosDialog } from './widgets/select_pos_dialog';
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
  /** Where the shown day's figures came from; null while read or when the read failed. */
  figuresRead: FiguresRead | null = null;
  private readonly stopNetworkReturn = onNetworkReturn(() => this.onNetworkReturn());
  private _employees: Employee[] | null = null;
  loadingMessage = COMPUTING_REPORT;
  isUpdating = false;
  employeesSubscription: EmployeesSubscription | null = null;
  /** The headless chat page, the unread listener and the badge (absent without a support repository). */
  private readonly chat: ChatUnread | null;
  private _series: _Series | undefined;
  private readonly usage: AppRepositories['usageAnalytics'];

  constructor(context: ScreenContext, repositories: OverviewRepositories & Pick<AppRepositories, 'usageAnalytics' | 'headlessChatPages'>) {
    super(context);
    this.usage = repositories.usageAnalytics;
    this.presenter = new OverviewPresenter(repositories);
    this.posName = Currency.instance.selectedDevice;
    this._dateTime = AppDateTime.now();
    this.chat = repositories.support ? new ChatUnread(repositories.support, () => this.refreshUI(), repositories.headlessChatPages) : null;
    this.initListeners();
    void this.retrieveData();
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
  }

  private isSelected(dayKey: string, posName: string | null): boolean {
    return dayKey === this.dayKey && posName === this.posName;
  }

  private endUpdate(): void {
    this.dismissLoading();
    this.isUpdating = false;
    this.refreshUI();
  }

  /** The selected day as the analytics record's id. */
  get dayKey(): string {
    return this._dateTime.dayKey;
  }

  /** Starts the day's reads and returns without waiting for them. */
  retrieveData(): Promise<void> {
    this.setLoading();
    const dayKey = this.dayKey;
    this.dayReadFailed = false;
    this.figuresRead = null;
    // The previous day's (or device's) shifts never show under this one while it is read.
    this.shiftees = [];
    this.presenter.fetchData(dayKey, this.posName);
    this.presenter.fetchShift(dayKey, this.posName);
    if (this.employeesSubscription === null) {
      this.employeesSubscription = this.presenter.listenEmployees(
        () => this.presenter.fetchEmployees(),
        (error) => reportError(error),
      );
    }
    return Promise.resolve();
  }

  /** Reads the selected day again after a failed read. */
  onRetry(): void {
    void this.retrieveData();
    this.refreshUI();
  }

  /** The network came back: figures of the local copy, or a day that could not be read, are read again. */
  private onNetworkReturn(): void {
    if (!this._isMounted || !(this.figuresRead?.fromLocalCopy || this.dayReadFailed)) return;
    void this.retrieveData();
    this.refreshUI();
  }

  onTimelineLeft(): void {
    this.step(-1);
  }

  onTimelineRight(): void {
    this.step(1);
  }

  private step(days: 1 | -1): void {
    this._dateTime = stepDay(this._dateTime, days);
    void this.retrieveData();
    void this.usage.syncEvent('Scroll Date');
    this.refreshUI();
  }

  async selectDevice(): Promise<void> {
    const answer = await selectPosDialog(this.getContext(), Currency.instance.devices);
    if (!this._isMounted) return;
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
    this.loadingMessage = UPDATING_MESSAGE;
    this.setLoading();
    this.isUpdating = true;
    this.refreshUI();
    this.presenter.updateAnalytics({ start: saved.startDate, end: saved.endDate }, saved.selectedType);
  }

  onSalesSummary(): void {
    this.getContext().navigator.push('/sales_summary', { dateTime: this._dateTime, posName: this.posName });
  }

  onTopItems(): void {
    this.getContext().navigator.push('/top_items', { dateTime: this._dateTime, posName: this.posName });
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
    return this._dateTime.format('MMMM dd, yyyy');
  }

  get transactions(): number {
    return this._sales?.totalTransactions ?? 0;
  }

  get netSales(): number {
    return this._sales?.netSales ?? 0;
  }

  get avgSales(): number {
    return this._sales?.avgSales ?? 0;
  }

  get otherFees(): number {
    return this._sales?.otherFees ?? 0;
  }

  get items(): SalesItem[] {
    return this._sales?.items ?? [];
  }

  get salesEmployees(): SalesEmployee[] {
    return this._sales?.salesEmployees ?? [];
  }

  get salesPayment(): Payments[] {
    return this._sales?.payments ?? [];
  }

  get employees(): Employee[] {
    return this._employees ?? [];
  }

  // The series are derived once per `Sales`, not on every redraw.
  private series(): _Series {
    if (this._series === undefined || this._series.sales !== this._sales) {
      this._series = {
        sales: this._sales,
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
    this.chat?.dispose();
    this.employeesSubscription?.cancel();
    this.employeesSubscription = null;
    this.presenter.dispose();
    this.disposeController();
  }
}
