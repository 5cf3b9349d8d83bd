/*
 * Stores the warehouses that were read in the host and redraws. A failed read is only reported, so
 * the list already there stays. The handlers must be installed before the presenter starts the
 * read.
 */
import { reportError } from '../../../../utils/error_reporting';
import type { ModifierLedgerListenerHost } from './listener_host';

/** Installs the handlers of the warehouses read. */
export class StockWarehousesListener {
  constructor(readonly controller: ModifierLedgerListenerHost) {}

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
