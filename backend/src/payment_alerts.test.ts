/*
 * Checks the path from a stored payment to its alert: which payments of a write are new, what
 * facts are read from them, how the alert is worded and which business day it opens. The fixtures
 * are plain stored shapes, so tests vary one field at a time by spreading them. Expected times are
 * local to the zone passed in, while the fixtures are written in UTC.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessClock } from '../../src/domain/entities/business/business_clock';
import { newPayments, paymentAlertDay, paymentAlerts, paymentFacts } from './payment_alerts';

/**
 * A stored timestamp is known by its `toMillis` method, and payments are compared by the
 * milliseconds it gives, so two separate objects for one moment match.
 */
const at = (iso: string) => ({ toMillis: () => Date.parse(iso) });
const refund = { refund: true, posName: 'POS 2', amount: 1200, discounts: 0, createdAt: at('2027-01-02T13:14:00Z') };
const sale = { refund: false, posName: 'POS 1', amount: 80, discounts: 0, createdAt: at('2027-01-02T01:00:00Z') };
const on = { largeRefund: true, largeDiscount: true, largeRefundAmount: 1000, largeDiscountAmount: 500 };

describe('newPayments', () => {
  it('finds only what the record did not hold, whatever the order of keys or payments', () => {
    const reordered = { createdAt: at('2027-01-02T13:14:00Z'), amount: 1200, posName: 'POS 2', discounts: 0, refund: true };
    expect(newPayments([refund, sale], [sale, reordered])).toEqual([]);
    // Tax and balance fields are outside the payment's identity, so adding them makes no new
    // payment; the changed amount below does.
    expect(newPayments([refund], [{ ...refund, includedTax: 0, amountBalance: '' }])).toEqual([]);
    expect(newPayments([refund], [{ ...refund, amount: 1300 }])).toHaveLength(1);
    // The earlier record holds one copy of the refund, so the first copy here is matched and the
    // second is new. The sale had no copy before, and the result keeps the order of the later
    // list.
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
    // A blank device name drops the "at" part. 300 and 200 add up to 500, which equals the owner's
    // amount and is enough to alert.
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

describe('paymentAlertDay', () => {
  const fromMidnight: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' };
  const from4: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '04:00' };
  // Manila times; the POS keeps the refund in its record of Jan 2.
  it.each<[string, string, BusinessClock, string]>([
    ['9:14 PM, days from midnight', '2027-01-02T13:14:00Z', fromMidnight, '2027-01-02'],
    ['1:30 AM, days from midnight', '2027-01-01T17:30:00Z', fromMidnight, '2027-01-02'],
    ['1:30 AM, days from 4 AM: the night before', '2027-01-01T17:30:00Z', from4, '2027-01-01'],
    ['4:00 AM, days from 4 AM', '2027-01-01T20:00:00Z', from4, '2027-01-02'],
    ['a week off its record: its record\'s day', '2026-12-20T06:00:00Z', from4, '2027-01-02'],
  ])('a refund at %s', (_, iso, clock, dayKey) => {
    // With days from 4 AM, 1:30 AM on January 2 counts in January 1 although the record is of
    // January 2. A time far from its record, such as December 20, does not move the day.
    expect(paymentAlertDay(paymentFacts({ ...refund, createdAt: at(iso) })!, '2027-01-02', clock)).toBe(dayKey);
  });
});
