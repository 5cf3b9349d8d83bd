/** The stock of one modifier option in one warehouse; `id` is the option's id. */
export interface StockModifierBalance {
  id: string;
  stockQty: number;
  stockMinimum: number;
}
