/** A warehouse; its `name` also names its balance documents. */
export interface StockWarehouse {
  name: string;
}
