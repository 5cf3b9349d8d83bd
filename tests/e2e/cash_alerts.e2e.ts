/*
 * Checks two money alerts from the device's write to the screen each one opens. The test plays the
 * devices: it writes a closed shift and then a day record with a refund through the admin
 * Firestore client, while the owner's page is open. The short shift leads to the shift's own
 * screen, the refund to the overview. Both alerts are opened along the way, which is why the bell
 * ends without a count.
 */
import { expect } from '@playwright/test';
import { Timestamp } from 'firebase-admin/firestore';
import { adminFirestore, clearAuth, clearFirestore, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

// A short drawer and a large refund written by the devices while the owner has the app open.

const uid = 'owner-cash-alerts';
const email = 'cash-alerts@merivo.test';
const password = 'Count The Drawer 9';

/** The business keeps the journey's zone: the alert's time is the business's own. */
function fixture(zone: string): Fixture {
  const documents: NonNullable<Fixture['documents']> = {
    [`data/${uid}`]: { settings: { currency: { symbol: '₱' }, countryCode: 'PH', timeZone: zone }, devices: ['POS 1', 'POS 2'], industry: 'Cafe' },
  };
  return { accounts: [{ uid, email, password }], documents, files: {} };
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeEach(async ({}, testInfo) => {
  // Clearing has to finish before seeding, or it could wipe the new account and documents.
  await clearFirestore();
  await clearAuth();
  await seedFixture(fixture(testInfo.project.use.timezoneId ?? 'UTC'));
});

test('a short shift rings the bell and its alert opens the shift; a large refund opens its day', async ({ page }, testInfo) => {
  const now = journeyClock(testInfo.project.use.timezoneId ?? 'UTC');
  // The times below are offsets from local midnight, so they fall on this date in whichever zone
  // the project runs.
  const today = now().startOf('day');
  await signIn(page, email, password);
  const bell = page.getByRole('button', { name: /^Alerts/ });
  await expect(bell).toHaveAccessibleName('Alerts');

  // The shift document holds this summary as a JSON string, and its amounts are strings too.
  const summary = { mobileWallet: '0', cheque: '0', credit: '0', refunds: '0', discounts: '0', serviceFee: '0', diningOptionFee: '0', totalTendered: '0', taxes: '0' };
  // The drawer should hold 1000 and holds 750, so the difference is -250. The alert words it as a
  // positive shortage, ₱250.00, while the shift screen keeps the sign.
  await adminFirestore().doc(`data/${uid}/shiftDetails/ana-1`).set({
    cashier: 'Ana', posName: 'POS 1', startShift: Timestamp.fromMillis(today.plus({ hours: 1 }).toMillis()), endShift: Timestamp.fromMillis(today.plus({ hours: 2 }).toMillis()),
    totalTransactions: '3', openAmount: '0', expectedAmount: '1000', actualAmount: '750', differenceAmount: '-250', paidInAmount: '0', paidOutAmount: '0', cashPayments: '1000', salesSummary: JSON.stringify(summary),
  });
  await expect(bell).toHaveAccessibleName('Alerts, 1 unread', { timeout: 30_000 });
  await bell.click();
  await page.getByRole('button', { name: "Cash short: Cash short ₱250.00 on Ana's shift at POS 1" }).click();
  await expect(page.getByRole('heading', { name: 'Shiftee Overview' })).toBeVisible();
  // The row's label and value are separate texts with no space between them, so they read as one
  // string.
  await expect(page.getByRole('list', { name: 'Cash Drawer' }).getByRole('listitem').last()).toHaveText('Difference Amount-₱250.00');

  const refundAt = today.plus({ hours: 1, minutes: 14 });
  // The record's id is the local date of the refund, the day the alert belongs to.
  await adminFirestore().doc(`data/${uid}/analytics/${today.toISODate()}`).set({
    payments: [{ refund: true, posName: 'POS 2', paymentMode: 'Cash', amount: 1200, amountBalance: '', discounts: 0, includedTax: 0, createdAt: Timestamp.fromMillis(refundAt.toMillis()) }],
    items: [],
  });
  // Going back from the shift returns to the alerts list, where the refund's entry has to appear.
  await page.goBack();
  // Built from the same moment as the payment: midnight plus 1 hour 14 minutes reads 1:14 AM.
  const refund = page.getByRole('button', { name: `Large refund: Refund of ₱1,200.00 at POS 2, ${refundAt.toFormat('h:mm a')}` });
  await expect(refund).toBeVisible({ timeout: 30_000 });
  await refund.click();
  await expect(page).toHaveURL(/\/overview$/);
  // The exact name without a count shows that opening each alert marked it read.
  await expect(page.getByRole('button', { name: /^Alerts/ })).toHaveAccessibleName('Alerts');
});
