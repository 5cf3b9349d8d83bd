import type { AppDateTime } from '../../../domain/entities/date_time';
import { balanceFor, stockStateOf, summarizeStock, type StockState } from '../../../domain/entities/stock/stock_levels';
import type { WarehouseStock } from '../../../domain/entities/stock/warehouse_stock';
import { stockCount, stockQuantity } from '../widgets/stock_format';
import { left, right, fileStem, type ExportCell, type ExportContext, type ExportDocument, type NumberCell, type ReportDocument } from '../../export/export_document';

export interface ItemStockExportRow {
  readonly name: string;
  readonly cost: number;
  readonly stockQty: number;
  readonly state: StockState;
}

/** Stock is as of now, of one warehouse: no period and no device. */
export interface StockHeadingInput {
  readonly title: string;
  /** Day key "yyyy-MM-dd" of the day the file is made, for the file name. */
  readonly day: string;
}

export interface ItemStockExportInput {
  readonly heading: StockHeadingInput;
  /** The warehouse shown; "" when the account has none. */
  readonly warehouse: string;
  /** Every item of the warehouse, in name order, not only those paged in. */
  readonly rows: readonly ItemStockExportRow[];
  readonly lowStock: number;
  readonly outOfStock: number;
  readonly totalCost: number;
}


/** The export of a whole warehouse: every item, its state, and the counts and value of them all. */
export function itemStockExportInput(stock: WarehouseStock, now: AppDateTime): ItemStockExportInput {
  const summary = summarizeStock(stock.items, stock.balances);
  return {
    heading: { title: 'Item Stock', day: now.dayKey },
    warehouse: stock.warehouse,
    rows: stock.items.map((item) => {
      const balance = balanceFor(stock.balances, item.id);
      return { name: item.name, cost: item.cost, stockQty: balance.stockQty, state: stockStateOf(balance) };
    }),
    lowStock: summary.lowStock,
    outOfStock: summary.outOfStock,
    totalCost: summary.totalCost,
  };
}

const STATE_TEXT = { outOfStock: 'Out of Stock', lowStock: 'Low Stock', normal: 'Normal' } as const;

export function itemStockDocument(input: ItemStockExportInput, context: ExportContext): ExportDocument {
  // The screen's formats: counts and quantities with separators and no needless decimals, costs as money.
  const count = (value: number): NumberCell => ({ value, text: stockCount(value) });
  const cost = (value: number): NumberCell => ({ value, text: context.formatCurrency(value), decimals: 2 });
  const quantity = (value: number): NumberCell => ({ value: Math.round(value * 100) / 100, text: stockQuantity(value) });
  const rows = input.rows.map((row) => [row.name, cost(row.cost), quantity(row.stockQty), STATE_TEXT[row.state]]);
  const columns = [left('Item Name', 2), right('Cost'), right('Balance Qty'), left('Status')];
  const heading: (readonly [string, ExportCell])[] = [
    ['Business', context.business],
    ['Report', input.heading.title],
    ['Warehouse', input.warehouse],
    ['Low Stock', count(input.lowStock)],
    ['Out of Stock', count(input.outOfStock)],
    ['Cost', cost(input.totalCost)],
    ['Made', context.madeAt],
  ];
  return {
    title: input.heading.title,
    heading,
    csv: { columns, rows },
    pdf: [{ columns, rows }],
    fileStem: fileStem('item-stock', input.heading.day, input.heading.day, input.warehouse === '' ? 'none' : input.warehouse),
  };
}


export const itemStockExport = (input: ItemStockExportInput): ReportDocument => (context) => itemStockDocument(input, context);
