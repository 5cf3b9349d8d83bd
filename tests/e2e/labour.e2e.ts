/*
 * Seeds one account with two days of time punches, one sale and a wage list, then checks in the
 * browser that the labour figures agree with sums made here from the same punches. The day builder
 * feeds both the seeding and the expectations, so a change to a punch moves both sides together.
 * The single test walks the screens in order: today's card, yesterday's card, the labour report,
 * the sales summary and the wage form. Its last step saves a wage and expects yesterday's cost to
 * rise, so it relies on the day chosen earlier.
 */
import { expect, type Page } from '@playwright/test';
import type { DateTime } from 'luxon';
import { clearAuth, clearFirestore, clearStorage, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

// Yesterday's sales and punches, and today's punches without a sale; the hours, costs and
// shares expected are worked out below from these entries.

const uid = 'owner-labour';
const email = 'labour@merivo.test';
const password = 'Hours And Wages 3';

/**
 * Milliseconds in an hour, the divisor that turns the gap between two punches into hours.
 */
const H = 3_600_000;
type Punch = { employeeId: string; at: DateTime; isTimeIn: boolean };

/**
 * Called once for the seed and again in the test, with the same zone both times. The expected
 * hours hold only if both calls get the same moment from the clock, since today's punches are
 * derived from it.
 */
function days(zone: string) {
  const now = journeyClock(zone)();
  const today = now.startOf('day');
  const yesterday = today.minus({ days: 1 });
  // Only hour and minute are set; seconds stay zero because the days passed in are starts of days.
  const at = (day: DateTime, hour: number, minute = 0) => day.set({ hour, minute });
  const yesterdayPunches: Punch[] = [
    { employeeId: 'emp-ana', at: at(yesterday, 7), isTimeIn: true },
    { employeeId: 'emp-ana', at: at(yesterday, 11), isTimeIn: false },
    { employeeId: 'emp-ana', at: at(yesterday, 12), isTimeIn: true },
    { employeeId: 'emp-ana', at: at(yesterday, 15, 30), isTimeIn: false },
    { employeeId: 'emp-ben', at: at(yesterday, 8), isTimeIn: true },
    { employeeId: 'emp-ben', at: at(yesterday, 12), isTimeIn: false },
    { employeeId: 'emp-cy', at: at(yesterday, 6), isTimeIn: true },
    { employeeId: 'emp-cy', at: at(yesterday, 7), isTimeIn: false },
    // Cy's clock-out after this one never came.
    { employeeId: 'emp-cy', at: at(yesterday, 9), isTimeIn: true },
  ];
  // Today, whatever the pinned time: a quarter of the day so far, from an eighth of it on.
  const sofar = now.toMillis() - today.toMillis();
  // With the clock at noon, 12 hours have passed: in at 1:30, out at 4:30, so 3 hours worked. Both
  // punches lie in the past at any time after midnight.
  const todayPunches: Punch[] = [
    { employeeId: 'emp-ana', at: today.plus({ milliseconds: Math.round(sofar / 8) }), isTimeIn: true },
    { employeeId: 'emp-ana', at: today.plus({ milliseconds: Math.round((sofar * 3) / 8) }), isTimeIn: false },
  ];
  return { today, yesterday, yesterdayPunches, todayPunches };
}

/**
 * Ben has no entry, which is what the "No wage" row and the notice about one employee depend on.
 * The start dates are functions because yesterday's date is known only once the clock is read.
 */
const WAGES: Record<string, { from: (yesterday: string) => string; hourly: number }[]> = {
  'emp-ana': [{ from: () => '2020-01-01', hourly: 15 }],
  // A raise that starts yesterday: yesterday's hours are priced at the new rate.
  'emp-cy': [{ from: () => '2020-01-01', hourly: 10 }, { from: (yesterday) => yesterday, hourly: 12 }],
};
const NAMES: Record<string, string> = { 'emp-ana': 'Ana Cruz', 'emp-ben': 'Ben Li', 'emp-cy': 'Cy Tan' };

function fixture(zone: string): Fixture {
  const { today, yesterday, yesterdayPunches, todayPunches } = days(zone);
  const stamp = (at: DateTime) => ({ $timestamp: at.toISO()! });
  const entries = (punches: Punch[]) => punches.map((p) => ({ employeeId: p.employeeId, isTimeIn: p.isTimeIn, datetime: stamp(p.at) }));
  const noon = stamp(yesterday.set({ hour: 12 }));
  // Documents are keyed by their full path. Yesterday's one sale is 4 lattes for 400, and at a
  // cost of 2.50 each they cost 10. Today has punches but no payments or items.
  const documents: Fixture['documents'] = {
    [`data/${uid}`]: { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], industry: 'Cafe' },
    [`data/${uid}/analytics/${yesterday.toISODate()}`]: {
      payments: [{ refund: false, posName: 'POS 1', paymentMode: 'Cash', amount: 400, discounts: 0, createdAt: noon }],
      items: [{ item: 'Latte', itemId: 'latte', qty: 4, amount: 400, discount: 0, refund: false, posName: 'POS 1', createdAt: noon }],
      timeEntries: entries(yesterdayPunches),
    },
    [`data/${uid}/analytics/${today.toISODate()}`]: { payments: [], items: [], timeEntries: entries(todayPunches) },
    [`data/${uid}/items/latte`]: { name: 'Latte', cost: '2.50' },
  };
  for (const [id, name] of Object.entries(NAMES)) {
    // Expects exactly one space in each name; a third word would be dropped.
    const [firstName, lastName] = name.split(' ');
    documents[`data/${uid}/employees/${id}`] = { firstName, lastName, email: `${firstName.toLowerCase()}@example.com`, phone: '0917 555 0100' };
  }
  for (const [id, rates] of Object.entries(WAGES)) {
    documents[`data/${uid}/wages/${id}`] = { rates: rates.map((rate) => ({ from: rate.from(yesterday.toISODate()!), hourly: rate.hourly })) };
  }
  return { accounts: [{ uid, email, password }], documents };
}

