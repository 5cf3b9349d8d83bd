import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../domain/entities/modifiers/stock_modifier_balance';
import { notOnDeviceOrReport } from '../stock_not_on_device';
import { nothing, type OperationCallbacks } from '../../screen/presenter';

/** What the option and balance reads of the modifier stock write to. */
export interface StockModifierTarget {
  stockModifierList: StockModifier[];
  stockModifierBalances: StockModifierBalance[];
  /** The warehouse whose balances are wanted now. */
  readonly balanceWarehouse: string | null;
  firstReadFailed: boolean;
  /** The failed first read met options never read from the server on this device. */
  notOnDevice: boolean;
  /** The balances of the warehouse shown never came from the server on this device. */
  balancesNotOnDevice: boolean;
  readonly loading: boolean;
  dismissLoading(): void;
  refreshUI(): void;
}

/** The callbacks of the option and balance reads. */
export class StockModifierListener {
  constructor(readonly controller: StockModifierTarget) {}

  callbacks(): OperationCallbacks<'fetchStockModifiers', StockModifier[]> & OperationCallbacks<'fetchModifierBalance', StockModifierBalance[], string> {
    const c = this.controller;
    return {
      fetchStockModifiersOnNext: (modifiers) => {
        c.stockModifierList = modifiers;
        c.firstReadFailed = false;
        c.dismissLoading();
        c.refreshUI();
      },
      fetchStockModifiersOnComplete: nothing,
      // A failed first read keeps the loading view, with "Retry", until a read succeeds.
      fetchStockModifiersOnError: (error) => {
        const notOnDevice = notOnDeviceOrReport(error);
        if (!c.loading) return;
        c.firstReadFailed = true;
        c.notOnDevice = notOnDevice;
        c.refreshUI();
      },
      fetchModifierBalanceOnNext: (balances, warehouse) => {
        if (warehouse !== c.balanceWarehouse) return;
        c.stockModifierBalances = balances;
        c.balancesNotOnDevice = false;
        c.refreshUI();
      },
      fetchModifierBalanceOnComplete: nothing,
      fetchModifierBalanceOnError: (error, warehouse) => {
        if (!notOnDeviceOrReport(error) || warehouse !== c.balanceWarehouse) return;
        c.stockModifierBalances = [];
        c.balancesNotOnDevice = true;
        c.refreshUI();
      },
    };
  }
}
