/*
 * Turns one read of a warehouse's stock into the input of the item stock export. Rows and totals
 * are computed from the same items and balances, so they agree with each other.
 */
import type { AppDateTime } from '../../../../domain/entities/date_time';
import { balanceFor, stockStateOf, summarizeStock } from '../../../../domain/entities/stock/stock_levels';
import type { WarehouseStock } from '../../../../domain/entities/stock/warehouse_stock';
import type { ItemStockExportInput } from '../../../export/export_input';

/** The export of a whole warehouse: every item, its state, and the counts and value of them all. */
export function itemStockExportInput(stock: WarehouseStock, now: AppDateTime): ItemStockExportInput {
  const summary = summarizeStock(stock.items, stock.balances);
  return {
    report: 'item-stock',
    heading: { title: 'Item Stock', day: now.dayKey },
    warehouse: stock.warehouse,
    rows: stock.items.map((item) => {
      // Looked up per item, since the rows follow the items and not the balances. The result is
      // used without a null check, so balanceFor has to return a balance even for an item that has
      // no record.
      const balance = balanceFor(stock.balances, item.id);
      return { name: item.name, cost: item.cost, stockQty: balance.stockQty, state: stockStateOf(balance) };
    }),
    lowStock: summary.lowStock,
    outOfStock: summary.outOfStock,
    totalCost: summary.totalCost,
  };
}
