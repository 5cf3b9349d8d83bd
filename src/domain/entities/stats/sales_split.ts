/** The day's total of one split-part method on one device. */
export interface SalesSplit {
  posName: string;
  paymentMode: string;
  amount: number;
}
