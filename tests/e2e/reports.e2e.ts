/*
 * Drives the sales reports in a real browser against a seeded local stack and compares what each
 * screen shows with figures worked out by hand. Before each test the stack is emptied and one
 * account is seeded with a single day of payments and items, a shift and an employee with two time
 * entries. The tests sign in, read the overview, then open a detail screen and check it against
 * the overview's own text or against literals that follow from the seed. A changed amount in the
 * seed therefore means changed totals, percentages and sort orders in the tests below.
 */
import { expect, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { clearAuth, clearFirestore, clearStorage, seedFixture, type Fixture } from '../support/local_stack';
import { arcLabelBox } from '../../src/app/pages/sales_summary/utils/payment_pie_layout';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

/**
 * Part of each seeded document path and of the account record, so the signed-in user finds these
 * documents under their own id.
 */
const uid = 'owner-reports';
const email = 'reports@merivo.test';
const password = 'Daily Figures 7';
// A 16 × 16 PNG, half blue, half yellow.
const photo = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAG0lEQVR4nGOQ6zmBFX04oYEVMYxqGNUwfDUAAGwIqRDlbC65AAAAAElFTkSuQmCC';

/** The account's day of figures, shift, employee and time entries, in the browser's own time zone. */
function fixture(zone: string): Fixture {
  // Payments, items and the shift hang on this midnight in the browser's zone, and the same date
  // names the analytics document. Another zone here could put the figures on a day the overview
  // does not open.
  const today = journeyClock(zone)().startOf('day');
  const at = (hour: number, minute = 0) => ({ $timestamp: today.set({ hour, minute }).toISO()! });
  // Counted back from now, not from midnight, so ago(1) is later than ago(3) at any hour. With the
  // clock at 02:00, ago(3) falls on the day before.
  const ago = (hours: number) => ({ $timestamp: journeyClock(zone)().minus({ hours }).toISO()! });
  // The extra fields are spread last, so they add to the defaults or replace them. The split
  // payment uses this to carry its parts, 120 in cash and 80 by card, which add up to its amount
  // of 200.
  const payment = (posName: string, paymentMode: string, amount: number, hour: number, extra: Record<string, unknown> = {}) => ({
    refund: false,
    posName,
    paymentMode,
    amount,
    discounts: 0,
    createdAt: at(hour),
    ...extra,
  });
  // The amount is what remains after the discount: the muffin's 60 with a discount of 20 counts as
  // 80 in gross sales.
  const item = (name: string, itemId: string, qty: number, amount: number, discount: number, posName: string, hour: number) => ({
    item: name,
    itemId,
    qty,
    amount,
    discount,
    refund: false,
    posName,
    createdAt: at(hour),
  });
  // Payments and items both add up to 300 + 60 + 200 = 560, of which 360 belongs to POS 1 and 200
  // to POS 2. The combo's own cost is not a number, so its cost has to come from the bundle's
  // parts, the cup and the lid.
  return {
    accounts: [{ uid, email, password }],
    documents: {
      [`data/${uid}`]: { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1', 'POS 2'], industry: 'Cafe' },
      [`data/${uid}/analytics/${today.toISODate()}`]: {
        payments: [
          payment('POS 1', 'Cash', 300, 9),
          payment('POS 1', 'Card', 60, 10),
          payment('POS 2', 'Split', 200, 11, { payments: [{ name: 'Cash', amount: 120 }, { name: 'Card', amount: 80 }] }),
        ],
        items: [
          item('Latte', 'latte', 2, 300, 0, 'POS 1', 9),
          item('Muffin', 'muffin', 1, 60, 20, 'POS 1', 10),
          item('Breakfast Combo', 'combo', 1, 200, 0, 'POS 2', 11),
        ],
        timeEntries: [],
      },
      [`data/${uid}/items/latte`]: { name: 'Latte', cost: '2.50' },
      [`data/${uid}/items/muffin`]: { name: 'Muffin', cost: '10' },
      [`data/${uid}/items/combo`]: { name: 'Breakfast Combo', cost: '<Item Cost>', isBundle: true },
      [`data/${uid}/items/cup`]: { name: 'Cup', cost: '1.00' },
      [`data/${uid}/items/lid`]: { name: 'Lid', cost: '2.00' },
      [`data/${uid}/itemBundles/b1`]: { parentItemId: 'combo', itemBundleName: 'Breakfast Combo', itemBundleComposition: [{ id: 'cup', qty: 1 }, { id: 'lid', qty: 3 }] },
      [`data/${uid}/shiftDetails/s1`]: {
        cashier: 'Ben Reyes',
        posName: 'POS 1',
        startShift: at(7),
        endShift: at(16, 30),
        totalTransactions: '2',
        openAmount: '1000',
        expectedAmount: '1300',
        actualAmount: '1287.5',
        differenceAmount: '-12.5',
        paidInAmount: '0',
        paidOutAmount: '0',
        cashPayments: '300',
        salesSummary: JSON.stringify({ mobileWallet: '0', cheque: '0', credit: '60', refunds: '15.25', discounts: '20', serviceFee: '0', diningOptionFee: '0', totalTendered: '360', taxes: '0' }),
      },
      [`data/${uid}/employees/emp-ana`]: { firstName: 'Ana', lastName: 'Cruz', email: 'ana@example.com', phone: '0917 555 0101' },
      [`data/${uid}/analyticsEmployees/emp-ana/history/h1`]: { datetime: ago(3), isTimeIn: true, imagePath: '/storage/emulated/0/DCIM/clock in.png', employeeId: 'emp-ana' },
      [`data/${uid}/analyticsEmployees/emp-ana/history/h2`]: { datetime: ago(1), isTimeIn: false, imagePath: '/storage/emulated/0/DCIM/gone.png', employeeId: 'emp-ana' },
    },
    files: { 'time_entries/clock_in.png': photo },
  };
}

// Clearing comes before seeding, since the other order would wipe the new data. The zone passed
// here has to be the browser's, because the fixture builds its dates from it.
test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture(test.info().project.use.timezoneId ?? 'UTC'));
});

