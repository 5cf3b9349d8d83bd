import type { StockModifier } from '../../../../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../../../../domain/entities/modifiers/stock_modifier_balance';
import { reportError } from '../../../../utils/error_reporting';
import type { OperationCallbacks } from '../../../../utils/presenter';

/** What the option and balance reads of the modifier stock write to. */
export interface StockModifierTarget {
  readonly presenter: OperationCallbacks<'fetchStockModifiers', StockModifier[]> &
    OperationCallbacks<'fetchModifierBalance', StockModifierBalance[], string>;
  stockModifierList: StockModifier[];
  stockModifierBalances: StockModifierBalance[];
  /** The warehouse whose balances are wanted now. */
  readonly balanceWarehouse: string | null;
  firstReadFailed: boolean;
  readonly loading: boolean;
  dismissLoading(): void;
  refreshUI(): void;
}

/** Installs the handlers of the option and balance reads. */
export class StockModifierListener {
  constructor(readonly controller: StockModifierTarget) {}

  fetchStockModifier(): void {
    const c = this.controller;
    c.presenter.fetchStockModifiersOnNext = (modifiers) => {
      c.stockModifierList = modifiers;
      c.firstReadFailed = false;
      c.dismissLoading();
      c.refreshUI();
    };
    c.presenter.fetchStockModifiersOnComplete = () => undefined;
    // A failed first read keeps the loading view, with "Retry", until a read succeeds.
    c.presenter.fetchStockModifiersOnError = (error) => {
      reportError(error);
      if (!c.loading) return;
      c.firstReadFailed = true;
      c.refreshUI();
    };
  }

  fetchModifierBalances(): void {
    const c = this.controller;
    c.presenter.fetchModifierBalanceOnNext = (balances, warehouse) => {
      if (warehouse !== c.balanceWarehouse) return;
      c.stockModifierBalances = balances;
      c.refreshUI();
    };
    c.presenter.fetchModifierBalanceOnComplete = () => undefined;
    c.presenter.fetchModifierBalanceOnError = (error) => reportError(error);
  }
}
