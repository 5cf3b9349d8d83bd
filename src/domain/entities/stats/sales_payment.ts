/** The day's total of one payment method on one device. */
export interface SalesPayment {
  paymentMode: string;
  amount: number;
  posName: string;
}
