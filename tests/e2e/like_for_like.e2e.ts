import { expect, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { Currency } from '../../src/app/format/currency';
import { clearAuth, clearFirestore, clearStorage, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

// The seeded account's money.
const peso = new Currency('₱');

// This week and this month of the demo business, seeded as npm start seeds it (ending at the
// moment of the seed), against the same part of the week and month before. The expected
// figures are worked out here from the seeded records themselves.

const email = 'like-for-like@merivo.test';
const password = 'same part before';
const uid = 'demo-owner';
const EN_DASH = '\u2013';

let fixture: Fixture;
let zone: string;
/** The phone's clock, fixed at the moment of the seed. */
let now: DateTime;

type Entry = Record<string, unknown>;

const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const above0 = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

function millis(value: unknown): number {
  if (typeof value === 'string') return Date.parse(value);
  return Date.parse((value as { $timestamp: string }).$timestamp);
}

/** A day's total sales and transactions from its stored record, counting entries made by `untilMs`. */
function dayFigures(day: DateTime, untilMs = Infinity): { net: number; transactions: number } {
  const record = fixture.documents?.[`data/${uid}/analytics/${day.toFormat('yyyy-MM-dd')}`] as { payments?: Entry[]; items?: Entry[] } | undefined;
  if (!record) return { net: 0, transactions: 0 };
  const payments = (record.payments ?? []).filter((payment) => millis(payment.createdAt) <= untilMs);
  const items = (record.items ?? []).filter((item) => millis(item.createdAt) <= untilMs);
  let net = 0;
  for (const item of items) {
    if (item.refund === true) continue;
    // What was charged for the line before its discount, less the discount.
    net += num(item.amount) + num(item.discount) + num(item.addOnsPrice) - above0(item.discount);
  }
  for (const payment of payments) {
    if (payment.refund === true) net -= num(payment.amount);
    else net += num(payment.diningOptionFee) + num(payment.serviceFee) + num(payment.addedTax) - above0(payment.discounts) - above0(payment.seniorPwdDiscount);
  }
  return { net, transactions: payments.filter((payment) => payment.posName !== '').length };
}

function summed(days: DateTime[], cutMs: number | null) {
  let net = 0;
  let transactions = 0;
  days.forEach((day, index) => {
    const figures = dayFigures(day, index === days.length - 1 && cutMs !== null ? cutMs : Infinity);
    net += figures.net;
    transactions += figures.transactions;
  });
  return { net, transactions };
}

function daysOf(first: DateTime, last: DateTime): DateTime[] {
  const days: DateTime[] = [];
  for (let day = first; day <= last; day = day.plus({ days: 1 })) days.push(day);
  return days;
}

/** The change as the owner reads it, from the figures rounded as shown. */
function changeText(current: number, earlier: number, decimals: number): string | null {
  const round = (value: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;
  const [c, e] = [round(current), round(earlier)];
  if (e === 0) return c === 0 ? null : 'new';
  const percent = Math.round(((c - e) / Math.abs(e)) * 1000) / 10;
  if (percent === 0) return '0.0%';
  return percent > 0 ? `+${percent.toFixed(1)}%` : `${percent.toFixed(1)}%`;
}

interface Expected {
  label: string;
  net: number;
  transactions: number;
  caption: string;
  netChange: string | null;
  transactionsChange: string | null;
}

/** The period so far, and the same number of days from the start of the one before, its last cut at the time of day (or whole when shorter). */
function compared(label: string, first: DateTime, earlierFirst: DateTime, earlierLast: DateTime): Expected {
  const today = now.startOf('day');
  const shown = daysOf(first, today);
  const wanted = earlierFirst.plus({ days: shown.length - 1 });
  const whole = wanted > earlierLast;
  const last = whole ? earlierLast : wanted;
  const cut = whole ? null : last.set({ hour: now.hour, minute: now.minute, second: now.second, millisecond: now.millisecond });
  const current = summed(shown, null);
  const earlier = summed(daysOf(earlierFirst, last), cut ? cut.toMillis() : null);
  const until = cut ? ` until ${now.toFormat('h:mm a')}` : '';
  let span: string;
  if (last.equals(earlierFirst)) span = earlierFirst.toFormat('EEE, MMM d');
  else if (last.year !== earlierFirst.year) span = `${earlierFirst.toFormat('MMM d, yyyy')} ${EN_DASH} ${last.toFormat('MMM d, yyyy')}`;
  else if (last.month === earlierFirst.month) span = `${earlierFirst.toFormat('MMM d')} ${EN_DASH} ${last.toFormat('d')}`;
  else span = `${earlierFirst.toFormat('MMM d')} ${EN_DASH} ${last.toFormat('MMM d')}`;
  return {
    label,
    ...current,
    caption: `vs ${span}${until}`,
    netChange: changeText(current.net, earlier.net, 2),
    transactionsChange: changeText(current.transactions, earlier.transactions, 2),
  };
}

const money = (amount: number) => peso.formatCurrency(amount);
const value = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('p').first();
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function expectCompared(page: Page, expected: Expected) {
  await expect(page.getByText(expected.label, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Reading \d+ of \d+ days$/)).toHaveCount(0, { timeout: 30_000 });
  await expect(value(page, 'Total Sales')).toHaveText(money(expected.net));
  await expect(value(page, 'Transactions')).toHaveText(String(expected.transactions));
  const lines = page.getByText(new RegExp(` ${escape(expected.caption)}$`));
  // By 10:42 AM both periods have sales.
  expect(expected.netChange).not.toBeNull();
  await expect(lines.first()).toBeVisible({ timeout: 30_000 });
  if (expected.transactionsChange) await expect(lines.nth(0)).toHaveText(`${expected.transactionsChange} ${expected.caption}`);
  if (expected.netChange) await expect(lines.nth(expected.transactionsChange ? 1 : 0)).toHaveText(`${expected.netChange} ${expected.caption}`);
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeAll(async ({}, testInfo) => {
  zone = testInfo.project.use.timezoneId ?? 'UTC';
  // 10:42 AM on the journeys' day: the café has been open for hours.
  now = journeyClock(zone)().setLocale('en-US').set({ hour: 10, minute: 42, second: 0, millisecond: 0 });
  fixture = generateDemoFixture({ email, password, zone, today: now.toJSDate(), endAt: now.toJSDate() });
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture);
});

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(now.toJSDate());
});

test('this week and this month so far are compared with the same part of the week and month before', async ({ page }) => {
  await signIn(page, email, password);
  const today = now.startOf('day');
  await expect(page.getByText(today.toFormat('MMMM dd, yyyy'), { exact: true })).toBeVisible();

  const monday = today.minus({ days: today.weekday - 1 });
  const sunday = monday.plus({ days: 6 });
  // A week that crosses New Year names both years.
  const weekStart = monday.year === sunday.year ? monday.toFormat('MMM d') : monday.toFormat('MMM d, yyyy');
  const week = compared(
    `${weekStart} ${EN_DASH} ${sunday.toFormat('MMM d, yyyy')}`,
    monday,
    monday.minus({ days: 7 }),
    monday.minus({ days: 1 }),
  );
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await expectCompared(page, week);

  const previousMonth = today.startOf('month').minus({ months: 1 });
  const month = compared(today.toFormat('MMMM yyyy'), today.startOf('month'), previousMonth, previousMonth.endOf('month').startOf('day'));
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  await expectCompared(page, month);

  // The sales summary compares the month the same way.
  await page.getByText('Sales Summary', { exact: true }).first().click();
  const netChange = page.getByLabel('Net Sales change', { exact: true });
  if (month.netChange) await expect(netChange).toHaveText(`${month.netChange} ${month.caption}`, { timeout: 30_000 });
});
