// Month summaries merged by our backend on the local stack (real triggers on the day summaries,
// the periodic run called with a pinned "now"), and periods read from them through the app's
// own repository, against the same periods read day by day from the day summaries.
const previousZone = process.env.TZ;
// Seeds day records around November through the admin client, has the backend summarise them, and
// waits in merged until the November document holds its whole month. The reading tests then read
// through PeriodSalesReader twice, over the repository itself and over daysOnly, and compare what
// shown makes of both results. The last test leaves the reader out and tries the access rules with
// two clients of its own. The zone must be New York because seeded times are parsed as local time
// and the seeded account is set to that zone.
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, setDoc, updateDoc } from 'firebase/firestore';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DAY_SUMMARY_VERSION } from '../../src/domain/entities/stats/day_summary';
import { MONTH_SUMMARY_VERSION } from '../../src/domain/entities/stats/month_summary';
import { dayKeysBetween } from '../../src/domain/entities/stats/period';
import { dailySalesSeries } from '../../src/domain/entities/stats/period_sales';
import type { Sales } from '../../src/domain/entities/stats/sales';
import type { DayRunFiguresRepository } from '../../src/domain/repositories/day_run_figures_repository';
import { PeriodSalesReader, periodDayBars, periodSales, type PeriodReadResult } from '../../src/domain/usecases/stats/period_sales_reader';
import { getItemsByName } from '../../src/app/pages/top_items/utils/top_items_grouping';
import { countFirestoreTraffic } from '../support/firestore_traffic';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, clientApp, FUNCTIONS_URL, seedFixture, type ClientApp } from '../support/local_stack';
import { until } from '../support/until';

/**
 * The uid is fixed here, not taken from the sign-up, because the document paths below are built
 * from it.
 */
const OWNER = { uid: 'month-owner', email: 'months@merivo.test', password: 'month-secret' };
const OTHER = { uid: 'month-other', email: 'other-months@merivo.test', password: 'other-secret' };
const admin = adminFirestore();
/**
 * Each call starts with an empty in-memory cache, so no read times pass from one test's repository
 * to another's.
 */
const figuresRead = () => new DataFiguresReadRepository(new InMemoryCacheRepository());

/**
 * The backfill parameter is left out of the address altogether unless asked for. A status other
 * than 200 fails the test here, before any wait on the summaries begins.
 */
async function runClosedDays(now: string, backfill = false): Promise<void> {
  const response = await fetch(`${FUNCTIONS_URL}/runClosedDays?now=${encodeURIComponent(now)}${backfill ? '&backfill=true' : ''}`);
  expect(response.status).toBe(200);
}

/**
 * This is 07:00 on December 5 in New York, so December 3, the last seeded day, has already ended
 * there.
 */
const NOW = '2026-12-05T12:00:00Z';
// November whole, with days of October and December at its edges; one day without a record.
const DAYS = dayKeysBetween('2026-10-29', '2026-12-03');
/**
 * All 30 days, the 9th included: a month counts as whole only when the day without a record is in
 * it too.
 */
const NOVEMBER = dayKeysBetween('2026-11-01', '2026-11-30');
const record = (dayKey: string) => admin.doc(`data/${OWNER.uid}/analytics/${dayKey}`);
/**
 * Gives undefined while the month document does not exist yet, which the wait in merged has to
 * accept.
 */
const monthOf = async (monthKey: string) => (await admin.doc(`data/${OWNER.uid}/monthSummaries/${monthKey}`).get()).data();
/**
 * The text has no offset, so it is read in the process's zone. 09:15 is 13:15 UTC on October 29
 * but 14:15 UTC on November 2, as the clocks go back on November 1.
 */
const at = (dayKey: string, time: string) => new Date(`${dayKey}T${time}:00`);

/**
 * Beyond its amount, each payment moves the net sales by 0.5 + 0.1 - 0.25 = 0.35, so the three
 * payments of a day add 1.05.
 */
function payment(dayKey: string, posName: string, amount: number, time: string, mode = 'Cash') {
  return {
    refund: false, posName, paymentMode: mode, amount, amountBalance: 0, discounts: 0.25, seniorPwdDiscount: 0, customerDiscount: 0,
    diningOptionFee: 0, serviceFee: 0.5, addedTax: 0.1, includedTax: 0, payments: [], createdAt: at(dayKey, time),
  };
}

function line(dayKey: string, posName: string, item: string, amount: number, time: string, addOns: Record<string, unknown>[] = []) {
  return { item, itemId: item.toLowerCase(), posName, amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: addOns, tax: 0.05, refund: false, createdAt: at(dayKey, time) };
}

/**
 * fetchFromCollection tells the backend which layout to summarise; the repository under test must
 * be given the same value.
 */
async function seedOwner(fetchFromCollection: boolean) {
  await admin.doc(`data/${OWNER.uid}`).set({ settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'America/New_York' }, devices: ['POS 1', 'POS 2'], fetchFromCollection });
}

