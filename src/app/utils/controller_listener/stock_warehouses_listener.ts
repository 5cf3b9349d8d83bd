import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import { reportError } from '../error_reporting';
import type { OperationCallbacks } from '../presenter';
import type { WarehouseChoice } from '../warehouse_choice';

/** What the warehouses read of a stock screen writes to. */
export interface StockWarehousesTarget {
  readonly presenter: OperationCallbacks<'fetchStockWarehouses', StockWarehouse[]>;
  stockWarehouses: StockWarehouse[];
  /** Opens the screen on the first warehouse when none is remembered. */
  readonly warehouseChoice: WarehouseChoice;
  refreshUI(): void;
}

/** Installs the handlers of the warehouses read, shared by the four stock screens. */
export class StockWarehousesListener {
  constructor(readonly controller: StockWarehousesTarget) {}

  fetchStockWarehouses(): void {
    const c = this.controller;
    c.presenter.fetchStockWarehousesOnNext = (warehouses) => {
      c.stockWarehouses = warehouses;
      c.warehouseChoice.listed(warehouses);
      c.refreshUI();
    };
    c.presenter.fetchStockWarehousesOnComplete = () => undefined;
    c.presenter.fetchStockWarehousesOnError = (error) => {
      reportError(error);
      // A screen waiting for a first warehouse goes on with what it has.
      c.warehouseChoice.listed(c.stockWarehouses);
    };
  }
}
