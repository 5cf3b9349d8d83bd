import type { Payments } from './payments';
import type { SalesEmployee } from './sales_employee';
import type { SalesItem } from './sales_item';
import type { SalesPayment } from './sales_payment';
import type { SalesSplit } from './sales_split';

/** One day's figures, for all devices or one. */
export interface Sales {
  discounts: number;
  netSales: number;
  grossSales: number;
  refunds: number;
  avgSales: number;
  addedTax: number;
  otherFees: number;
  customerDiscounts: number;
  includedTax: number;
  /** A count; always a whole number. */
  totalTransactions: number;
  salesEmployees: SalesEmployee[];
  payments: Payments[];
  items: SalesItem[];
  salesPayments: SalesPayment[];
  salesSplit: SalesSplit[];
  /** Net sales and transactions per wall-clock hour (0–23); absent where the day was not read by hour. */
  byHour?: DayHours;
  /**
   * The item lines' amounts per hour of their time (0–23), where the lines carry no time of
   * their own (a day read from its summary); otherwise the lines give them.
   */
  itemSalesByHour?: readonly number[];
}

/** A day's figures per wall-clock hour, index 0 to 23. Lines without a time are in no hour. */
export interface DayHours {
  readonly netSales: readonly number[];
  readonly transactions: readonly number[];
}

/** A day without data: every total 0, every list empty. */
export function emptySales(): Sales {
  return {
    discounts: 0,
    netSales: 0,
    grossSales: 0,
    refunds: 0,
    avgSales: 0,
    addedTax: 0,
    otherFees: 0,
    customerDiscounts: 0,
    includedTax: 0,
    totalTransactions: 0,
    salesEmployees: [],
    payments: [],
    items: [],
    salesPayments: [],
    salesSplit: [],
  };
}
