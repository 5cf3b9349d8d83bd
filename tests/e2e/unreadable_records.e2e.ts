/*
 * Seeds one account whose readable day stands beside broken records, and checks that a failed read
 * shows as failed, not as zeros or as figures left from another day. The first test walks the
 * day's figures through the overview, the sales summary and the top items; the second walks the
 * stock lists and an item's ledger. Both repair a record midway through the admin client and press
 * Retry, so the stack is emptied and seeded again before each test; otherwise a repaired record
 * would no longer fail.
 */
import { expect, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { adminFirestore, clearAuth, clearFirestore, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

// Hostile records as an owner meets them: a day record without a required field, a closed shift
// whose sales summary is no JSON, an item costing "NaN", a modifier whose layers are text.

const uid = 'owner-unreadable';
const email = 'unreadable@merivo.test';
const password = 'Broken Records 3';
const DAY_FAILED = 'Could not read the figures of this day.';
const STOCK_FAILED = 'Could not read the stock.';
const COSTS = 'Could not read the costs of some items; item costs and gross profit leave them out.';

function fixture(zone: string): Fixture {
  const today = journeyClock(zone)().startOf('day');
  // Subtracting a calendar day from midnight in the zone lands on the previous midnight even when
  // a clock change makes that day 23 or 25 hours long.
  const yesterday = today.minus({ days: 1 });
  const at = (day: DateTime, hour: number) => ({ $timestamp: day.set({ hour }).toISO()! });
  const payment = (day: DateTime, amount: number) => ({ refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, discounts: 0, createdAt: at(day, 9) });
  const shift = (day: DateTime, cashier: string, salesSummary: string) => ({
    cashier, posName: 'POS 1', startShift: at(day, 7), endShift: at(day, 15), totalTransactions: '1',
    openAmount: '0', expectedAmount: '80', actualAmount: '80', differenceAmount: '0', paidInAmount: '0', paidOutAmount: '0', cashPayments: '80', salesSummary,
  });
  // The shift stores its sales summary as JSON text inside a string field, so a broken one is
  // simply a string that does not parse.
  const summary = JSON.stringify({ mobileWallet: '0', cheque: '0', credit: '0', refunds: '0', discounts: '0', serviceFee: '0', diningOptionFee: '0', totalTendered: '80', taxes: '0' });
  // Takes the key out altogether, so the stored payment lacks the field instead of holding an
  // empty value; the rest of it stays valid.
  const { paymentMode: _missing, ...withoutMode } = payment(yesterday, 45);
  return {
    accounts: [{ uid, email, password }],
    documents: {
      [`data/${uid}`]: { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], industry: 'Cafe' },
      [`data/${uid}/analytics/${today.toISODate()}`]: {
        payments: [payment(today, 80)],
        items: [{ item: 'Latte', itemId: 'latte', qty: 2, amount: 80, discount: 0, refund: false, posName: 'POS 1', createdAt: at(today, 9) }],
        timeEntries: [],
      },
      // The payment's "paymentMode" is required.
      [`data/${uid}/analytics/${yesterday.toISODate()}`]: { payments: [withoutMode], items: [], timeEntries: [] },
      [`data/${uid}/shiftDetails/today`]: shift(today, 'Ben Reyes', summary),
      [`data/${uid}/shiftDetails/yesterday`]: shift(yesterday, 'Cora Lim', '{not json'),
      [`data/${uid}/items/latte`]: { name: 'Latte', cost: '2.50' },
      [`data/${uid}/items/broken`]: { name: 'Broken', cost: 'NaN' },
      [`data/${uid}/wareHouses/w1`]: { name: 'Main' },
      [`data/${uid}/inventoryMovement/mv-1`]: { itemId: 'latte', qty: -1, updatedStock: 9, warehouse: 'Main', createdAt: at(today, 9) },
      [`data/${uid}/modifiers/milk`]: { name: 'Milk', layers: 'none' },
    },
    files: {},
  };
}

test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture(fixture(test.info().project.use.timezoneId ?? 'UTC'));
});

/** The screen on top of the stack (the ones under it stay mounted, hidden). */
function screen(page: Page, route: string) {
  // Screens below the top one stay in the page and can show the same failure line, so an unscoped
  // text lookup could match several elements and fail as ambiguous.
  return page.locator(`[data-route="${route}"]`);
}

function figureRow(page: Page, title: string) {
  // The button's name runs on into its value, as in "Net Sales$80.00", so the title is matched
  // only at the start. It goes into the pattern unescaped: a title with characters such as "(" or
  // "." would need escaping first.
  return screen(page, '/sales_summary').getByRole('list', { name: 'Figures' }).getByRole('button', { name: new RegExp(`^${title}`) });
}

