/*
 * Shows one modifier option's stock movements in the shared ledger layout. The route arguments and
 * three repositories go into a controller, which holds the movements, the warehouse choice and the
 * loading flags. The layout draws from those fields and sends back, refresh, warehouse choice and
 * end of scroll to the controller's methods.
 */
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useRouteArgs } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { LedgerLayout } from '../widgets/ledger_layout';
import { ModifierLedgerController } from './modifier_ledger_controller';
import { AddonLedgerRow } from './widgets/addon_ledger_row';

export function ModifierLedgerView() {
  // The modifier stock screen leaves name out of these arguments when it has none, so the subtitle
  // below can be undefined.
  const args = useRouteArgs('/modifier_ledger');
  const app = useRepositories(appRepositories);
  const repositories = {
    modifierStock: app.modifierStock,
    stock: app.stock,
    cache: app.cache,
  };
  const c = useController('ModifierLedgerView', (context) => new ModifierLedgerController(context, repositories, args));
  return (
    <LedgerLayout
      title="Modifier Ledger"
      subtitle={args.name}
      onBack={() => c.onBack()}
      onRefresh={() => c.refreshMovements()}
      loading={c.loading}
      readFailed={c.firstReadFailed}
      notOnDevice={c.notOnDevice}
      read={c.network.read}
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
