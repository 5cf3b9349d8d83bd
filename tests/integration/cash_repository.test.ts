// A period's shifts read one by one, and the owner's short threshold, against the local stack.
// Local midnight is New York's here, so day bounds differ from UTC ones.
const previousZone = process.env.TZ;
// Dates built from here on take New York as local time, including those the fixture makes when the
// module loads. In January local midnight is 05:00 UTC.
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataCashRepository } from '../../src/data/repositories/data_cash_repository';
import type { ShiftRead } from '../../src/domain/entities/cash/shift_read';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearFirestore, seedFixture, type Fixture } from '../support/local_stack';

const uid = 'cash-owner';
const email = 'cash@merivo.test';
const password = 'over and short';

/**
 * Months count from 1 here and from 0 in Date, hence the minus one. local(2027, 1, 1) gives
 * 2027-01-01T05:00:00.000Z.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => ({ $timestamp: new Date(y, m - 1, d, h, mi).toISOString() });

/**
 * The amounts are strings and the sales summary is JSON text inside the document, so reading a
 * shift has to parse both.
 */
function shiftDoc(cashier: string, posName: string, start: { $timestamp: string }, end: { $timestamp: string }, differenceAmount: string) {
  const summary = { mobileWallet: '0', cheque: '0', credit: '0', refunds: '12.5', discounts: '4', serviceFee: '0', diningOptionFee: '0', totalTendered: '0', taxes: '0' };
  return {
    cashier, posName, startShift: start, endShift: end, totalTransactions: '4', openAmount: '0', expectedAmount: '100', actualAmount: '100',
    differenceAmount, paidInAmount: '0', paidOutAmount: '20', cashPayments: '100', salesSummary: JSON.stringify(summary),
  };
}

/**
 * The shifts sit around the bounds of 1 and 2 January. 'before' starts a minute too early though
 * it ends inside, 'after' starts on the closing midnight, and 'late' starts inside but ends a day
 * later. In UTC 'late' starts at 04:30 on 3 January, so UTC bounds would lose it.
 */
const fixture: Fixture = {
  accounts: [{ uid, email, password }],
  documents: {
    [`data/${uid}`]: { notifications: { lowStock: true, cashShortAmount: 250 } },
    [`data/${uid}/shiftDetails/before`]: shiftDoc('Di', 'POS 1', local(2026, 12, 31, 23, 59), local(2027, 1, 1, 6), '1'),
    [`data/${uid}/shiftDetails/first`]: shiftDoc('Ana Cruz', 'POS 1', local(2027, 1, 1), local(2027, 1, 1, 8), '20'),
    [`data/${uid}/shiftDetails/late`]: shiftDoc('Jose Reyes', 'POS 2', local(2027, 1, 2, 23, 30), local(2027, 1, 3, 7), '-250'),
    [`data/${uid}/shiftDetails/broken`]: shiftDoc('Liza Cruz', 'POS 1', local(2027, 1, 2, 14), local(2027, 1, 2, 21), 'short'),
    [`data/${uid}/shiftDetails/after`]: shiftDoc('Cy', 'POS 1', local(2027, 1, 3), local(2027, 1, 3, 8), '0'),
  },
};

const summary = (read: ShiftRead) => (read.readable ? `${read.shift.cashier} ${read.shift.differenceAmount}` : `unreadable ${read.cashier} ${read.startShift?.toString()}`);

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  // Seeding follows the clearing, which would wipe it, and comes before the sign-in, which needs
  // the account.
  await seedFixture(fixture);
  await signInApp(email, password);
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe('DataCashRepository', () => {
  it('reads the shifts of the local days, newest first, and keeps an unreadable one in its place', async () => {
    const errors: Error[] = [];
    const repository = new DataCashRepository((error) => errors.push(error));
    const reads = await repository.fetchShiftReadsBetween('2027-01-01', '2027-01-02', null);
    // The order follows the start of the shift: 2 January 23:30, then 14:00, then 1 January 00:00.
    // The shift whose difference is 'short' still gives its cashier and start.
    expect(reads.map(summary)).toEqual(['Jose Reyes -250', 'unreadable Liza Cruz 2027-01-02T14:00:00.000', 'Ana Cruz 20']);
    expect(reads[0]).toMatchObject({ shift: { refunds: 12.5, discounts: 4, paidOutAmount: 20 } });
    // The unreadable shift is reported once through the callback, naming the field, while the read
    // itself succeeds.
    expect(errors.map((error) => error.message)).toEqual([expect.stringContaining('differenceAmount')]);
  });

  it('reads one device only', async () => {
    const reads = await new DataCashRepository().fetchShiftReadsBetween('2027-01-01', '2027-01-02', 'POS 2');
    expect(reads.map(summary)).toEqual(['Jose Reyes -250']);
  });

  it('reads the stored short threshold, and the usual one once none is stored', async () => {
    const repository = new DataCashRepository();
    expect(await repository.fetchShortThreshold()).toBe(250);
    // A set without merge replaces the whole document, so the stored 250 goes. The same repository
    // then answers 100, which shows it did not hold on to its first answer.
    await adminFirestore().doc(`data/${uid}`).set({ notifications: { lowStock: true } });
    expect(await repository.fetchShortThreshold()).toBe(100);
  });
});
