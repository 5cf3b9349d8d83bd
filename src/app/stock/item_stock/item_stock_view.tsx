import { Box, CircularProgress, Stack } from '@mui/material';
import { stockStateOf } from '../../../domain/entities/stock/stock_levels';
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useController } from '../../screen/use_controller';
import { useShownAgain } from '../../screen/use_shown_again';
import { AppSimpleCard } from '../../widgets/app_simple_card';
import { besideRail, BottomNavigation } from '../../screen/bottom_navigation';
import { ExportButton } from '../../export/export_button';
import { itemStockExport } from './utils/item_stock_export';
import { Loading } from '../../widgets/loading';
import { NOT_ON_DEVICE, NoticeLine, RETRY, STOCK_READ_FAILED } from '../../widgets/notice_line';
import { OfflineLine } from '../../widgets/offline_line';
import { filterRowItems } from '../widgets/filter_row_item';
import { isScrolledToEnd } from '../widgets/scrolled_to_end';
import { SelectWarehouse } from '../widgets/select_warehouse';
import { StockAppBar } from '../../widgets/stock_app_bar';
import { StockCostCard } from '../widgets/stock_cost_card';
import { stockColors, stockCost, stockQuantity } from '../widgets/stock_format';
import { StockSummaryCard } from '../widgets/stock_summary_card';
import { StockRow, StockTable } from '../widgets/stock_table';
import { ItemStockController } from './item_stock_controller';
import { appColors } from '../../theme';

const COLUMNS = [2, 1, 1.2];

export function ItemStockView() {
  const app = useRepositories(appRepositories);
  const repositories = {
    stock: app.stock,
    cache: app.cache,
  };
  const c = useController('ItemStockView', (context) => new ItemStockController(context, repositories));
  useShownAgain(() => c.onShownAgain());
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.stockBackground , ...besideRail }}>
      <StockAppBar title="Item Stock" actions={<ExportButton document={() => c.exportInput().then(itemStockExport)} context={c.getContext()} disabled={c.loading} />} />
      <OfflineLine read={c.network.read} />
      {c.loading ? (
        <Loading message="Fetching Item Stocks...">
          {c.firstReadFailed && (c.notOnDevice ? <NoticeLine text={NOT_ON_DEVICE} /> : <NoticeLine text={STOCK_READ_FAILED} action={{ label: RETRY, onPress: () => c.onRetry() }} />)}
        </Loading>
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0, gap: 1, p: 1 }}>
          {!c.balancesNotOnDevice && <StockSummaryCard lowStock={c.lowStock} outOfStock={c.outOfStock} />}
          <AppSimpleCard>
            <SelectWarehouse
              key={c.selectedWarehouse ?? ''}
              items={filterRowItems(c.stockWarehouses)}
              value={c.selectedWarehouse ?? ''}
              onChanged={(name) => c.onSelectWarehouse(name)}
            />
          </AppSimpleCard>
          {c.balancesNotOnDevice && <NoticeLine text={NOT_ON_DEVICE} />}
          {!c.balancesNotOnDevice && <StockTable
            header={['Item Name', 'Cost', 'Balance Qty']}
            columns={COLUMNS}
            onScroll={(event) => {
              if (isScrolledToEnd(event.currentTarget)) c.getMoreItems();
            }}
          >
            {c.stockItems.map((item, index) => {
              const balance = c.getStockBalance(item.id);
              return (
                <StockRow
                  key={`${index}:${item.id}`}
                  columns={COLUMNS}
                  color={stockColors[stockStateOf(balance)]}
                  cells={[item.name, stockCost(item.cost), stockQuantity(balance.stockQty)]}
                  onTap={() => c.onItemLedger(item.id, item.name)}
                />
              );
            })}
          </StockTable>}
          {c.getMoreData && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={20} aria-label="Loading more" />
            </Box>
          )}
          {!c.balancesNotOnDevice && <StockCostCard totalCost={c.totalCost} />}
        </Stack>
      )}
      <BottomNavigation currentIndex={1} navigate={(route) => c.getContext().navigator.replace(route)} />
    </Box>
  );
}
