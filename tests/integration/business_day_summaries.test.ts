// Business days that start at 4 AM, summarised by our backend on the local stack (real triggers,
// the periodic run called with a pinned "now") and read by the app's own day repository.
const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storedFigures } from '../../src/data/mappers/day_summary_mapper';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { resetBusinessClock, setBusinessClock } from '../../src/domain/entities/business/current_business_clock';
import type { DayStart } from '../../src/domain/entities/business/business_clock';
import { PeriodSalesReader, periodSales } from '../../src/domain/usecases/stats/period_sales_reader';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, FUNCTIONS_URL, seedFixture } from '../support/local_stack';
import { until } from '../support/until';
import { recordFigures } from '../support/record_figures';

const OWNER = { uid: 'night-owner', email: 'night@merivo.test', password: 'night-secret' };
const NEW_YORK = 'America/New_York';
const admin = adminFirestore();
const figuresRead = () => new DataFiguresReadRepository(new InMemoryCacheRepository());

async function runClosedDays(now: string): Promise<void> {
  const response = await fetch(`${FUNCTIONS_URL}/runClosedDays?now=${encodeURIComponent(now)}`);
  expect(response.status).toBe(200);
}

/**
 * Runs the closed days until the days are summarised on the start: a seed of several records
 * marks them from several triggers, and a mark that lands after a run is the next run's work, as
 * it is in production.
 */
async function summarisedOn(now: string, dayKeys: readonly string[], dayStartsAt: DayStart): Promise<void> {
  await until(
    async () => {
      await runClosedDays(now);
      return Promise.all(dayKeys.map(summaryOf));
    },
    (summaries) => summaries.every((summary) => summary?.stale === false && summary.dayStartsAt === dayStartsAt),
    `the summaries of ${dayKeys.join(', ')} from ${dayStartsAt}`,
  );
}

async function summaryOf(dayKey: string) {
  const data = (await admin.doc(`data/${OWNER.uid}/daySummaries/${dayKey}`).get()).data();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stored shape is what is checked
  return data && ({ ...data, figures: storedFigures(data) } as Record<string, any>);
}

const record = (dayKey: string) => admin.doc(`data/${OWNER.uid}/analytics/${dayKey}`);
const at = (dayKey: string, time: string) => new Date(`${dayKey}T${time}:00`);

function payment(dayKey: string, amount: number, time: string) {
  return {
    refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
    diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, payments: [], createdAt: at(dayKey, time),
  };
}

function line(dayKey: string, amount: number, time: string) {
  return { item: 'Latte', itemId: 'latte', posName: 'POS 1', amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt: at(dayKey, time) };
}

// Saturday Dec 12 from 10 AM into the night, and Sunday Dec 13 from 5 AM; the POS keeps them by its own dates.
const SALES: [record: string, time: string, amount: number][] = [
  ['2026-12-12', '10:00', 12.34],
  ['2026-12-12', '23:30', 5.01],
  ['2026-12-13', '01:30', 7.77],
  ['2026-12-13', '03:59', 0.1],
  ['2026-12-13', '05:00', 40],
];

async function seedOwner(dayStartsAt: DayStart, fetchFromCollection: boolean) {
  await admin.doc(`data/${OWNER.uid}`).set({
    settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: NEW_YORK },
    business: { timeZone: NEW_YORK, dayStartsAt },
    devices: ['POS 1'],
    fetchFromCollection,
  });
}

async function seedSales(fetchFromCollection: boolean) {
  const byRecord = new Map<string, [string, number][]>();
  for (const [day, time, amount] of SALES) byRecord.set(day, [...(byRecord.get(day) ?? []), [time, amount]]);
  for (const [day, sales] of byRecord) {
    const payments = sales.map(([time, amount]) => payment(day, amount, time));
    const items = sales.map(([time, amount]) => line(day, amount, time));
    if (!fetchFromCollection) await record(day).set({ payments, items, timeEntries: [] });
    else {
      await Promise.all([
        ...payments.map((entry, i) => record(day).collection('payments').doc(`p${i}`).set(entry)),
        ...items.map((entry, i) => record(day).collection('items').doc(`i${i}`).set(entry)),
      ]);
    }
  }
}

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER] });
  await signInApp(OWNER.email, OWNER.password);
});