/** The screen on top of the stack (the ones under it stay mounted, hidden). */
function screen(page: Page, route: string) {
  // Both the overview and the summary show a date, so a search over the whole page could pick up
  // the one on the hidden screen.
  return page.locator(`[data-route="${route}"]`);
}

/** The overview's figures once the day has loaded. */
async function dashboardFigures(page: Page) {
  // A total other than $0.00 is taken as the sign that the day has loaded, so this helper needs a
  // day with sales. It returns the text as shown, with its currency sign, for direct comparison
  // with another screen.
  const totalSales = page.getByLabel('Total Sales');
  await expect(totalSales).not.toHaveText('$0.00');
  return { totalSales: await totalSales.locator('p').first().textContent(), transactions: await page.getByLabel('Transactions').locator('p').first().textContent() };
}

function figureRow(page: Page, title: string) {
  // A row's name starts with its title and goes on with its amount, so the match is tied to the
  // start only. The title becomes part of a regular expression, where characters such as brackets
  // or dots would have a special meaning.
  return page.getByRole('list', { name: 'Figures' }).getByRole('button', { name: new RegExp(`^${title}`) });
}

async function openSalesSummary(page: Page) {
  await page.getByRole('button', { name: /Sales Summary/ }).first().click();
  await expect(page).toHaveURL(/\/sales_summary$/);
  await expect(figureRow(page, 'Net Sales')).toBeVisible();
}

test('a reload on the sales summary opens it again on its day, and Back leads to the overview', async ({ page }) => {
  await signIn(page, email, password);
  const all = await dashboardFigures(page);
  await openSalesSummary(page);
  // The day is read before the reload, to be compared with the one shown after it. The summary
  // writes the day of the month with two digits, as in "March 05".
  const day = await screen(page, '/sales_summary').getByText(/^[A-Z][a-z]+ \d{2}, \d{4}$/).textContent();
  await page.reload();
  await expect(page).toHaveURL(/\/sales_summary$/, { timeout: 20_000 });
  await expect(figureRow(page, 'Net Sales')).toHaveText(`Net Sales${all.totalSales}`);
  await expect(screen(page, '/sales_summary').getByText(/^[A-Z][a-z]+ \d{2}, \d{4}$/)).toHaveText(day!);
  await page.goBack();
  await expect(page).toHaveURL(/\/overview$/);
});

