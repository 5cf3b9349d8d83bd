import type { Sales } from '../../../domain/entities/stats/sales';
import type { UsageAnalyticsRepository } from '../../../domain/repositories/usage_analytics_repository';
import { Controller } from '../../screen/controller';
import type { Currency } from '../../format/currency';
import type { AccountSessions } from '../../screen/account_session';
import { DayOrPeriod } from '../../periods/day_or_period';
import { reportError } from '../../services/error_reporting';
import type { ScreenContext } from '../../screen/screen_context';
import type { TopItemsArguments } from './top_items_arguments';
import { TopItemsPresenter, type TopItemsRepositories } from './top_items_presenter';
import type { TopItemsEntry } from '../../format/report_rows';
import { computeTotalItems, getItemsByName, mapAddOnsList, mapAddOnsPrice, mapDiscount, totalNote } from './utils/top_items_grouping';

export interface TopItemsRow {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
  readonly discount: string;
}

interface _Grouped {
  readonly sales: Sales | null;
  readonly descending: boolean;
  readonly entries: TopItemsEntry[];
  readonly rows: TopItemsRow[];
  readonly total: number;
  readonly totalNote: string | null;
}

/** The day's sold items grouped by name and sorted by amount, highest first as on the overview card, with the total including add-ons. */
export class TopItemsController extends Controller {
  static readonly typeName = 'TopItemsController';
  private readonly presenter: TopItemsPresenter;
  readonly days: DayOrPeriod;
  descending = true;
  private grouped: _Grouped | undefined;
  /** The account's money, for every amount shown. */
  readonly currency: Currency;

  constructor(context: ScreenContext, repositories: TopItemsRepositories & { usageAnalytics: UsageAnalyticsRepository; session: AccountSessions }, args: TopItemsArguments) {
    super(context);
    const session = repositories.session.current;
    this.currency = session.currency;
    this.presenter = new TopItemsPresenter(repositories);
    this.days = new DayOrPeriod(this, this.presenter.days, {
      ...args,
      day: args.dateTime,
      usage: repositories.usageAnalytics,
      compares: false,
      dayStartsAt: () => session.businessClock.dayStartsAt,
    });
    this.initListeners();
    this.days.read();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks(this.days.callbacks());
  }

  get posName(): string | null {
    return this.days.posName;
  }

  /** The day's (or the period's, once every day answered) items are being read. */
  get loading(): boolean {
    return this.days.state === 'reading';
  }

  // Grouped once per `Sales` and order, not on every redraw; none while read.
  private group(): _Grouped {
    const sales = this.loading ? null : this.days.sales;
    if (this.grouped?.sales !== sales || this.grouped.descending !== this.descending) {
      const entries = getItemsByName(sales, this.descending);
      const total = computeTotalItems(entries);
      const note = totalNote(total, sales, (amount) => this.currency.formatCurrency(amount));
      this.grouped = { sales, descending: this.descending, entries, rows: _rows(entries, this.currency), total, totalNote: note };
    }
    return this.grouped;
  }

  get groupedItems(): TopItemsEntry[] {
    return this.group().entries;
  }

  get rows(): TopItemsRow[] {
    return this.group().rows;
  }

  get total(): number {
    return this.group().total;
  }

  /** Why net sales differ from the total of items; none when they do not. */
  get totalNote(): string | null {
    return this.group().totalNote;
  }

  /** Only complete figures are exported: not while reading, nor after a failed day. */
  get canExport(): boolean {
    return this.days.complete;
  }

  onSort(): void {
    this.descending = !this.descending;
    this.days.read();
    this.refreshUI();
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.days.dispose();
    this.presenter.dispose();
    this.disposeController();
  }
}

/** One row that cannot be written leaves the card without rows, never half a list. */
function _rows(entries: TopItemsEntry[], currency: Currency): TopItemsRow[] {
  const money = (amount: number) => currency.formatCurrency(amount);
  try {
    return entries.map((entry) => ({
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
