/*
 * Checks that a stored shift, whose numbers are kept as text, becomes numeric fields and
 * timestamps without any value being recalculated. A table of single-key changes then confirms
 * that each malformed key stops the mapping with an error naming the document's position and the
 * key's path.
 */
import { describe, expect, it } from 'vitest';
import { DocumentFormatError } from './field_reader';
import { mapShiftee } from './shift_mapper';

/**
 * Offers nothing but `toMillis`, the one method the mapper needs to accept a value as a timestamp.
 */
const at = (iso: string) => ({ toMillis: () => Date.parse(iso) });

/**
 * Every amount is text, as in the stored form. `extra` is not a key the mapper reads, so its
 * non-numeric text must not cause a failure.
 */
const summary = {
  mobileWallet: '10.5', cheque: '0', credit: '2', refunds: '3.25', discounts: '4', serviceFee: '1', diningOptionFee: '0.5', totalTendered: '900', taxes: '12', extra: 'ignored',
};

/**
 * `salesSummary` is itself a string of JSON, so it is parsed in a second step and its members have
 * paths of their own in errors.
 */
const stored = {
  cashier: 'Ann', posName: 'POS 1', startShift: at('2023-03-05T23:30:00Z'), endShift: at('2023-03-06T07:00:00Z'), totalTransactions: '42',
  openAmount: '1000.00', expectedAmount: '1500', actualAmount: '1487.5', differenceAmount: '-12.5', paidInAmount: '0', paidOutAmount: '20', cashPayments: '520.75',
  salesSummary: JSON.stringify(summary),
};

describe('mapShiftee', () => {
  // `toMatchObject` ignores properties it is not given, so the two timestamps need the separate
  // expectations that follow it.
  it('reads every stored value as it is, the difference included', () => {
    const shift = mapShiftee(stored);
    expect(shift).toMatchObject({
      openAmount: 1000, actualAmount: 1487.5, expectedAmount: 1500, differenceAmount: -12.5, paidInAmount: 0, paidOutAmount: 20, cashPayments: 520.75,
      totalTransactions: 42, cashier: 'Ann', posName: 'POS 1',
      mobileWallet: 10.5, cheque: 0, credit: 2, refunds: 3.25, taxes: 12, discounts: 4, serviceFee: 1, diningOptionFee: 0.5, totalTendered: 900,
    });
    expect(shift.startShift.epochMs).toBe(Date.parse('2023-03-05T23:30:00Z'));
    expect(shift.startShift.isUtc).toBe(false);
    expect(shift.endShift.epochMs).toBe(Date.parse('2023-03-06T07:00:00Z'));
  });

  // Each row holds a label, the keys to override and the path expected in the message.
  // `JSON.stringify` drops members set to undefined, so the `taxes` row really produces a summary
  // without that key.
  it.each([
    ['a missing amount', { actualAmount: undefined }, 'actualAmount'],
    ['an amount stored as a number', { openAmount: 1000 }, 'openAmount'],
    ['an amount that is not decimal text', { paidInAmount: '12,5' }, 'paidInAmount'],
    ['a count that is not integer text', { totalTransactions: '4.5' }, 'totalTransactions'],
    ['a missing cashier', { cashier: undefined }, 'cashier'],
    ['a start that is not a timestamp', { startShift: '2023-03-05T23:30:00Z' }, 'startShift'],
    ['a missing end', { endShift: undefined }, 'endShift'],
    ['a summary that is not JSON', { salesSummary: '{oops' }, 'salesSummary'],
    ['a summary that is a list', { salesSummary: '[]' }, 'salesSummary'],
    ['a summary member missing', { salesSummary: JSON.stringify({ ...summary, taxes: undefined }) }, 'salesSummary.taxes'],
    ['a summary member stored as a number', { salesSummary: JSON.stringify({ ...summary, cheque: 0 }) }, 'salesSummary.cheque'],
  ])('fails on %s', (_, change, field) => {
    // Wrapped in a function because `toThrow` has to make the call itself, and it does so twice.
    // The index 3 differs from the default 0, which proves that the argument reaches the message.
    const read = () => mapShiftee({ ...stored, ...change }, 3);
    expect(read).toThrow(DocumentFormatError);
    // A string argument matches as a substring. The closing colon pins the full path, so an error
    // for `salesSummary.taxes` would not satisfy a row expecting `salesSummary`.
    expect(read).toThrow(`shiftDetails[3].${field}:`);
  });
});
