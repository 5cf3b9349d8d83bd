// A closed day stepped to on the day screens: read from the summary our backend keeps of it (one
// small document, none of the day's entries), the same figures as its record; its record is read
// only where no summary stands for it.
const previousZone = process.env.TZ;
// The entries' times and the hours they are grouped by are both local, so the zone must match the
// timeZone stored for the owner in seed.
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storedFigures } from '../../src/data/mappers/day_summary_mapper';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DAY_SUMMARY_VERSION } from '../../src/domain/entities/stats/day_summary';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { PeriodSalesReader, periodSales } from '../../src/domain/usecases/stats/period_sales_reader';
import { salesByHoursOfDay, totalTransactionByHour, itemsByName } from '../../src/app/pages/overview/utils/overview_series';
import { addOnLines, getItemsByName } from '../../src/app/pages/top_items/utils/top_items_grouping';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { countFirestoreTraffic } from '../support/firestore_traffic';
import { recordFigures } from '../support/record_figures';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, FUNCTIONS_URL, seedFixture } from '../support/local_stack';
import { until } from '../support/until';

const OWNER = { uid: 'day-summary-owner', email: 'day-summary@merivo.test', password: 'day-summary-secret' };
const admin = adminFirestore();
const DAY = '2026-11-05';
/**
 * Passed to the backend's run as the present time. The day is then fifteen days past, whatever the
 * real clock says.
 */
const NOW = '2026-11-20T12:00:00Z';

/**
 * A date and time without an offset is read as local time, so at('09:15') is 14:15 UTC on this
 * November day.
 */
const at = (time: string) => new Date(`${DAY}T${time}:00`);
const payment = (posName: string, amount: number, time: string, mode = 'Cash') => ({
  refund: false, posName, paymentMode: mode, amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
  diningOptionFee: 0, serviceFee: 0.5, addedTax: 0, includedTax: 0, vatAmount: 0, payments: [], createdAt: at(time),
});
const line = (posName: string, item: string, amount: number, time: string, addOnsList: Record<string, unknown>[] = [], refund = false) => ({
  item, itemId: item.toLowerCase(), posName, amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList, tax: 0, refund, createdAt: at(time),
});
/**
 * The last payment has an empty device name and no items go with it, so the figures for '' rest on
 * that payment alone.
 */
const payments = [payment('POS 1', 10, '09:15'), payment('POS 2', 6.5, '13:40', 'Card'), payment('POS 1', 4.5, '13:55'), payment('', 1, '14:10')];
/**
 * Add-on quantities and prices come both as numbers and as strings, such as '1.5' and '0.75', and
 * the two ways of reading must treat them alike. The last line is a refund.
 */
const items = [
  line('POS 1', 'Latte', 9.5, '09:15', [{ id: 'shot', name: 'Shot', qty: 1, price: '0.75' }]),
  line('POS 2', 'Tea', 6, '13:40', [{ id: 'milk', name: 'Milk', qty: '1.5', price: 0.25 }]),
  line('POS 1', 'Latte', 4, '13:55', [{ id: 'milk', name: 'Milk', qty: 1, price: 0.25 }]),
  line('POS 1', 'Latte', 4, '16:20', [], true),
];
const timeEntries = [
  { employeeId: 'e1', isTimeIn: true, datetime: at('08:00') },
  { employeeId: 'e1', isTimeIn: false, datetime: at('17:00') },
];

const summaryRef = () => admin.doc(`data/${OWNER.uid}/daySummaries/${DAY}`);
const summary = async () => (await summaryRef().get()).data();

async function seed(fromCollection: boolean): Promise<void> {
  // The flag tells the backend which layout the owner uses. It must agree with the one given to
  // the repository, or the two would look for the day in different places.
  await admin.doc(`data/${OWNER.uid}`).set({ settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'America/New_York' }, devices: ['POS 1', 'POS 2'], fetchFromCollection: fromCollection });
  const record = admin.doc(`data/${OWNER.uid}/analytics/${DAY}`);
  // The document layout holds the entries as arrays in the day's own record. The other layout
  // gives each entry a document beneath it and writes no record document.
  if (!fromCollection) {
    await record.set({ payments, items, timeEntries });
    return;
  }
  await Promise.all([
    ...payments.map((entry, i) => record.collection('payments').doc(`p${i}`).set(entry)),
    ...items.map((entry, i) => record.collection('items').doc(`i${i}`).set(entry)),
    ...timeEntries.map((entry, i) => record.collection('timeEntries').doc(`t${i}`).set(entry)),
  ]);
}

/** Our backend's periodic run (with the backfill) until the day's summary is current. */
async function summarised(): Promise<void> {
  // Each attempt asks for a run again and then looks at the summary. A summary that is absent,
  // stale or of another version keeps the loop going.
  await until(
    async () => {
      const response = await fetch(`${FUNCTIONS_URL}/runClosedDays?now=${encodeURIComponent(NOW)}&backfill=true`);
      expect(response.status).toBe(200);
      return summary();
    },
    (data) => data?.stale === false && data.version === DAY_SUMMARY_VERSION,
    'the day summarised',
  );
}

/**
 * Sums reached in different orders can differ in the last binary digits, so amounts are compared
 * in whole cents. Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
 */
