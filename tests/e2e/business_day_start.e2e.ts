import { expect } from '@playwright/test';
import type { DateTime } from 'luxon';
import type { Fixture } from '../support/local_stack';
import { journeyClock, pinnedToday, test } from './support/clock';
import { cashSale, dayRecord, figure, money, pesoAccount, seedAlone } from './support/peso_business';
import { signIn } from './support/session';

// A bar whose business day starts at 4 AM, in the phone's own zone: at 1:45 AM of the pinned
// date "Today" is still the night's business day, and its payment at 1:30 AM counts in it,
// though the POS keeps it in the next date's record.

const email = 'night@merivo.test';
const password = 'night-journey';
const uid = 'night-owner';
const NIGHT = `${pinnedToday().slice(0, 10)}T01:45`;
test.use({ today: NIGHT });

let zone: string;
/** The business day that is still "Today" at 1:45 AM. */
let day: DateTime;

function nightFixture(): Fixture {
  const next = day.plus({ days: 1 });
  return {
    accounts: [{ uid, email, password }],
    documents: {
      [`data/${uid}`]: pesoAccount(zone, { timeZone: zone, dayStartsAt: '04:00' }),
      // 2 AM of the day's own date belongs to the business day before it.
      [`data/${uid}/analytics/${day.toFormat('yyyy-MM-dd')}`]: dayRecord([cashSale(day.set({ hour: 2 }), 'Nightcap', 5), cashSale(day.set({ hour: 14 }), 'Kape', 80)]),
      [`data/${uid}/analytics/${next.toFormat('yyyy-MM-dd')}`]: dayRecord([cashSale(next.set({ hour: 1, minute: 30 }), 'Beer', 150)]),
    },
  };
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeAll(async ({}, testInfo) => {
  zone = testInfo.project.use.timezoneId ?? 'UTC';
  day = journeyClock(zone, NIGHT)().startOf('day').minus({ days: 1 });
  await seedAlone(nightFixture());
});

test('at 1:45 AM the day that started at 4 AM yesterday is still Today, with its payment at 1:30 AM', async ({ page }) => {
  await signIn(page, email, password);
  await expect(page.getByText(day.toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(figure(page, 'Total Sales')).toHaveText(money(230));
  await expect(figure(page, 'Transactions')).toHaveText('2');
  // The chart runs on into the night and opens on the hour of now.
  const hours = page.getByRole('list', { name: 'Sales per hour' });
  await expect(hours.getByRole('button', { name: '1\u20132 AM \u00b7 ₱150.00 \u00b7 1 transaction', exact: true })).toHaveCount(1);
  await expect(page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').last()).toHaveText('1am');

  // The business day before holds the 2 AM sale of the day's own date.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText(day.minus({ days: 1 }).toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(figure(page, 'Total Sales')).toHaveText(money(5));
});
