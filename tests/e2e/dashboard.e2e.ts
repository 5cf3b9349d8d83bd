/*
 * Drives the dashboard in a real browser against a locally seeded account and compares what it
 * shows with figures worked out here from the same seed. One beforeAll fixes the zone and the
 * clock, generates the fixture and seeds it, and the tests share that state. Expected values go
 * through the app's own mapper, hourly series, tooltip text and currency format, run in the
 * browser's time zone, so the checks cover what reaches the screen. Besides the figures, the tests
 * cover the hourly chart, its late loading, the update request and reading without the database.
 */
import { expect, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { mapDataToSales } from '../../src/data/mappers/sales_mapper';
import { salesByHours, totalTransactionByHour } from '../../src/app/pages/overview/utils/overview_series';
import { tooltipText } from '../../src/app/pages/overview/utils/chart_window';
import { Currency } from '../../src/app/format/currency';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { clearAuth, clearFirestore, clearStorage, FIRESTORE_HOST, readRecordedRequests, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, setBrowserTime, test } from './support/clock';
import { seededRecord } from './support/seeded_record';
import { signIn } from './support/session';

// The seeded account's money.
const peso = new Currency('₱');

const email = 'demo@merivo.test';
const password = 'demo-dashboard';
/**
 * Not passed to generateDemoFixture below, so it has to match the id under which that generator
 * stores the account's days. The recorded update request is checked against it too.
 */
const uid = 'demo-owner';

/**
 * Filled in by beforeAll. Nothing may read these three, or call today(), while the file is still
 * being loaded.
 */
let fixture: Fixture;
let zone: string;
let now: () => DateTime;

/**
 * Worked out on each call from the journeys' clock, so stepping a day is plain arithmetic on it
 * and stays in the project's zone.
 */
const today = () => now().startOf('day');

/** The figures the dashboard must show for a day, computed here from the seeded record. */
function expectedFor(day: DateTime, posName: string | null): Sales {
  // Hours of the day are the browser's: compute in its zone.
  const previous = process.env.TZ;
  // Node applies a new TZ to the dates it handles from here on. The mapping below runs
  // synchronously, so no other code of this process gets a turn while the zone is switched.
  process.env.TZ = zone;
  try {
    return mapDataToSales(seededRecord(fixture, uid, day), posName);
  } finally {
    process.env.TZ = previous;
  }
}

/**
 * Splits a day's figures by hour: money from the items, counts from the payments. Both results are
 * looked up by keys such as '09:00', starting from '00:00', and need the browser's zone just as
 * expectedFor does.
 */
function hourly(sales: Sales) {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return { sales: salesByHours(sales.items, '00:00'), transactions: totalTransactionByHour(sales.payments, '00:00') };
  } finally {
    process.env.TZ = previous;
  }
}

const money = (amount: number) => peso.formatCurrency(amount);
const value = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('p').first();

/**
 * Checks one day as a whole and hands back the expected figures for further comparison. The date
 * and the device line come first: once they match, the figures below are read for the chosen day
 * and not for the one just left. Each expectation retries, so no separate wait for loading is
 * needed.
 */
