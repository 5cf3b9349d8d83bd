import { AppDateTime } from '../../../domain/entities/date_time';
import { pickDay } from '../../widgets/period/day_picker';
import { choiceOf, periodOf, type PeriodKind } from '../../../domain/entities/stats/period';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { UsageAnalyticsRepository } from '../../../domain/repositories/usage_analytics_repository';
import { Controller } from '../../utils/controller';
import { DeviceNetwork, onNetworkReturn } from '../../utils/network_return';
import { Currency } from '../../utils/currency';
import { reportError } from '../../utils/error_reporting';
import { LoadingMixin } from '../../utils/mixins/loading_mixin';
import { choosePeriodKind, dayWithin, pickRange, stepDateRow } from '../../utils/period_choice';
import { isAfterToday, periodArgument, PeriodState } from '../../utils/period_state';
import type { ScreenContext } from '../../utils/screen_context';
import type { TopItemsArguments } from './top_items_arguments';
import { TopItemsPresenter, type TopItemsRepositories } from './top_items_presenter';
import type { TopItemsEntry } from '../../utils/report_rows';
import { computeTotalItems, getItemsByName, mapAddOnsList, mapAddOnsPrice, mapDiscount } from './utils/top_items_grouping';

export interface TopItemsRow {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
  readonly discount: string;
}

/** The day's sold items grouped by name and sorted by amount, with the total including add-ons. */
export class TopItemsController extends LoadingMixin(Controller) {
  static readonly typeName = 'TopItemsController';
  day: AppDateTime;
  readonly posName: string | null;
  sales: Sales | null = null;
  groupedItems: TopItemsEntry[] = [];
  rows: TopItemsRow[] = [];
  descending = false;
  total = 0;
  /** The last read of the shown day failed. */
  dayReadFailed = false;
  /** The day shown is after today: it is not read. */
  dayNotYet = false;
  /** Where the shown day's figures came from; null while read or when the read failed. */
  figuresRead: FiguresRead | null = null;
  get deviceOffline(): boolean {
    return this.network.offline;
  }
  private readonly stopNetworkReturn = onNetworkReturn(() => this.onNetworkReturn());
  // The offline line shows the moment the network drops, not at the next read.
  private readonly network = new DeviceNetwork(() => this.refreshUI());
  private readonly presenter: TopItemsPresenter;
  /** The chosen period; null when periods cannot be read (only a day is shown). */
  readonly periods: PeriodState | null;

  /** Usage events are sent only once periods can be chosen. */
  private readonly usage: UsageAnalyticsRepository | null;

  constructor(context: ScreenContext, repositories: TopItemsRepositories & { usageAnalytics?: UsageAnalyticsRepository }, args: TopItemsArguments) {
    super(context);
    this.day = args.dateTime;
    this.posName = args.posName;
    this.usage = repositories.usageAnalytics ?? null;
    this.presenter = new TopItemsPresenter(repositories);
    const period = periodArgument(args.period) ?? periodOf('Day', this.day.dayKey);
    this.periods = this.presenter.readsPeriods ? new PeriodState(period, choiceOf(period)) : null;
    this.initListeners();
    this.initPeriodListeners();
    this.retrieveData();
  }

  protected initListeners(): void {
    const p = this.presenter;
    // An answer for a day no longer shown is dropped, so the rows under the date are that date's.
    p.fetchDataOnNext = ({ sales, read }, args) => {
      if (!this.isShown(args.dayKey, args.posName)) return;
      this.sales = sales;
      this.dayReadFailed = false;
      this.figuresRead = read;
      this.getItemsByName();
      this.total = computeTotalItems(this.groupedItems);
      this.dismissLoading();
      this.refreshUI();
    };
    p.fetchDataOnComplete = () => undefined;
    p.fetchDataOnError = (error, args) => {
      reportError(error);
      if (!this.isShown(args.dayKey, args.posName)) return;
      this.sales = null;
      this.dayReadFailed = true;
      this.figuresRead = null;
      this.groupedItems = [];
      this.rows = [];
      this.dismissLoading();
      this.refreshUI();
    };
  }

  private isShown(dayKey: string, posName: string | null): boolean {
    return dayKey === this.day.dayKey && posName === this.posName && (this.periods?.isDay ?? true);
  }

  private initPeriodListeners(): void {
    const p = this.presenter;
    p.fetchPeriodDataOnNext = (event, args) => {
      const periods = this.periods;
      if (!periods?.accept(event, args, this.posName)) return;
      if (event.kind === 'result') this.showPeriodItems(periods);
      this.refreshUI();
    };
    p.fetchPeriodDataOnComplete = () => undefined;
    p.fetchPeriodDataOnError = (error, args) => {
      const periods = this.periods;
      if (!periods?.fail(error, args, this.posName)) return;
      this.showPeriodItems(periods);
      this.refreshUI();
    };
    p.rememberPeriodOnNext = () => undefined;
    p.rememberPeriodOnComplete = () => undefined;
    p.rememberPeriodOnError = (error) => reportError(error);
  }

