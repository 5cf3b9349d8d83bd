import type { AppDateTime } from '../date_time';

/** One closed shift as the POS device stored it; every figure is a stored value. */
export interface Shiftee {
  readonly openAmount: number;
  readonly actualAmount: number;
  readonly expectedAmount: number;
  readonly differenceAmount: number;
  readonly paidInAmount: number;
  readonly paidOutAmount: number;
  readonly cashPayments: number;
  /** A count; always a whole number. */
  readonly totalTransactions: number;
  readonly cashier: string;
  readonly posName: string;
  /** Local date-time. */
  readonly startShift: AppDateTime;
  /** Local date-time. */
  readonly endShift: AppDateTime;
  readonly mobileWallet: number;
  readonly cheque: number;
  readonly credit: number;
  readonly refunds: number;
  readonly taxes: number;
  readonly discounts: number;
  readonly serviceFee: number;
  readonly diningOptionFee: number;
  readonly totalTendered: number;
}