async function expectFigures(page: Page, day: DateTime, posName: string | null) {
  const expected = expectedFor(day, posName);
  await expect(page.getByText(day.toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(page.getByText(`Viewing: ${posName ?? 'All'}`, { exact: true })).toBeVisible();
  await expect(value(page, 'Total Sales')).toHaveText(money(expected.netSales));
  await expect(value(page, 'Transactions')).toHaveText(String(expected.totalTransactions));
  await expect(value(page, 'Average Sales')).toHaveText(money(expected.avgSales));
  // The fees line exists only for an amount above zero. For a day without fees its absence is
  // checked, so a line left over from the previous day fails the test.
  if (expected.otherFees > 0) await expect(page.getByText(`Fees: ${money(expected.otherFees)}`, { exact: true })).toBeVisible();
  else await expect(page.getByText(/^Fees: /)).toHaveCount(0);
  return expected;
}

/**
 * Anchored at both ends, so only an element whose whole text is one of the two loading messages
 * matches.
 */
const loading = (page: Page) => page.getByText(/^(Computing Report \.\.\.|This may take a while\.\.\.)$/);

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeAll(async ({}, testInfo) => {
  // The zone comes first: the clock needs it, and the fixture needs both. A project without a
  // timezoneId runs in UTC.
  zone = testInfo.project.use.timezoneId ?? 'UTC';
  now = journeyClock(zone);
  fixture = generateDemoFixture({ email, password, zone, today: now().toJSDate() });
  // The stores are emptied before seeding, so documents left by an earlier run can't add to the
  // figures. This happens once per worker and not before each test, so the tests have to leave the
  // seeded days unchanged.
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture);
});

test('the day, a step each way and the device filter show the seeded figures', async ({ page }) => {
  await signIn(page, email, password);
  const all = await expectFigures(page, today(), null);
  // Guards the comparisons above: with an empty fixture, expected and shown would both be zero and
  // agree without proving anything.
  expect(all.totalTransactions).toBeGreaterThan(50);

  await page.getByRole('button', { name: 'Previous day' }).click();
  await expectFigures(page, today().minus({ days: 1 }), null);
  // The page stands on yesterday: the first press returns to today, the second goes on to
  // tomorrow.
  await page.getByRole('button', { name: 'Next day' }).click();
  await page.getByRole('button', { name: 'Next day' }).click();
  // Tomorrow has not happened: it is not read.
  await expectFigures(page, today().plus({ days: 1 }), null);
  // A day known to be empty shows a real zero. A day that could not be read shows a dash instead,
  // as the test without the backend checks.
  await expect(value(page, 'Total Sales')).toHaveText(money(0));
  await expect(page.getByText('No figures yet for this day.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expectFigures(page, today(), null);

  await page.getByRole('button', { name: 'Filter by POS Device' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Filter by POS Device')).toBeVisible();
  // Given a list, toHaveText checks the number of buttons and their order as well as their names.
  await expect(dialog.getByRole('button')).toHaveText(['All', 'POS 1', 'POS 2', 'POS 3']);
  await dialog.getByRole('button', { name: 'POS 2', exact: true }).click();
  const pos2 = await expectFigures(page, today(), 'POS 2');
  // Shows that the filter narrowed the day. A filter without effect would leave the total of all
  // devices.
  expect(pos2.netSales).not.toBe(all.netSales);
  // The choice is kept in the browser's storage. It is polled because the write may land after the
  // figures have been drawn.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.device'))).toBe('POS 2');

  await page.getByRole('button', { name: 'Filter by POS Device' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'All', exact: true }).click();
  await expectFigures(page, today(), null);
  // "All" is kept as no entry at all, not as a stored word, so the key has to be gone.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.device'))).toBeNull();
});

test('the hourly chart opens on the hours with sales, pages by seven bars and explains a touched bar', async ({ page }) => {
  // The phone's clock reads 00:30 today: the window ends on the last hour with sales, whole hours before now or after.
  await setBrowserTime(page, today().set({ hour: 0, minute: 30 }).toJSDate());
  // The clock is set before signing in, so the overview already opens at 00:30. The day stays the
  // same, so today() still names the day on the page.
  await signIn(page, email, password);
  const expected = await expectFigures(page, today(), null);
  const { sales, transactions } = hourly(expected);
  const labels = page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel');
  const bars = page.locator('rect[data-bar-index]');
  // The list index is the hour, because the keys run from 00:00. An hour counts when its money
  // isn't zero, which includes a negative one, or when it has a transaction. A day without either
  // gives 0.
  const lastSold = Math.max(0, ...[...sales.keys()].map((key, hour) => (sales.get(key) !== 0 || transactions.get(key)! > 0 ? hour : 0)));
  // The window holds seven hours and ends on the last sold one, within the day. Last sale at 20:
  // 20 - 6 = 14, so 2pm to 8pm. At 4: -2 is raised to 0, so 12mn to 6am. At 23 it is 17, the
  // latest start that still leaves seven hours.
  const opening = Math.min(17, Math.max(0, lastSold - 6));
  const hourNames = ['12mn', '1am', '2am', '3am', '4am', '5am', '6am', '7am', '8am', '9am', '10am', '11am', '12nn', '1pm', '2pm', '3pm', '4pm', '5pm', '6pm', '7pm', '8pm', '9pm', '10pm', '11pm'];
  await expect(labels).toHaveText(hourNames.slice(opening, opening + 7));
  // The value axis is in the account's money, compact.
  await expect(page.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel').last()).toHaveText(/^₱[\d.]+K?$/);

  // The latest opening is 17, and pages of seven lead from there over 10 and 3 to 0, so four
  // presses reach midnight from any opening. A press too many must stay there, and the button must
  // stay enabled, since click waits for that.
  for (let press = 0; press < 4; press++) await page.getByRole('button', { name: 'Earlier hours' }).click();
  await expect(labels).toHaveText(['12mn', '1am', '2am', '3am', '4am', '5am', '6am']);
  await page.getByRole('button', { name: 'Later hours' }).click();
  await expect(labels).toHaveText(['7am', '8am', '9am', '10am', '11am', '12nn', '1pm']);
  // One bar for each hour in view.
  await expect(bars).toHaveCount(7);
  // Each bar says its figure to the keyboard and screen readers.
  await expect(page.getByRole('list', { name: 'Sales per hour' }).getByRole('button', { name: tooltipText(9, sales.get('09:00')!, transactions.get('09:00')!, peso), exact: true })).toHaveCount(1);

  // The café's 9am bar: hovering highlights it and shows the hour's two figures.
  const bar = bars.nth(2);
  // The window now starts at 7am, so nth(2) is 7 + 2 = 9am and nth(4) further down is 11am.
  // Changing the paging steps above shifts these positions.
  await bar.hover();
  const tooltip = page.getByRole('tooltip');
  await expect(tooltip).toHaveText(tooltipText(9, sales.get('09:00')!, transactions.get('09:00')!, peso));
  await expect(tooltip).toContainText(' transaction');
  await expect(bar).toHaveAttribute('fill', '#FFEB3B');
  await expect(bars.nth(3)).toHaveAttribute('fill', '#81D4FA');
  // Moves the mouse off the chart and waits for the tooltip to go, so the one checked next can
  // only come from the touch.
  await page.mouse.move(5, 5);
  await expect(tooltip).toBeHidden();

  // A finger on a bar shows the tooltip; lifting it clears the highlight.
  const box = (await bars.nth(4).boundingBox())!;
  // Half the bar's width in and 2 px above its lower edge, a spot that also lies on a low bar. The
  // event bubbles, so it also reaches a handler on an ancestor, and the same pointerId ties the
  // lift to the press.
  const point = { clientX: box.x + box.width / 2, clientY: box.y + box.height - 2, pointerType: 'touch', pointerId: 7, bubbles: true, isPrimary: true };
  await bars.nth(4).dispatchEvent('pointerdown', point);
  await expect(tooltip).toHaveText(tooltipText(11, sales.get('11:00')!, transactions.get('11:00')!, peso));
  await bars.nth(4).dispatchEvent('pointerup', point);
  await expect(tooltip).toBeHidden();
  await expect(bars.nth(4)).toHaveAttribute('fill', '#81D4FA');
});

// A group of its own, so that blocking service workers applies to this test only.
test.describe('the chart after the figures', () => {
  // The app-shell worker would answer the chart's code itself, out of the page's sight.
  test.use({ serviceWorkers: 'block' });

  test('the figures draw while the chart\'s code is still on its way, and the chart fills the space kept for it', async ({ page }) => {
    // The promise hands over its resolve function at once, so release is the real one by the next
    // line. The empty function is only a starting value for the type.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Whether the figures were on the page when the chart's code was asked for.
    let figuresDrawnWhenAsked: boolean | undefined;
    // Has to be in place before signing in, or the request could slip through. The pattern matches
    // a built chunk named app_bar_chart with a suffix, so renaming that module means changing it
    // here.
    await page.route(/\/assets\/app_bar_chart-[^/]*\.js$/, async (route) => {
      asked = true;
      // Looked up before the request is held, and ??= keeps the first answer should the code be
      // requested again.
      figuresDrawnWhenAsked ??= await page.evaluate(() => 'figuresAt' in window);
      await held;
      await route.continue();
    });
    // Marks the moment the figures first appear (no clock: a pinned one fakes the page's timings).
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is there when the first figures
      // arrive.
      const observer = new MutationObserver(() => {
        // A paragraph that is missing or still empty doesn't count as drawn: the observer goes on
        // watching.
        if (!document.querySelector('[aria-label="Total Sales"] p')?.textContent) return;
        (window as unknown as { figuresAt: boolean }).figuresAt = true;
        observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await signIn(page, email, password);
    await expectFigures(page, today(), null);
    const space = page.getByTestId('chart-space');
    // Once the request is known to be waiting, the missing chart button below shows a chart held
    // back, not one that was never requested.
    await expect.poll(() => asked).toBe(true);
    await expect(page.getByRole('button', { name: 'Earlier hours' })).toHaveCount(0);
    // The card that holds the chart: its end is where everything below it starts (the cards
    // below have late lines of their own, the wages and the employees).
    const card = space.locator('xpath=ancestor::*[contains(@class, "MuiCard-root")][1]');
    // Measured while the code is still held, so these are the sizes of the reserved space and its
    // card without the chart.
    const before = { space: (await space.boundingBox())!, card: (await card.boundingBox())! };
    expect(before.space.height).toBeGreaterThan(100);

    release();
    await expect(page.getByRole('button', { name: 'Earlier hours' })).toBeVisible();
    // The chart's code was asked for only after the figures were drawn, not while signing in.
    expect(figuresDrawnWhenAsked).toBe(true);
    // Attached rather than visible: the first bar may belong to an hour without sales, and
    // Playwright counts a box without height as not visible.
    await expect(page.locator('rect[data-bar-index]').first()).toBeAttached();
    // Nothing below the chart moved when it arrived.
    expect((await space.boundingBox())!.height).toBe(before.space.height);
    const after = (await card.boundingBox())!;
    expect(after.y + after.height).toBe(before.card.y + before.card.height);
  });
});

test('"Update Data" sends the chosen days and type to the backend', async ({ page }) => {
  await signIn(page, email, password);
  await expectFigures(page, today(), null);
  // The backend's record may already hold earlier requests, so the test notes their number and
  // later looks only at those that follow.
  const before = (await readRecordedRequests('refreshAnalyticsData')).length;

  await page.getByRole('button', { name: 'Update Data' }).click();
  const dialog = page.getByRole('dialog', { name: `Update ${today().toFormat('yyyy-MM-dd')} old data.` });
  await expect(dialog.getByRole('radio', { name: 'Update Branch' })).toBeChecked();
  await dialog.getByRole('radio', { name: 'Update Items (Add-ons and Parent Item)' }).check();
  await dialog.getByRole('button', { name: 'Date:' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose the days' });
  const month = today();
  // Matches a name containing, for instance, "March 1st, 2031". With the month right before the
  // day, "March 21st" doesn't match although it contains "1st".
  const dayButton = (n: string) => picker.getByRole('button', { name: new RegExp(`${month.toFormat('MMMM')} ${n}, ${month.year}`) });
  await dayButton('1st').click();
  await dayButton('3rd').click();
  await picker.getByRole('button', { name: 'OK' }).click();
  const first = month.startOf('month');
  // Picking the 1st and the 3rd means a range, so the 2nd is expected in the request as well.
  const days = [0, 1, 2].map((n) => first.plus({ days: n }).toFormat('yyyy-MM-dd'));
  await expect(dialog.getByText(`${days[0]} - ${days[2]}`)).toBeVisible();
  await dialog.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('button', { name: 'Update Data' })).toBeVisible({ timeout: 20_000 });
  await expect(loading(page)).toBeHidden();
  const recorded = (await readRecordedRequests('refreshAnalyticsData')).slice(before);
  // Exactly one new request, form-encoded, with the three days as a JSON list in a single field
  // and 'items' for the chosen radio button.
  expect(recorded).toEqual([expect.objectContaining({ uid, date: JSON.stringify(days), type: 'items', contentType: 'application/x-www-form-urlencoded' })]);
});

test('without the backend, days read before still show from the local copy and nothing spins for good', async ({ page }) => {
  await signIn(page, email, password);
  await expectFigures(page, today(), null);
  // Yesterday and today have to be read while the database still answers, because the offline
  // steps find them in the local copy. The day before yesterday is left unopened on purpose for
  // the check further down.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expectFigures(page, today().minus({ days: 1 }), null);
  await page.getByRole('button', { name: 'Next day' }).click();
  await expectFigures(page, today(), null);

  // The database goes away: every request to it fails from now on.
  await page.route(`http://${FIRESTORE_HOST}/**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Previous day' }).click();
  // The long timeout leaves room for the failing read to be given up before the local copy is
  // shown.
  await expect(loading(page)).toBeHidden({ timeout: 30_000 });
  await expectFigures(page, today().minus({ days: 1 }), null);
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(loading(page)).toBeHidden({ timeout: 30_000 });
  await expectFigures(page, today(), null);

  // A day never read: no spinner for good, and no made-up 0 either.
  await page.getByRole('button', { name: 'Previous day' }).click();
  // From yesterday, where the first press led, on to two days ago, which this page hasn't opened.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(loading(page)).toBeHidden({ timeout: 30_000 });
  await expect(page.getByText(today().minus({ days: 2 }).toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(value(page, 'Total Sales')).toHaveText('\u2014');

  // A fresh start of the app still finds today in the local copy kept on the device.
  await page.reload();
  // The blocked route outlives the reload, so the database stays out of reach. Only its host is
  // blocked: the app's own files and the sign-in service still answer.
  await expect(page).toHaveURL(/\/overview$/, { timeout: 30_000 });
  await expect(loading(page)).toBeHidden({ timeout: 30_000 });
  await expectFigures(page, today(), null);
});
