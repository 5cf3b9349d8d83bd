import { expect, type Page, type TestInfo } from '@playwright/test';
import { DateTime } from 'luxon';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { mapDataToSales } from '../../src/data/mappers/sales_mapper';
import { Currency } from '../../src/app/format/currency';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { clearAuth, clearFirestore, clearStorage, FUNCTIONS_URL, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { seededRecord } from './support/seeded_record';
import { signIn } from './support/session';

// The seeded account's money.
const peso = new Currency('₱');

// Weeks and months on the demo business: a period's figures are those of its days added up.

const email = 'periods@merivo.test';
const password = 'demo-periods';
const uid = 'demo-owner';
const EN_DASH = '\u2013';

let fixture: Fixture;
let zone: string;
let now: () => DateTime;

const today = () => now().startOf('day');

function expectedDay(day: DateTime): Sales {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return mapDataToSales(seededRecord(fixture, uid, day), null);
  } finally {
    process.env.TZ = previous;
  }
}

/** The days from `first` to `last`, stepped by calendar day (a 23- or 25-hour day counts once). */
function daysOf(first: DateTime, last: DateTime): DateTime[] {
  const days: DateTime[] = [];
  for (let day = first; day <= last; day = day.plus({ days: 1 })) days.push(day);
  return days;
}

/** The period's figures as the sums of its days' own figures. */
function summed(days: DateTime[]) {
  const sales = days.map(expectedDay);
  const net = sales.reduce((sum, day) => sum + day.netSales, 0);
  const transactions = sales.reduce((sum, day) => sum + day.totalTransactions, 0);
  return { net, transactions, average: transactions === 0 ? 0 : net / transactions };
}

const money = (amount: number) => peso.formatCurrency(amount);
const value = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('p').first();
const parseMoney = (text: string) => Number(text.replace(/[^0-9.-]/g, ''));

async function expectPeriod(page: Page, label: string, days: DateTime[]) {
  const expected = summed(days);
  await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Reading \d+ of \d+ days$/)).toHaveCount(0, { timeout: 30_000 });
  await expect(value(page, 'Total Sales')).toHaveText(money(expected.net));
  await expect(value(page, 'Transactions')).toHaveText(String(expected.transactions));
  await expect(value(page, 'Average Sales')).toHaveText(money(expected.average));
  return expected;
}

/** "Dec 14 – Dec 20, 2026", or with both years across New Year: "Dec 29, 2025 – Jan 4, 2026". */
function weekLabel(monday: DateTime): string {
  const sunday = monday.plus({ days: 6 });
  return `${monday.toFormat(monday.year === sunday.year ? 'MMM d' : 'MMM d, yyyy')} ${EN_DASH} ${sunday.toFormat('MMM d, yyyy')}`;
}

async function seedDemo(testInfo: TestInfo, pinned?: string) {
  zone = testInfo.project.use.timezoneId ?? 'UTC';
  now = journeyClock(zone, pinned);
  fixture = generateDemoFixture({ email, password, zone, today: now().toJSDate() });
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture);
}

/** Bars and the chart's paging buttons never share a point, so a touch on a bar reaches it. */
async function expectBarsClearOfButtons(page: Page) {
  const boxes = async (selector: string) =>
    page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map(({ left, right, top, bottom }) => ({ left, right, top, bottom })));
  // The chart's code arrives after the figures: measure once its bars and buttons are drawn.
  await expect(page.locator('rect[data-bar-index]').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('button[aria-label^="Earlier"], button[aria-label^="Later"]')).toHaveCount(2);
  const bars = await boxes('rect[data-bar-index]');
  const buttons = await boxes('button[aria-label^="Earlier"], button[aria-label^="Later"]');
  expect(bars.length).toBeGreaterThan(0);
  expect(buttons).toHaveLength(2);
  const overlaps = bars.filter((bar) => buttons.some((b) => bar.left < b.right && b.left < bar.right && bar.top < b.bottom && b.top < bar.bottom));
  expect(overlaps).toEqual([]);
}

