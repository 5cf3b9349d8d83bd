import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DateTime } from 'luxon';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { mapDataToSales } from '../../src/data/mappers/sales_mapper';
import { Currency } from '../../src/app/format/currency';
import { clearAuth, clearFirestore, clearStorage, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { seededRecord } from './support/seeded_record';
import { signIn } from './support/session';

// The seeded account's money.
const peso = new Currency('₱');

const email = 'demo@merivo.test';
const password = 'demo-offline';
const uid = 'demo-owner';
const dist = path.resolve('dist');

let fixture: Fixture;
let zone: string;
let now: () => DateTime;

const today = () => now().startOf('day');
const totalSales = (page: Page) => page.getByLabel('Total Sales', { exact: true }).locator('p').first();
const offlineLine = (page: Page) => page.getByText(/^Offline( ·|$)/);
const DAY_READ_FAILED = 'Could not read the figures of this day.';
const NOT_ON_DEVICE = 'Not on this device yet. Connect to load it.';

/** The offline line for a server read between `from` and `to`, in the browser's zone. */
function readTimes(from: DateTime, to: DateTime): RegExp {
  const minutes: string[] = [];
  for (let at = from.setZone(zone).startOf('minute'); at <= to.setZone(zone); at = at.plus({ minutes: 1 })) minutes.push(at.toFormat('h:mm a'));
  return new RegExp(`^Offline · figures as of (${minutes.join('|')})$`);
}

/** Today's net sales as the dashboard shows them, computed here from the seeded record. */
function todaysTotal(): string {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return peso.formatCurrency(mapDataToSales(seededRecord(fixture, uid, today()), null).netSales);
  } finally {
    process.env.TZ = previous;
  }
}

