/*
 * Restores the remembered warehouse into the screen's state and starts its balances, while the
 * results of storing a choice are ignored.
 */
import { CacheKeys } from '../../../../../domain/repositories/shared_preference_repository';
import type { ModifierStockListenerHost } from './listener_host';

/** Installs the handlers of the warehouse choice kept in the local cache. */
export class CacheListener {
  constructor(readonly controller: ModifierStockListenerHost) {}

  setCache(): void {
    const p = this.controller.presenter;
    p.setCachedOnNext = () => undefined;
    p.setCachedOnComplete = () => undefined;
    p.setCachedOnError = () => undefined;
  }

  getCache(): void {
    const c = this.controller;
    c.presenter.getCachedOnNext = (entry) => {
      // Other keys and a missing value leave the current selection alone.
      if (entry.key !== CacheKeys.filterWarehouse || entry.value === null) return;
      c.selectedWarehouse = entry.value;
      // The selection is set first, so the redraw that follows shows the matching name.
      c.listenBalances(entry.value);
      c.refreshUI();
    };
    c.presenter.getCachedOnComplete = () => undefined;
    c.presenter.getCachedOnError = () => undefined;
  }
}
