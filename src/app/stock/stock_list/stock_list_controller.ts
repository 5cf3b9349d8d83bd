import { AppDateTime } from '../../../domain/entities/date_time';
import type { Balance } from '../../../domain/entities/stock/stock_levels';
import type { WarehouseStock } from '../../../domain/entities/stock/warehouse_stock';
import type { ListenerSubscription } from '../../../domain/repositories/stock_repository';
import type { ReportDocument } from '../../export/export_document';
import { Controller } from '../../screen/controller';
import { CacheListener } from '../../screen/controller_listener/cache_listener';
import { FetchMoreDataMixin, type LazyLoadListen } from '../../screen/mixins/fetch_more_data_mixin';
import { LoadingMixin } from '../../screen/mixins/loading_mixin';
import { nothing } from '../../screen/presenter';
import type { ScreenContext } from '../../screen/screen_context';
import { reportError } from '../../services/error_reporting';
import { DeviceNetwork } from '../../services/network_return';
import { StockBalancesListener } from '../controller_listener/stock_balances_listener';
import { PagesListener } from '../controller_listener/pages_listener';
import { StockWarehousesListener } from '../controller_listener/stock_warehouses_listener';
import type { LedgerArguments } from '../ledger/ledger_arguments';
import { StockLevelsMixin } from '../stock_levels_mixin';
import { WarehouseBalancesMixin } from '../warehouse_balances_mixin';
import type { StockListBaseRepositories, StockListKind, StockListRowData } from './stock_list_kind';
import { StockListPresenter } from './stock_list_presenter';

/** The rows of one kind with their balance in one warehouse, paged or live as the kind reads them. */
export class StockListController<Row extends StockListRowData, R extends StockListBaseRepositories> extends StockLevelsMixin(
  WarehouseBalancesMixin(FetchMoreDataMixin(LoadingMixin(Controller))),
) {
  /** The device is offline: the stock shown is the local copy's. */
  readonly network = new DeviceNetwork(() => this.refreshUI());
  static readonly typeName = 'StockListController';
  readonly presenter: StockListPresenter<Row>;
  readonly kind: StockListKind<Row, R>;
  /** The rows loaded so far, in list order. */
  rows: Row[] = [];
  /** The rows listener of a live list; a paged list's is the lazy-load listener. */
  private _liveListener: ListenerSubscription | undefined;
  private readonly _paged: boolean;
  /** The first read could not be made: the loading view offers "Retry". */
  firstReadFailed = false;
  notOnDevice = false;

  /** Exports waiting for their warehouse read, answered in order. */
  private readonly _exportWaiters: { resolve: (stock: WarehouseStock) => void; reject: (error: unknown) => void }[] = [];

  constructor(context: ScreenContext, kind: StockListKind<Row, R>, repositories: R) {
    super(context);
    this.kind = kind;
    const reads = kind.reads(repositories);
    this._paged = reads.rows.paged;
    if (reads.rows.paged) {
      this.settleDelayMs = reads.rows.settleDelayMs;
      this.moreDelayMs = reads.rows.moreDelayMs;
    }
    this.presenter = new StockListPresenter(repositories, reads);
    this.initListeners();
    this.retrieveData();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks(
      {
        ...new PagesListener<Row>(this).callbacks(),
        ...new StockBalancesListener(this).callbacks(),
        ...new StockWarehousesListener(this).callbacks(),
        ...new CacheListener(this).callbacks(),
        fetchWarehouseStockOnNext: (stock) => this._exportWaiters.shift()?.resolve(stock),
        fetchWarehouseStockOnComplete: nothing,
        fetchWarehouseStockOnError: (error) => this._exportWaiters.shift()?.reject(error),
      },
      { ignored: ['setCached'] },
    );
  }

  /** What the export writes: every row of the warehouse shown, read for it, not the rows paged in. */
  exportDocument(write: (stock: WarehouseStock, now: AppDateTime) => ReportDocument): Promise<ReportDocument> {
    const warehouse = this.selectedWarehouse;
    return new Promise<WarehouseStock>((resolve, reject) => {
      this._exportWaiters.push({ resolve, reject });
      this.presenter.fetchWarehouseStock(warehouse);
    }).then((stock) => write(stock, AppDateTime.now()));
  }

  retrieveData(): void {
    this.setLoading();
    if (this._paged) {
      this.presenter.resetDocs();
      this._openPages(() => this.presenter.fetchRows());
    } else {
      this._liveListener = this.presenter.listenRows(() => this.presenter.fetchRows(), reportError);
    }
    this.warehousesListener = this.presenter.listenWarehouses(() => this.presenter.fetchStockWarehouses(), reportError);
    this.presenter.getCached();
  }

  private readonly _listenRows: LazyLoadListen = (callback) => this.presenter.listenRows(callback, reportError);

  /** (Re)opens a paged list's listener: its first settled report runs `onFirstReport`, later ones offer a refresh. */
  private _openPages(onFirstReport: () => void): void {
    this.initFetchLazyLoad(this._listenRows, onFirstReport, {}, () => this.refreshRows(), true);
  }

  /** A paged list scrolled to its end: the next page; a live list holds every row already. */
  getMoreRows(): void {
    if (!this._paged || this.getMoreData || this.reachedEnd || !this.isMounted) return;
    this.presenter.incrementDocs();
    this.loadMoreData(this._listenRows, () => this.presenter.fetchMoreRows(), {}, () => this.refreshRows());
  }

  /** Reads the rows again after the first read failed. */
  onRetry(): void {
    if (!this.isMounted) return;
    this.firstReadFailed = false;
    this.refreshUI();
    this.presenter.fetchRows();
  }

  /** The refresh notice's action: the first page again, with the window back at its start. */
  refreshRows(): void {
    if (!this.isMounted || !this._paged) return;
    this.cancelLoadMore();
    this.initUpdate = false;
    this.presenter.resetDocs();
    this._openPages(() => this.presenter.fetchRows());
  }

  protected openBalances(warehouse: string): ListenerSubscription {
    return this.presenter.listenStockBalance(() => this.presenter.fetchBalances(warehouse), warehouse, reportError);
  }

  protected readCachedWarehouse(): void {
    this.presenter.getCached();
  }

  protected cacheWarehouse(warehouse: string): void {
    this.presenter.setCached(warehouse);
  }

  /** Opens the row's ledger over the list, so Back returns to it as it was left. */
  onLedger(id: string, name?: string): void {
    const args: LedgerArguments = name === undefined ? { id } : { id, name };
    this.getContext().navigator.push(this.kind.ledgerRoute, args);
  }

  protected get levelRows(): readonly Row[] {
    return this.rows;
  }

  protected get levelBalances(): readonly Balance[] {
    return this.balances;
  }

  override onDisposed(): void {
    this.network.dispose();
    this.disposeFetchMoreData();
    this._liveListener?.cancel();
    this.disposeWarehouseBalances();
    this.presenter.dispose();
    this.disposeController();
  }
}