/** Resolves once the app-shell worker is active, so the build is precached. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.active?.state ?? 'none'), { timeout: 30_000 })
    .toBe('activated');
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeAll(async ({}, testInfo) => {
  zone = testInfo.project.use.timezoneId ?? 'UTC';
  now = journeyClock(zone);
  fixture = generateDemoFixture({ email, password, zone, today: now().toJSDate() });
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture);
});

test('a signed-in owner who reloads without a network gets the splash, then the overview from the local copy, and how old it is', async ({ page, context }) => {
  const readFrom = now();
  await signIn(page, email, password);
  const expected = todaysTotal();
  await expect(totalSales(page)).toHaveText(expected);
  const readTo = now();
  await expect(offlineLine(page)).toHaveCount(0);
  await workerActive(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Starting Merivo Analytics')).toBeVisible();
  await expect(page).toHaveURL(/\/overview$/, { timeout: 30_000 });
  await expect(page.getByText(today().toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(totalSales(page)).toHaveText(expected, { timeout: 30_000 });
  // The page came from the worker's precache: the browser itself had no network.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
  // A screen never opened in this page loads its lazy chunk from the precache too.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Overview', exact: true }).click();
  await expect(totalSales(page)).toHaveText(expected);
  // The figures are the local copy's, as of the sign-in's read of today.
  await expect(offlineLine(page)).toHaveText(readTimes(readFrom, readTo));

  // Yesterday was never read on this device: not known here, not an empty day.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText(today().minus({ days: 1 }).toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(page.getByText(NOT_ON_DEVICE)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(DAY_READ_FAILED)).toHaveCount(0);
  await expect(offlineLine(page)).toHaveCount(0);

  // The network returns: the screen reads again by itself.
  await context.setOffline(false);
  await expect(totalSales(page)).not.toHaveText(peso.formatCurrency(0), { timeout: 30_000 });
  await expect(page.getByText(NOT_ON_DEVICE)).toHaveCount(0);
  await expect(offlineLine(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(totalSales(page)).toHaveText(expected);
  await expect(offlineLine(page)).toHaveCount(0);
});

test('stock never opened on this device says so offline, with no counts, rows or cost, and loads when the network returns', async ({ page, context }) => {
  await signIn(page, email, password);
  await expect(totalSales(page)).toHaveText(todaysTotal());
  await workerActive(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Item Stock' }).click();
  await expect(page).toHaveURL(/\/item_stock$/);
  await expect(page.getByText(NOT_ON_DEVICE)).toBeVisible({ timeout: 30_000 });
  for (const figure of ['Low Stock', 'Out of Stock', 'Cost']) await expect(page.getByText(figure, { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('stock-list').getByRole('row')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByTestId('stock-list').getByRole('row').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(NOT_ON_DEVICE)).toHaveCount(0);
  await expect(page.getByText('Low Stock', { exact: true })).toBeVisible();
});

test.describe('a new build', () => {
  let backup: string;
  let next: string;

  test.beforeAll(() => {
    // The second build differs from the served one by its version stamp, so its worker does too.
    backup = fs.mkdtempSync(path.join(os.tmpdir(), 'merivo-dist-'));
    next = fs.mkdtempSync(path.join(os.tmpdir(), 'merivo-next-'));
    fs.cpSync(dist, backup, { recursive: true });
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn'], {
      env: { ...process.env, MERIVO_VERSION_STAMP: '2.767.0' },
      stdio: 'inherit',
    });
  });

  test.afterAll(() => {
    fs.cpSync(backup, dist, { recursive: true });
    fs.rmSync(backup, { recursive: true, force: true });
    fs.rmSync(next, { recursive: true, force: true });
  });

  test('is offered with "A new version is available." and replaces the page only on "Reload"', async ({ page }) => {
    await signIn(page, email, password);
    await expect(page).toHaveTitle(/^Merivo Analytics (?!2\.767\.0)/);
    await workerActive(page);
    // A returning owner: the page was opened under the worker.
    await page.reload();
    await expect(page).toHaveURL(/\/overview$/, { timeout: 20_000 });
    await page.evaluate(() => ((window as unknown as { firstPage: boolean }).firstPage = true));

    // The new build appears behind the running page; the old chunks stay for it.
    fs.cpSync(next, dist, { recursive: true });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.update());
    const offer = page.getByText('A new version is available.');
    await expect(offer).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
    // Offered, not forced: the new worker waits and the running page stays.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.waiting?.state)).toBe('installed');
    expect(await page.evaluate(() => (window as unknown as { firstPage?: boolean }).firstPage)).toBe(true);
    await expect(page).toHaveTitle(/^Merivo Analytics (?!2\.767\.0)/);
    // While it waits, the bottom navigation stays free.
    const offerBox = (await offer.boundingBox())!;
    const navBox = (await page.getByRole('button', { name: 'Settings', exact: true }).boundingBox())!;
    expect(offerBox.y + offerBox.height).toBeLessThanOrEqual(navBox.y);

    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page).toHaveTitle(/^Merivo Analytics 2\.767\.0/, { timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as { firstPage?: boolean }).firstPage)).toBeUndefined();
    await expect(page).toHaveURL(/\/overview$/, { timeout: 20_000 });
    await expect(offer).toHaveCount(0);
  });
});

test('Chromium finds nothing the app could fix that stops installing it', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  await workerActive(page);
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data: string;
    manifest: { name: string; orientation: string; themeColor: string; backgroundColor: string; display: string; icons: { url: string; sizes: string }[] };
  };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  expect(manifest.manifest).toMatchObject({
    name: 'Merivo Analytics',
    orientation: 'PORTRAIT',
    display: 'kStandalone',
    themeColor: 'rgba(0,151,167,1)',
    backgroundColor: 'rgba(255,255,255,1)',
  });
  // Every icon is a PNG of the size it claims, and one of 512 is maskable.
  const icons = (JSON.parse(manifest.data) as { icons: { src: string; sizes: string; purpose?: string }[] }).icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // A test browser's private profile is no fault of the app.
  const outsideTheApp = new Set(['in-incognito']);
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => !outsideTheApp.has(id))).toEqual([]);
});
