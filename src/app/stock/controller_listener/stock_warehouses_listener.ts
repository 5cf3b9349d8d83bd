import type { StockWarehouse } from '../../../domain/entities/stock/stock_warehouse';
import { reportError } from '../../services/error_reporting';
import { nothing, type OperationCallbacks } from '../../screen/presenter';
import type { WarehouseChoice } from '../warehouse_choice';

/** What the warehouses read of a stock screen writes to. */
export interface StockWarehousesTarget {
  stockWarehouses: StockWarehouse[];
  /** Opens the screen on the first warehouse when none is remembered. */
  readonly warehouseChoice: WarehouseChoice;
  refreshUI(): void;
}

/** The callbacks of the warehouses read, shared by the four stock screens. */
export class StockWarehousesListener {
  constructor(readonly controller: StockWarehousesTarget) {}

  callbacks(): OperationCallbacks<'fetchStockWarehouses', StockWarehouse[]> {
    const c = this.controller;
    return {
      fetchStockWarehousesOnNext: (warehouses) => {
        c.stockWarehouses = warehouses;
        c.warehouseChoice.listed(warehouses);
        c.refreshUI();
      },
      fetchStockWarehousesOnComplete: nothing,
      fetchStockWarehousesOnError: (error) => {
        reportError(error);
        // A screen waiting for a first warehouse goes on with what it has.
        c.warehouseChoice.listed(c.stockWarehouses);
      },
    };
  }
}