test('the sales summary agrees with the dashboard, for all devices and for one', async ({ page }) => {
  await signIn(page, email, password);
  const all = await dashboardFigures(page);
  // Fixed values guard against both screens agreeing on a wrong figure. The split payment counts
  // as one transaction, not as two.
  expect(all).toEqual({ totalSales: '$560.00', transactions: '3' });
  const dashboardDate = await screen(page, '/overview').getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/).textContent();

  await openSalesSummary(page);
  await expect(figureRow(page, 'Net Sales')).toHaveText(`Net Sales${all.totalSales}`);
  // Gross sales add the discount back: 560 + 20 = 580.
  await expect(figureRow(page, 'Gross Sales')).toHaveText('Gross Sales$580.00');
  await expect(figureRow(page, 'Discounts')).toHaveText('Discounts$20.00');
  // 2 × 2.50 + 1 × 10 + the bundle's cup and lid once each, 1.00 + 2.00.
  await expect(figureRow(page, 'Item Costs')).toHaveText('Item Costs$18.00');
  await expect(figureRow(page, 'Gross Profit')).toHaveText('Gross Profit$542.00');
  const summaryDate = DateTime.fromFormat((await screen(page, '/sales_summary').getByText(/^[A-Z][a-z]+ \d{2}, \d{4}$/).textContent())!, 'MMMM dd, yyyy');
  expect(summaryDate.isValid).toBe(true);
  // The two screens write the date differently, "March 5" and "March 05", so each is parsed in its
  // own format and the calendar dates are compared.
  expect(summaryDate.toISODate()).toBe(DateTime.fromFormat(dashboardDate!, 'MMMM d, yyyy').toISODate());
  // Shares are taken of 560: 300 is 53.57%, 200 is 35.71% and 60 is 10.71%. Given an array,
  // toHaveText also checks the number of rows and their order, here from largest to smallest.
  await expect(page.getByRole('list', { name: 'Payment Methods' }).getByRole('listitem')).toHaveText(['Cash · POS 1 (53.57%)$300.00', 'Split · POS 2 (35.71%)$200.00', 'Card · POS 1 (10.71%)$60.00']);
  // All devices of a two-device account: each row names its device.
  await expect(page.getByRole('list', { name: 'Split Breakdown' }).getByRole('listitem')).toHaveText(['Cash · POS 2$120.00', 'Card · POS 2$80.00']);
  // The pie names each slice in its legend and draws its amount on it; no two labels overlap.
  const chart = page.getByRole('figure', { name: 'Payment chart' });
  await expect(chart.locator('.MuiChartsLegend-label')).toHaveText(['Cash (POS 1)', 'Split (POS 2)', 'Card (POS 1)']);
  const labels = chart.locator('text.MuiPieChart-arcLabel');
  await expect(labels).toHaveText(['$300.00', '$200.00', '$60.00']);
  // The callback runs in the browser, and SVG elements cannot be handed back to the test, so it
  // returns plain text and numbers.
  const drawn = await labels.evaluateAll((texts) =>
    texts.map((text) => {
      const box = (text as SVGTextElement).getBBox();
      return { text: text.textContent ?? '', left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
    }),
  );
  // The rule's room for a label holds the label as Chromium draws it.
  for (const label of drawn) expect(label.right - label.left).toBeLessThanOrEqual(arcLabelBox(label.text).width);
  // Each pair is compared once, three pairs for three labels. Two boxes are apart when one ends
  // before the other begins, sideways or up and down; touching edges count as apart.
  drawn.forEach((a, i) => {
    for (const b of drawn.slice(i + 1)) expect(a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top).toBe(true);
  });

  // A figure row explains itself; tapping outside closes the explanation.
  await figureRow(page, 'Net Sales').click();
  const dialog = page.getByRole('dialog', { name: 'Net Sales' });
  // The explanation shows the sum behind the row, gross sales less discounts, with one decimal and
  // no currency sign.
  await expect(dialog.getByText('580.0 + 0.0 + 0.0 - 20.0 - 0.0 = 560.0')).toBeVisible();
  // The point (8, 8), close to the window's top left corner, lies outside the dialog. The test
  // waits for the dialog to go before it clicks the next row.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();
  await figureRow(page, 'Gross Profit').click();
  await expect(page.getByRole('dialog', { name: 'Gross Profit' }).getByText('560.0 - 18.0 = 542.0')).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(page.getByRole('dialog')).toBeHidden();

  // Back on the dashboard, one device: the summary follows the same filter.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/overview$/);
  await page.getByRole('button', { name: 'Filter by POS Device' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'POS 1', exact: true }).click();
  await expect(page.getByText('Viewing: POS 1')).toBeVisible();
  // This wait has to come before dashboardFigures, which rules out only $0.00 and would accept the
  // old $560.00. POS 1 took 300 + 60 = 360.
  await expect(page.getByLabel('Total Sales')).toContainText('$360.00');
  const one = await dashboardFigures(page);
  await openSalesSummary(page);
  await expect(figureRow(page, 'Net Sales')).toHaveText(`Net Sales${one.totalSales}`);
  // The combo was sold on POS 2, so its cup and lid drop out: 2 × 2.50 + 10 = 15.
  await expect(figureRow(page, 'Item Costs')).toHaveText('Item Costs$15.00');
  // Shares are now taken of 360, so 300 is 83.33%. With one device chosen, the rows no longer name
  // it.
  await expect(page.getByRole('list', { name: 'Payment Methods' }).getByRole('listitem')).toHaveText(['Cash (83.33%)$300.00', 'Card (16.67%)$60.00']);
  await expect(page.getByRole('list', { name: 'Split Breakdown' }).getByRole('listitem')).toHaveCount(0);
});

