import type { Sales } from '../../../domain/entities/stats/sales';
import type { SalesPayment } from '../../../domain/entities/stats/sales_payment';
import { orderedPayments } from './utils/payment_groups';
import type { SalesSplit } from '../../../domain/entities/stats/sales_split';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import type { Labour } from '../../../domain/entities/labour/labour_figures';
import { labourRatios } from '../../../domain/entities/labour/labour_figures';
import type { WagesByEmployee } from '../../../domain/entities/labour/wages';
import type { WagesSubscription } from '../../../domain/repositories/wages_repository';
import { labourOfSales } from '../../labour/labour_shown';
import { busiestHoursShown, type BusiestHoursShown } from '../../on_track/busiest_hours_shown';
import type { AccountSession } from '../../screen/account_session';
import { Controller } from '../../screen/controller';
import { DayOrPeriod } from '../../periods/day_or_period';
import { reportError } from '../../services/error_reporting';
import { nothing } from '../../screen/presenter';
import type { ComparisonLine } from '../../periods/period_state';
import type { AppRepositories } from '../../screen/repositories';
import type { ScreenContext } from '../../screen/screen_context';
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
  readonly days: DayOrPeriod;
  stockItems: StockItem[] = [];
  stockBundles: StockBundles[] = [];
  readonly loaded: Record<'items' | 'bundles', boolean> = { items: false, bundles: false };
  private readonly unreadableCosts: Record<'items' | 'bundles', boolean> = { items: false, bundles: false };
  private readonly itemsListener: ListenerSubscription;
  private readonly bundlesListener: ListenerSubscription;
  private readonly presenter: SalesSummaryPresenter;
  private readonly wagesListener: WagesSubscription | null;
  /** Null until read, after a failed read, and where wages cannot be read. */
  private wages: WagesByEmployee | null = null;
  /** The report has labour rows (it was given the wages). */
  readonly showsLabour: boolean;

  /** The account shown: its business clock orders the busiest hours and counts the labour. */
  private readonly session: AccountSession;

  constructor(context: ScreenContext, repositories: SalesSummaryRepositories & Pick<AppRepositories, 'usageAnalytics' | 'session'>, args: SalesSummaryArguments) {
    super(context);
    this.session = repositories.session.current;
    this.presenter = new SalesSummaryPresenter(repositories);
    this.days = new DayOrPeriod(this, this.presenter.days, {
      ...args,
      day: args.dateTime,
      usage: repositories.usageAnalytics,
      compares: true,
      dayStartsAt: () => this.session.businessClock.dayStartsAt,
    });
    this.initListeners();
    void repositories.usageAnalytics.syncEvent(VIEW_SUMMARY_REPORT_EVENT).catch(() => undefined);
    this.days.read();
    this.itemsListener = this.presenter.listenAllItems(
      () => this.presenter.fetchAllStockItems(),
      (error) => reportError(error),
    );
    this.bundlesListener = this.presenter.listenAllBundles(
      () => this.presenter.fetchAllStockBundles(),
      (error) => reportError(error),
    );
    this.showsLabour = repositories.wages !== undefined;
    this.wagesListener = this.presenter.listenWages(
      () => this.presenter.fetchWages(),
      (error) => this.wagesReadFailed(error),
    );
  }

  private wagesReadFailed(error: unknown): void {
    reportError(error);
    this.wages = null;
    this.refreshUI();
  }

  /** Hours and labour cost of the figures shown; null while the wages are not read. */
  get labour(): Labour | null {
    return this.wages === null ? null : labourOfSales(this.sales, this.wages, Date.now(), this.session.businessClock);
  }

  /** Prime cost ÷ net sales; null without sales or while the wages are not read. */
  get primeCostShare(): number | null {
    const labour = this.labour;
    return labour === null ? null : labourRatios(labour, this.sales?.netSales ?? 0, this.itemCosts).primeCostShare;
  }

  /** Item costs plus labour cost; null while the wages are not read. */
  get primeCost(): number | null {
    const labour = this.labour;
    return labour === null ? null : labourRatios(labour, this.sales?.netSales ?? 0, this.itemCosts).primeCost;
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      ...this.days.callbacks(),
      fetchAllStockItemsOnNext: (items) => {
        items.unreadable.forEach((error) => reportError(error));
        this.stockItems = items.records;
        this.unreadableCosts.items = items.unreadable.length > 0;
        this.loaded.items = true;
        this.refreshUI();
      },
      fetchAllStockItemsOnComplete: nothing,
      fetchAllStockItemsOnError: (error) => this.stockReadFailed('items', error),
      fetchAllStockBundlesOnNext: (bundles) => {
        bundles.unreadable.forEach((error) => reportError(error));
        this.stockBundles = bundles.records;
        this.unreadableCosts.bundles = bundles.unreadable.length > 0;
        this.loaded.bundles = true;
        this.refreshUI();
      },
      fetchAllStockBundlesOnComplete: nothing,
      fetchAllStockBundlesOnError: (error) => this.stockReadFailed('bundles', error),
      fetchWagesOnNext: (wages) => {
        this.wages = wages;
        this.refreshUI();
      },
      fetchWagesOnComplete: nothing,
      fetchWagesOnError: (error) => this.wagesReadFailed(error),
    });
  }

  // The page never waits for a list that cannot be read: without it the costs leave its items out.
  private stockReadFailed(list: 'items' | 'bundles', error: unknown): void {
    reportError(error);
    // After an earlier answer, a failed read leaves the list and its flag as they were: slightly
    // old costs serve better than none. Just a first failure has to end the wait and mark the
    // costs as incomplete.
    if (this.loaded[list]) return;
    this.loaded[list] = true;
    this.unreadableCosts[list] = true;
    this.refreshUI();
  }

  get posName(): string | null {
    return this.days.posName;
  }

  /** Only complete figures are exported: not while reading, nor after a failed day. */
  get canExport(): boolean {
    return this.retrievedStocks && this.sales !== null && this.days.complete && (!this.showsLabour || this.wages !== null);
  }

  /** The day's figures, or the period's once every day answered. */
  get sales(): Sales | null {
    return this.days.sales;
  }

  /** The busiest hours of the period shown (none for a day), once its days are read. */
  get busiestHours(): BusiestHoursShown | null {
    const read = this.days.isDay ? null : (this.days.periods?.current ?? null);
    if (read === null) return null;
    if (this.busiest?.from !== read) this.busiest = { from: read, shown: busiestHoursShown(read, Number(this.session.businessClock.dayStartsAt.slice(0, 2))) };
    return this.busiest.shown;
  }

  private busiest: { from: object; shown: BusiestHoursShown } | null = null;

  /** A figure's change against the period before, with what it is compared with. */
  comparison(figure: 'grossSales' | 'netSales' | 'grossProfit'): ComparisonLine | null {
    // Gross profit is computed for whichever sales the comparison passes in, using the stock costs
    // held now. A change in it therefore comes from the sales and not from a change in cost
    // prices.
    return this.days.comparison((sales) =>
      figure === 'grossProfit' ? computeGrossProfit(sales, computeItemCosts(sales, this.stockItems, this.stockBundles)) : sales[figure],
    );
  }

  /** Some item or bundle records could not be read, so item costs and gross profit leave them out. */
  get costsIncomplete(): boolean {
    return this.unreadableCosts.items || this.unreadableCosts.bundles;
  }

  get retrievedStocks(): boolean {
    return this.loaded.items && this.loaded.bundles;
  }

  /**
   * Recomputed on each access, so a fresh stock list shows up at the next refresh without any
   * cached total to reset.
   */
  get itemCosts(): number {
    return computeItemCosts(this.sales, this.stockItems, this.stockBundles);
  }

  get grossProfit(): number {
    return computeGrossProfit(this.sales, this.itemCosts);
  }

  /** By method, highest total first, each method's devices by amount: the list, the pie and the export alike. */
  get salesPayments(): SalesPayment[] {
    const stored = this.sales?.salesPayments ?? [];
    if (this._ordered?.stored !== stored) this._ordered = { stored, ordered: orderedPayments(stored) };
    return this._ordered.ordered;
  }

  private _ordered: { stored: readonly SalesPayment[]; ordered: SalesPayment[] } | undefined;

  get salesSplit(): SalesSplit[] {
    return this.sales?.salesSplit ?? [];
  }

  onTapDetail(type: DetailDialogType): Promise<void> {
    return DetailDialog.instance.show(this.getContext(), this, type);
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.days.dispose();
    this.presenter.dispose();
    this.itemsListener.cancel();
    this.bundlesListener.cancel();
    this.wagesListener?.cancel();
    this.disposeController();
  }
}
