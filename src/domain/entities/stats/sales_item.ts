import type { AppDateTime } from '../date_time';
import type { SalesAddOn } from './sales_add_on';

/** One sold item line; `amount` and `qty` are negative on a refunded line. */
export interface SalesItem {
  item: string;
  itemId: string;
  amount: number;
  qty: number;
  discount: number;
  addOnsPrice: number;
  tax: number;
  addOnsList: SalesAddOn[];
  createdAt: AppDateTime | null;
  posName: string | null;
  refund: boolean | null;
}