function seedDays(): Promise<unknown> {
  const writes: Promise<unknown>[] = [];
  // The index counts from October 29, so November 1 has 3 and November 30 has 32. Amounts grow
  // with it, which makes a day that is missing or counted twice show up in the totals.
  DAYS.forEach((dayKey, index) => {
    if (dayKey === '2026-11-09') return;
    // The third payment has an empty device name and no matching line. POS 2 pays by card on odd
    // indexes and in cash on even ones, so the payment methods differ between days.
    const payments = [payment(dayKey, 'POS 1', 10 + index, '09:15'), payment(dayKey, 'POS 2', 3.25 * index, '13:40', index % 2 ? 'Card' : 'Cash'), payment(dayKey, '', 1, '18:05')];
    // Add-ons come on some days only and mix numbers with numeric text: the Shot has its price as
    // text, the Milk its quantity. Both ways of reading must turn them into the same figures.
    const items = [
      line(dayKey, 'POS 1', 'Latte', 9.5 + index, '09:15', index % 3 === 0 ? [{ id: 'shot', name: 'Shot', qty: 1, price: '0.75' }] : []),
      line(dayKey, 'POS 2', index % 4 === 0 ? 'Cake' : 'Tea', 3.25 * index - 0.5, '13:40', [{ id: 'milk', name: 'Milk', qty: '1.5', price: 0.25 }]),
    ];
    writes.push(record(dayKey).set({ payments, items, timeEntries: [{ employeeId: 'e1', isTimeIn: true, datetime: at(dayKey, '08:00') }] }));
    // The same entries are stored again as sub-collections, so either layout can be read from one
    // seeding and must give equal figures.
    payments.forEach((entry, i) => writes.push(record(dayKey).collection('payments').doc(`p${i}`).set(entry)));
    items.forEach((entry, i) => writes.push(record(dayKey).collection('items').doc(`i${i}`).set(entry)));
    writes.push(record(dayKey).collection('timeEntries').doc('t0').set({ employeeId: 'e1', isTimeIn: true, datetime: at(dayKey, '08:00') }));
  });
  return Promise.all(writes);
}

/**
 * Runs until November holds all its days: the marks of the seeded writes may land after a run
 * (a sub-collection day has one per entry), and a month is merged a moment after its days.
 */
async function merged() {
  // Runs again before each look, so a day marked after the previous run is picked up by the next
  // one.
  const read = async () => {
    await runClosedDays(NOW);
    return monthOf('2026-11');
  };
  return until(read, (data) => Array.isArray(data?.days) && data.days.length === NOVEMBER.length, 'November merged');
}

/** The same repository without its months: every day read from its day summary. */
function daysOnly(repository: DataStatsRepository): DayRunFiguresRepository {
  // There is no method for months here, so the reader has to go by days. The calls go on to the
  // same repository, which keeps the layout and the data equal for both reads.
  return {
    readsDayRuns: () => repository.readsDayRuns(),
    fetchDayFigures: (dayKey, posName, untilMs) => repository.fetchDayFigures(dayKey, posName, untilMs),
    fetchDayRunFigures: (first, last, posName, only) => repository.fetchDayRunFigures(first, last, posName, only),
  };
}

/** What the period screens show of a read, to the cent. */
function shown(result: PeriodReadResult) {
  // Money is rounded to cents because adding in another order can change the last binary digits.
  // Quantities and the items' tax are compared as they are, and so is the order of methods, items
  // and bars.
  const sales: Sales = periodSales(result);
  const cents = (value: number) => Math.round(value * 100);
  return {
    figures: Object.fromEntries((['netSales', 'grossSales', 'discounts', 'refunds', 'otherFees', 'addedTax', 'includedTax', 'customerDiscounts', 'avgSales'] as const).map((figure) => [figure, cents(sales[figure])])),
    transactions: sales.totalTransactions,
    methods: sales.salesPayments.map((p) => [p.paymentMode, p.posName, cents(p.amount)]),
    topItems: getItemsByName(sales, true).map((item) => [item.item, cents(item.amount), item.qty, item.tax, item.addOnsList.map((addOn) => [addOn.name, addOn.qty])]),
    timeEntries: sales.salesEmployees.length,
    bars: dailySalesSeries('Range', result.dayKeys, periodDayBars(result)).map((bar) => [bar.dayKey, cents(bar.value), bar.transactions]),
    failed: result.failedDays,
  };
}

// Accounts are seeded after the clearing and before the sign-in, which needs one of them. The
// session then lasts for all tests, since only Firestore is cleared between them.
beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER, OTHER] });
  await signInApp(OWNER.email, OWNER.password);
});

