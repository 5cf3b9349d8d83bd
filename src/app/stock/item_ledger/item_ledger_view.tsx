/*
 * Draws the item ledger by handing the controller's state to the shared ledger layout and sending
 * the layout's events back to the controller. The refresh and end-of-list events go to the methods
 * that reopen the listener, while a warehouse choice only reads again.
 */
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useRouteArgs } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { LedgerLayout } from '../widgets/ledger_layout';
import { ItemLedgerController } from './item_ledger_controller';
import { ItemLedgerRow } from './widgets/item_ledger_row';

export function ItemLedgerView() {
  // The name is optional in the route argument; without it the title has no subtitle.
  const args = useRouteArgs('/item_ledger');
  const app = useRepositories(appRepositories);
  // Narrows the app's repositories to the two the ledger's presenter takes.
  const repositories = {
    stock: app.stock,
    cache: app.cache,
  };
  // The controller starts loading in its constructor, so creating it is enough to begin the first
  // read.
  const c = useController('ItemLedgerView', (context) => new ItemLedgerController(context, repositories, args));
  return (
    <LedgerLayout
      title="Item Ledger"
      subtitle={args.name}
      onBack={() => c.onBack()}
      onRefresh={() => c.refreshMovements()}
      loading={c.loading}
      readFailed={c.firstReadFailed}
      notOnDevice={c.notOnDevice}
      read={c.network.read}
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
