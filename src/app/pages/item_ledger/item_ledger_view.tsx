/*
 * Draws the item ledger page by wiring a controller to the shared ledger layout. Route arguments
 * and repositories go into the controller, its state comes back as layout props, and user actions
 * such as refreshing, picking a warehouse or reaching the end of the list call its methods.
 */
import { DataStockRepository } from '../../../data/repositories/data_stock_repository';
import { DataSharedPreferenceRepository } from '../../../device/repositories/data_shared_preference_repository';
import { useRepository } from '../../utils/repositories';
import { useRouteArgs } from '../../utils/screen_context_provider';
import { useController } from '../../utils/use_controller';
import { LedgerLayout } from '../../widgets/stock_widgets/ledger_layout';
import { isItemLedgerArguments } from './item_ledger_arguments';
import { ItemLedgerController } from './item_ledger_controller';
import { ItemLedgerRow } from './widgets/item_ledger_row';

export function ItemLedgerView() {
  const args = useRouteArgs(isItemLedgerArguments, '/item_ledger');
  // The instances are wrapped in functions, so a singleton is touched only if useRepository calls
  // its function.
  const repositories = {
    stock: useRepository('stock', () => DataStockRepository.instance),
    cache: useRepository('cache', () => DataSharedPreferenceRepository.instance),
  };
  const c = useController('ItemLedgerView', (context) => new ItemLedgerController(context, repositories, args));
  // Row keys join position and id, so two movements with the same id still differ, such as "0:a"
  // and "1:a".
  return (
    <LedgerLayout
      title="Item Ledger"
      onBack={() => c.onItemStock()}
      onRefresh={() => c.refreshMovements()}
      loading={c.loading}
      readFailed={c.firstReadFailed}
      warehouse={c.warehouse}
      warehouses={c.stockWarehouses}
      onSelectWarehouse={(name) => c.onSelectWarehouse(name)}
      onEndReached={() => c.getMoreItemMovement()}
      loadingMore={c.getMoreData}
    >
      {c.stockMovements.map((movement, index) => (
        <ItemLedgerRow key={`${index}:${movement.id}`} movement={movement} />
      ))}
    </LedgerLayout>
  );
}
