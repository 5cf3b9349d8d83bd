/*
 * Checks how `parseAlertAmount` sorts typed text into an amount or a reason for refusing it. The
 * limit itself is refused: 99999999.99 passes and 100000000 is too large. "1,20" fails because a
 * comma must be followed by three digits.
 */
import { describe, expect, it } from 'vitest';
import { parseAlertAmount } from './alert_amount';

describe('parseAlertAmount', () => {
  it.each([
    ['250', { kind: 'amount', amount: 250 }],
    [' ₱1,200.50 ', { kind: 'amount', amount: 1200.5 }],
    ['₱ 500', { kind: 'amount', amount: 500 }],
    ['99999999.99', { kind: 'amount', amount: 99_999_999.99 }],
    ['100000000', { kind: 'tooLarge' }],
    ['0.00', { kind: 'notPositive' }],
    ['-5', { kind: 'notAmount' }],
    ['12.345', { kind: 'notAmount' }],
    ['1,20', { kind: 'notAmount' }],
    ['$50', { kind: 'notAmount' }],
    ['', { kind: 'notAmount' }],
    ['1e3', { kind: 'notAmount' }],
  ])('reads %j as %j', (text, expected) => {
    expect(parseAlertAmount(text, '₱')).toEqual(expected);
  });
});
