/*
 * Checks that one badly written shift does not spoil the others in the same read, and that the
 * cash-short threshold falls back to its default unless a usable number is stored. The fixtures
 * imitate stored documents, with times as objects answering toMillis.
 */
import { describe, expect, it } from 'vitest';
import { mapShiftReads, mapShortThreshold } from './shift_read_mapper';

const at = (iso: string) => ({ toMillis: () => Date.parse(iso) });

/**
 * Amounts are text and the sales summary is a JSON string, so the numbers expected below, such as
 * refunds 12 from '12', also prove the parsing.
 */
const stored = {
  cashier: 'Ana Cruz', posName: 'POS 1', startShift: at('2027-01-01T07:00:00Z'), endShift: at('2027-01-01T14:00:00Z'), totalTransactions: '4',
  openAmount: '1000', expectedAmount: '1500', actualAmount: '1250', differenceAmount: '-250', paidInAmount: '0', paidOutAmount: '20', cashPayments: '500',
  salesSummary: JSON.stringify({ mobileWallet: '0', cheque: '0', credit: '0', refunds: '12', discounts: '4', serviceFee: '0', diningOptionFee: '0', totalTendered: '500', taxes: '0' }),
};

describe('mapShiftReads', () => {
  it('keeps a bad document in its place as unreadable, with what could be read of it', () => {
    // The decimal comma in '-250,00' makes the second document fail while its names and times stay
    // readable; the undefined third has nothing to salvage.
    const { reads, errors } = mapShiftReads([stored, { ...stored, cashier: 'Liza Cruz', differenceAmount: '-250,00' }, undefined]);
    expect(reads[0]).toMatchObject({ readable: true, shift: { cashier: 'Ana Cruz', differenceAmount: -250, refunds: 12 } });
    expect(reads[1]).toEqual({ readable: false, cashier: 'Liza Cruz', posName: 'POS 1', startShift: expect.objectContaining({ epochMs: Date.parse('2027-01-01T07:00:00Z') }), endShift: expect.objectContaining({ epochMs: Date.parse('2027-01-01T14:00:00Z') }) });
    expect(reads[2]).toEqual({ readable: false, cashier: null, posName: null, startShift: null, endShift: null });
    // Two errors for three documents, in document order: the good first one adds none.
    expect(errors.map((error) => error.message)).toEqual([expect.stringContaining('differenceAmount'), expect.stringContaining('expected a map')]);
  });
});

describe('mapShortThreshold', () => {
  // The text '250' gives 100, not 250, because text is not parsed here. The default is written out
  // as 100, so changing it fails every row but the first.
  it.each([
    ['stored', { notifications: { cashShortAmount: 250 } }, 250],
    ['none stored', { notifications: { lowStock: true } }, 100],
    ['no account fields', undefined, 100],
    ['text', { notifications: { cashShortAmount: '250' } }, 100],
    ['zero', { notifications: { cashShortAmount: 0 } }, 100],
    ['negative', { notifications: { cashShortAmount: -5 } }, 100],
  ])('%s', (_name, fields, threshold) => {
    expect(mapShortThreshold(fields)).toBe(threshold);
  });
});
