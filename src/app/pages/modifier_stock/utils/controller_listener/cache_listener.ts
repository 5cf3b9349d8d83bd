import { ignore } from '../../../../utils/presenter';
import { CacheKeys } from '../../../../../domain/repositories/shared_preference_repository';
import type { ModifierStockController } from '../../modifier_stock_controller';

/** Installs the handlers of the warehouse choice kept in the local cache. */
export class CacheListener {
  constructor(readonly controller: ModifierStockController) {}

  setCache(): void {
    ignore(this.controller.presenter, 'setCached');
  }

  getCache(): void {
    const c = this.controller;
    c.presenter.getCachedOnNext = (entry) => {
      if (entry.key !== CacheKeys.filterWarehouse || entry.value === null) return;
      c.selectedWarehouse = entry.value;
      c.listenBalances(entry.value);
      c.refreshUI();
    };
    c.presenter.getCachedOnComplete = () => undefined;
    c.presenter.getCachedOnError = () => undefined;
  }
}
