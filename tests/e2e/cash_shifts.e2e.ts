import { expect, type Page, type TestInfo } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_UID, generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { Currency } from '../../src/app/format/currency';
import { clearAuth, clearFirestore, clearStorage, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

// The seeded account's money.
const peso = new Currency('₱');

// This week of the demo business on the journeys' date, from the overview's Shifts card. The
// expected figures are worked out here from the seeded shift documents themselves, with one
// drawer made short by ₱250.00 so that the list of short shifts has a row to open.

const email = 'cash@merivo.test';
const password = 'over and short';

let fixture: Fixture;
let zone: string;
let now: () => DateTime;

type ShiftDocument = { cashier: string; posName: string; startShift: { $timestamp: string }; endShift: { $timestamp: string }; differenceAmount: string };

const money = (amount: number) => peso.formatCurrency(amount);
const overShort = (amount: number) => {
  const cents = Math.round(amount * 100) / 100;
  return cents > 0 ? `Over ${money(cents)}` : cents < 0 ? `Short ${money(-cents)}` : money(0);
};

function shifts(): ShiftDocument[] {
  return Object.entries(fixture.documents ?? {})
    .filter(([path]) => path.startsWith(`data/${DEMO_UID}/shiftDetails/`))
    .map(([, document]) => document as unknown as ShiftDocument);
}

const at = (stamp: { $timestamp: string }) => DateTime.fromISO(stamp.$timestamp, { zone });

/** Maria Santos's shifts that started from `first` to `last` (local days), those before `untilMs` ended by then. */
function maria(first: DateTime, last: DateTime, untilMs = Infinity) {
  const hers = shifts().filter((s) => s.cashier === 'Maria Santos' && at(s.startShift) >= first.startOf('day') && at(s.startShift) < last.plus({ days: 1 }).startOf('day') && at(s.endShift).toMillis() <= untilMs);
  return { count: hers.length, overShort: hers.reduce((sum, s) => sum + Number(s.differenceAmount), 0) };
}

async function seedDemo(testInfo: TestInfo) {
  zone = testInfo.project.use.timezoneId ?? 'UTC';
  now = journeyClock(zone);
  fixture = generateDemoFixture({ email, password, zone, today: now().toJSDate() });
  // Liza Cruz's drawer two days ago: short by ₱250.00.
  const twoDaysAgo = now().minus({ days: 2 }).toISODate();
  const liza = Object.values(fixture.documents ?? {}).find((d) => {
    const s = d as unknown as ShiftDocument;
    return s.cashier === 'Liza Cruz' && typeof s.startShift === 'object' && at(s.startShift).toISODate() === twoDaysAgo;
  }) as unknown as ShiftDocument;
  liza.differenceAmount = '-250.00';
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture);
}

const figure = (page: Page, cashier: string, label: string) => page.getByRole('list', { name: cashier }).getByRole('listitem', { name: label });

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeAll(async ({}, testInfo) => seedDemo(testInfo));

test('this week\'s cash per cashier against the week before, and a short drawer opens its shift', async ({ page }) => {
  await signIn(page, email, password);
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await expect(page.getByText(/^Reading \d+ of \d+ days$/)).toHaveCount(0, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Cash and shifts', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cash and shifts' })).toBeVisible();

  const today = now().startOf('day');
  const monday = today.minus({ days: today.weekday - 1 });
  const earlierMonday = monday.minus({ weeks: 1 });
  const cut = earlierMonday.plus({ days: today.weekday - 1 }).set({ hour: now().hour, minute: now().minute, second: now().second, millisecond: now().millisecond });
  const shown = maria(monday, today);
  const before = maria(earlierMonday, cut, cut.toMillis());
  // The demo's morning shift on POS 1 runs 7 AM to 2 PM every day.
  expect(shown.count).toBeGreaterThan(0);
  await expect(figure(page, 'Maria Santos', 'Shifts')).toHaveText(`Shifts${shown.count}Before: ${before.count}`);
  await expect(figure(page, 'Maria Santos', 'Hours on shift')).toHaveText(`Hours on shift${shown.count * 7} hBefore: ${before.count * 7} h`);
  await expect(figure(page, 'Maria Santos', 'Over/short')).toHaveText(`Over/short${overShort(shown.overShort)}Before: ${overShort(before.overShort)}`);

  const shortList = page.getByRole('list', { name: 'Shifts short by ₱100.00 or more' });
  await expect(shortList.getByRole('listitem')).toHaveCount(1);
  await shortList.getByText('Short ₱250.00').click();
  await expect(page.getByRole('heading', { name: 'Shiftee Overview' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Cash Drawer' }).getByRole('listitem').last()).toHaveText('Difference Amount-₱250.00');
});
