import { Box, Stack } from '@mui/material';
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useController } from '../../screen/use_controller';
import { useShownAgain } from '../../screen/use_shown_again';
import { AppSimpleCard } from '../../widgets/app_simple_card';
import { besideRail, BottomNavigation } from '../../screen/bottom_navigation';
import { Loading } from '../../widgets/loading';
import { NOT_ON_DEVICE, NoticeLine, RETRY, STOCK_READ_FAILED } from '../../widgets/notice_line';
import { OfflineLine } from '../../widgets/offline_line';
import { filterRowItems } from '../widgets/filter_row_item';
import { SelectWarehouse } from '../widgets/select_warehouse';
import { StockAppBar } from '../../widgets/stock_app_bar';
import { StockSummaryCard } from '../widgets/stock_summary_card';
import { StockCostCard } from '../widgets/stock_cost_card';
import { StockTable } from '../widgets/stock_table';
import { ModifierStockController } from './modifier_stock_controller';
import { ADD_ON_COLUMNS, ADD_ON_TEXT_COLUMNS, StockAddOnRow } from './widgets/stock_add_on_row';
import { appColors } from '../../theme';

export function ModifierStockView() {
  const app = useRepositories(appRepositories);
  const repositories = {
    modifierStock: app.modifierStock,
    stock: app.stock,
    cache: app.cache,
  };
  const c = useController('ModifierStockView', (context) => new ModifierStockController(context, repositories));
  useShownAgain(() => c.onShownAgain());
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.stockBackground , ...besideRail }}>
      <StockAppBar title="Modifier Stock" />
      <OfflineLine read={c.network.read} />
      {c.loading ? (
        <Loading message="Fetching Modifier Stocks...">
          {c.firstReadFailed && (c.notOnDevice ? <NoticeLine text={NOT_ON_DEVICE} /> : <NoticeLine text={STOCK_READ_FAILED} action={{ label: RETRY, onPress: () => c.onRetry() }} />)}
        </Loading>
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0, gap: 1, p: 1 }}>
          {!c.balancesNotOnDevice && <StockSummaryCard lowStock={c.lowStock} outOfStock={c.outOfStock} />}
          <AppSimpleCard>
            <SelectWarehouse key={c.selectedWarehouse} items={filterRowItems(c.stockWarehouses)} value={c.selectedWarehouse} onChanged={(name) => c.onSelectWarehouse(name)} />
          </AppSimpleCard>
          {c.balancesNotOnDevice && <NoticeLine text={NOT_ON_DEVICE} />}
          {!c.balancesNotOnDevice && <StockTable header={['Modifier', 'Layer', 'Item', 'Cost', 'Balance Qty']} columns={ADD_ON_COLUMNS} textColumns={ADD_ON_TEXT_COLUMNS}>
            {c.stockModifierList.map((option, index) => (
              <StockAddOnRow key={`${index}:${option.id}`} option={option} balance={c.getStockBalance(option.id)} onTap={() => c.onModifierLedger(option.id, option.name)} />
            ))}
          </StockTable>}
          {!c.balancesNotOnDevice && <StockCostCard totalCost={c.totalCost} />}
        </Stack>
      )}
      <BottomNavigation currentIndex={2} navigate={(route) => c.getContext().navigator.replace(route)} />
    </Box>
  );
}