test('an unreadable day shows a dash for its figures with a line and Retry, and never the shifts of the day before', async ({ page }) => {
  const zone = test.info().project.use.timezoneId ?? 'UTC';
  // Derived as in the seed, from the same cached clock, so it names the very day whose record is
  // broken and is repaired below.
  const yesterday = journeyClock(zone)().startOf('day').minus({ days: 1 });
  await signIn(page, email, password);
  const overview = screen(page, '/overview');
  await expect(overview.getByLabel('Total Sales')).toContainText('$80.00');
  await expect(overview.getByRole('button', { name: /Ben Reyes/ })).toBeVisible();
  // Today must be clear of the failure line first, so that its appearance after the step back
  // belongs to yesterday.
  await expect(overview.getByText(DAY_FAILED)).toHaveCount(0);

  await overview.getByRole('button', { name: 'Previous day' }).click();
  await expect(overview.getByText(yesterday.toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  // Waiting for this line comes before the absence checks below: a count of zero would also pass
  // while the day is still loading.
  await expect(overview.getByText(DAY_FAILED)).toBeVisible();
  // No figure where none was read.
  await expect(overview.getByLabel('Transactions', { exact: true })).toContainText('\u2014');
  await expect(overview.getByLabel('Total Sales')).toContainText('\u2014');
  // A zero would claim a day without sales, which is not the same as a day that could not be read.
  await expect(overview.getByText('$0.00')).toHaveCount(0);
  // Yesterday's only shift is unreadable: the Shifts card lists nothing, today's shift included.
  await expect(overview.getByRole('button', { name: /Ben Reyes/ })).toHaveCount(0);
  await expect(overview.getByRole('button', { name: /Cora Lim/ })).toHaveCount(0);

  // The sales summary shows the same day the same way, and does not wait on the item costing "NaN".
  await overview.getByRole('button', { name: /Sales Summary/ }).first().click();
  await expect(page).toHaveURL(/\/sales_summary$/);
  const summary = screen(page, '/sales_summary');
  await expect(summary.getByText(DAY_FAILED)).toBeVisible();
  await expect(figureRow(page, 'Net Sales')).toHaveText('Net Sales\u2014');
  // Comes from the item costing "NaN", not from the day, so it stands beside the day's own failure
  // line.
  await expect(summary.getByText(COSTS)).toBeVisible();
  // Today: the readable item counts, the unreadable one adds nothing.
  await summary.getByRole('button', { name: 'Next day' }).click();
  await expect(figureRow(page, 'Net Sales')).toHaveText('Net Sales$80.00');
  // Two lattes at a cost of 2.50 each make 5.00.
  await expect(figureRow(page, 'Item Costs')).toHaveText('Item Costs$5.00');
  await expect(summary.getByText(DAY_FAILED)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // Stepping to today on the summary leaves the overview on yesterday, so Top Items opened from
  // here must fail for that day too.
  await overview.getByRole('button', { name: /Top Items/ }).first().click();
  await expect(page).toHaveURL(/\/top_items$/);
  const topItems = screen(page, '/top_items');
  await expect(topItems.getByText(DAY_FAILED)).toBeVisible();
  await expect(topItems.getByLabel('Total of items', { exact: true })).toHaveText('\u2014');
  await page.getByRole('button', { name: 'Back' }).click();

  // The device fixes the record; Retry reads the day again.
  await adminFirestore().doc(`data/${uid}/analytics/${yesterday.toISODate()}`).update({ payments: [{ refund: false, posName: 'POS 1', paymentMode: 'Cash', amount: 45, discounts: 0, createdAt: yesterday.set({ hour: 9 }).toJSDate() }] });
  await overview.getByRole('button', { name: 'Retry' }).click();
  await expect(overview.getByText(DAY_FAILED)).toHaveCount(0);
  // The repair replaces only the payments, now one complete payment of 45, hence one transaction.
  // The shift with the broken summary is left as it was and must not bring the day's failure line
  // back.
  await expect(overview.getByLabel('Transactions', { exact: true })).toContainText('1');
});

test('stock screens whose first read fails keep loading with a line and Retry, on the lists and the ledgers', async ({ page }) => {
  await signIn(page, email, password);
  await page.getByRole('button', { name: 'Item Stock' }).click();
  await expect(page).toHaveURL(/\/item_stock$/);
  const itemStock = screen(page, '/item_stock');
  // The loading text stays beside the failure line: nothing has been read yet, so the screen must
  // not pass for an empty stock list.
  await expect(itemStock.getByText('Fetching Item Stocks...')).toBeVisible();
  await expect(itemStock.getByText(STOCK_FAILED)).toBeVisible();

  // Once the item is fixed, Retry shows the list.
  await adminFirestore().doc(`data/${uid}/items/broken`).update({ cost: '1.25' });
  const rows = () => screen(page, '/item_stock').getByTestId('stock-list').getByRole('row');
  // Click and count are repeated as a pair, since waiting longer does not help when a Retry has
  // itself failed. The one-second limit on the count leaves room for another click soon. Two rows
  // are expected, one for each seeded item: Latte and Broken.
  await expect(async () => {
    await itemStock.getByRole('button', { name: 'Retry' }).click();
    await expect(rows()).toHaveCount(2, { timeout: 1_000 });
  }).toPass();
  await expect(itemStock.getByText(STOCK_FAILED)).toHaveCount(0);

  // The ledger of an item whose only movement has no type.
  await rows().filter({ hasText: 'Latte' }).click();
  await expect(page).toHaveURL(/\/item_ledger$/);
  const ledger = screen(page, '/item_ledger');
  await expect(ledger.getByText('Fetching movements...')).toBeVisible();
  await expect(ledger.getByText(STOCK_FAILED)).toBeVisible();
  await expect(ledger.getByRole('button', { name: 'Retry' })).toBeVisible();

  // Loading the root anew leaves the ledger and the screens under it behind. The session outlives
  // the load, so the overview opens without another sign-in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/overview$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Modifier Stock' }).click();
  await expect(page).toHaveURL(/\/modifier_stock$/);
  const modifierStock = screen(page, '/modifier_stock');
  await expect(modifierStock.getByText('Fetching Modifier Stocks...')).toBeVisible();
  // Repairing the item's cost does not touch the modifier, whose layers are still text, so this
  // screen fails on its own record.
  await expect(modifierStock.getByText(STOCK_FAILED)).toBeVisible();
  await expect(modifierStock.getByRole('button', { name: 'Retry' })).toBeVisible();
});
