import { AppDateTime } from '../../../domain/entities/date_time';
import { pickDay } from '../../widgets/period/day_picker';
import { choiceOf, periodOf, type PeriodKind } from '../../../domain/entities/stats/period';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { SalesPayment } from '../../../domain/entities/stats/sales_payment';
import type { SalesSplit } from '../../../domain/entities/stats/sales_split';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../utils/controller';
import { DeviceNetwork, onNetworkReturn } from '../../utils/network_return';
import { reportError } from '../../utils/error_reporting';
import { choosePeriodKind, dayWithin, pickRange, stepDateRow } from '../../utils/period_choice';
import { isAfterToday, periodArgument, PeriodState, type ComparisonLine } from '../../utils/period_state';
import type { AppRepositories } from '../../utils/repositories';
import type { ScreenContext } from '../../utils/screen_context';
import type { SalesSummaryArguments } from './sales_summary_arguments';
import { SalesSummaryPresenter, type SalesSummaryRepositories } from './sales_summary_presenter';
import type { DetailDialogType } from './utils/detail_dialog_lines';
import { computeGrossProfit, computeItemCosts } from './utils/sales_summary_figures';
import { DetailDialog } from './widgets/detail_dialog';

export const VIEW_SUMMARY_REPORT_EVENT = 'View Summary Report';

/**
 * The day's figures with item costs at today's stock costs. The stock lists stay current
 * through two live listeners for as long as the page is open; the arrows only re-read the day.
 */
export class SalesSummaryController extends Controller {
  static readonly typeName = 'SalesSummaryController';
  day: AppDateTime;
  readonly posName: string | null;
  /** The shown day's figures (a period's are in `periods`). */
  private daySales: Sales | null = null;
  /** The chosen period; null when periods cannot be read (only a day is shown). */
  readonly periods: PeriodState | null;
  private readonly usage: AppRepositories['usageAnalytics'];
  stockItems: StockItem[] = [];
  stockBundles: StockBundles[] = [];
  readonly loaded: Record<'items' | 'bundles', boolean> = { items: false, bundles: false };
  private readonly unreadableCosts: Record<'items' | 'bundles', boolean> = { items: false, bundles: false };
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
  private itemsListener: ListenerSubscription | undefined;
  private bundlesListener: ListenerSubscription | undefined;
  private readonly presenter: SalesSummaryPresenter;

  constructor(context: ScreenContext, repositories: SalesSummaryRepositories & Pick<AppRepositories, 'usageAnalytics'>, args: SalesSummaryArguments) {
    super(context);
    this.day = args.dateTime;
    this.posName = args.posName;
    this.presenter = new SalesSummaryPresenter(repositories);
    const period = periodArgument(args.period) ?? periodOf('Day', this.day.dayKey);
    this.periods = this.presenter.readsPeriods ? new PeriodState(period, choiceOf(period)) : null;
    this.initListeners();
    this.usage = repositories.usageAnalytics;
    void repositories.usageAnalytics.syncEvent(VIEW_SUMMARY_REPORT_EVENT).catch(() => undefined);
    this.retrieveData();
  }

  protected initListeners(): void {
    const p = this.presenter;
    // Answers for a day no longer shown are dropped, so the figures under the date are that date's.
    p.fetchDataOnNext = ({ sales, read }, args) => {
      if (!this.isShown(args.dayKey, args.posName)) return;
      this.daySales = sales;
      this.dayReadFailed = false;
      this.figuresRead = read;
      this.refreshUI();
    };
    p.fetchDataOnComplete = () => undefined;
    p.fetchDataOnError = (error, args) => {
      reportError(error);
      if (!this.isShown(args.dayKey, args.posName)) return;
      this.daySales = null;
      this.dayReadFailed = true;
      this.figuresRead = null;
      this.refreshUI();
    };
    p.fetchAllStockItemsOnNext = (items) => {
      items.unreadable.forEach((error) => reportError(error));
      this.stockItems = items.records;
      this.unreadableCosts.items = items.unreadable.length > 0;
      this.loaded.items = true;
      this.refreshUI();
    };
    p.fetchAllStockItemsOnComplete = () => undefined;
    p.fetchAllStockItemsOnError = (error) => this.stockReadFailed('items', error);
    p.fetchAllStockBundlesOnNext = (bundles) => {
      bundles.unreadable.forEach((error) => reportError(error));
      this.stockBundles = bundles.records;
      this.unreadableCosts.bundles = bundles.unreadable.length > 0;
      this.loaded.bundles = true;
      this.refreshUI();
    };
    p.fetchAllStockBundlesOnComplete = () => undefined;
    p.fetchAllStockBundlesOnError = (error) => this.stockReadFailed('bundles', error);
    p.fetchPeriodDataOnNext = (event, args) => {
      if (!this.periods?.accept(event, args, this.posName)) return;
      this.readEarlier();
      this.refreshUI();
    };
    p.fetchPeriodDataOnComplete = () => undefined;
    p.fetchPeriodDataOnError = (error, args) => {
      if (!this.periods?.fail(error, args, this.posName)) return;
      this.readEarlier();
      this.refreshUI();
    };
    p.rememberPeriodOnNext = () => undefined;
    p.rememberPeriodOnComplete = () => undefined;
    p.rememberPeriodOnError = (error) => reportError(error);
  }

