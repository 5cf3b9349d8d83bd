/*
 * Follows the stock screens and their ledgers: paging, the choice of warehouse, live changes and
 * the way back. Each test seeds 60 items, two warehouses, 30 movements of one item and 6 of one
 * modifier, and the row counts expected below follow from how these are spread. The helpers look
 * only at the visible stock list, because a ledger opens over its stock screen while that screen's
 * list stays in the page. The chosen warehouse is shared by all these screens and survives a
 * reload.
 */
import { expect, type Page } from '@playwright/test';
import { adminFirestore, clearAuth, clearFirestore, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

const uid = 'owner-inventory';
const email = 'inventory@merivo.test';
const password = 'Stock Takes 9';
/**
 * Two digits keep the alphabetical order equal to the numeric one: without the zero, "Item 10"
 * would sort before "Item 2".
 */
const name = (i: number) => `Item ${String(i).padStart(2, '0')}`;
/** The journeys' clock in this project's zone: the seeded movements and the page agree on now. */
const now = () => journeyClock(test.info().project.use.timezoneId ?? 'UTC')();
/**
 * Everything seeded is at least an hour old, so a movement written at now() during a test is sure
 * to be the newest.
 */
const minutesAgo = (m: number) => ({ $timestamp: now().minus({ minutes: m + 60 }).toISO()! });

function fixture(): Fixture {
  const documents: NonNullable<Fixture['documents']> = {
    [`data/${uid}`]: { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], industry: 'Cafe' },
  };
  // Adds one document below the account's own path, so the lines that follow name only the part
  // that differs.
  const put = (path: string, fields: Record<string, unknown>) => {
    documents[`data/${uid}/${path}`] = fields as never;
  };
  // Sixty items fill three pages of the list: 20 rows, then 25 more, then the last 15.
  for (let i = 1; i <= 60; i++) put(`items/item-${i}`, { name: name(i), cost: '2.50' });
  put('wareHouses/w1', { name: 'Main' });
  put('wareHouses/w2', { name: 'Kiosk' });
  put('stockBalance/Main/items/item-1', { stockQty: 12, stockMinimum: 5 });
  // A quantity stored as text, next to Main's stored as a number: the screens have to read both.
  put('stockBalance/Kiosk/items/item-1', { stockQty: '3', stockMinimum: 5 });
  // Every half hour back in time, even numbers in Main and odd ones in Kiosk. The newest 20
  // therefore hold 10 for each warehouse, and the remaining 10 hold 5 each.
  for (let m = 0; m < 30; m++) {
    const warehouse = m % 2 === 0 ? 'Main' : 'Kiosk';
    // Numbers 1, 5, 9 and so on up to 29 are adjustments of 3, all of them in Kiosk as they are
    // odd. The rest are sales of one. updatedStock falls from 40 to 11 going back.
    put(`inventoryMovement/mv-${m}`, { itemId: 'item-1', type: m % 4 === 1 ? 'Adjustment' : 'Sale', qty: m % 4 === 1 ? 3 : -1, updatedStock: 40 - m, warehouse, createdAt: minutesAgo(m * 30) });
  }
  // A modifier's stock is kept per option inside its layers, so the balance and the movements
  // below refer to 'oat' and not to 'milk'.
  put('modifiers/milk', { name: 'Milk', layers: [{ name: 'Type', items: [{ itemId: 'oat', name: 'Oat', price: '25', cost: 0.5 }] }] });
  put('stockBalance/Kiosk/modifiers/oat', { stockQty: 7 });
  for (let m = 0; m < 6; m++) {
    // The newest three belong to Kiosk and the older three to Main, hence the three rows in
    // Kiosk's modifier ledger.
    put(`modifiersMovement/om-${m}`, { itemId: 'oat', type: 'Sale', qty: -1, updatedStock: 9 - m, warehouse: m < 3 ? 'Kiosk' : 'Main', createdAt: minutesAgo(m * 45) });
  }
  return { accounts: [{ uid, email, password }], documents, files: {} };
}

