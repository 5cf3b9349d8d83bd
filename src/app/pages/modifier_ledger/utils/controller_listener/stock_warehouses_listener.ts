import { reportError } from '../../../../utils/error_reporting';
import type { ModifierLedgerController } from '../../modifier_ledger_controller';

/** Installs the handlers of the warehouses read. */
export class StockWarehousesListener {
  constructor(readonly controller: ModifierLedgerController) {}

  fetchStockWarehouses(): void {
    const c = this.controller;
    c.presenter.fetchStockWarehousesOnNext = (warehouses) => {
      c.stockWarehouses = warehouses;
      c.refreshUI();
    };
    c.presenter.fetchStockWarehousesOnComplete = () => undefined;
    c.presenter.fetchStockWarehousesOnError = (error) => reportError(error);
  }
}