  // The page never waits for a list that cannot be read: without it the costs leave its items out.
  private stockReadFailed(list: 'items' | 'bundles', error: unknown): void {
    reportError(error);
    if (this.loaded[list]) return;
    this.loaded[list] = true;
    this.unreadableCosts[list] = true;
    this.refreshUI();
  }

  private isShown(dayKey: string, posName: string | null): boolean {
    return dayKey === this.day.dayKey && posName === this.posName && (this.periods?.isDay ?? true);
  }

  /** The period before, for the comparison lines (a day's: the same weekday a week before), when its turn comes. */
  private readEarlier(): void {
    const periods = this.periods;
    if (periods?.takeEarlierTurn()) {
      this.presenter.fetchPeriodData({ slot: 'earlier', dayKeys: periods.earlierDayKeys, posName: this.posName, cut: periods.earlierCut });
    }
  }

  /** Only complete figures are exported: not while reading, nor after a failed day. */
  get canExport(): boolean {
    const periods = this.periods && !this.periods.isDay ? this.periods : null;
    return this.retrievedStocks && this.sales !== null && !this.dayReadFailed && !periods?.reading && (periods?.failedDays.length ?? 0) === 0;
  }

  /** The day's figures, or the period's once every day answered. */
  get sales(): Sales | null {
    const periods = this.periods;
    return periods && !periods.isDay ? periods.sales : this.daySales;
  }

  /** The period's days are being read: its figures are not shown yet. */
  get periodReading(): boolean {
    return this.periods?.reading ?? false;
  }

  /** A figure's change against the period before, with what it is compared with. */
  comparison(figure: 'grossSales' | 'netSales' | 'grossProfit'): ComparisonLine | null {
    const periods = this.periods;
    if (!periods) return null;
    const value = (sales: Sales) =>
      figure === 'grossProfit' ? computeGrossProfit(sales, computeItemCosts(sales, this.stockItems, this.stockBundles)) : sales[figure];
    return periods.line(this.sales, value);
  }

  /** Some item or bundle records could not be read, so item costs and gross profit leave them out. */
  get costsIncomplete(): boolean {
    return this.unreadableCosts.items || this.unreadableCosts.bundles;
  }

  get retrievedStocks(): boolean {
    return this.loaded.items && this.loaded.bundles;
  }

  get date(): string {
    const periods = this.periods;
    return periods && !periods.isDay ? periods.label : this.day.format('MMMM dd, yyyy');
  }

  get itemCosts(): number {
    return computeItemCosts(this.sales, this.stockItems, this.stockBundles);
  }

  get grossProfit(): number {
    return computeGrossProfit(this.sales, this.itemCosts);
  }

  get salesPayments(): SalesPayment[] {
    return this.sales?.salesPayments ?? [];
  }

  get salesSplit(): SalesSplit[] {
    return this.sales?.salesSplit ?? [];
  }

  retrieveData(): void {
    this.dayReadFailed = false;
    this.figuresRead = null;
    // Until the shown day answers its figures read 0, never those of the day before.
    this.daySales = null;
    const periods = this.periods;
    this.dayNotYet = false;
    if (periods && !periods.isDay) {
      periods.reset();
      this.presenter.fetchPeriodData({ slot: 'current', dayKeys: periods.dayKeys, posName: this.posName });
    } else {
      // A day after today is not read: no figures yet, nothing to compare.
      this.dayNotYet = isAfterToday(this.day.dayKey);
      if (!this.dayNotYet) this.presenter.fetchData(this.day.dayKey, this.posName);
      if (periods) {
        periods.reset(periodOf('Day', this.day.dayKey));
        this.presenter.stopPeriodData('current');
      }
    }
    this.presenter.stopPeriodData('earlier');
    this.readEarlier();
    this.itemsListener ??= this.presenter.listenAllItems(
      () => this.presenter.fetchAllStockItems(),
      (error) => reportError(error),
    );
    this.bundlesListener ??= this.presenter.listenAllBundles(
      () => this.presenter.fetchAllStockBundles(),
      (error) => reportError(error),
    );
  }

  /** Reads the shown day again after a failed read. */
  onRetry(): void {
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
    if (!periods || !(await choosePeriodKind(periods, kind, this.getContext(), this.usage)) || !this._isMounted) return;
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

  /** Reads again only the period's days that failed (and those of the period before). */
  onRetryDays(): void {
    const periods = this.periods;
    if (!periods) return;
    for (const [slot, result] of [['current', periods.current], ['earlier', periods.earlier]] as const) {
      if (!result || result.failedDays.length === 0) continue;
      if (slot === 'current') periods.retrying = true;
      this.presenter.fetchPeriodData({ slot, dayKeys: result.dayKeys, posName: result.posName, retryOf: result, cut: result.cut });
    }
    this.refreshUI();
  }

  onTapDetail(type: DetailDialogType): Promise<void> {
    return DetailDialog.instance.show(this.getContext(), this, type);
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.stopNetworkReturn();
    this.network.dispose();
    this.presenter.dispose();
    this.itemsListener?.cancel();
    this.bundlesListener?.cancel();
    this.itemsListener = undefined;
    this.bundlesListener = undefined;
    this.disposeController();
  }
}