// A ledger is pushed over its stock screen, whose list stays in the page, hidden.
const list = (page: Page) => page.getByTestId('stock-list').filter({ visible: true });
const rows = (page: Page) => list(page).getByRole('row');

/**
 * Scrolls the visible list to its end. The event is also sent by hand, because a list already at
 * its end doesn't move and the browser would then send none.
 */
async function scrollListToEnd(page: Page) {
  await list(page).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

async function chooseWarehouse(page: Page, warehouse: string) {
  await page.getByRole('combobox', { name: 'Select Warehouse' }).click();
  await page.getByRole('option', { name: warehouse }).click();
}

/**
 * Waits for the first item too, so that callers find a loaded list.
 */
async function openItemStock(page: Page) {
  await page.getByRole('button', { name: 'Item Stock' }).click();
  await expect(page).toHaveURL(/\/item_stock$/);
  await expect(rows(page).first()).toContainText(name(1));
}

test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture(fixture());
});

test('the item stock list opens on the first warehouse and pages when scrolled to its end', async ({ page }) => {
  await signIn(page, email, password);
  await openItemStock(page);
  await expect(rows(page)).toHaveCount(20);
  // No warehouse was ever chosen: the first one is shown, not every item as sold out.
  await expect(page.getByRole('combobox', { name: 'Select Warehouse' })).toHaveText('Main');
  // Cost in money, quantity whole.
  await expect(rows(page).first()).toHaveText(new RegExp(`^${name(1)}\\D?2\\.5012$`));
  // Waits until the first load is over before scrolling for the next page.
  await expect(page.getByText('Fetching Item Stocks...')).toHaveCount(0);
  await scrollListToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  // Index 44 is the 45th row: the second page follows the first without a gap or a repeat.
  await expect(rows(page).nth(44)).toContainText(name(45));
  await scrollListToEnd(page);
  await expect(rows(page)).toHaveCount(60);
  await expect(rows(page).nth(59)).toContainText(name(60));
});

test('a warehouse chosen on a ledger is where the other stock screens start, also after a reload', async ({ page }) => {
  await signIn(page, email, password);
  await openItemStock(page);
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/item_ledger$/);
  // Main's part of the newest 20.
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByRole('banner')).toContainText(name(1));
  await chooseWarehouse(page, 'Kiosk');
  // From the newest 20 these are the odd numbers 1 to 19.
  await expect(rows(page)).toHaveCount(10);
  for (const text of await rows(page).allTextContents()) expect(text).toContain('Kiosk');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/item_stock$/);
  await expect(page.getByRole('combobox', { name: 'Select Warehouse' })).toHaveText('Kiosk');
  // Kiosk holds 3 of item 1 against a minimum of 5.
  await expect(rows(page).first()).toHaveText(new RegExp(`^${name(1)}\\D?2\\.503$`));

  await page.getByRole('button', { name: 'Modifier Stock' }).click();
  await expect(page).toHaveURL(/\/modifier_stock$/);
  await expect(page.getByRole('combobox', { name: 'Select Warehouse' })).toHaveText('Kiosk');
  // The row's cells run together: cost 0.50 followed by quantity 7.
  await expect(rows(page).first()).toHaveText(/\D?0\.507$/);
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/modifier_ledger$/);
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByRole('combobox', { name: 'Select Warehouse' })).toHaveText('Kiosk');

  // A reload opens the same ledger again, over the overview.
  await page.reload();
  await expect(page).toHaveURL(/\/modifier_ledger$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Modifier Ledger' })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await page.goBack();
  await expect(page).toHaveURL(/\/overview$/);
  // The warehouse was chosen before the reload, so finding Kiosk here shows that the choice was
  // stored and not just held in memory.
  await openItemStock(page);
  await expect(page.getByRole('combobox', { name: 'Select Warehouse' })).toHaveText('Kiosk');
});

