import type { Balance } from '../../../domain/entities/stock/stock_levels';
import { notOnDeviceOrReport } from '../stock_not_on_device';
import { nothing, type OperationCallbacks } from '../../screen/presenter';

/** What the balance reads of a stock list write to. */
export interface StockBalancesTarget {
  balances: Balance[];
  /** The warehouse whose balances are wanted now. */
  readonly balanceWarehouse: string | null;
  /** The balances of the warehouse shown never came from the server on this device. */
  balancesNotOnDevice: boolean;
  refreshUI(): void;
}

/** The callbacks of the balance reads, shared by the item and modifier stock lists. */
export class StockBalancesListener {
  constructor(readonly controller: StockBalancesTarget) {}

  callbacks(): OperationCallbacks<'fetchBalances', Balance[], string> {
    const c = this.controller;
    return {
      // An answer for an earlier warehouse is dropped.
      fetchBalancesOnNext: (balances, warehouse) => {
        if (warehouse !== c.balanceWarehouse) return;
        c.balances = balances;
        c.balancesNotOnDevice = false;
        c.refreshUI();
      },
      fetchBalancesOnComplete: nothing,
      fetchBalancesOnError: (error, warehouse) => {
        if (!notOnDeviceOrReport(error) || warehouse !== c.balanceWarehouse) return;
        c.balances = [];
        c.balancesNotOnDevice = true;
        c.refreshUI();
      },
    };
  }
}