beforeEach(async () => {
  await clearFirestore();
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe('periods read from month summaries', () => {
  it.each([
    ['document', false],
    ['sub-collection', true],
  ])('give what the day summaries give, to the cent, in the %s layout, for all devices and each device filter', async (_layout, fromCollection) => {
    await seedOwner(fromCollection);
    await seedDays();
    await runClosedDays(NOW, true);
    const month = await merged();
    expect(month).toMatchObject({ version: MONTH_SUMMARY_VERSION, daySummaryVersion: DAY_SUMMARY_VERSION, layout: fromCollection ? 'collection' : 'document', timeZone: 'America/New_York', dayStartsAt: '00:00', tooLarge: false });
    const repository = new DataStatsRepository(() => fromCollection, figuresRead());

    // null reads all devices, the empty name is the one on each day's third payment, and no seeded
    // entry belongs to POS 9.
    for (const posName of [null, 'POS 1', 'POS 2', '', 'POS 9']) {
      const byDays = await new PeriodSalesReader(daysOnly(repository)).read(DAYS, posName);
      // Counting starts after the read by days, so only the read by months is measured. That read
      // gets a new reader, as days kept by the first one would lower the count.
      const stop = countFirestoreTraffic();
      const byMonths = await new PeriodSalesReader(repository).read(DAYS, posName);
      const traffic = stop();
      // October and December are only partly in the range, so their days must come from day
      // summaries.
      expect([...(byMonths.months?.keys() ?? [])]).toEqual(['2026-11']);
      // One month document in place of thirty day documents.
      expect(traffic.documents).toBe(DAYS.length - NOVEMBER.length + 1);
      expect(shown(byMonths), String(posName)).toEqual(shown(byDays));
    }
    // Literal figures for all devices, so that both reads cannot be wrong together.
    const all = periodSales(await new PeriodSalesReader(repository).read(NOVEMBER, null));
    // 29 days with records (not the 9th), two transactions each; day i from October 29 nets
    // 10.05 + 4.25 i (its two lines, and three payments' fees and taxes less their discounts).
    expect(all.totalTransactions).toBe(58);
    // The indexes 3 to 32 without 11 add up to 514, so the sum is 29 × 10.05 + 4.25 × 514 = 291.45
    // + 2,184.50 = 2,475.95.
    expect(Math.round(all.netSales * 100)).toBe(247_595);
  });

  it('leaves out a day whose summary is stale, which is then read from its record', async () => {
    await seedOwner(false);
    await seedDays();
    await runClosedDays(NOW, true);
    await merged();

    // Replaces the items alone; the day's three payments stay in the record and still count.
    await record('2026-11-30').update({ items: [line('2026-11-30', 'POS 1', 'Latte', 100, '10:00')] });
    // Only looks at the month and starts no run, because a run could summarise the day again and
    // put it back before the test sees it gone.
    await until(() => monthOf('2026-11'), (data) => data?.days?.length === NOVEMBER.length - 1, 'the stale day left out');
    const repository = new DataStatsRepository(() => false, figuresRead());
    const period = await new PeriodSalesReader(repository).read(NOVEMBER, null);
    expect(period.months?.get('2026-11')?.dayKeys).toEqual(NOVEMBER.slice(0, -1));
    // The record's figures: the one new line, and the three payments' fees and taxes less their discounts.
    expect(Math.round((period.days.get('2026-11-30')?.netSales ?? 0) * 100)).toBe(10_105);
    expect(shown(period)).toEqual(shown(await new PeriodSalesReader(daysOnly(repository)).read(NOVEMBER, null)));

    // Summarised again, the month holds the day again.
    await merged();
  });

  it('keeps month summaries to the owner, and no client writes them', async () => {
    await seedOwner(false);
    await seedDays();
    await runClosedDays(NOW, true);
    await merged();
    const owner: ClientApp = clientApp('month-owner-client');
    const other: ClientApp = clientApp('month-other-client');
    try {
      await signInWithEmailAndPassword(owner.auth, OWNER.email, OWNER.password);
      await signInWithEmailAndPassword(other.auth, OTHER.email, OTHER.password);
      const own = doc(owner.firestore, `data/${OWNER.uid}/monthSummaries/2026-11`);
      expect((await getDoc(own)).get('days')).toHaveLength(NOVEMBER.length);
      // Returns the assertion's promise, so each call must be awaited or a write that goes through
      // would not fail the test.
      const denied = (operation: Promise<unknown>) => expect(operation).rejects.toMatchObject({ code: 'permission-denied' });
      // Changing an existing month and creating a new one are separate rights, so both are tried,
      // and with the owner, who can read the month. The other account is refused a single document
      // as well as the list.
      await denied(updateDoc(own, { days: [] }));
      await denied(setDoc(doc(owner.firestore, `data/${OWNER.uid}/monthSummaries/2026-10`), { days: [] }));
      await denied(getDoc(doc(other.firestore, `data/${OWNER.uid}/monthSummaries/2026-11`)));
      await denied(getDocs(collection(other.firestore, `data/${OWNER.uid}/monthSummaries`)));
    } finally {
      // Runs after a failed assertion too, so no client is left open.
      await Promise.all([deleteApp(owner.app), deleteApp(other.app)]);
    }
  });
});
