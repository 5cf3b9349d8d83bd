/*
 * Draws the item stock table from what ItemStockController holds and sends scrolls, taps and
 * exports back to it. For each item the row asks the controller for the balance, which gives both
 * the quantity shown and, through stockStateOf, the row's colour. The export is passed as a
 * function, so its data is requested when the button calls it and not while rendering.
 */
import { stockStateOf } from '../../../domain/entities/stock/stock_levels';
import { useAccountSession, useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useController } from '../../screen/use_controller';
import { useShownAgain } from '../../screen/use_shown_again';
import { ExportButton } from '../../export/export_button';
import { itemStockExport } from './utils/item_stock_export';
import { isScrolledToEnd } from '../widgets/scrolled_to_end';
import { stockColors, stockCost, stockQuantity } from '../widgets/stock_format';
import { StockScreenLayout } from '../widgets/stock_screen_layout';
import { StockRow, StockTable } from '../widgets/stock_table';
import { ItemStockController } from './item_stock_controller';

/**
 * The table header and every row take this same array, which keeps their columns in line.
 */
const COLUMNS = [2, 1, 1.2];

export function ItemStockView() {
  const app = useRepositories(appRepositories);
  const repositories = {
    stock: app.stock,
    cache: app.cache,
  };
  const c = useController('ItemStockView', (context) => new ItemStockController(context, repositories));
  const { currency } = useAccountSession();
  useShownAgain(() => c.onShownAgain());
  return (
    <StockScreenLayout
      title="Item Stock"
      loadingMessage="Fetching Item Stocks..."
      navIndex={1}
      c={c}
      actions={<ExportButton document={() => c.exportInput().then(itemStockExport)} context={c.getContext()} disabled={c.loading} />}
      loadingMore={c.getMoreData}
    >
      <StockTable
        header={['Item Name', 'Cost', 'Balance Qty']}
        columns={COLUMNS}
        onScroll={(event) => {
          // Scroll events can fire many times at the end of the list, so this relies on
          // getMoreItems ignoring calls while a page is pending.
          if (isScrolledToEnd(event.currentTarget)) c.getMoreItems();
        }}
      >
        {c.stockItems.map((item, index) => {
          const balance = c.getStockBalance(item.id);
          // The index in the key keeps it unique even if an id is listed twice.
          return (
            <StockRow
              key={`${index}:${item.id}`}
              columns={COLUMNS}
              color={stockColors[stockStateOf(balance)]}
              cells={[item.name, stockCost(item.cost, currency), stockQuantity(balance.stockQty)]}
              onTap={() => c.onItemLedger(item.id, item.name)}
            />
          );
        })}
      </StockTable>
    </StockScreenLayout>
  );
}
