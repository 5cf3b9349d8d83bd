import type { StockBalance } from './stock_balance';
import type { StockItem } from './stock_item';

/** Every item of the account, in name order, with the balances of one warehouse. */
export interface WarehouseStock {
  readonly warehouse: string;
  readonly items: StockItem[];
  readonly balances: StockBalance[];
}
