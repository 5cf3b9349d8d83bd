import { expect, type Page } from '@playwright/test';
import type { DateTime } from 'luxon';
import { Currency } from '../../src/app/format/currency';
import { clearAuth, clearFirestore, clearStorage, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, pinnedToday, test } from './support/clock';
import { signIn } from './support/session';

// The seeded account's money.
const peso = new Currency('₱');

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

const money = (amount: number) => peso.formatCurrency(amount);
const value = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('p').first();

function sale(at: DateTime, item: string, amount: number) {
  const createdAt = { $timestamp: at.toISO() };
  return {
    payment: { refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, amountBalance: '', discounts: 0, includedTax: 0, createdAt },
    item: { item, itemId: item, amount, qty: 1, discount: 0, refund: false, posName: 'POS 1', createdAt },
  };
}

function record(sales: ReturnType<typeof sale>[]) {
  return { payments: sales.map((s) => s.payment), items: sales.map((s) => s.item) };
}

function nightFixture(): Fixture {
  const next = day.plus({ days: 1 });
  return {
    accounts: [{ uid, email, password }],
    documents: {
      [`data/${uid}`]: {
        settings: { currency: { symbol: '₱' }, countryCode: 'PH', timeZone: zone },
        business: { timeZone: zone, dayStartsAt: '04:00' },
        devices: ['POS 1'],
        fetchFromCollection: false,
      },
      // 2 AM of the day's own date belongs to the business day before it.
      [`data/${uid}/analytics/${day.toFormat('yyyy-MM-dd')}`]: record([sale(day.set({ hour: 2 }), 'Nightcap', 5), sale(day.set({ hour: 14 }), 'Kape', 80)]),
      [`data/${uid}/analytics/${next.toFormat('yyyy-MM-dd')}`]: record([sale(next.set({ hour: 1, minute: 30 }), 'Beer', 150)]),
    },
  };
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeAll(async ({}, testInfo) => {
  zone = testInfo.project.use.timezoneId ?? 'UTC';
  day = journeyClock(zone, NIGHT)().startOf('day').minus({ days: 1 });
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(nightFixture());
});

test('at 1:45 AM the day that started at 4 AM yesterday is still Today, with its payment at 1:30 AM', async ({ page }) => {
  await signIn(page, email, password);
  await expect(page.getByText(day.toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(value(page, 'Total Sales')).toHaveText(money(230));
  await expect(value(page, 'Transactions')).toHaveText('2');
  // The chart runs on into the night and opens on the hour of now.
  const hours = page.getByRole('list', { name: 'Sales per hour' });
  await expect(hours.getByRole('button', { name: '1\u20132 AM \u00b7 ₱150.00 \u00b7 1 transaction', exact: true })).toHaveCount(1);
  await expect(page.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').last()).toHaveText('1am');

  // The business day before holds the 2 AM sale of the day's own date.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText(day.minus({ days: 1 }).toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();
  await expect(value(page, 'Total Sales')).toHaveText(money(5));
});