test('top items sort by price both ways', async ({ page }) => {
  await signIn(page, email, password);
  await dashboardFigures(page);
  await page.getByRole('button', { name: /Top Items/ }).first().click();
  await expect(page).toHaveURL(/\/top_items$/);
  const rows = page.getByRole('list', { name: 'Items' }).getByRole('listitem');
  // Highest sales first, as on the overview card.
  await expect(rows).toHaveText([/^Latte/, /^Breakfast Combo/, /^Muffin/]);
  await expect(page.getByLabel('Descending')).toBeVisible();
  // The muffin is last only while the highest sales come first, so this check belongs before the
  // click that turns the order round.
  await expect(rows.last()).toContainText('Discount: $20.00');
  await expect(screen(page, '/top_items').getByLabel('Total of items', { exact: true })).toHaveText('$560.00');
  await page.getByRole('button', { name: /Price/ }).click();
  await expect(rows).toHaveText([/^Muffin/, /^Breakfast Combo/, /^Latte/]);
  await expect(page.getByLabel('Ascending')).toBeVisible();
});

test('a shift row opens the shift with its stored figures', async ({ page }) => {
  await signIn(page, email, password);
  await page.getByRole('button', { name: /Ben Reyes/ }).click();
  await expect(page).toHaveURL(/\/shiftee_overview$/);
  await expect(page.getByRole('heading', { name: 'Shiftee Overview' })).toBeVisible();
  const drawer = page.getByRole('list', { name: 'Cash Drawer' }).getByRole('listitem');
  // The shift's amounts are stored as text and shown as money. The difference is 1,287.50 -
  // 1,300.00 = -12.50, with the minus sign before the currency sign.
  await expect(drawer).toHaveText(['Opening Amount$1,000.00', 'Expected Cash Amount$1,300.00', 'Actual Cash Amount$1,287.50', 'Difference Amount-$12.50']);
  const summary = page.getByRole('list', { name: 'Sales Summary' });
  // Two rows show the same stored refund of 15.25. The patterns keep them apart, as "Refunds" does
  // not match "Refunded Sales".
  await expect(summary.getByRole('listitem').filter({ hasText: /^Refunded Sales/ })).toHaveText('Refunded Sales$15.25');
  await expect(summary.getByRole('listitem').filter({ hasText: /^Refunds/ })).toHaveText('Refunds$15.25');
});

test('an employee, their time entries with photos, and a photo full-screen', async ({ page }) => {
  await signIn(page, email, password);
  await page.getByRole('button', { name: /Ana Cruz/ }).click();
  await expect(page).toHaveURL(/\/employee$/);
  await expect(page.getByRole('heading', { name: 'Ana Cruz' })).toBeVisible();
  const tiles = page.getByRole('list', { name: 'Time Entries' }).getByRole('listitem');
  await expect(tiles).toHaveCount(2);
  // The newest entry comes first: the time-out of one hour ago, then the time-in of three hours
  // ago. The time-out names gone.png, which is not among the seeded files, so its tile shows "No
  // Image".
  await expect(tiles.nth(0)).toContainText('Time-out');
  await expect(tiles.nth(0)).toContainText('No Image');
  await expect(tiles.nth(1)).toContainText('Time-In');
  const thumbnail = tiles.nth(1).getByRole('img');
  await expect(thumbnail).toBeVisible();
  // An image has a natural width of 0 until it has loaded, so 16, the width of the seeded photo,
  // shows that the file itself arrived. The entry names "clock in.png" with a space, while the
  // stored file is clock_in.png.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
  await expect(page.getByText('Showing only 20 entries')).toHaveCount(0);

  await tiles.nth(1).click();
  const photoPage = page.getByRole('dialog');
  const full = photoPage.getByRole('img', { name: 'Time entry photo' });
  await expect(full).toBeVisible();
  await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
  // The first number of the parent's transform matrix is its horizontal scale; with no transform
  // it reads as 1.
  const scale = () => full.evaluate((img) => new DOMMatrix(getComputedStyle(img.parentElement!).transform).a);
  expect(await scale()).toBe(1);
  await photoPage.locator('.react-transform-wrapper').dblclick();
  // The scale is read again until it has grown, so a zoom that takes a moment does not fail the
  // test.
  await expect.poll(scale).toBeGreaterThan(1);
  await photoPage.getByRole('button', { name: 'Back' }).click();
  await expect(photoPage).toBeHidden();
  await expect(page).toHaveURL(/\/employee$/);

  // A tile without a photo still opens the full-screen page, which then says so.
  await tiles.nth(0).click();
  await expect(page.getByRole('dialog').getByText('No Image')).toBeVisible();
});
