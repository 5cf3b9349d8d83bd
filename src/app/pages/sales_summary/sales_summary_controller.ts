import type { AppDateTime } from '../../../domain/entities/date_time';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { SalesPayment } from '../../../domain/entities/stats/sales_payment';
import type { SalesSplit } from '../../../domain/entities/stats/sales_split';
import type { StockBundles } from '../../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { Controller } from '../../utils/controller';
import { reportError } from '../../utils/error_reporting';
import { mixPanelSyncEvent } from '../../utils/mixpanel';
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
  private itemsListener: ListenerSubscription | undefined;
  private bundlesListener: ListenerSubscription | undefined;
  private readonly stock: StockRepository;
  private readonly presenter: SalesSummaryPresenter;

  constructor(context: ScreenContext, repositories: SalesSummaryRepositories, args: SalesSummaryArguments) {
    super(context);
    this.day = args.dateTime;
    this.posName = args.posName;
    this.stock = repositories.stock;
    this.presenter = new SalesSummaryPresenter(repositories);
    this.initListeners();
    void mixPanelSyncEvent(VIEW_SUMMARY_REPORT_EVENT).catch(() => undefined);
    this.retrieveData();
  }

  protected initListeners(): void {
    const p = this.presenter;
    p.fetchDataOnNext = (sales) => {
      this.sales = sales;
      this.refreshUI();
    };
    p.fetchDataOnComplete = () => undefined;
    p.fetchDataOnError = (error) => {
      reportError(error);
      this.sales = null;
      this.refreshUI();
    };
    p.fetchAllStockItemsOnNext = (items) => {
      this.stockItems = items;
      this.loaded.items = true;
      this.refreshUI();
    };
    p.fetchAllStockItemsOnComplete = () => undefined;
    p.fetchAllStockItemsOnError = (error) => reportError(error);
    p.fetchAllStockBundlesOnNext = (bundles) => {
      this.stockBundles = bundles;
      this.loaded.bundles = true;
      this.refreshUI();
    };
    p.fetchAllStockBundlesOnComplete = () => undefined;
    p.fetchAllStockBundlesOnError = (error) => reportError(error);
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
    this.presenter.fetchData(this.day.dayKey, this.posName);
    this.itemsListener ??= this.stock.listenAllItems(
      () => this.presenter.fetchAllStockItems(),
      (error) => reportError(error),
    );
    this.bundlesListener ??= this.stock.listenAllBundles(
      () => this.presenter.fetchAllStockBundles(),
      (error) => reportError(error),
    );
  }

  onTimelineLeft(): void {
    this.day = this.day.plusHours(-24);
    this.retrieveData();
    this.refreshUI();
  }

  onTimelineRight(): void {
    this.day = this.day.plusHours(24);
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
    this.presenter.dispose();
    this.itemsListener?.cancel();
    this.bundlesListener?.cancel();
    this.itemsListener = undefined;
    this.bundlesListener = undefined;
    this.disposeController();
  }
}