/** Hours per employee from the punches, each clock-in with the next clock-out; an unpaired one counts nothing. */
function hoursOf(punches: Punch[]): Map<string, number> {
  const hours = new Map<string, number>();
  // The clock-in still waiting for its clock-out, per employee. A second clock-in replaces the
  // first, and a clock-out with none waiting is ignored. Sorting works on a copy, so the caller's
  // array keeps its order.
  const open = new Map<string, DateTime>();
  for (const p of [...punches].sort((a, b) => a.at.toMillis() - b.at.toMillis())) {
    if (p.isTimeIn) open.set(p.employeeId, p.at);
    else if (open.has(p.employeeId)) {
      // Adds to earlier pairs of the same employee: Ana's 7:00 to 11:00 and 12:00 to 15:30 give 4
      // + 3.5 = 7.5 hours.
      hours.set(p.employeeId, (hours.get(p.employeeId) ?? 0) + (p.at.toMillis() - open.get(p.employeeId)!.toMillis()) / H);
      open.delete(p.employeeId);
    }
  }
  return hours;
}

const money = (value: number) => `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const figure = (page: Page, label: string) => page.locator('[data-route="/overview"]').getByRole('group', { name: label });
/**
 * The title goes into the pattern unescaped, so it must hold no special regular expression
 * characters.
 */
const figureRow = (page: Page, title: string) => page.getByRole('list', { name: 'Figures' }).getByRole('button', { name: new RegExp(`^${title}`) });

// Emptying comes before seeding, so a wage saved by an earlier run cannot change the expected
// cost.
test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture(test.info().project.use.timezoneId ?? 'UTC'));
});

test('the labour of a day: the card, the report, the sales summary rows and a wage set on the phone', async ({ page }) => {
  const zone = test.info().project.use.timezoneId ?? 'UTC';
  const { yesterday, yesterdayPunches, todayPunches } = days(zone);
  // Must match the rates in WAGES that apply yesterday: Cy's is the raised 12, not 10.
  const rateYesterday: Record<string, number | undefined> = { 'emp-ana': 15, 'emp-cy': 12 };
  // Ana 7.5, Ben 4 and Cy 1 hour, 12.5 in all; Cy's open 9:00 punch adds nothing.
  const worked = hoursOf(yesterdayPunches);
  const hours = [...worked.values()].reduce((a, b) => a + b, 0);
  // 7.5 × 15 + 1 × 12 = 124.50. Ben's 4 hours count in the total hours but cost nothing here, so
  // labour is 31.1% of 400 and sales per hour are $32.00.
  const cost = [...worked].reduce((sum, [id, h]) => sum + h * (rateYesterday[id] ?? 0), 0);
  const netSales = 400;
  const itemCosts = 4 * 2.5;

  await signIn(page, email, password);
  // Today: hours but no sale, so the shares read "—".
  const todayHours = [...hoursOf(todayPunches).values()].reduce((a, b) => a + b, 0);
  await expect(figure(page, 'Hours worked')).toContainText(`${todayHours.toFixed(2)} h`);
  await expect(figure(page, 'Labour cost')).toContainText(money(todayHours * 15));
  await expect(figure(page, 'Labour %')).toContainText('\u2014');
  await expect(figure(page, 'Sales per labour hour')).toContainText('\u2014');

  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText(yesterday.toFormat('MMMM dd, yyyy'))).toBeVisible();
  await expect(figure(page, 'Hours worked')).toContainText(`${hours.toFixed(2)} h`);
  await expect(figure(page, 'Labour cost')).toContainText(money(cost));
  await expect(figure(page, 'Labour %')).toContainText(`${((cost / netSales) * 100).toFixed(1)}%`);
  await expect(figure(page, 'Sales per labour hour')).toContainText(money(netSales / hours));
  await expect(page.getByText('Labour cost leaves out 1 employee without a wage.')).toBeVisible();
  await expect(page.getByText('1 clock-out missing: Cy Tan')).toBeVisible();

  // The report, per employee, most hours first.
  await page.getByRole('button', { name: /^Labour/ }).first().click();
  await expect(page).toHaveURL(/\/labour$/);
  const rows = page.getByRole('list', { name: 'Employees' }).getByRole('listitem');
  // Each row's text runs together without separators, as in "Ana Cruz7.50 h · $15.00 / hour ·
  // 60.0%$112.50". Matching against an array also checks the number of rows and their order: Ana,
  // Ben, Cy.
  const expectedRows = [...worked].sort((a, b) => b[1] - a[1]).map(([id, h]) => {
    const rate = rateYesterday[id];
    const share = `${((h / hours) * 100).toFixed(1)}%`;
    return `${NAMES[id]}${h.toFixed(2)} h · ${rate === undefined ? 'No wage' : `${money(rate)} / hour`} · ${share}${rate === undefined ? '\u2014' : money(h * rate)}`;
  });
  await expect(rows).toHaveText(expectedRows);
  await page.getByRole('button', { name: 'Back' }).click();

  // The sales summary of the same day: labour and prime cost under gross profit.
  await page.getByRole('button', { name: /Sales Summary/ }).first().click();
  await expect(figureRow(page, 'Gross Profit')).toHaveText(`Gross Profit${money(netSales - itemCosts)}`);
  await expect(figureRow(page, 'Labour Cost')).toHaveText(`Labour Cost${money(cost)}`);
  await expect(figureRow(page, 'Prime Cost')).toHaveText(`Prime Cost${money(itemCosts + cost)}`);
  // 10 of item cost plus 124.50 of labour is 134.50, or 33.6% of net sales.
  const prime = itemCosts + cost;
  await expect(page.getByLabel('Prime cost %')).toHaveText(`Prime cost % ${((prime / netSales) * 100).toFixed(1)}%`);
  await figureRow(page, 'Prime Cost').click();
  await expect(page.getByRole('dialog', { name: 'Prime Cost' })).toContainText(`${((prime / netSales) * 100).toFixed(1)}% of Net Sales`);
  await page.mouse.click(8, 8);
  await page.getByRole('button', { name: 'Back' }).click();

  // Ben gets a wage from yesterday on: the card prices his hours too.
  await page.getByRole('button', { name: 'Set wages' }).click();
  await expect(page).toHaveURL(/\/wages$/);
  await page.getByRole('list', { name: 'Wages' }).getByRole('button', { name: /Ben Li/ }).click();
  const dialog = page.getByRole('dialog');
  // The refused value leaves the dialog open, so the next fill corrects the same form.
  await dialog.getByLabel('Hourly wage').fill('-4');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('The wage cannot be negative');
  await dialog.getByLabel('Hourly wage').fill('10');
  // The wage has to start by yesterday to price yesterday's hours.
  await dialog.getByLabel('From').fill(yesterday.toISODate()!);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('list', { name: 'Wages' }).getByRole('button', { name: /Ben Li/ })).toContainText('$10.00 / hour');
  await page.getByRole('button', { name: 'Back' }).click();
  // Ben's 4 hours at 10 add 40, taking the cost from 124.50 to 164.50.
  await expect(figure(page, 'Labour cost')).toContainText(money(cost + worked.get('emp-ben')! * 10));
  await expect(page.getByText('Labour cost leaves out 1 employee without a wage.')).toBeHidden();
});
