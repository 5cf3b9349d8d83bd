// A month and its comparison read through the real day repository against the local stack,
// counting the day records asked for. New York time, so a day's end is not UTC's.
const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { Config } from '../../src/domain/entities/settings/config';
import { dataPeriodSalesReader } from '../../src/data/repositories/data_period_sales_reader';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DataSharedPreferenceRepository } from '../../src/device/repositories/data_shared_preference_repository';
import { comparisonPeriod, periodDayKeys, periodOf, stepPeriod, type Period } from '../../src/domain/entities/stats/period';
import { mergeSales } from '../../src/domain/entities/stats/period_sales';
import type { Sales } from '../../src/domain/entities/stats/sales';
import type { StatsRepository } from '../../src/domain/repositories/stats_repository';
import { PeriodSalesReader } from '../../src/domain/usecases/stats/period_sales_reader';
import type { DayFigures } from '../../src/domain/entities/stats/day_figures';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { clearFirestore, seedFixture, type Fixture } from '../support/local_stack';

const uid = 'period-owner';
const email = 'period@merivo.test';
const password = 'many days';

/** The read times kept in the device's store, as the app keeps them. */
const figuresRead = () => new DataFiguresReadRepository(DataSharedPreferenceRepository.instance);

const at = (day: string, hour: number) => ({ $timestamp: new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).toISOString() });

function payment(day: string, posName: string, amount: number) {
  return {
    refund: false, posName, paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
    diningOptionFee: 0, serviceFee: 1, addedTax: 0, includedTax: 0, payments: [], createdAt: at(day, 10),
  };
}

function item(day: string, posName: string, amount: number) {
  return { item: 'Latte', itemId: 'latte', posName, amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt: at(day, 10) };
}

// Sales on a few days of April and May, in both layouts; the other days have no record. A day's
// net sales for POS 1 are its amount: the line is 1 below it and the service fee adds 1.
const SOLD: Record<string, number> = { '2023-04-02': 40, '2023-04-30': 25, '2023-05-01': 100, '2023-05-14': 60, '2023-05-31': 12.5 };
const documents: NonNullable<Fixture['documents']> = {};
for (const [day, amount] of Object.entries(SOLD)) {
  const lists = { payments: [payment(day, 'POS 1', amount), payment(day, 'POS 2', 10)], items: [item(day, 'POS 1', amount - 1), item(day, 'POS 2', 9)] };
  documents[`data/${uid}/analytics/${day}`] = { ...lists, timeEntries: [], cashBalances: [] } as never;
  for (const [name, entries] of Object.entries(lists)) {
    entries.forEach((entry, i) => {
      documents[`data/${uid}/analytics/${day}/${name}/d${i}`] = entry as never;
    });
  }
}

function shift(cashier: string, posName: string, start: string) {
  const summary = { mobileWallet: '0', cheque: '0', credit: '0', refunds: '0', discounts: '0', serviceFee: '0', diningOptionFee: '0', totalTendered: '0', taxes: '0' };
  const begin = new Date(start);
  return {
    cashier, posName, startShift: { $timestamp: begin.toISOString() }, endShift: { $timestamp: new Date(begin.getTime() + 3_600_000).toISOString() },
    totalTransactions: '1', openAmount: '0', expectedAmount: '0', actualAmount: '0', differenceAmount: '0', paidInAmount: '0', paidOutAmount: '0',
    cashPayments: '0', salesSummary: JSON.stringify(summary),
  };
}

// The week of October 26 to November 1, 2026 ends on New York's 25-hour day.
Object.assign(documents, {
  [`data/${uid}/shiftDetails/before`]: shift('Ann', 'POS 1', '2026-10-25T23:59:00'),
  [`data/${uid}/shiftDetails/monday`]: shift('Ben', 'POS 1', '2026-10-26T00:00:00'),
  [`data/${uid}/shiftDetails/wednesday`]: shift('Cy', 'POS 2', '2026-10-28T09:00:00'),
  [`data/${uid}/shiftDetails/late-sunday`]: shift('Di', 'POS 1', '2026-11-01T23:30:00'),
  [`data/${uid}/shiftDetails/next-monday`]: shift('Ed', 'POS 1', '2026-11-02T00:00:00'),
});

