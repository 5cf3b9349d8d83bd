import fc from 'fast-check';

// Random payments of one day, as devices write them, for the property tests of the day and
// period figures.

/** An amount from 0 to `max`, in whole cents. */
export const cents = (max: number) => fc.integer({ min: 0, max: max * 100 }).map((c) => c / 100);

/** A device name; "" is a device that wrote none. */
export const device = fc.constantFrom('A', 'B', '');

/** An instant of 2026-12-14 (UTC), as the ISO text of a fixture timestamp. */
export const at = fc.integer({ min: 0, max: 86_399 }).map((s) => new Date(Date.UTC(2026, 11, 14, 0, 0, s)).toISOString());

/** One payment: a sale or a refund, cash, card or split, with its discounts, fees and taxes. */
export const payment = fc.record({
  refund: fc.boolean(),
  posName: device,
  paymentMode: fc.constantFrom('Cash', 'Card', 'Split'),
  amount: cents(500),
  amountBalance: fc.constantFrom<unknown>('', 0, 2.5),
  amountReceived: cents(500),
  discounts: cents(20),
  seniorPwdDiscount: fc.constantFrom(0, 0, 5),
  customerDiscount: cents(5),
  diningOptionFee: cents(3),
  serviceFee: cents(3),
  addedTax: cents(10),
  includedTax: cents(10),
  vatAmount: cents(10),
  createdAt: at,
  payments: fc.array(fc.record({ name: fc.constantFrom('Cash', 'Card'), amount: cents(200) }), { maxLength: 2 }),
});
