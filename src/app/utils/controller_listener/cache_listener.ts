import type { CachedEntry } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import { ignore, type OperationCallbacks } from '../presenter';

/** What the warehouse filter kept in the local cache is handed to. */
export interface CachedWarehouseTarget {
  readonly presenter: OperationCallbacks<'getCached', CachedEntry> & OperationCallbacks<'setCached', void>;
  /** The stored warehouse; null when none was stored or the cache could not be read. */
  onCachedWarehouse(warehouse: string | null): void;
}

/** Installs the handlers of the warehouse filter kept in the local cache, shared by the four stock screens. */
export class CacheListener {
  constructor(readonly controller: CachedWarehouseTarget) {}

  setCache(): void {
    ignore(this.controller.presenter, 'setCached');
  }

  getCache(): void {
    const c = this.controller;
    c.presenter.getCachedOnNext = (entry) => {
      if (entry.key === CacheKeys.filterWarehouse) c.onCachedWarehouse(entry.value);
    };
    c.presenter.getCachedOnComplete = () => undefined;
    // An unreadable cache only loses the filter.
    c.presenter.getCachedOnError = () => c.onCachedWarehouse(null);
  }
}
