/*
 * Checks when a closed shift raises a cash-short alert and how its text reads. Each table row
 * passes one shift read and one threshold to cashShortAlert and compares the whole result with the
 * expected body, where null stands for no alert. The money formatter is handed in, so the expected
 * sentences depend on the one defined here.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../date_time';
import type { Shiftee } from '../stats/shiftee';
import { cashShortAlert } from './cash_short_alert';
import type { ShiftRead } from './shift_read';

/**
 * The locale is fixed so that grouping and decimals don't follow the test machine: 1200 gives
 * ₱1,200.00.
 */
const peso = (amount: number) => `₱${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * A negative `differenceAmount` means the drawer is short: -250 becomes a shortage of 250. The
 * zero figures only complete the type; cashShortAlert itself doesn't use them.
 */
function shift(cashier: string, posName: string, differenceAmount: number): ShiftRead {
  const zero = { openAmount: 0, actualAmount: 0, expectedAmount: 0, paidInAmount: 0, paidOutAmount: 0, cashPayments: 0, totalTransactions: 0, mobileWallet: 0, cheque: 0, credit: 0, refunds: 0, taxes: 0, discounts: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: 0 };
  const shiftee: Shiftee = { ...zero, cashier, posName, differenceAmount, startShift: AppDateTime.local(2027, 1, 2, 7), endShift: AppDateTime.local(2027, 1, 2, 14) };
  return { readable: true, shift: shiftee };
}

describe('cashShortAlert', () => {
  it.each([
    ['short by more than the threshold', shift('Ana', 'POS 1', -250), 100, 'Cash short ₱250.00 on Ana\'s shift at POS 1'],
    ['short by exactly the threshold', shift('Ana', 'POS 1', -100), 100, 'Cash short ₱100.00 on Ana\'s shift at POS 1'],
    ['short by a cent less', shift('Ana', 'POS 1', -99.99), 100, null],
    ['over', shift('Ana', 'POS 1', 250), 100, null],
    ['a drawer that matched', shift('Ana', 'POS 1', 0), 100, null],
    ['the full stored name, spaces tidied', shift(' Ana  Cruz ', 'POS 2', -1200), 1000, 'Cash short ₱1,200.00 on Ana Cruz\'s shift at POS 2'],
    ['a shift without a device name', shift('Ana', '', -250), 100, 'Cash short ₱250.00 on Ana\'s shift'],
    ['a shift that cannot be read', { readable: false, cashier: 'Ana', posName: 'POS 1', startShift: null, endShift: null } as ShiftRead, 100, null],
    ['an amount that is not a number', shift('Ana', 'POS 1', Number.NEGATIVE_INFINITY), 100, null],
    ['a threshold that is not positive', shift('Ana', 'POS 1', -250), 0, null],
  ])('%s', (_name, read, threshold, body) => {
    // Negative infinity would pass the threshold comparison as an infinite shortage, so that row's
    // null has to come from readableShift.
    const alert = cashShortAlert(read, threshold, peso);
    expect(alert).toEqual(body === null ? null : { title: 'Cash short', body });
  });
});