  /** Every day answered: the items of the period grouped by name across its days. */
  private showPeriodItems(periods: PeriodState): void {
    this.sales = periods.sales;
    this.getItemsByName();
    this.total = computeTotalItems(this.groupedItems);
    this.dismissLoading();
  }

  /** Only complete figures are exported: not while reading, nor after a failed day. */
  get canExport(): boolean {
    const periods = this.periods && !this.periods.isDay ? this.periods : null;
    return !this.loading && !this.dayReadFailed && !periods?.reading && (periods?.failedDays.length ?? 0) === 0;
  }

  get date(): string {
    const periods = this.periods;
    return periods && !periods.isDay ? periods.label : this.day.format('MMMM dd, yyyy');
  }

  retrieveData(): void {
    this.setLoading();
    this.figuresRead = null;
    this.total = 0;
    this.dayReadFailed = false;
    this.dayNotYet = false;
    const periods = this.periods;
    if (periods && !periods.isDay) {
      periods.reset();
      this.presenter.fetchPeriodData({ slot: 'current', dayKeys: periods.dayKeys, posName: this.posName });
      return;
    }
    if (periods) {
      periods.reset(periodOf('Day', this.day.dayKey));
      this.presenter.stopPeriodData('current');
    }
    // A day after today is not read: it has no items yet.
    this.dayNotYet = isAfterToday(this.day.dayKey);
    if (!this.dayNotYet) {
      this.presenter.fetchData(this.day.dayKey, this.posName);
      return;
    }
    this.sales = null;
    this.getItemsByName();
    this.dismissLoading();
  }

  getItemsByName(): void {
    this.groupedItems = getItemsByName(this.sales, this.descending);
    this.rows = this.buildRows();
  }

  /** One row that cannot be written leaves the card without rows, never half a list. */
  private buildRows(): TopItemsRow[] {
    const money = (amount: number) => Currency.instance.formatCurrency(amount);
    try {
      return this.groupedItems.map((entry) => ({
        title: entry.item,
        subtitle: mapAddOnsList(entry),
        trailing: mapAddOnsPrice(entry, money),
        discount: mapDiscount(entry, money),
      }));
    } catch (error) {
      reportError(error);
      return [];
    }
  }

  /** Reads the shown day again after a failed read. */
  onRetry(): void {
    this.retrieveData();
    this.refreshUI();
  }

  onSort(): void {
    this.descending = !this.descending;
    this.retrieveData();
    this.refreshUI();
  }

  /** The network came back: figures of the local copy, or a day that could not be read, are read again. */
  private onNetworkReturn(): void {
    if (!this._isMounted) return;
    const periods = this.periods?.readAgainOnNetworkReturn ?? null;
    if (this.figuresRead?.fromLocalCopy || this.dayReadFailed || periods === 'all') this.retrieveData();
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

  private step(direction: 1 | -1): void {
    this.day = stepDateRow(this.periods, this.day, direction, (choice) => this.presenter.rememberPeriod(choice));
    this.retrieveData();
    this.refreshUI();
  }

  /** The period toggle; the choice is remembered for every screen. */
  async onPeriodKind(kind: PeriodKind): Promise<void> {
    const periods = this.periods;
    if (!periods || !this.usage || !(await choosePeriodKind(periods, kind, this.getContext(), this.usage)) || !this._isMounted) return;
    this.periodChanged(periods);
  }

  /** Tapping the date row opens a calendar for a day, the range picker for a range. */
  async onPeriodCaption(): Promise<void> {
    const periods = this.periods;
    if (!periods || periods.isDay) {
      const day = await pickDay(this.getContext(), this.day);
      if (!day || !this._isMounted) return;
      this.day = day;
      this.retrieveData();
      this.refreshUI();
      return;
    }
    if (periods.period.kind !== 'Range' || !(await pickRange(periods, this.getContext())) || !this._isMounted) return;
    this.periodChanged(periods);
  }

  private periodChanged(periods: PeriodState): void {
    this.day = dayWithin(periods.period, this.day);
    this.presenter.rememberPeriod(periods.choice);
    this.retrieveData();
    this.refreshUI();
  }

  /** Reads again only the period's days that failed. */
  onRetryDays(): void {
    const current = this.periods?.current;
    if (!this.periods || !current || current.failedDays.length === 0) return;
    this.periods.retrying = true;
    this.presenter.fetchPeriodData({ slot: 'current', dayKeys: current.dayKeys, posName: current.posName, retryOf: current });
    this.refreshUI();
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.stopNetworkReturn();
    this.network.dispose();
    this.presenter.dispose();
    this.disposeController();
  }
}
