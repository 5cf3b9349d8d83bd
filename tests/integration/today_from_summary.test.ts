// Today in the sub-collection layout: our backend makes its summary again after a write (the run
// every minute, called here with a pinned "now"), and the app reads that summary and only the
// entries made after it, with the figures the whole day's entries give.
const previousZone = process.env.TZ;
// The dates built by at() carry no offset and are read in the zone of the process. This makes that
// zone the same as the account's, so hours written in the tests are the hours expected in the
// figures.
process.env.TZ = 'America/New_York';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedFigures } from '../../src/data/mappers/day_summary_mapper';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import type { DayFigures } from '../../src/domain/entities/stats/day_figures';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { salesByHoursOfDay, totalTransactionByHour, itemsByName } from '../../src/app/pages/overview/utils/overview_series';
import { addOnLines, getItemsByName } from '../../src/app/pages/top_items/utils/top_items_grouping';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { countFirestoreTraffic, type FirestoreTraffic } from '../support/firestore_traffic';
import { recordFigures } from '../support/record_figures';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, FUNCTIONS_URL, seedFixture } from '../support/local_stack';
import { until } from '../support/until';
import { Timestamp } from 'firebase-admin/firestore';

const OWNER = { uid: 'today-owner', email: 'today@merivo.test', password: 'today-secret' };
const admin = adminFirestore();
const TODAY = '2026-11-20';
// 4 PM in New York, the account's zone.
const NOW = Date.parse('2026-11-20T21:00:00Z');

/**
 * Without an offset the text is read as local time: '09:15' on this November day is 14:15 UTC.
 */
const at = (time: string) => new Date(`${TODAY}T${time}:00`);
/**
 * Every payment carries a service fee of 0.5, and the tests pair it with an item worth the rest: a
 * payment of 10 goes with an item of 9.5.
 */
const payment = (posName: string, amount: number, time: string) => ({
  refund: false, posName, paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
  diningOptionFee: 0, serviceFee: 0.5, addedTax: 0, includedTax: 0, vatAmount: 0, payments: [], createdAt: at(time),
});
const line = (posName: string, item: string, amount: number, time: string, addOnsList: Record<string, unknown>[] = []) => ({
  item, itemId: item.toLowerCase(), posName, amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList, tax: 0, refund: false, createdAt: at(time),
});
const entry = (employeeId: string, isTimeIn: boolean, time: string) => ({ employeeId, isTimeIn, datetime: at(time) });

/**
 * The tests write only to the sub-collections below this document. The summary has the same id in
 * another collection, so the two cannot be told apart in a list of bare document ids.
 */
const record = () => admin.doc(`data/${OWNER.uid}/analytics/${TODAY}`);
const summaryRef = () => admin.doc(`data/${OWNER.uid}/daySummaries/${TODAY}`);
const summary = async () => (await summaryRef().get()).data();

/**
 * The ids come from the list's name and a running number, such as payments-000. A later call
 * passes a higher start, so 10 gives payments-010: it overwrites nothing, and the id shows which
 * call made an entry.
 */
async function write(lists: { payments?: object[]; items?: object[]; timeEntries?: object[] }, from = 0): Promise<void> {
  await Promise.all(
    Object.entries(lists).flatMap(([name, entries]) => entries.map((fields, i) => record().collection(name).doc(`${name}-${String(from + i).padStart(3, '0')}`).set(fields))),
  );
}

/**
 * Calls the run over HTTP with the pinned moment in place of the real clock, and returns how many
 * summaries it made. Zero means that none was due.
 */
