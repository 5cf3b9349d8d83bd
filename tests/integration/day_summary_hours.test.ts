// A closed day's hours as our backend summarises them (since version 2, on the account's zone), read
// back through the app's own repository; an older summary is read as missing until re-summarised.
const previousZone = process.env.TZ;
// A date string without an offset is read in the process's zone, so the times given to at() below
// are New York wall time, the same zone that seed() writes into the account's settings. In another
// zone the expected hours 9, 13 and 22 would move.
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storedFigures } from '../../src/data/mappers/day_summary_mapper';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DAY_SUMMARY_VERSION } from '../../src/domain/entities/stats/day_summary';
import { PeriodSalesReader } from '../../src/domain/usecases/stats/period_sales_reader';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, FUNCTIONS_URL, seedFixture } from '../support/local_stack';
import { until } from '../support/until';
import { recordFigures } from '../support/record_figures';

const OWNER = { uid: 'hours-owner', email: 'hours@merivo.test', password: 'hours-secret' };
const admin = adminFirestore();
/**
 * The runs are given this moment as their now. It lies more than two weeks after both DAYS, so
 * they count as closed whatever the real date is.
 */
const NOW = '2026-11-20T12:00:00Z';
const DAYS = ['2026-11-02', '2026-11-03'];

/**
 * The status is checked here, so a run that fails stops at this call instead of showing up later
 * as a summary with wrong figures.
 */
async function runClosedDays(backfill: boolean): Promise<void> {
  const response = await fetch(`${FUNCTIONS_URL}/runClosedDays?now=${encodeURIComponent(NOW)}${backfill ? '&backfill=true' : ''}`);
  expect(response.status).toBe(200);
}

const summaryRef = (dayKey: string) => admin.doc(`data/${OWNER.uid}/daySummaries/${dayKey}`);
/**
 * Gives undefined while the day has no summary. Otherwise the document's own fields stay and only
 * figures is replaced by its decoded form, since it is stored as a JSON string; the spread has to
 * come first for that.
 */
async function summaryOf(dayKey: string) {
  const data = (await summaryRef(dayKey).get()).data();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stored shape is what is checked
  return data && ({ ...data, figures: storedFigures(data) } as Record<string, any>);
}

/** Both days summarised at the current version, whatever order the marks and runs land in. */
async function settle(): Promise<void> {
  // Each attempt runs the backend again and then reads both days. A day without a summary fails
  // the condition too, because undefined is not false, so the wait ends only when both exist, are
  // not stale and carry the current version.
  await until(
    async () => {
      await runClosedDays(true);
      return Promise.all(DAYS.map(summaryOf));
    },
    (summaries) => summaries.every((summary) => summary?.stale === false && summary.version === DAY_SUMMARY_VERSION),
    'both days summarised',
  );
}

const at = (dayKey: string, time: string) => new Date(`${dayKey}T${time}:00`);
/**
 * Each payment carries a service fee of 0.5, and it is this fee, not amount, that the expected net
 * sales add to the items. The payment without a device has amount 1 but adds just 0.5.
 */
const payment = (dayKey: string, posName: string, amount: number, time: string) => ({
  refund: false, posName, paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
  diningOptionFee: 0, serviceFee: 0.5, addedTax: 0, includedTax: 0, payments: [], createdAt: at(dayKey, time),
});
const line = (dayKey: string, posName: string, item: string, amount: number, time: string) => ({
  item, itemId: item.toLowerCase(), posName, amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt: at(dayKey, time),
});

/**
 * Monday's net sales come to 17: 9.5 + 0.5 in hour 9, then 6 + 0.5 + 0.5 in hour 13. The tests
 * below repeat these numbers, so a change here has to be carried over to them.
 */
async function seed(): Promise<void> {
  await admin.doc(`data/${OWNER.uid}`).set({ settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'America/New_York' }, devices: ['POS 1', 'POS 2'] });
  const [monday, tuesday] = DAYS;
  await admin.doc(`data/${OWNER.uid}/analytics/${monday}`).set({
    // 9 AM: POS 1 sells a 9.50 latte (0.50 fee); 1 PM: POS 2 a 6.00 tea, and a payment without a device brings a fee.
    payments: [payment(monday, 'POS 1', 10, '09:15'), payment(monday, 'POS 2', 6.5, '13:40'), payment(monday, '', 1, '13:50')],
    items: [line(monday, 'POS 1', 'Latte', 9.5, '09:15'), line(monday, 'POS 2', 'Tea', 6, '13:40')],
    timeEntries: [],
  });
  // 10:30 PM New York is 3:30 AM UTC the next day: the hour is the business's.
  await admin.doc(`data/${OWNER.uid}/analytics/${tuesday}`).set({ payments: [payment(tuesday, 'POS 1', 20.5, '22:30')], items: [line(tuesday, 'POS 1', 'Cake', 20, '22:30')], timeEntries: [] });
}

