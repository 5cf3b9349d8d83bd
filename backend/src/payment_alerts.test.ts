import { describe, expect, it } from 'vitest';
import { newPayments, paymentAlerts, paymentFacts } from './payment_alerts';

const at = (iso: string) => ({ toMillis: () => Date.parse(iso) });
const refund = { refund: true, posName: 'POS 2', amount: 1200, discounts: 0, createdAt: at('2027-01-02T13:14:00Z') };
const sale = { refund: false, posName: 'POS 1', amount: 80, discounts: 0, createdAt: at('2027-01-02T01:00:00Z') };
const on = { largeRefund: true, largeDiscount: true, largeRefundAmount: 1000, largeDiscountAmount: 500 };

describe('newPayments', () => {
  it('finds only what the record did not hold, whatever the order of keys or payments', () => {
    const reordered = { createdAt: at('2027-01-02T13:14:00Z'), amount: 1200, posName: 'POS 2', discounts: 0, refund: true };
    expect(newPayments([refund, sale], [sale, reordered])).toEqual([]);
    expect(newPayments([refund], [{ ...refund, includedTax: 0, amountBalance: '' }])).toEqual([]);
    expect(newPayments([refund], [{ ...refund, amount: 1300 }])).toHaveLength(1);
    const added = newPayments([refund], [refund, sale, refund]);
    expect(added.map((p) => p.payment)).toEqual([sale, refund]);
    // The same payments give the same ids when the record is read again.
    expect(newPayments([refund], [refund, sale, refund]).map((p) => p.id)).toEqual(added.map((p) => p.id));
    expect(newPayments(undefined, 'not a list')).toEqual([]);
  });
});

describe('paymentAlerts', () => {
  it('words refunds and discounts at the business clock, with or without a device', () => {
    expect(paymentAlerts(paymentFacts(refund)!, on, 'Asia/Manila', '₱')).toEqual([{ kind: 'largeRefund', title: 'Large refund', body: 'Refund of ₱1,200.00 at POS 2, 9:14 PM' }]);
    const discount = paymentFacts({ ...sale, posName: ' ', amount: 900, discounts: 300, seniorPwdDiscount: 200, createdAt: '2027-01-02T06:03:00Z' })!;
    expect(paymentAlerts(discount, on, 'Asia/Manila', '₱')).toEqual([{ kind: 'largeDiscount', title: 'Large discount', body: 'Discount of ₱500.00, 2:03 PM' }]);
    expect(paymentAlerts(discount, on, 'America/New_York', '$')[0].body).toBe('Discount of $500.00, 1:03 AM');
  });

  it('reads no facts from a payment without a time or a refund flag', () => {
    expect(paymentFacts({ ...refund, createdAt: 'soon' })).toBeNull();
    expect(paymentFacts({ ...refund, refund: 'yes' })).toBeNull();
    expect(paymentFacts(null)).toBeNull();
  });
});
