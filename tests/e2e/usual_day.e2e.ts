import { expect, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { clearAuth, clearFirestore, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, setBrowserTime, test } from './support/clock';
import { signIn } from './support/session';

// A small café on the pinned day at 10:42 AM, with its earlier same weekdays worked out by hand:
// by 10:42 they took 10,000, (closed), 12,280, 9,000 and 13,500; the usual is the median of the
// last four with sales, (10,000 + 12,280) / 2 = 11,140. Today took 10,000 at 9:05 and 23 sales
// between 10:10 and 10:32 worth 2,340 in all: 12,340, so 1,200 ahead.

const uid = 'owner-usual-day';
const email = 'usual-day@merivo.test';
const password = 'Usual Saturday 4';

type Sale = [time: string, amount: number];

/** One payment and its item line per sale, made at that time of `day` in the business's zone. */
function record(day: DateTime, sales: Sale[]) {
  const at = (time: string) => ({ $timestamp: DateTime.fromISO(`${day.toISODate()}T${time}`, { zone: day.zone }).toISO()! });
  return {
    payments: sales.map(([time, amount]) => ({ refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, discounts: 0, createdAt: at(time) })),
    items: sales.map(([time, amount]) => ({ item: 'Coffee', itemId: 'coffee', qty: 1, amount, discount: 0, refund: false, posName: 'POS 1', createdAt: at(time) })),
    timeEntries: [],
  };
}

function fixture(today: DateTime): Fixture {
  const weeksBack = (weeks: number) => today.minus({ weeks });
  // 22 sales of 100 and one of 140, one a minute from 10:10.
  const tenToEleven: Sale[] = Array.from({ length: 23 }, (_, index) => [`10:${10 + index}`, index === 22 ? 140 : 100]);
  const days: [DateTime, Sale[]][] = [
    [today, [['09:05', 10_000], ...tenToEleven]],
    // The noon sale comes after 10:42: not counted.
    [weeksBack(1), [['09:30', 10_000], ['12:00', 5_000]]],
    // Two weeks back the café was closed: no record.
    [weeksBack(3), [['10:15', 12_280]]],
    [weeksBack(4), [['09:00', 9_000], ['10:50', 700]]],
    [weeksBack(5), [['08:30', 13_500]]],
    // Six weeks back: not one of the last four with sales.
    [weeksBack(6), [['09:00', 99_999]]],
  ];
  return {
    accounts: [{ uid, email, password }],
    documents: {
      [`data/${uid}`]: { settings: { currency: { symbol: '₱' }, countryCode: 'PH' }, devices: ['POS 1'], industry: 'Cafe' },
      ...Object.fromEntries(days.map(([day, sales]) => [`data/${uid}/analytics/${day.toISODate()}`, record(day, sales)])),
    },
    files: {},
  };
}

let now: DateTime;

test.beforeEach(async () => {
  const zone = test.info().project.use.timezoneId ?? 'UTC';
  // The journeys' day, at 10:42 AM.
  now = journeyClock(zone)().set({ hour: 10, minute: 42, second: 0, millisecond: 0 });
  await clearFirestore();
  await clearAuth();
  await seedFixture(fixture(now.startOf('day')));
});

const overview = (page: Page) => page.locator('[data-route="/overview"]');

test('today against its usual weekday by now, a tapped hour and a tapped day with the week before beside it', async ({ page }) => {
  const weekday = now.setLocale('en-US').toFormat('cccc');
  await setBrowserTime(page, now.toJSDate());
  await signIn(page, email, password);
  const screen = overview(page);
  await expect(screen.getByLabel('Total Sales', { exact: true })).toContainText('₱12,340.00');
  await expect(screen.getByTestId('usual-day')).toHaveText(`Usual ${weekday} by 10:42 AM: ₱11,140.00 \u00b7 ₱1,200.00 ahead`, { timeout: 30_000 });

  // The hourly chart opens on the hours up to now, the usual of each hour drawn as a thin line.
  const labels = screen.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel');
  await expect(labels).toHaveText(['4am', '5am', '6am', '7am', '8am', '9am', '10am']);
  await expect(screen.getByTestId('usual-line')).toBeAttached();
  await expect(screen.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel').last()).toHaveText(/^₱\d+(\.\d)?K$/);

  const hours = screen.getByRole('list', { name: 'Sales per hour' });
  await expect(hours.getByRole('button', { name: '10\u201311 AM \u00b7 ₱2,340.00 \u00b7 23 transactions', exact: true })).toHaveCount(1);
  const tenAm = screen.locator('rect[data-bar-index="6"]');
  const box = (await tenAm.boundingBox())!;
  const finger = { clientX: box.x + box.width / 2, clientY: box.y + box.height - 2, pointerType: 'touch', pointerId: 3, bubbles: true, isPrimary: true };
  await tenAm.dispatchEvent('pointerdown', finger);
  await expect(screen.getByRole('tooltip')).toHaveText('10\u201311 AM \u00b7 ₱2,340.00 \u00b7 23 transactions');
  await tenAm.dispatchEvent('pointerup', finger);
  await expect(screen.getByRole('tooltip')).toBeHidden();
  // The keyboard reaches the same figures.
  await hours.getByRole('button', { name: /^9\u201310 AM/ }).focus();
  await expect(screen.getByRole('tooltip')).toHaveText('9\u201310 AM \u00b7 ₱10,000.00 \u00b7 1 transaction');
  await expect(screen.locator('rect[data-bar-index="5"]')).toHaveAttribute('fill', '#FFEB3B');

  // The week: today's bar says its day, and the week before stands beside it, up to the same time.
  await screen.getByRole('button', { name: 'Week', exact: true }).click();
  await expect(screen.getByText('Period before', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByTestId('usual-day')).toHaveCount(0);
  const date = (day: DateTime) => day.setLocale('en-US').toFormat('EEE, MMM d');
  // Monday to Sunday: the pinned day is the (weekday - 1)th bar of both series.
  const todayBar = screen.locator(`rect[data-series="sales"][data-bar-index="${now.weekday - 1}"]`);
  await todayBar.hover();
  await expect(screen.getByRole('tooltip')).toHaveText(`${date(now)} \u00b7 ₱12,340.00 \u00b7 24 transactions`);
  const days = screen.getByRole('list', { name: 'Sales per day' });
  await expect(days.getByRole('button', { name: `${date(now.minus({ weeks: 1 }))} \u00b7 ₱10,000.00 \u00b7 1 transaction`, exact: true })).toHaveCount(1);
  await expect(screen.locator(`rect[data-series="earlier"][data-bar-index="${now.weekday - 1}"]`)).toBeAttached();
});

test('the busiest hours of the week on the sales summary, and a tapped cell\'s sentence', async ({ page }) => {
  const weekday = now.setLocale('en-US').toFormat('cccc');
  await setBrowserTime(page, now.toJSDate());
  await signIn(page, email, password);
  await expect(overview(page).getByLabel('Total Sales', { exact: true })).toContainText('₱12,340.00');
  await page.getByText('Sales Summary', { exact: true }).first().click();
  const summary = page.locator('[data-route="/sales_summary"]');
  await summary.getByRole('button', { name: 'Week', exact: true }).click();
  // The week so far holds one day of the pinned weekday with sales: 10,000 at 9:05, then 23 sales worth 2,340.
  const card = summary.getByTestId('busiest-hours');
  await expect(card.getByTestId('busiest-sentence')).toHaveText(`Busiest: ${weekday}s 9\u201310 AM, ₱10,000.00 on average (1 ${weekday})`, { timeout: 30_000 });
  await card.getByRole('button', { name: `${weekday}s 10\u201311 AM, ₱2,340.00 on average (1 ${weekday})` }).click();
  await expect(card.getByTestId('busiest-sentence')).toHaveText(`${weekday}s 10\u201311 AM, ₱2,340.00 on average (1 ${weekday})`);
  await card.getByRole('button', { name: 'Transactions' }).click();
  await expect(card.getByRole('button', { name: `${weekday}s 10\u201311 AM, 23 transactions on average (1 ${weekday})` })).toBeVisible();
});