/**
 * Spreads the few hours named into a full day of 24 values, with 0 for the rest: hours({ 9: 10 })
 * has 10 at index 9 and zeros elsewhere.
 */
const hours = (values: Record<number, number>) => Array.from({ length: 24 }, (_, hour) => values[hour] ?? 0);
/**
 * Each call brings an empty in-memory cache, so a reading cannot be answered from what an earlier
 * repository put there.
 */
const repository = () => new DataStatsRepository(() => false, new DataFiguresReadRepository(new InMemoryCacheRepository()));

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER] });
  await signInApp(OWNER.email, OWNER.password);
});

// The second test overwrites a summary and the backend's state, so the data is seeded and
// summarised anew for each test. The account and its sign-in stay from beforeAll.
beforeEach(async () => {
  await clearFirestore();
  await seed();
  await settle();
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe('the hours of closed days', () => {
  it('are kept per device in the summary, equal to the records read by the app', async () => {
    // The row with posName null covers all devices and the one with an empty posName covers
    // payments without a device. In hour 13 the first row holds 6.5 + 0.5 = 7, yet its
    // transactions stay at 1, as the payment that brings only a fee is not counted there.
    const monday = await summaryOf('2026-11-02');
    expect(monday?.figures.hours).toEqual([
      { posName: null, netSales: hours({ 9: 10, 13: 7 }), transactions: hours({ 9: 1, 13: 1 }) },
      { posName: 'POS 1', netSales: hours({ 9: 10 }), transactions: hours({ 9: 1 }) },
      { posName: 'POS 2', netSales: hours({ 13: 6.5 }), transactions: hours({ 13: 1 }) },
      { posName: '', netSales: hours({ 13: 0.5 }), transactions: hours({ 13: 1 }) },
    ]);
    expect((await summaryOf('2026-11-03'))?.figures.hours[0]).toEqual({ posName: null, netSales: hours({ 22: 20.5 }), transactions: hours({ 22: 1 }) });
    // The period's one query on the summaries against each day's own record.
    for (const posName of [null, 'POS 1', 'POS 2', 'POS 9']) {
      const period = await new PeriodSalesReader(repository()).read(DAYS, posName);
      for (const dayKey of DAYS) {
        // A device may have no hours in a day's record, and the period must then give 24 zeros in
        // both lists. POS 9 sold nothing on either day and POS 2 nothing on the second.
        const fromRecord = (await recordFigures(repository(), dayKey, posName)).sales.byHour ?? { netSales: hours({}), transactions: hours({}) };
        expect(period.days.get(dayKey)?.byHour, `${dayKey} ${String(posName)}`).toEqual(fromRecord);
      }
    }
  });

  it('of an older summary version are read from the record, and our backend summarises the day again', async () => {
    // A summary as the version before wrote it: no hours, and a figure that shows whether it is read.
    const stored = await summaryOf('2026-11-02');
    const { hours: _none, ...older } = stored?.figures as Record<string, unknown>;
    // The day's true net sales are 17, so 1,000 can only come from this altered summary.
    await summaryRef('2026-11-02').update({ version: DAY_SUMMARY_VERSION - 1, figures: JSON.stringify({ ...older, all: { ...(older.all as object), netSales: 1_000 } }) });
    await admin.doc('backendState/daySummaries').set({ version: DAY_SUMMARY_VERSION - 1 });

    // This read has to come before the next backend run, while the stored summary still has the
    // older version. Getting 17 with its hours shows that the figures came from the day's record.
    const read = await new PeriodSalesReader(repository()).read(DAYS, null);
    expect(read.days.get('2026-11-02')?.netSales).toBe(17);
    expect(read.days.get('2026-11-02')?.byHour?.netSales).toEqual(hours({ 9: 10, 13: 7 }));

    const again = await until(
      async () => {
        await runClosedDays(true);
        return summaryOf('2026-11-02');
      },
      (summary) => summary?.version === DAY_SUMMARY_VERSION,
      'the day summarised again',
    );
    // The version alone could be raised over old figures; 17 in place of 1,000 shows that they
    // were worked out again.
    expect(again?.figures.all.netSales).toBe(17);
    expect(again?.figures.hours[0].netSales).toEqual(hours({ 9: 10, 13: 7 }));
  });
});
