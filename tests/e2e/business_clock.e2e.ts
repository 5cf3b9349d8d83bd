import { expect } from '@playwright/test';
import type { DateTime } from 'luxon';
import type { Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { cashSale, dayRecord, figure, money, pesoAccount, seedAlone } from './support/peso_business';
import { signIn } from './support/session';

// The phone in one zone, the business in the other: every hour and day the app shows is the
// business's. In the new-york project the business is in Manila, in the manila one in New York.

const email = 'clock@merivo.test';
const password = 'clock-journey';
const uid = 'clock-owner';
const ZONES = { 'America/New_York': 'Asia/Manila', 'Asia/Manila': 'America/New_York' } as const;
const CITY = { 'Asia/Manila': 'Manila', 'America/New_York': 'New York' } as const;

/** "Manila (GMT+8)", "New York (GMT-4)": the city and its offset on the shown day. */
function timesIn(zone: keyof typeof CITY, on: DateTime): string {
  const hours = on.setZone(zone).offset / 60;
  return `${CITY[zone]} (GMT${hours >= 0 ? '+' : '-'}${Math.abs(hours)})`;
}

let phone: keyof typeof ZONES;
let business: (typeof ZONES)[keyof typeof ZONES];
/** The business's yesterday, which holds a payment at midnight and one at 2 PM. */
let day: DateTime;

function clockFixture(): Fixture {
  return {
    accounts: [{ uid, email, password }],
    documents: {
      // settings.timeZone names the phone's zone: the business's own field wins.
      [`data/${uid}`]: pesoAccount(phone, { timeZone: business, dayStartsAt: '00:00' }),
      [`data/${uid}/analytics/${day.toFormat('yyyy-MM-dd')}`]: dayRecord([cashSale(day.set({ hour: 0, minute: 0 }), 'Pandesal', 150), cashSale(day.set({ hour: 14, minute: 0 }), 'Kape', 80)]),
    },
  };
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeAll(async ({}, testInfo) => {
  phone = (testInfo.project.use.timezoneId ?? 'America/New_York') as keyof typeof ZONES;
  business = ZONES[phone];
  day = journeyClock(phone)().setZone(business).startOf('day').minus({ days: 1 });
  await seedAlone(clockFixture());
});

test("the day's hours are the business's, and the screen says whose they are", async ({ page }) => {
  await signIn(page, email, password);
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText(day.toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(page.getByRole('note')).toHaveText(`Times in ${timesIn(business, day)}`);
  await expect(figure(page, 'Total Sales')).toHaveText(money(230));
  await expect(figure(page, 'Transactions')).toHaveText('2');

  const labels = page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel');
  const hours = page.getByRole('list', { name: 'Sales per hour' });
  // A past day opens on its last hours with sales: the 2 PM payment is the last bar.
  await expect(labels.last()).toHaveText('2pm');
  await expect(hours.getByRole('button', { name: '2\u20133 PM \u00b7 ₱80.00 \u00b7 1 transaction', exact: true })).toHaveCount(1);
  const earlier = page.getByRole('button', { name: 'Earlier hours' });
  for (let step = 0; step < 4 && (await labels.first().textContent()) !== '12mn'; step++) await earlier.click();
  await expect(labels).toHaveText(['12mn', '1am', '2am', '3am', '4am', '5am', '6am']);
  await expect(hours.getByRole('button', { name: '12\u20131 AM \u00b7 ₱150.00 \u00b7 1 transaction', exact: true })).toHaveCount(1);
});

test('Settings shows the business time zone', async ({ page }) => {
  await signIn(page, email, password);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('combobox', { name: 'Business time zone' })).toHaveValue(business);
  await expect(page.getByRole('combobox', { name: 'Business day starts at' })).toHaveText('Midnight');
});
