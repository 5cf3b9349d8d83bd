import type { AppDateTime } from '../../../domain/entities/date_time';
import { stepDay } from '../../../domain/entities/day_step';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { SalesPayment } from '../../../domain/entities/stats/sales_payment';
import type { SalesSplit } from '../../../domain/entities/stats/sales_split';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../utils/controller';
import { onNetworkReturn } from '../../utils/network_return';
import { reportError } from '../../utils/error_reporting';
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
  sales: Sales | null = null;
  stockItems: StockItem[] = [];
  stockBundles: StockBundles[] = [];
  readonly loaded: Record<'items' | 'bundles', boolean> = { items: false, bundles: false };
  private readonly unreadableCosts: Record<'items' | 'bundles', boolean> = { items: false, bundles: false };
  /** The last read of the shown day failed. */
  dayReadFailed = false;
  /** Where the shown day's figures came from; null while read or when the read failed. */
  figuresRead: FiguresRead | null = null;
  private readonly stopNetworkReturn = onNetworkReturn(() => this.onNetworkReturn());
  private itemsListener: ListenerSubscription | undefined;
  private bundlesListener: ListenerSubscription | undefined;
  private readonly presenter: SalesSummaryPresenter;

  constructor(context: ScreenContext, repositories: SalesSummaryRepositories & Pick<AppRepositories, 'usageAnalytics'>, args: SalesSummaryArguments) {
    super(context);
    this.day = args.dateTime;
    this.posName = args.posName;
    this.presenter = new SalesSummaryPresenter(repositories);
    this.initListeners();
    void repositories.usageAnalytics.syncEvent(VIEW_SUMMARY_REPORT_EVENT).catch(() => undefined);
    this.retrieveData();
  }

  protected initListeners(): void {
    const p = this.presenter;
    // Answers for a day no longer shown are dropped, so the figures under the date are that date's.
    p.fetchDataOnNext = ({ sales, read }, args) => {
      if (!this.isShown(args.dayKey, args.posName)) return;
      this.sales = sales;
      this.dayReadFailed = false;
      this.figuresRead = read;
      this.refreshUI();
    };
    p.fetchDataOnComplete = () => undefined;
    p.fetchDataOnError = (error, args) => {
      reportError(error);
      if (!this.isShown(args.dayKey, args.posName)) return;
      this.sales = null;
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
    return dayKey === this.day.dayKey && posName === this.posName;
  }

  /** Some item or bundle records could not be read, so item costs and gross profit leave them out. */
  get costsIncomplete(): boolean {
    return this.unreadableCosts.items || this.unreadableCosts.bundles;
  }

  get retrievedStocks(): boolean {
    return this.loaded.items && this.loaded.bundles;
  }

  get date(): string {
    return this.day.format('MMMM dd, yyyy');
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
    this.sales = null;
    this.presenter.fetchData(this.day.dayKey, this.posName);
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
    if (!this._isMounted || !(this.figuresRead?.fromLocalCopy || this.dayReadFailed)) return;
    this.retrieveData();
    this.refreshUI();
  }

  onTimelineLeft(): void {
    this.day = stepDay(this.day, -1);
    this.retrieveData();
    this.refreshUI();
  }

  onTimelineRight(): void {
    this.day = stepDay(this.day, 1);
    this.retrieveData();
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
    this.presenter.dispose();
    this.itemsListener?.cancel();
    this.bundlesListener?.cancel();
    this.itemsListener = undefined;
    this.bundlesListener = undefined;
    this.disposeController();
  }
}
