import type { CachedEntry } from '../../../domain/repositories/shared_preference_repository';
import { CacheKeys } from '../../../domain/repositories/shared_preference_repository';
import { nothing, type OperationCallbacks } from '../presenter';

/** What the warehouse filter kept in the local cache is handed to. */
export interface CachedWarehouseTarget {
  /** The stored warehouse; null when none was stored or the cache could not be read. */
  onCachedWarehouse(warehouse: string | null): void;
}

/** The callbacks of the cached warehouse filter's read, shared by the four stock screens; its write is ignored. */
export class CacheListener {
  constructor(readonly controller: CachedWarehouseTarget) {}

  callbacks(): OperationCallbacks<'getCached', CachedEntry> {
    const c = this.controller;
    return {
      getCachedOnNext: (entry) => {
        if (entry.key === CacheKeys.filterWarehouse) c.onCachedWarehouse(entry.value);
      },
      getCachedOnComplete: nothing,
      // An unreadable cache only loses the filter.
      getCachedOnError: () => c.onCachedWarehouse(null),
    };
  }
}
