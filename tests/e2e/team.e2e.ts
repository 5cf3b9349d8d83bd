/*
 * Plays the owner in Playwright's own `page` and the invitee in a second browser context, both
 * against one stack that is emptied and seeded beforehand. The seed files its one sale under the
 * journey clock's date, and both browsers start from that clock, so the dashboards open on the day
 * that has the sale. The steps build on each other: the link read from the owner's dialog opens
 * the join page, and the phone stays open, without a reload, while the owner removes its user.
 */
import { expect, type Browser, type Page, type TestInfo } from '@playwright/test';
import { clearAuth, clearFirestore, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

// The owner of Kapihan sa Kanto invites their shop manager, who joins from a phone of their own,
// watches the day's figures and loses them the moment the owner removes them.

const owner = { uid: 'owner-kapihan', email: 'owner@kapihan.test', password: 'Kape At Pandesal 5' };
/**
 * The seed has no account for this address; the join page creates it with this password.
 */
const manager = { email: 'mara@kapihan.test', password: 'Manager Mara 8' };

function fixture(zone: string): Fixture {
  const now = journeyClock(zone)();
  // With the default time of 10:30 the sale falls at about 10:00, already past for the pinned
  // browsers.
  const sale = { $timestamp: now.minus({ minutes: 30 }).toISO()! };
  return {
    accounts: [{ uid: owner.uid, email: owner.email, password: owner.password }],
    documents: {
      [`data/${owner.uid}`]: { businessName: 'Kapihan sa Kanto', settings: { currency: { symbol: '₱' }, countryCode: 'PH' }, devices: ['POS 1'], industry: 'Cafe' },
      [`data/${owner.uid}/analytics/${now.toISODate()}`]: {
        payments: [{ refund: false, posName: 'POS 1', paymentMode: 'Cash', amount: 1234.5, discounts: 0, createdAt: sale }],
        items: [{ item: 'Kapeng Barako', itemId: 'barako', qty: 9, amount: 1234.5, discount: 0, refund: false, posName: 'POS 1', createdAt: sale }],
      },
      [`data/${owner.uid}/items/barako`]: { name: 'Kapeng Barako', cost: '40.00' },
    },
    files: {},
  };
}

/** The invitee's own phone: a second browser, its clock pinned as the first one's. */
async function secondPhone(browser: Browser, testInfo: TestInfo) {
  const { viewport, timezoneId, locale, baseURL } = testInfo.project.use;
  const context = await browser.newContext({ viewport, timezoneId, locale, baseURL });
  const page = await context.newPage();
  // The `page` fixture pins only its own page, so this one is pinned here, before its first
  // navigation. The clock is cached per zone and date: a phone opened 20 seconds after the first
  // call starts at 10:30:20, level with the owner's browser.
  await page.clock.install({ time: journeyClock(timezoneId ?? 'UTC')().toJSDate() });
  return { context, page };
}

const totalSales = (page: Page) => page.getByLabel('Total Sales', { exact: true }).locator('p').first();

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeEach(async ({}, testInfo) => {
  await clearFirestore();
  // Joining creates an account, so one left from an earlier run would already hold the manager's
  // address.
  await clearAuth();
  await seedFixture(fixture(testInfo.project.use.timezoneId ?? 'UTC'));
});

test('the owner invites a manager, who joins on their own phone, sees the figures, and loses them when removed', async ({ page, browser }, testInfo) => {
  await signIn(page, owner.email, owner.password);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Team/ }).click();
  await expect(page.getByRole('heading', { name: 'Team' })).toBeVisible();
  await page.getByRole('button', { name: 'Invite', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Invite' });
  // Typed with capitals; the join page and the team list must show it in lower case.
  await dialog.getByLabel('E-mail').fill('Mara@Kapihan.test');
  await dialog.getByLabel('Manager').check();
  await dialog.getByRole('button', { name: 'Invite' }).click();
  const link = (await dialog.getByTestId('invite-link').textContent()) ?? '';
  expect(link).toMatch(/\/join\/[A-Za-z0-9]+$/);
  await dialog.getByRole('button', { name: 'Done' }).click();

  const phone = await secondPhone(browser, testInfo);
  const mara = phone.page;
  // Only the path is used, so the phone opens it on the project's base URL whatever host the link
  // names.
  await mara.goto(new URL(link).pathname);
  await expect(mara.getByRole('heading', { name: 'Kapihan sa Kanto invites mara@kapihan.test as Manager.' })).toBeVisible({ timeout: 20_000 });
  await mara.getByLabel('New password').fill(manager.password);
  await mara.getByRole('button', { name: 'Create account' }).click();
  await mara.getByRole('button', { name: 'Accept' }).click({ timeout: 20_000 });

  await expect(mara).toHaveURL(/\/overview$/, { timeout: 30_000 });
  await expect(mara.getByText('You are viewing Kapihan sa Kanto as Manager', { exact: true })).toBeVisible();
  await expect(totalSales(mara)).toHaveText('₱1,234.50');
  await expect(mara.getByRole('button', { name: 'Item Stock' })).toBeVisible();

  // The owner sees the manager on the team, and removes them.
  await expect(page.getByRole('listitem')).toHaveText(['mara@kapihan.testManagerRemove'], { timeout: 15_000 });
  await page.getByRole('button', { name: 'Remove mara@kapihan.test' }).click();
  await expect(page.getByText('No one but you yet.')).toBeVisible({ timeout: 15_000 });

  await expect(mara.getByText('Your access to Kapihan sa Kanto has ended.')).toBeVisible({ timeout: 30_000 });
  await expect(mara.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  // Counts elements, not visible ones: the figure must be gone from the page, not merely hidden.
  await expect(mara.getByText('₱1,234.50')).toHaveCount(0);
  await phone.context.close();
});
