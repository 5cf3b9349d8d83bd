/*
 * Draws the modifier stock table, one row for each option the controller holds. Each row gets its
 * balance by looking up the option's id in the selected warehouse, and tapping it opens that
 * option's ledger. The layout receives the whole controller, while the column widths come from the
 * row component so header and rows line up.
 */
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useController } from '../../screen/use_controller';
import { useShownAgain } from '../../screen/use_shown_again';
import { StockScreenLayout } from '../widgets/stock_screen_layout';
import { StockTable } from '../widgets/stock_table';
import { ModifierStockController } from './modifier_stock_controller';
import { ADD_ON_COLUMNS, ADD_ON_TEXT_COLUMNS, StockAddOnRow } from './widgets/stock_add_on_row';

export function ModifierStockView() {
  const app = useRepositories(appRepositories);
  // Options and balances are read from modifierStock, warehouses from stock, and the remembered
  // warehouse from cache.
  const repositories = {
    modifierStock: app.modifierStock,
    stock: app.stock,
    cache: app.cache,
  };
  const c = useController('ModifierStockView', (context) => new ModifierStockController(context, repositories));
  useShownAgain(() => c.onShownAgain());
  return (
    <StockScreenLayout title="Modifier Stock" loadingMessage="Fetching Modifier Stocks..." navIndex={2} c={c}>
      <StockTable header={['Modifier', 'Layer', 'Item', 'Cost', 'Balance Qty']} columns={ADD_ON_COLUMNS} textColumns={ADD_ON_TEXT_COLUMNS}>
        {c.stockModifierList.map((option, index) => (
          <StockAddOnRow key={`${index}:${option.id}`} option={option} balance={c.getStockBalance(option.id)} onTap={() => c.onModifierLedger(option.id, option.name)} />
        ))}
      </StockTable>
    </StockScreenLayout>
  );
}