/** The day repository, counting every day record asked for. */
class CountingStats implements Pick<StatsRepository, 'fetchDayFigures'> {
  readonly days: string[] = [];
  constructor(private readonly inner: DataStatsRepository) {}

  fetchDayFigures(dayKey: string, posName: string | null): Promise<DayFigures> {
    this.days.push(dayKey);
    return this.inner.fetchDayFigures(dayKey, posName);
  }
}

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await seedFixture({ accounts: [{ uid, email, password }], documents });
  await signInApp(email, password);
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

async function visit(reader: PeriodSalesReader, period: Period, posName: string | null) {
  const [shown, earlier] = await Promise.all([
    reader.read(periodDayKeys(period), posName),
    reader.read(periodDayKeys(comparisonPeriod(period)), posName),
  ]);
  return { shown, earlier };
}

describe('reading periods from the local stack', () => {
  it.each([
    ['the document layout', false],
    ['the sub-collection layout', true],
  ])('reads a month with its comparison once in %s, then from memory', async (_label, fromCollection) => {
    const repository = new DataStatsRepository(() => fromCollection, figuresRead());
    const counting = new CountingStats(repository);
    const reader = new PeriodSalesReader(counting);
    const may = periodOf('Month', '2023-05-14');

    const { shown, earlier } = await visit(reader, may, 'POS 1');
    expect(counting.days.length).toBeLessThanOrEqual(62);
    expect(new Set(counting.days).size).toBe(61);
    expect([shown.failedDays, earlier.failedDays]).toEqual([[], []]);
    // The month's figures are its days' as the one-day read gives them, device filter included.
    const month = mergeSales(periodDayKeys(may).map((day) => shown.days.get(day) as Sales));
    expect(month.netSales).toBeCloseTo(100 + 60 + 12.5, 6);
    expect(month.totalTransactions).toBe(3);
    expect(shown.days.get('2023-05-14')).toEqual(await repository.fetchData('2023-05-14', 'POS 1'));
    expect(mergeSales([...earlier.days.values()]).netSales).toBeCloseTo(40 + 25, 6);

    counting.days.length = 0;
    await visit(reader, may, 'POS 1');
    expect(counting.days).toEqual([]);

    // Back to April reads only March, its comparison; forward to May again reads nothing.
    const april = stepPeriod(may, -1);
    await visit(reader, april, 'POS 1');
    expect(counting.days).toHaveLength(31);
    expect(counting.days.every((day) => day.startsWith('2023-03-'))).toBe(true);
    counting.days.length = 0;
    await visit(reader, stepPeriod(april, 1), 'POS 1');
    expect(counting.days).toEqual([]);
  });
});

describe('the shifts of a period', () => {
  const repository = new DataStatsRepository(() => false, figuresRead());

  it.each([
    { posName: null, cashiers: ['Di', 'Cy', 'Ben'] },
    { posName: 'POS 1', cashiers: ['Di', 'Ben'] },
  ])('lists a week across the clock change in one query, newest first, for $posName', async ({ posName, cashiers }) => {
    const week = periodOf('Week', '2026-10-28');
    const shifts = await repository.fetchShiftsBetween(week.first, week.last, posName);
    // 23:30 on the 25-hour Sunday is inside the week's last day although it is 24.5 hours after its midnight.
    expect(shifts.map((entry) => entry.cashier)).toEqual(cashiers);
  });
});

describe('the shared reader', () => {
  it('keeps each storage layout apart', async () => {
    // As the composition point makes it: over the layout the settings choose.
    const reader = dataPeriodSalesReader(new DataStatsRepository(() => Config.fetchFromCollection, figuresRead()));
    const before = Config.fetchFromCollection;
    try {
      Config.fetchFromCollection = false;
      const fromDocument = await reader.read(['2023-05-14'], null);
      Config.fetchFromCollection = true;
      const fromCollections = await reader.read(['2023-05-14'], null);
      expect(fromCollections.days.get('2023-05-14')).toEqual(fromDocument.days.get('2023-05-14'));
      expect(fromCollections.days.get('2023-05-14')).not.toBe(fromDocument.days.get('2023-05-14'));
    } finally {
      Config.fetchFromCollection = before;
    }
  });
});
