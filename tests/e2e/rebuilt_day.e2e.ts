import { expect, type Page } from '@playwright/test';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { Currency } from '../../src/app/format/currency';
import { adminFirestore, clearAuth, clearFirestore, clearStorage, FUNCTIONS_URL, seedFixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

// The seeded account's money.
const peso = new Currency('₱');

// A closed day rebuilt while its month is on screen: the month shows the new figures at once,
// not when the day's kept figures would have aged out of memory.

const email = 'rebuilt@merivo.test';
const password = 'demo-rebuilt';
const uid = 'demo-owner';

const value = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('p').first();
const parseMoney = (text: string | null) => Number((text ?? '').replace(/[^0-9.-]/g, ''));

async function settled(page: Page) {
  await expect(page.getByText(/^Reading \d+ of \d+ days$/)).toHaveCount(0, { timeout: 30_000 });
}

test('a rebuilt closed day changes its month on screen at once', async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const zone = testInfo.project.use.timezoneId ?? 'UTC';
  const now = journeyClock(zone);
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(generateDemoFixture({ email, password, zone, today: now().toJSDate() }));
  // The closed days are read from their summaries, as on a real project.
  const backfill = await fetch(`${FUNCTIONS_URL}/runClosedDays?backfill=true&now=${encodeURIComponent(now().toISO() ?? '')}`);
  expect(backfill.status).toBe(200);

  await signIn(page, email, password);
  await page.getByRole('button', { name: 'Previous day' }).click();
  const yesterday = now().minus({ days: 1 });
  await expect(page.getByText(yesterday.toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(value(page, 'Total Sales')).not.toHaveText('', { timeout: 30_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
  const day = parseMoney(await value(page, 'Total Sales').textContent());
  expect(day).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Month', exact: true }).click();
  await expect(page.getByText(yesterday.toFormat('MMMM yyyy'), { exact: true })).toBeVisible();
  await settled(page);
  const month = parseMoney(await value(page, 'Total Sales').textContent());
  expect(month).toBeGreaterThan(day);

  // The rebuild finds no sales for that day: its record is written again, empty. The change
  // reaches the screen through our backend's trigger, which waits behind the backfill's work on
  // a busy emulator: a wide limit.
  await adminFirestore().doc(`data/${uid}/analytics/${yesterday.toFormat('yyyy-MM-dd')}`).set({});
  await expect(value(page, 'Total Sales')).toHaveText(peso.formatCurrency(month - day), { timeout: 75_000 });
});
