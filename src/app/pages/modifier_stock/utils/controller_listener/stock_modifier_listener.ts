import { reportError } from '../../../../utils/error_reporting';
import type { ModifierStockListenerHost } from './listener_host';

/** Installs the handlers of the option and balance reads. */
export class StockModifierListener {
  constructor(readonly controller: ModifierStockListenerHost) {}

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