test('a movement written while the ledger is open offers a refresh and shows only after it', async ({ page }) => {
  await signIn(page, email, password);
  await openItemStock(page);
  await rows(page).first().click();
  await expect(rows(page)).toHaveCount(10);
  // Kept for comparison: as long as nobody refreshes, the first row has to stay exactly this.
  const first = await rows(page).first().textContent();
  // Written past the page, straight into the database, as another device would do it. Its time is
  // an hour after the newest seeded movement, so it belongs at the top.
  await adminFirestore()
    .doc(`data/${uid}/inventoryMovement/fresh`)
    .set({ itemId: 'item-1', type: 'Receive', qty: 24, updatedStock: 64, warehouse: 'Main', createdAt: now().toJSDate() });
  await expect(page.getByText('Refresh if you want to see updated changes.')).toBeVisible();
  await expect(rows(page).first()).toHaveText(first!);
  await page.getByRole('alert').getByRole('button', { name: 'Refresh' }).click();
  // Cells without blanks between them: type and quantity, then the warehouse.
  await expect(rows(page).first()).toContainText('Receive: 24Main');
  // The M ends AM or PM and the new stock of 64 follows it directly.
  await expect(rows(page).first()).toHaveText(/M64$/);
  await expect(rows(page).first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M/);
  await page.screenshot({ path: test.info().outputPath('item_ledger.png') });
});

test('the end of a ledger shows no spinner', async ({ page }) => {
  await signIn(page, email, password);
  await openItemStock(page);
  await rows(page).first().click();
  await expect(rows(page)).toHaveCount(10);
  const spinner = list(page).getByLabel('Loading more');
  // Main holds 15 of the 30 movements: one next page brings the last 5, the one after none.
  for (const count of [15, 15]) {
    await scrollListToEnd(page);
    // The first pass goes from 10 rows to 15. In the second the number must not change, as nothing
    // is left to read.
    await expect(rows(page)).toHaveCount(count);
    await expect(spinner).toHaveCount(0, { timeout: 10_000 });
  }
  await scrollListToEnd(page);
  // Two animation frames give the page time to draw a spinner in answer to this last scroll.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // A single look without retrying. toHaveCount(0) would wait for a spinner to vanish and so let a
  // brief one pass.
  expect(await spinner.count()).toBe(0);
});

test('back from each ledger returns to its stock screen, as it was left', async ({ page }) => {
  await signIn(page, email, password);
  await openItemStock(page);
  await chooseWarehouse(page, 'Kiosk');
  // Kiosk holds 3 of item 1.
  await expect(rows(page).first()).toHaveText(/2\.503$/);
  // Taken without the filter for visible lists: it has to keep meaning the stock screen's list,
  // also while the ledger lies over it.
  const stockList = page.getByTestId('stock-list').first();
  await stockList.evaluate((element) => element.scrollBy(0, 200));
  // Read back rather than assumed to be 200, since the browser limits scrolling to the height
  // there is.
  const offset = await stockList.evaluate((element) => element.scrollTop);
  expect(offset).toBeGreaterThan(0);
  // This row has to be in view at that offset. A click scrolls a hidden target into view, which
  // would shift the list and break the comparison after going back.
  await rows(page).nth(8).click();
  await expect(page.getByRole('heading', { name: 'Item Ledger' })).toBeVisible();
  await expect(page).toHaveURL(/\/item_ledger$/);
  // The browser's Back, as the phone's: the list under the ledger comes back.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Item Stock' })).toBeVisible();
  await expect(page).toHaveURL(/\/item_stock$/);
  await expect(page.getByRole('combobox', { name: 'Select Warehouse' })).toHaveText('Kiosk');
  expect(await stockList.evaluate((element) => element.scrollTop)).toBe(offset);
  await rows(page).nth(1).click();
  await expect(page.getByRole('heading', { name: 'Item Ledger' })).toBeVisible();
  // The same way back again, this time with the app's own button in place of the browser's.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Item Stock' })).toBeVisible();
  await page.getByRole('button', { name: 'Modifier Stock' }).click();
  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: 'Modifier Ledger' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Modifier Stock' })).toBeVisible();
  await expect(page).toHaveURL(/\/modifier_stock$/);
});
