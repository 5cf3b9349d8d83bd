import { ignore } from '../../../../utils/presenter';
import { CacheKeys } from '../../../../../domain/repositories/shared_preference_repository';
import type { ModifierLedgerController } from '../../modifier_ledger_controller';

/** Installs the handlers of the warehouse filter kept in the local cache. */
export class CacheListener {
  constructor(readonly controller: ModifierLedgerController) {}

  setCache(): void {
    ignore(this.controller.presenter, 'setCached');
  }

  getCache(): void {
    const c = this.controller;
    c.presenter.getCachedOnNext = (entry) => {
      if (entry.key === CacheKeys.filterWarehouse) c.start(entry.value);
    };
    c.presenter.getCachedOnComplete = () => undefined;
    // An unreadable cache only loses the filter: start with every warehouse.
    c.presenter.getCachedOnError = () => c.start(null);
  }
}