beforeEach(() => clearFirestore());
afterEach(() => resetBusinessClock());

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe.each([
  ['the whole-day document', false],
  ['the sub-collections', true],
])('business days from 4 AM in %s', (_, fromCollection) => {
  it('are summarised per business day, to the cent of the records, and again when the start changes', async () => {
    await seedOwner('04:00', fromCollection);
    await seedSales(fromCollection);
    // The writes to the record of Dec 13 mark Dec 12 too: both business days read it.
    await until(async () => [await summaryOf('2026-12-12'), await summaryOf('2026-12-13')], (both) => both.every((s) => s?.stale === true), 'both marks');

    // 3:59 AM on Dec 13 in New York: the business day Dec 12 is still open.
    await runClosedDays('2026-12-13T08:59:00Z');
    expect(await summaryOf('2026-12-12')).toMatchObject({ stale: true });
    // 4:01 AM on Dec 14: Dec 12 and Dec 13 have both closed.
    await summarisedOn('2026-12-14T09:01:00Z', ['2026-12-12', '2026-12-13'], '04:00');
    const night = await summaryOf('2026-12-12');
    expect(night).toMatchObject({ stale: false, timeZone: NEW_YORK, dayStartsAt: '04:00', figures: { all: { totalTransactions: 4 } } });
    expect(night?.figures.all.netSales).toBeCloseTo(25.22, 10);
    expect(await summaryOf('2026-12-13')).toMatchObject({ stale: false, dayStartsAt: '04:00', figures: { all: { netSales: 40, totalTransactions: 1 } } });

    // The app on the same clock: its day from the records equals the summary to the cent, and a
    // period of the two days adds them up.
    setBusinessClock({ timeZone: NEW_YORK, dayStartsAt: '04:00' });
    const repository = new DataStatsRepository(() => fromCollection, figuresRead());
    const fromRecords = await recordFigures(repository, '2026-12-12', null);
    expect(fromRecords.sales.netSales).toBe(night?.figures.all.netSales);
    expect(fromRecords.sales.totalTransactions).toBe(4);
    const period = await new PeriodSalesReader(repository).read(['2026-12-12', '2026-12-13'], null);
    expect(periodSales(period).netSales).toBeCloseTo(65.22, 10);

    // Back to midnight: our backend summarises the days again, each by its record alone.
    await admin.doc(`data/${OWNER.uid}`).update({ 'business.dayStartsAt': '00:00' });
    await summarisedOn('2026-12-14T09:02:00Z', ['2026-12-12', '2026-12-13'], '00:00');
    expect(await summaryOf('2026-12-12')).toMatchObject({ stale: false, dayStartsAt: '00:00', figures: { all: { netSales: 17.35, totalTransactions: 2 } } });
    expect(await summaryOf('2026-12-13')).toMatchObject({ stale: false, dayStartsAt: '00:00', figures: { all: { netSales: 47.87, totalTransactions: 3 } } });
  });
});

describe('a summary made with another business clock', () => {
  it('is read as missing: the app reads the day from its records', async () => {
    await seedOwner('04:00', false);
    await seedSales(false);
    await summarisedOn('2026-12-14T09:01:00Z', ['2026-12-12'], '04:00');

    // A phone still on midnight (its clock read before the change) finds no summary of its days.
    setBusinessClock({ timeZone: NEW_YORK, dayStartsAt: '00:00' });
    const period = await new PeriodSalesReader(new DataStatsRepository(() => false, figuresRead())).read(['2026-12-12'], null);
    expect(periodSales(period).netSales).toBeCloseTo(17.35, 10);
  });
});
