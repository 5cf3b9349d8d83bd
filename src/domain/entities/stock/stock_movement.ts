import type { AppDateTime } from '../date_time';

/**
 * One change of an item's stock. `qty` and `updatedStock` keep the stored value's text form
 * ("null" when nothing was stored); `createdDate` is null when the record has no readable time.
 */
export interface StockMovement {
  id: string;
  type: string;
  qty: string;
  warehouse: string;
  updatedStock: string;
  createdDate: AppDateTime | null;
}
