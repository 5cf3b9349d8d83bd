import type { Balance } from '../../domain/entities/stock/stock_levels';
import type { StockWarehouse } from '../../domain/entities/stock/stock_warehouse';
import type { ListenerSubscription } from '../../domain/repositories/stock_repository';
import type { Controller } from '../screen/controller';
import { WarehouseChoice } from './warehouse_choice';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractController = abstract new (...args: any[]) => Controller;

/**
 * The warehouse half of a stock list, item or modifier alike: the warehouse shown (the cached
 * one, else the first listed), its balances kept current by a listener, the choice of another,
 * and following a choice made on a ledger above. The host opens the listeners and keeps the cache.
 */
export function WarehouseBalancesMixin<TBase extends AbstractController>(Base: TBase) {
  abstract class WithWarehouseBalances extends Base {
    stockWarehouses: StockWarehouse[] = [];
    /** The warehouse shown, read by the list and the export alike; "" until one is known. */
    selectedWarehouse = '';
    readonly warehouseChoice = new WarehouseChoice((name, isNew) => this._openOn(name, isNew));
    warehousesListener: ListenerSubscription | undefined;
    balanceListener: ListenerSubscription | undefined;
    /** The balances of the warehouse shown. */
    balances: Balance[] = [];
    /** The warehouse whose balances are wanted now; answers for an earlier one are dropped. */
    balanceWarehouse: string | null = null;
    /** The balances of the warehouse shown never came from the server on this device. */
    balancesNotOnDevice = false;

    /** The balances listener of `warehouse`, whose every report reads them. */
    protected abstract openBalances(warehouse: string): ListenerSubscription;
    protected abstract readCachedWarehouse(): void;
    protected abstract cacheWarehouse(warehouse: string): void;

    onCachedWarehouse(warehouse: string | null): void {
      // Back from a ledger on which another warehouse was chosen: the list follows it.
      if (this.selectedWarehouse && warehouse && warehouse !== this.selectedWarehouse && this.isMounted) {
        this.selectedWarehouse = warehouse;
        this.listenBalances(warehouse);
        this.refreshUI();
      }
      this.warehouseChoice.remembered(warehouse);
    }

    /** Uncovered again: a ledger above may have chosen another warehouse. */
    onShownAgain(): void {
      this.readCachedWarehouse();
    }

    private _openOn(name: string | null, isNew: boolean): void {
      if (name === null || !this.isMounted) return;
      this.selectedWarehouse = name;
      this.listenBalances(name);
      if (isNew) this.cacheWarehouse(name);
      this.refreshUI();
    }

    onSelectWarehouse(name: string): void {
      if (name === '') return;
      this.selectedWarehouse = name;
      this.listenBalances(name);
      this.cacheWarehouse(name);
      this.refreshUI();
    }

    listenBalances(name: string): void {
      // A cache answer can land after disposal; it must not open a listener then.
      if (!this.isMounted) return;
      this.balanceListener?.cancel();
      this.balanceWarehouse = name;
      this.balancesNotOnDevice = false;
      this.balanceListener = this.openBalances(name);
    }

    /** The warehouses and balances listeners, cancelled. */
    disposeWarehouseBalances(): void {
      this.balanceListener?.cancel();
      this.warehousesListener?.cancel();
    }
  }
  return WithWarehouseBalances;
}
