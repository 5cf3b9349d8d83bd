/*
 * Lays out one option's row for the modifier stock table and exports the column settings its
 * header shares. The balance decides the stock state, which picks the row's colour; for instance,
 * 2 in stock against a minimum of 5 is low stock.
 */
import type { StockModifier } from '../../../../domain/entities/modifiers/stock_modifier';
import type { Balance } from '../../../../domain/entities/stock/stock_levels';
import { stockStateOf } from '../../../../domain/entities/stock/stock_levels';
import { stockColors, stockCost, stockQuantity } from '../../widgets/stock_format';
import { StockRow, type Columns } from '../../widgets/stock_table';
import { useAccountSession } from '../../../screen/repositories';

/**
 * One width per cell, in the order of the cells below; adding a cell needs a width here and a
 * header in the view.
 */
export const ADD_ON_COLUMNS: Columns = [1.2, 1, 1.2, 0.8, 1];
/**
 * The first three cells are text; cost and balance follow as figures.
 */
export const ADD_ON_TEXT_COLUMNS = 3;

/** One modifier option: modifier, layer, option, cost and balance, in the row's stock colour. */
export function StockAddOnRow({ option, balance, onTap }: { option: StockModifier; balance: Balance; onTap: () => void }) {
  const { currency } = useAccountSession();
  return (
    <StockRow
      columns={ADD_ON_COLUMNS}
      color={stockColors[stockStateOf(balance)]}
      cells={[option.modifierName, option.layerName, option.name, stockCost(option.cost, currency), stockQuantity(balance.stockQty)]}
      onTap={onTap}
      textColumns={ADD_ON_TEXT_COLUMNS}
    />
  );
}
