import type { AppDateTime } from '../../../domain/entities/date_time';
import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import type { StockItem } from '../../../domain/entities/stock/stock_item';
import type { Balance } from '../../../domain/entities/stock/stock_levels';
import type { WarehouseStock } from '../../../domain/entities/stock/warehouse_stock';
import type { ModifierStockRepository } from '../../../domain/repositories/modifier_stock_repository';
import type { SharedPreferenceRepository } from '../../../domain/repositories/shared_preference_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription, StockRepository } from '../../../domain/repositories/stock_repository';
import { FetchModifierBalanceUseCase, FetchStockModifiersUseCase } from '../../../domain/usecases/modifiers/modifier_usecases';
import { FetchBalanceQtyUseCase, FetchMoreStockItemsUseCase, FetchStockItemsUseCase } from '../../../domain/usecases/stock/stock_usecases';
import type { UseCase } from '../../../domain/usecases/use_case';
import type { ReportDocument } from '../../export/export_document';
import type { AppRepositories } from '../../screen/repositories';
import { itemStockExport, itemStockExportInput } from './item_stock_export';

/** What every stock list reads besides its rows and balances: the warehouses, the cached filter, an export's warehouse. */
export interface StockListBaseRepositories {
  stock: StockRepository;
  cache: SharedPreferenceRepository;
}

/** What a row of a stock list needs to be counted, valued and opened: an item or a modifier option. */
export interface StockListRowData {
  readonly id: string;
  readonly name: string;
  readonly cost: number;
}

type Listen = (onReport: ListenerCallback, onError: ListenerErrorCallback) => ListenerSubscription;

/** A live list: every report of its listener reads every row at once, with no notice. */
export interface LiveRows<Row> {
  readonly paged: false;
  readonly all: UseCase<Row[], void>;
  listen: Listen;
}

/**
 * A paged list: the first settled report of its listener reads the first page, later ones offer
 * a refresh; a scroll to the end widens the listener's window and reads the page after the last.
 */
export interface PagedRows<Row> {
  readonly paged: true;
  /** How long the listener's reports settle before the list reads. */
  readonly settleDelayMs: number;
  /** How long a next page waits before the widened listener reopens. */
  readonly moreDelayMs: number;
  readonly firstPage: UseCase<Row[], void>;
  readonly nextPage: UseCase<Row[], void>;
  /** The rows listener over the current window. */
  listen: Listen;
  /** The window back to the first page. */
  resetDocs(): void;
  /** The window widened by a page. */
  incrementDocs(): void;
}

/** The calls that read one kind's rows and their balances, bound to the screen's repositories. */
export interface StockListReads<Row> {
  readonly rows: LiveRows<Row> | PagedRows<Row>;
  /** The balances of one warehouse; "" reads none. */
  readonly balances: UseCase<Balance[], string>;
  listenBalances(onReport: ListenerCallback, warehouse: string, onError: ListenerErrorCallback): ListenerSubscription;
}

/** A text column of the table, before its "Cost" and "Balance Qty". */
export interface StockListTextColumn<Row> {
  readonly header: string;
  /** Width as a flex grow factor. */
  readonly width: number;
  text(row: Row): string;
}

/** The table of a stock list: its text columns, then "Cost" and "Balance Qty". */
export interface StockListTable<Row> {
  readonly textColumns: readonly StockListTextColumn<Row>[];
  /** Widths of the "Cost" and "Balance Qty" columns. */
  readonly figureWidths: readonly [cost: number, balance: number];
}

/**
 * What makes a stock list the item stock or the modifier stock: its texts, its columns, its
 * bottom-navigation entry, the ledger a row opens, the repositories it reads, how its rows are
 * read, and its export where it has one.
 */
export interface StockListKind<Row extends StockListRowData, R extends StockListBaseRepositories> extends StockListTable<Row> {
  readonly viewName: string;
  readonly title: string;
  /** Fetching text of the loading view. */
  readonly loadingMessage: string;
  /** The entry of the bottom navigation this list is. */
  readonly navIndex: number;
  readonly ledgerRoute: '/item_ledger' | '/modifier_ledger';
  repositories(app: AppRepositories): R;
  reads(repositories: R): StockListReads<Row>;
  /** The export of the whole warehouse shown, read for it; null where the list has none. */
  readonly export: ((stock: WarehouseStock, now: AppDateTime) => ReportDocument) | null;
}

export const ITEM_STOCK_SETTLE_MS = 500;
export const ITEM_STOCK_MORE_DELAY_MS = 1000;

/** Items with their balance in one warehouse; 20 first, 25 more per scroll to the end. */
export const itemStockList: StockListKind<StockItem, StockListBaseRepositories> = {
  viewName: 'ItemStockView',
  title: 'Item Stock',
  loadingMessage: 'Fetching Item Stocks...',
  navIndex: 1,
  ledgerRoute: '/item_ledger',
  textColumns: [{ header: 'Item Name', width: 2, text: (item) => item.name }],
  figureWidths: [1, 1.2],
  repositories: (app) => ({ stock: app.stock, cache: app.cache }),
  reads: ({ stock }) => ({
    rows: {
      paged: true,
      settleDelayMs: ITEM_STOCK_SETTLE_MS,
      moreDelayMs: ITEM_STOCK_MORE_DELAY_MS,
      firstPage: new FetchStockItemsUseCase(stock),
      nextPage: new FetchMoreStockItemsUseCase(stock),
      listen: (onReport, onError) => stock.listenItems(onReport, onError),
      resetDocs: () => stock.resetDocs('items'),
      incrementDocs: () => stock.incrementDocs('items'),
    },
    balances: new FetchBalanceQtyUseCase(stock),
    listenBalances: (onReport, warehouse, onError) => stock.listenStockBalance(onReport, warehouse, onError),
  }),
  export: (stock, now) => itemStockExport(itemStockExportInput(stock, now)),
};

export interface ModifierStockRepositories extends StockListBaseRepositories {
  modifierStock: ModifierStockRepository;
}

/** Every option of every modifier with its balance in one warehouse; no paging, live reloads. */
export const modifierStockList: StockListKind<StockModifier, ModifierStockRepositories> = {
  viewName: 'ModifierStockView',
  title: 'Modifier Stock',
  loadingMessage: 'Fetching Modifier Stocks...',
  navIndex: 2,
  ledgerRoute: '/modifier_ledger',
  textColumns: [
    { header: 'Modifier', width: 1.2, text: (option) => option.modifierName },
    { header: 'Layer', width: 1, text: (option) => option.layerName },
    { header: 'Item', width: 1.2, text: (option) => option.name },
  ],
  figureWidths: [0.8, 1],
  repositories: (app) => ({ modifierStock: app.modifierStock, stock: app.stock, cache: app.cache }),
  reads: ({ modifierStock }) => ({
    rows: {
      paged: false,
      all: new FetchStockModifiersUseCase(modifierStock),
      listen: (onReport, onError) => modifierStock.listenModifiers(onReport, onError),
    },
    balances: new FetchModifierBalanceUseCase(modifierStock),
    listenBalances: (onReport, warehouse, onError) => modifierStock.listenStockBalance(onReport, warehouse, onError),
  }),
  export: null,
};
