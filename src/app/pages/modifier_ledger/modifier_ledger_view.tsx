import { Box, CircularProgress, Stack } from '@mui/material';
import { DataModifierStockRepository } from '../../../data/repositories/data_modifier_stock_repository';
import { DataStockRepository } from '../../../data/repositories/data_stock_repository';
import { DataSharedPreferenceRepository } from '../../../device/repositories/data_shared_preference_repository';
import { useRepository } from '../../utils/repositories';
import { useRouteArgs } from '../../utils/screen_context_provider';
import { useController } from '../../utils/use_controller';
import { Loading } from '../../widgets/loading';
import { filterRowItems } from '../../widgets/stock_widgets/filter_row_item';
import { isScrolledToEnd } from '../../widgets/stock_widgets/scrolled_to_end';
import { SelectWarehouse } from '../../widgets/stock_widgets/select_warehouse';
import { StockAppBar } from '../../widgets/stock_widgets/stock_app_bar';
import { isModifierLedgerArguments } from './modifier_ledger_arguments';
import { ModifierLedgerController } from './modifier_ledger_controller';
import { AddonLedgerRow } from './widgets/addon_ledger_row';

export function ModifierLedgerView() {
  const args = useRouteArgs(isModifierLedgerArguments, '/modifier_ledger');
  const repositories = {
    modifierStock: useRepository('modifierStock', () => DataModifierStockRepository.instance),
    stock: useRepository('stock', () => DataStockRepository.instance),
    cache: useRepository('cache', () => DataSharedPreferenceRepository.instance),
  };
  const c = useController('ModifierLedgerView', (context) => new ModifierLedgerController(context, repositories, args));
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <StockAppBar title="Modifier Ledger" onBack={() => c.onModifierStock()} onRefresh={() => c.refreshMovements()} />
      {c.loading ? (
        <Loading message="Fetching movements..." />
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0, p: 1, gap: 1 }}>
          <Box sx={{ border: '1px solid #BDBDBD', borderRadius: '9px', px: 1 }}>
            <SelectWarehouse key={c.cachedWarehouse} items={filterRowItems(c.stockWarehouses)} value={c.cachedWarehouse} onChanged={(name) => c.onSelectWarehouse(name)} />
          </Box>
          <Box
            data-testid="stock-list"
            onScroll={(event) => {
              if (isScrolledToEnd(event.currentTarget)) c.getMoreMovements();
            }}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            {c.stockModifierMovement.map((movement, index) => (
              <AddonLedgerRow key={`${index}:${movement.id}`} movement={movement} />
            ))}
            {c.getMoreData && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CircularProgress size={20} aria-label="Loading more" />
              </Box>
            )}
          </Box>
        </Stack>
      )}
    </Box>
  );
}
