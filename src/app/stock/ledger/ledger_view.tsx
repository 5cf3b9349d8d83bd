/*
 * Draws a stock ledger from a kind object, which supplies the route, the title, the view name and
 * the choice of repositories. LedgerView reads the route's arguments, builds a LedgerController
 * from them and maps the controller's state and handlers onto the layout, with one row per loaded
 * movement. The two exported views differ in nothing but the kind they pass.
 */
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useRouteArgs } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { LedgerLayout } from '../widgets/ledger_layout';
import { LedgerRow } from '../widgets/ledger_row';
import { LedgerController } from './ledger_controller';
import { itemLedger, type LedgerBaseRepositories, type LedgerKind, modifierLedger } from './ledger_kind';

/**
 * R ties the repositories the kind picks out to the ones its controller receives, so both come
 * from the same kind.
 */
function LedgerView<R extends LedgerBaseRepositories>({ kind }: { kind: LedgerKind<R> }) {
  const args = useRouteArgs(kind.route);
  const repositories = kind.repositories(useRepositories(appRepositories));
  const c = useController(kind.viewName, (context) => new LedgerController(context, kind, repositories, args));
  return (
    <LedgerLayout
      title={kind.title}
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
      onEndReached={() => c.getMoreMovements()}
      loadingMore={c.getMoreData}
    >
      {c.rows.map((movement, index) => (
        <LedgerRow key={`${index}:${movement.id}`} movement={movement} />
      ))}
    </LedgerLayout>
  );
}

export function ItemLedgerView() {
  return <LedgerView kind={itemLedger} />;
}

export function ModifierLedgerView() {
  return <LedgerView kind={modifierLedger} />;
}
