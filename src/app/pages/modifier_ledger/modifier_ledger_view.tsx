/*
 * Renders the stock movements of one modifier as rows inside the shared ledger layout. The route
 * arguments and the three repositories go into a controller, whose fields supply the list and the
 * loading, failure and warehouse state. Events travel the other way: back, refresh, warehouse
 * choice and reaching the end each call a controller method.
 */
import { DataModifierStockRepository } from '../../../data/repositories/data_modifier_stock_repository';
import { DataStockRepository } from '../../../data/repositories/data_stock_repository';
import { DataSharedPreferenceRepository } from '../../../device/repositories/data_shared_preference_repository';
import { useRepository } from '../../utils/repositories';
import { useRouteArgs } from '../../utils/screen_context_provider';
import { useController } from '../../utils/use_controller';
import { LedgerLayout } from '../../widgets/stock_widgets/ledger_layout';
import { isModifierLedgerArguments } from './modifier_ledger_arguments';
import { ModifierLedgerController } from './modifier_ledger_controller';
import { AddonLedgerRow } from './widgets/addon_ledger_row';

export function ModifierLedgerView() {
  // The guard narrows the untyped route arguments before the controller receives them.
  const args = useRouteArgs(isModifierLedgerArguments, '/modifier_ledger');
  const repositories = {
    modifierStock: useRepository('modifierStock', () => DataModifierStockRepository.instance),
    stock: useRepository('stock', () => DataStockRepository.instance),
    cache: useRepository('cache', () => DataSharedPreferenceRepository.instance),
  };
  // The factory closes over the repositories and arguments, so both must be ready before this hook
  // runs.
  const c = useController('ModifierLedgerView', (context) => new ModifierLedgerController(context, repositories, args));
  // Row keys join position and id, so a movement listed twice, as when pages overlap, still gets
  // two distinct keys.
  return (
    <LedgerLayout
      title="Modifier Ledger"
      onBack={() => c.onModifierStock()}
      onRefresh={() => c.refreshMovements()}
      loading={c.loading}
      readFailed={c.firstReadFailed}
      warehouse={c.cachedWarehouse}
      warehouses={c.stockWarehouses}
      onSelectWarehouse={(name) => c.onSelectWarehouse(name)}
      onEndReached={() => c.getMoreMovements()}
      loadingMore={c.getMoreData}
    >
      {c.stockModifierMovement.map((movement, index) => (
        <AddonLedgerRow key={`${index}:${movement.id}`} movement={movement} />
      ))}
    </LedgerLayout>
  );
}
