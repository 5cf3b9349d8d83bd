/** The stock of one item in one warehouse; `id` is the item id. */
export interface StockBalance {
  id: string;
  stockQty: number;
  stockMinimum: number;
}