test.describe('on the journeys\' date', () => {
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
  test.beforeAll(async ({}, testInfo) => seedDemo(testInfo));

  test('this week equals the sum of its days shown one by one, and the choice survives a restart', async ({ page }) => {
    await signIn(page, email, password);
    await expect(page.getByText(today().toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
    const monday = today().minus({ days: today().weekday - 1 });
    await page.getByRole('button', { name: 'Week', exact: true }).click();
    const week = await expectPeriod(page, weekLabel(monday), daysOf(monday, monday.plus({ days: 6 })));
    expect(week.transactions).toBeGreaterThan(100);
    // This week holds today: it is compared with the same days of the week before, up to now.
    await expect(page.getByText(/ vs .+ until \d{1,2}:\d{2} (AM|PM)$/).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous period' })).toBeVisible();
    // One bar per day, "Mon 14" under each.
    await expect(page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')).toHaveText(daysOf(monday, monday.plus({ days: 6 })).map((day) => day.toFormat('EEE d')));
    await expect(page.getByText('Employees', { exact: true })).toHaveCount(0);

    await page.reload();
    await expect(page.getByText(weekLabel(monday), { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Week', exact: true })).toHaveAttribute('aria-pressed', 'true');

    // The same days one at a time on Day.
    await page.getByRole('button', { name: 'Day', exact: true }).click();
    await expect(page.getByText(today().toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
    let shownNet = 0;
    let shownTransactions = 0;
    for (let back = 0; back < today().weekday; back++) {
      const day = today().minus({ days: back });
      if (back > 0) await page.getByRole('button', { name: 'Previous day' }).click();
      await expect(page.getByText(day.toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
      await expect(value(page, 'Total Sales')).toHaveText(money(expectedDay(day).netSales));
      if (back === 0) await expectBarsClearOfButtons(page);
      shownNet += parseMoney((await value(page, 'Total Sales').textContent()) ?? '');
      shownTransactions += Number(await value(page, 'Transactions').textContent());
    }
    // The days after today have no record: the week so far is the whole week.
    expect(money(shownNet)).toBe(money(week.net));
    expect(shownTransactions).toBe(week.transactions);
  });

  test('the sales summary and top items open on the overview\'s month', async ({ page }) => {
    await signIn(page, email, password);
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    const month = today().toFormat('MMMM yyyy');
    await expect(page.getByText(month, { exact: true })).toBeVisible();
    await expect(page.getByText(/^Reading \d+ of \d+ days$/)).toHaveCount(0, { timeout: 30_000 });
    await page.getByText('Sales Summary', { exact: true }).first().click();
    // The overview stays underneath: only the top screen's texts are visible.
    await expect(page.getByText(month, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Month', exact: true })).toHaveAttribute('aria-pressed', 'true');
    const days = daysOf(today().startOf('month'), today());
    const net = summed(days).net;
    await expect(page.getByRole('list', { name: 'Figures' }).getByRole('listitem').filter({ hasText: /^Net Sales/ })).toContainText(money(net), { timeout: 30_000 });
    // This month so far against the same part of the month before; on the 1st that is one day,
    // captioned as a day ("vs Sun, Nov 1 until 10:32 AM").
    const before = today().minus({ months: 1 }).toFormat('MMM');
    await expect(page.getByLabel('Net Sales change', { exact: true })).toContainText(new RegExp(` vs ([A-Z][a-z]{2}, )?${before} `));

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Top Items', { exact: true }).first().click();
    await expect(page.getByText(month, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Month', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('list', { name: 'Items' }).getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('a year of closed days summarised by our backend', () => {
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
  test.beforeAll(async ({}, testInfo) => {
    await seedDemo(testInfo);
    // What the periodic run does once the days have closed, done at once.
    const answer = await fetch(`${FUNCTIONS_URL}/runClosedDays?backfill=true&now=${encodeURIComponent(now().toISO() ?? '')}`);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { summarised: number }).summarised).toBeGreaterThan(80);
  });

  test('a 366-day range shows its figures and comparison, equal to the sum of its months shown one by one', async ({ page }) => {
    const first = today().minus({ days: 365 });
    // The range is remembered while the day is shown, so "Range" opens it without the calendar.
    await page.addInitScript((choice) => localStorage.setItem('CapacitorStorage.period', choice), JSON.stringify({ kind: 'Day', first: first.toISODate(), last: today().toISODate() }));
    await signIn(page, email, password);
    await page.getByRole('button', { name: 'Range', exact: true }).click();
    const range = await expectPeriod(page, `${first.toFormat('MMM d, yyyy')} ${EN_DASH} ${today().toFormat('MMM d, yyyy')}`, daysOf(first, today()));
    expect(range.transactions).toBeGreaterThan(1_000);
    // Compared with the 366 days before, which hold no sales.
    await expect(page.getByText(/ vs /).first()).toBeVisible({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Month', exact: true }).click();
    let month = today().startOf('month');
    let shownNet = 0;
    let shownTransactions = 0;
    for (;;) {
      await expect(page.getByText(month.toFormat('MMMM yyyy'), { exact: true })).toBeVisible();
      await expect(page.getByText(/^Reading \d+ of \d+ days$/)).toHaveCount(0, { timeout: 30_000 });
      shownNet += parseMoney((await value(page, 'Total Sales').textContent()) ?? '');
      shownTransactions += Number(await value(page, 'Transactions').textContent());
      if (month <= first.startOf('month')) break;
      await page.getByRole('button', { name: 'Previous period' }).click();
      month = month.minus({ months: 1 });
    }
    // The range's first month starts after its 1st, but the demo holds no sales that far back.
    expect(money(shownNet)).toBe(money(range.net));
    expect(shownTransactions).toBe(range.transactions);
  });
});

// Dates that must be these ones: the demo and the browser's clock are set to Thursday,
// December 3, 2026, whatever day the journeys run on.
test.describe('on December 3, 2026', () => {
  test.use({ today: '2026-12-03' });
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
  test.beforeAll(async ({}, testInfo) => seedDemo(testInfo, '2026-12-03'));

  test('the week of the clock change in New York, October 26 to November 1, 2026', async ({ page }) => {
    await signIn(page, email, password);
    await page.getByRole('button', { name: 'Week', exact: true }).click();
    const target = DateTime.fromISO('2026-10-26', { zone });
    let monday = today().minus({ days: today().weekday - 1 });
    await expect(page.getByText(weekLabel(monday), { exact: true })).toBeVisible();
    while (monday > target) {
      await page.getByRole('button', { name: 'Previous period' }).click();
      monday = monday.minus({ weeks: 1 });
      await expect(page.getByText(weekLabel(monday), { exact: true })).toBeVisible();
    }
    const days = daysOf(target, DateTime.fromISO('2026-11-01', { zone }));
    expect(days).toHaveLength(7);
    await expectPeriod(page, `Oct 26 ${EN_DASH} Nov 1, 2026`, days);
    await expect(page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')).toHaveText(['Mon 26', 'Tue 27', 'Wed 28', 'Thu 29', 'Fri 30', 'Sat 31', 'Sun 1']);
  });

  test('November 2026, a month that starts on a Sunday, and its days in windows of seven', async ({ page }) => {
    await signIn(page, email, password);
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await expect(page.getByText(today().toFormat('MMMM yyyy'), { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Previous period' }).click();
    const first = DateTime.fromISO('2026-11-01', { zone });
    expect(first.weekday).toBe(7);
    await expectPeriod(page, 'November 2026', daysOf(first, first.endOf('month').startOf('day')));
    await expect(page.getByText('vs October 2026', { exact: false }).first()).toBeVisible();
    const labels = page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel');
    // The chart opens on the month's last days with sales.
    await expect(labels).toHaveText(['24', '25', '26', '27', '28', '29', '30']);
    await expectBarsClearOfButtons(page);
    await page.getByRole('button', { name: 'Earlier days' }).click();
    await expect(labels).toHaveText(['17', '18', '19', '20', '21', '22', '23']);
    await expectBarsClearOfButtons(page);
    // The tooltip of a day's bar names its date; October stands beside it, named in the legend.
    await page.locator('rect[data-series="sales"][data-bar-index="0"]').hover();
    await expect(page.getByRole('tooltip')).toContainText('Tue, Nov 17 \u00b7 ');
    await expect(page.getByText('Period before', { exact: true })).toBeVisible();
  });
});

test('a period chosen on the sales summary or top items is the overview\'s when back on it', async ({ page }) => {
  await signIn(page, email, password);
  await expect(page.getByRole('button', { name: 'Day', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByText('Sales Summary', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Week', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/overview$/);
  await expect(page.getByRole('button', { name: 'Week', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Previous period' })).toBeVisible();

  await page.getByText('Top Items', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Day', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/overview$/);
  await expect(page.getByRole('button', { name: 'Day', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Previous day' })).toBeVisible();
});
