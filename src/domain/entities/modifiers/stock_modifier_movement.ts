import type { AppDateTime } from '../date_time';

/** One change of a modifier option's stock, in the same forms as an item movement. */
export interface StockModifierMovement {
  id: string;
  type: string;
  qty: string;
  warehouse: string;
  updatedStock: string;
  createdDate: AppDateTime | null;
}