const cents = (value: number) => Math.round(value * 100) + 0;

/** What the overview, the sales summary and top items show of the day. */
function shown(sales: Sales) {
  // Plain values in arrays, so the order of items and payment methods is compared too. Hours at
  // zero are dropped, which keeps the expected lists short.
  return {
    cards: [sales.netSales, sales.totalTransactions, sales.avgSales, sales.otherFees, sales.grossSales, sales.discounts, sales.refunds].map(cents),
    salesByHour: [...salesByHoursOfDay(sales, '00:00')].filter(([, amount]) => amount !== 0),
    transactionsByHour: [...totalTransactionByHour(sales.payments, '00:00')].filter(([, count]) => count !== 0),
    topItemsCard: itemsByName(sales.items).map((entry) => [entry.item, cents(entry.amount), entry.qty]),
    topItems: getItemsByName(sales, true).map((entry) => [entry.item, cents(entry.amount), entry.qty, addOnLines(entry, (amount) => amount.toFixed(2))]),
    paymentMethods: sales.salesPayments.map((total) => [total.paymentMode, total.posName, cents(total.amount)]),
    timeEntries: sales.salesEmployees.map((entry) => [entry.employeeId, entry.datetime.epochMs, entry.isTimeIn]),
  };
}

/**
 * The cache is new each time, so no repository knows of server reads made through another.
 */
const repository = (fromCollection: boolean) => new DataStatsRepository(() => fromCollection, new DataFiguresReadRepository(new InMemoryCacheRepository()));

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER] });
  await signInApp(OWNER.email, OWNER.password);
});

beforeEach(async () => {
  // Both layouts use the same owner and day, so a record or summary left behind could answer for
  // the next case.
  await clearFirestore();
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe.each([
  ['document', false],
  ['sub-collection', true],
])('a closed day in the %s layout', (_layout, fromCollection) => {
  it('is read from its summary alone, with the figures its record gives, for all devices and each device', async () => {
    await seed(fromCollection);
    await summarised();
    const days = repository(fromCollection);
    // null asks for all devices, '' is the device name of the 14:10 payment, and 'POS 9' occurs in
    // no entry, so its figures must be empty in both ways of reading.
    for (const posName of [null, 'POS 1', 'POS 2', '', 'POS 9']) {
      const stop = countFirestoreTraffic();
      const fromSummary = await days.fetchDayFigures(DAY, posName);
      // Counting stops before the record is read for comparison, as that read would add its own
      // documents.
      const traffic = stop();
      // One document asked for and sent: no entry of the day.
      expect({ requests: traffic.requests, documents: traffic.documents }, String(posName)).toEqual({ requests: 1, documents: 1 });
      // The same day worked out from its entries, as the measure for the figures the summary gave.
      const fromRecord = await recordFigures(days, DAY, posName);
      expect(shown(fromSummary.sales), String(posName)).toEqual(shown(fromRecord.sales));
      expect(fromSummary.read.fromLocalCopy).toBe(false);
    }
    // The screens' own read of one day (a period of it) takes the same way.
    const stop = countFirestoreTraffic();
    const period = await new PeriodSalesReader(days).read([DAY], 'POS 1');
    expect(stop().documents).toBe(1);
    expect(shown(periodSales(period))).toEqual(shown((await recordFigures(days, DAY, 'POS 1')).sales));
    // Written out so that two equal but wrong results cannot pass. For POS 1 the 13:55 sale falls
    // under 13:00, the 13:40 sale of POS 2 is left out, and the refund at 16:20 counts as -4.
    expect(shown(periodSales(period)).salesByHour).toEqual([
      ['09:00', 9.5],
      ['13:00', 4],
      ['16:00', -4],
    ]);
  });

  it.each([
    ['stale (a later write not summarised yet)', (figures: string) => ({ stale: true, figures })],
    ['failed', () => ({ error: 'cannot be read', figures: null })],
    ['of an older version', (figures: string) => ({ version: DAY_SUMMARY_VERSION - 1, figures })],
    ['too large to keep', () => ({ tooLarge: true, error: 'too large', figures: null })],
    ['unreadable', () => ({ figures: '{"all":' })],
  ])('is read from its record where its summary is %s', async (_case, change) => {
    await seed(fromCollection);
    await summarised();
    // A figure that shows which of the two is read.
    const figures = storedFigures(await summary()) as Record<string, Record<string, unknown>>;
    // The record gives net sales of 21.5, so a stored 1,000 can only have come from the summary.
    const marked = JSON.stringify({ ...figures, all: { ...figures.all, netSales: 1_000 } });
    await summaryRef().update({ figures: marked });
    // Shows first that the marked summary is in use. Without this, the 21.5 below could also come
    // from a summary that is never read.
    expect((await repository(fromCollection).fetchDayFigures(DAY, null)).sales.netSales).toBe(1_000);

    // The update touches only the fields named. The stale and older-version cases keep the marked
    // figures, so trusting them would show 1,000. The others leave no figures, or JSON that is cut
    // off.
    await summaryRef().update(change(marked));
    // Falling back to the record gives the true figure and raises no error, even for the summary
    // that cannot be parsed.
    expect((await repository(fromCollection).fetchDayFigures(DAY, null)).sales.netSales).toBe(21.5);
  });
});
