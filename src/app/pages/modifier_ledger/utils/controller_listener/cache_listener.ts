import { CacheKeys } from '../../../../../domain/repositories/shared_preference_repository';
import type { ModifierLedgerListenerHost } from './listener_host';

/** Installs the handlers of the warehouse filter kept in the local cache. */
export class CacheListener {
  constructor(readonly controller: ModifierLedgerListenerHost) {}

  setCache(): void {
    const p = this.controller.presenter;
    p.setCachedOnNext = () => undefined;
    p.setCachedOnComplete = () => undefined;
    p.setCachedOnError = () => undefined;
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
