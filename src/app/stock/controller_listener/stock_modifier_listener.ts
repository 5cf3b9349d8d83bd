import type { StockModifier } from '../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../domain/entities/modifiers/stock_modifier_balance';
import { reportError } from '../../services/error_reporting';
import { nothing, type OperationCallbacks } from '../../screen/presenter';

/** What the option and balance reads of the modifier stock write to. */
export interface StockModifierTarget {
  stockModifierList: StockModifier[];
  stockModifierBalances: StockModifierBalance[];
  /** The warehouse whose balances are wanted now. */
  readonly balanceWarehouse: string | null;
  firstReadFailed: boolean;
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
        reportError(error);
        if (!c.loading) return;
        c.firstReadFailed = true;
        c.refreshUI();
      },
      fetchModifierBalanceOnNext: (balances, warehouse) => {
        if (warehouse !== c.balanceWarehouse) return;
        c.stockModifierBalances = balances;
        c.refreshUI();
      },
      fetchModifierBalanceOnComplete: nothing,
      fetchModifierBalanceOnError: (error) => reportError(error),
    };
  }
}
