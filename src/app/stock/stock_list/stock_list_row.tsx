import type { Balance } from '../../../domain/entities/stock/stock_levels';
import { stockStateOf } from '../../../domain/entities/stock/stock_levels';
import { stockColors, stockCost, stockQuantity } from '../widgets/stock_format';
import { StockRow, type Columns } from '../widgets/stock_table';
import { useAccountSession } from '../../screen/repositories';
import type { StockListRowData, StockListTable } from './stock_list_kind';

/** The headers of a stock list's table, in column order. */
export function stockListHeader<Row>(table: StockListTable<Row>): string[] {
  return [...table.textColumns.map((column) => column.header), 'Cost', 'Balance Qty'];
}

/** The widths of a stock list's columns, in the header's order. */
export function stockListColumns<Row>(table: StockListTable<Row>): Columns {
  return [...table.textColumns.map((column) => column.width), ...table.figureWidths];
}

/** One row of a stock list: its kind's texts, the cost and the balance, all in the row's stock colour. */
export function StockListRow<Row extends StockListRowData>({ table, row, balance, onTap }: { table: StockListTable<Row>; row: Row; balance: Balance; onTap: () => void }) {
  const { currency } = useAccountSession();
  return (
    <StockRow
      columns={stockListColumns(table)}
      color={stockColors[stockStateOf(balance)]}
      cells={[...table.textColumns.map((column) => column.text(row)), stockCost(row.cost, currency), stockQuantity(balance.stockQty)]}
      onTap={onTap}
      textColumns={table.textColumns.length}
    />
  );
}