async function runToday(): Promise<number> {
  const response = await fetch(`${FUNCTIONS_URL}/runTodaySummaries?now=${new Date(NOW).toISOString()}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { summarised: number }).summarised;
}

/** A write to today marks its summary due (the trigger does so on the day itself), and the run makes it. */
async function summariseToday(): Promise<void> {
  // The mark is awaited first, so the trigger has already seen a write when the due time is set.
  // That time lies one second before the pinned now, which makes the summary due. The merge keeps
  // the mark itself.
  await until(summary, (data) => data?.stale === true, 'the mark of the writes');
  await summaryRef().set({ refreshAt: Timestamp.fromMillis(NOW - 1_000) }, { merge: true });
  await until(
    async () => (await runToday(), summary()),
    (data) => data?.stale === false && storedFigures(data) !== null,
    "today's summary",
  );
}

/**
 * Sums added up in a different order can differ in their last binary digits, so amounts are
 * compared in whole cents. Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
 */
const cents = (value: number) => Math.round(value * 100) + 0;
/**
 * Reduces the figures to what the pages show, so that two ways of reading the day can be compared.
 * Hours without sales are dropped. The transaction count goes through cents like the amounts
 * beside it, so 3 transactions appear as 300.
 */
function shown(sales: Sales) {
  return {
    cards: [sales.netSales, sales.totalTransactions, sales.avgSales, sales.otherFees, sales.grossSales].map(cents),
    salesByHour: [...salesByHoursOfDay(sales, '00:00')].filter(([, amount]) => amount !== 0),
    transactionsByHour: [...totalTransactionByHour(sales.payments, '00:00')].filter(([, count]) => count !== 0),
    topItemsCard: itemsByName(sales.items).map((item) => [item.item, cents(item.amount), item.qty]),
    topItems: getItemsByName(sales, true).map((item) => [item.item, cents(item.amount), item.qty, addOnLines(item, (amount) => amount.toFixed(2))]),
    paymentMethods: sales.salesPayments.map((total) => [total.paymentMode, total.posName, cents(total.amount)]),
    timeEntries: sales.salesEmployees.map((punch) => [punch.employeeId, punch.datetime.epochMs, punch.isTimeIn]),
  };
}

/**
 * Each repository starts with an empty cache, so no figures kept by an earlier read can stand in
 * for a read from the database.
 */
const repository = () => new DataStatsRepository(() => true, new DataFiguresReadRepository(new InMemoryCacheRepository()));

/** The app's read of today at the pinned moment, and what it exchanged with the database. */
async function readToday(read: () => Promise<DayFigures>): Promise<{ figures: DayFigures; traffic: FirestoreTraffic }> {
  // Only Date is replaced. Timers keep running, because the Firestore client needs them while the
  // read is under way.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  const stop = countFirestoreTraffic();
  try {
    const figures = await read();
    return { figures, traffic: stop() };
  } finally {
    // Restored even when the read fails, so that the polling and writes that follow see the real
    // clock again.
    vi.useRealTimers();
  }
}

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER] });
  await signInApp(OWNER.email, OWNER.password);
});

beforeEach(async () => {
  await clearFirestore();
  // Seeded before each test because the clearing removes it. The flag selects the sub-collection
  // layout, and a day that starts at midnight in New York makes the hours of the entries those of
  // the calendar day.
  await admin.doc(`data/${OWNER.uid}`).set({
    settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'America/New_York' },
    devices: ['POS 1', 'POS 2'],
    fetchFromCollection: true,
    business: { timeZone: 'America/New_York', dayStartsAt: '00:00' },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe('today in the sub-collection layout', () => {
  it('is read from its summary and the entries made after it, with the whole day\'s figures, for all devices and each device', async () => {
    await write({
      payments: [payment('POS 1', 10, '09:15'), payment('POS 2', 6.5, '10:40')],
      items: [line('POS 1', 'Latte', 9.5, '09:15', [{ id: 'shot', name: 'Shot', qty: 1, price: '0.75' }]), line('POS 2', 'Tea', 6, '10:40')],
      timeEntries: [entry('e1', true, '08:00')],
    });
    await summariseToday();
    // Made: a second run without a new write makes nothing.
    expect(await runToday()).toBe(0);
    // After the summary: a sale at 2 PM and a clock-out.
    await write({ payments: [payment('POS 1', 4.5, '14:05')], items: [line('POS 1', 'Latte', 4, '14:05', [{ id: 'milk', name: 'Milk', qty: 1, price: 0.25 }])], timeEntries: [entry('e1', false, '15:30')] }, 10);

    // Null stands for all devices, and POS 9 has no entries and is not among the account's
    // devices. The expected ids are the same for each filter: the entries after the summary are
    // read for every device, and the choice of device is applied to what was read.
    for (const posName of [null, 'POS 1', 'POS 2', 'POS 9']) {
      const { figures, traffic } = await readToday(() => repository().fetchDayFigures(TODAY, posName));
      // The summary and each list's entries after it, nothing else of the day. (The summary may
      // come twice: the marks of the later writes land on it whenever the trigger runs.)
      expect([...new Set(traffic.documentIds)].sort(), String(posName)).toEqual(['2026-11-20', 'items-010', 'payments-010', 'timeEntries-010']);
      // The expected figures come from the day's record at the same pinned moment, through a
      // repository with its own empty cache.
      const whole = await readToday(() => recordFigures(repository(), TODAY, posName));
      expect(shown(figures.sales), String(posName)).toEqual(shown(whole.figures.sales));
    }
    const { figures } = await readToday(() => repository().fetchDayFigures(TODAY, null));
    // Payments of 10, 6.5 and 4.5 make 21.00, shown as 2100 cents, and the three transactions show
    // as 300. These fixed numbers guard against both ways of reading being wrong alike.
    expect(shown(figures.sales).cards.slice(0, 2)).toEqual([2100, 300]);
    // Each hour holds the payment less its service fee of 0.5, so 10 at 09:15 counts as 9.5.
    expect(shown(figures.sales).salesByHour).toEqual([
      ['09:00', 9.5],
      ['10:00', 6],
      ['14:00', 4],
    ]);
  });

  it('is read whole from its entries while no summary of it stands', async () => {
    await write({ payments: [payment('POS 1', 10, '09:15')], items: [line('POS 1', 'Latte', 9.5, '09:15')], timeEntries: [] });
    // The trigger has marked the summary by now but no run has made it, so the document exists
    // without figures to use.
    await until(summary, (data) => data?.stale === true, 'the mark of the writes');
    const { figures, traffic } = await readToday(() => repository().fetchDayFigures(TODAY, null));
    // With no summary to start from, the first entries of the day are read themselves. The empty
    // list of time entries adds no id.
    expect([...new Set(traffic.documentIds)].sort()).toEqual(['2026-11-20', 'items-000', 'payments-000']);
    expect(figures.sales.netSales).toBe(10);
  });
});
