import type { AppDateTime } from '../../../domain/entities/date_time';
import { stepDay } from '../../../domain/entities/day_step';
import type { Sales } from '../../../domain/entities/stats/sales';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import type { StatsRepository } from '../../../domain/repositories/stats_repository';
import { Controller } from '../../utils/controller';
import { onNetworkReturn } from '../../utils/network_return';
import { Currency } from '../../utils/currency';
import { reportError } from '../../utils/error_reporting';
import { LoadingMixin } from '../../utils/mixins/loading_mixin';
import type { ScreenContext } from '../../utils/screen_context';
import type { TopItemsArguments } from './top_items_arguments';
import { TopItemsPresenter } from './top_items_presenter';
import { computeTotalItems, getItemsByName, mapAddOnsList, mapAddOnsPrice, mapDiscount, type TopItemsEntry } from './utils/top_items_grouping';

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
  /** Where the shown day's figures came from; null while read or when the read failed. */
  figuresRead: FiguresRead | null = null;
  private readonly stopNetworkReturn = onNetworkReturn(() => this.onNetworkReturn());
  private readonly presenter: TopItemsPresenter;

  constructor(context: ScreenContext, stats: StatsRepository, args: TopItemsArguments) {
    super(context);
    this.day = args.dateTime;
    this.posName = args.posName;
    this.presenter = new TopItemsPresenter({ stats });
    this.initListeners();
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
    return dayKey === this.day.dayKey && posName === this.posName;
  }

  get date(): string {
    return this.day.format('MMMM dd, yyyy');
  }

  retrieveData(): void {
    this.setLoading();
    this.figuresRead = null;
    this.total = 0;
    this.dayReadFailed = false;
    this.presenter.fetchData(this.day.dayKey, this.posName);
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

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.stopNetworkReturn();
    this.presenter.dispose();
    this.disposeController();
  }
}
