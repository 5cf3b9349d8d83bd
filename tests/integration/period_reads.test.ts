// A month and its comparison read through the real day repository against the local stack,
// counting the requests and documents that went over the wire. New York time, so a day's end is not UTC's.
const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetBusinessClock, setBusinessClock } from '../../src/domain/entities/business/current_business_clock';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { dataPeriodSalesReader } from '../../src/data/repositories/data_period_sales_reader';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DataSharedPreferenceRepository } from '../../src/device/repositories/data_shared_preference_repository';
import { comparisonPeriod, dayKeysBetween, periodDayKeys, periodOf } from '../../src/domain/entities/stats/period';
import { PeriodSalesReader, periodSales } from '../../src/domain/usecases/stats/period_sales_reader';
import { DocumentFormatError } from '../../src/data/mappers/field_reader';
import { countFirestoreTraffic } from '../support/firestore_traffic';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { clearFirestore, seedFixture, type Fixture } from '../support/local_stack';

const uid = 'period-owner';
/** The read times kept in the device's store, as the app keeps them. */
const figuresRead = () => new DataFiguresReadRepository(DataSharedPreferenceRepository.instance);
const email = 'period@merivo.test';
const password = 'many days';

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
const SOLD: Record<string, number> = { '2023-03-02': 10, '2023-04-02': 40, '2023-04-30': 25, '2023-05-01': 100, '2023-05-14': 60, '2023-05-20': 7, '2023-05-31': 12.5 };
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

// A record whose payment has no "paymentMode" cannot be computed.
const { paymentMode: _required, ...withoutMode } = payment('2023-02-15', 'POS 1', 5);
documents[`data/${uid}/analytics/2023-02-15`] = { payments: [withoutMode], items: [], timeEntries: [] } as never;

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

async function visit(reader: PeriodSalesReader, shown: readonly string[], earlier: readonly string[], posName: string | null) {
  const stop = countFirestoreTraffic();
  // As the overview reads them: the period and its comparison at once.
  const [month, before] = await Promise.all([reader.read(shown, posName), reader.read(earlier, posName)]);
  return { month, before, traffic: stop() };
}

// Noon on May 20, 2023: the month so far and the same days of April.
const NOW = new Date('2023-05-20T12:00:00').getTime();
const MAY_SO_FAR = dayKeysBetween('2023-05-01', '2023-05-20');
const APRIL_SO_FAR = dayKeysBetween('2023-04-01', '2023-04-20');

describe('reading periods from the local stack', () => {
  it('reads this month and its comparison in the document layout in one query each, only the records that exist, then only today again', async () => {
    const repository = new DataStatsRepository(() => false, figuresRead());
    const reader = new PeriodSalesReader(repository, { now: () => NOW });

    const first = await visit(reader, MAY_SO_FAR, APRIL_SO_FAR, 'POS 1');
    // Records up to today: May 1, 14 and 20, and April 2. No day is summarised on this stack:
    // each period asks for its summaries, then reads its records in one query.
    expect(first.traffic.requests).toBeLessThanOrEqual(4);
    expect(first.traffic.documents).toBeLessThanOrEqual(4);
    expect([...first.traffic.documentIds].sort()).toEqual(['2023-04-02', '2023-05-01', '2023-05-14', '2023-05-20']);
    expect([first.month.failedDays, first.before.failedDays]).toEqual([[], []]);
    // The month's figures are its days' as the one-day read gives them, device filter included.
    expect(periodSales(first.month).netSales).toBeCloseTo(100 + 60 + 7, 6);
    expect(periodSales(first.month).totalTransactions).toBe(3);
    expect(first.month.days.get('2023-05-14')).toEqual(await repository.fetchData('2023-05-14', 'POS 1'));
    expect(first.month.days.get('2023-05-02')).toEqual(await repository.fetchData('2023-05-02', 'POS 1'));
    expect(periodSales(first.before).netSales).toBeCloseTo(40, 6);

    // Back again: the ended days come from memory; today, still going on, is read again. (To the
    // repository, on the real date, it is a closed day: its summary is asked for first, none here.)
    const second = await visit(reader, MAY_SO_FAR, APRIL_SO_FAR, 'POS 1');
    expect(second.traffic).toEqual({ requests: 2, documents: 1, documentIds: ['2023-05-20'] });
    expect(periodSales(second.month)).toEqual(periodSales(first.month));

    // A month wholly past, twice: the second visit reads nothing.
    const april = periodOf('Month', '2023-04-10');
    await visit(reader, periodDayKeys(april), periodDayKeys(comparisonPeriod(april)), 'POS 1');
    const again = await visit(reader, periodDayKeys(april), periodDayKeys(comparisonPeriod(april)), 'POS 1');
    expect(again.traffic).toEqual({ requests: 0, documents: 0, documentIds: [] });
    expect(periodSales(again.month).netSales).toBeCloseTo(40 + 25, 6);
  });

  it('reads the records around days kept in memory in one query', async () => {
    const reader = new PeriodSalesReader(new DataStatsRepository(() => false, figuresRead()), { now: () => NOW });
    await reader.read(dayKeysBetween('2023-05-10', '2023-05-16'), null);
    const stop = countFirestoreTraffic();
    const read = await reader.read(dayKeysBetween('2023-05-01', '2023-05-19'), null);
    const traffic = stop();
    // The summaries (none), then one query of the records from the 1st to the 19th: the kept
    // 14th comes down again rather than cutting it in two.
    expect(traffic.requests).toBe(2);
    expect([...traffic.documentIds].sort()).toEqual(['2023-05-01', '2023-05-14']);
    expect(read.failedDays).toEqual([]);
    expect(periodSales(read).netSales).toBeCloseTo(100 + 10 + 60 + 10, 6);
  });

  it("reads a long range from the account's first record on, the days before it empty", async () => {
    const reader = new PeriodSalesReader(new DataStatsRepository(() => false, figuresRead()), { now: () => NOW });
    const stop = countFirestoreTraffic();
    const range = await reader.read(dayKeysBetween('2022-05-20', '2023-05-19'), 'POS 1');
    const traffic = stop();
    // At once: the whole months' summaries (none), and for the days at the edges (May 2022 and May
    // 2023) their summaries (none) and records, a query each. Then the months' days: their
    // summaries (none) and the first record at once, then the records from that day on in one query.
    expect(traffic.requests).toBe(1 + 2 + 2 + 3);
    expect([...traffic.documentIds].sort()).toEqual(['2023-02-15', '2023-02-15', '2023-03-02', '2023-04-02', '2023-04-30', '2023-05-01', '2023-05-14']);
    expect(range.failedDays).toEqual(['2023-02-15']);
    expect(range.days.get('2022-12-31')).toEqual(await new DataStatsRepository(() => false, figuresRead()).fetchData('2022-12-31', 'POS 1'));
    expect(periodSales(range).netSales).toBeCloseTo(10 + 40 + 25 + 100 + 60, 6);
  });

  it('names a record that cannot be computed as a failed day, and reads it alone on retry', async () => {
    const reader = new PeriodSalesReader(new DataStatsRepository(() => false, figuresRead()), { now: () => NOW });
    const read = await reader.read(dayKeysBetween('2023-02-01', '2023-03-31'), null);
    expect(read.failedDays).toEqual(['2023-02-15']);
    expect(read.errors.get('2023-02-15')).toBeInstanceOf(DocumentFormatError);
    expect(periodSales(read).netSales).toBeCloseTo(10 + 10, 6);
    const stop = countFirestoreTraffic();
    const retried = await reader.retryFailed(read);
    // Its summary (none here) is asked for first, then its record.
    expect(stop()).toEqual({ requests: 2, documents: 1, documentIds: ['2023-02-15'] });
    expect(retried.failedDays).toEqual(['2023-02-15']);
  });

  it('reads the sub-collection layout day by day, then from memory', async () => {
    const repository = new DataStatsRepository(() => true, figuresRead());
    const reader = new PeriodSalesReader(repository, { now: () => NOW });
    const april = periodOf('Month', '2023-04-14');
    const first = await visit(reader, periodDayKeys(april), periodDayKeys(comparisonPeriod(april)), 'POS 1');
    // The month summaries of both months in one query (none here), then their days' summaries
    // in one query (none either), then four collections a day; the documents are the entries of
    // the days with sales.
    expect(first.traffic.requests).toBe(1 + 1 + 61 * 4);
    expect(first.traffic.documents).toBe(3 * 4);
    expect([first.month.failedDays, first.before.failedDays]).toEqual([[], []]);
    expect(periodSales(first.month).netSales).toBeCloseTo(40 + 25, 6);
    expect(first.month.days.get('2023-04-02')).toEqual(await repository.fetchData('2023-04-02', 'POS 1'));
    expect(periodSales(first.before).netSales).toBeCloseTo(10, 6);
    const again = await visit(reader, periodDayKeys(april), periodDayKeys(comparisonPeriod(april)), 'POS 1');
    expect(again.traffic.requests).toBe(0);
  });

  it('reads each record of the sub-collection layout once when business days start at 04:00 and share records', async () => {
    setBusinessClock({ timeZone: 'America/New_York', dayStartsAt: '04:00' });
    try {
      const repository = new DataStatsRepository(() => true, figuresRead());
      const reader = new PeriodSalesReader(repository, { now: () => NOW });
      const april = periodOf('Month', '2023-04-14');
      const first = await visit(reader, periodDayKeys(april), periodDayKeys(comparisonPeriod(april)), 'POS 1');
      // March and April read records March 1 to May 1: 62 records of four collections, not two per
      // day, after their month summaries and day summaries (none here).
      expect(first.traffic.requests).toBe(1 + 1 + 62 * 4);
      // May 1's record is read for April 30 too; its 10 AM sale stays in May 1.
      expect(first.traffic.documents).toBe(4 * 4);
      expect([first.month.failedDays, first.before.failedDays]).toEqual([[], []]);
      expect(periodSales(first.month).netSales).toBeCloseTo(40 + 25, 6);
      expect(first.month.days.get('2023-04-02')).toEqual(await repository.fetchData('2023-04-02', 'POS 1'));
      expect(periodSales(first.before).netSales).toBeCloseTo(10, 6);
    } finally {
      resetBusinessClock();
    }
  });
});

describe('business days from 04:00 in the document layout', () => {
  // Noon on May 20: today reads the records of May 20 and 21, the day before those of May 19
  // and 20 (no day is summarised here). May 20's record comes down once, for both days.
  it.each([
    { first: '2023-05-19', how: 'the day before read alone', requests: 1 + 3 },
    { first: '2023-05-18', how: 'the days before read in one query', requests: 1 + 1 + 2 },
  ])("reads today's record once with $how", async ({ first, requests }) => {
    setBusinessClock({ timeZone: 'America/New_York', dayStartsAt: '04:00' });
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    try {
      const repository = new DataStatsRepository(() => false, figuresRead());
      const stop = countFirestoreTraffic();
      const { figures, errors } = await repository.fetchDayRunFigures(first, '2023-05-20', 'POS 1');
      const traffic = stop();
      expect(traffic).toEqual({ requests, documents: 1, documentIds: ['2023-05-20'] });
      expect(errors.size).toBe(0);
      // May 20's 10 AM sale is in May 20's business day only.
      expect(figures.get('2023-05-20')?.sales.netSales).toBeCloseTo(7, 6);
      expect(figures.get('2023-05-19')?.sales.netSales).toBe(0);
      expect(figures.get(first)?.sales.netSales).toBe(0);
    } finally {
      vi.useRealTimers();
      resetBusinessClock();
    }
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
    // As the composition point makes it: over the layout of the account's session.
    let fromCollectionsLayout = false;
    const layout = () => fromCollectionsLayout;
    const reader = dataPeriodSalesReader(new DataStatsRepository(layout, figuresRead()), layout);
    const fromDocument = await reader.read(['2023-05-14'], null);
    fromCollectionsLayout = true;
    const fromCollections = await reader.read(['2023-05-14'], null);
    expect(fromCollections.days.get('2023-05-14')).toEqual(fromDocument.days.get('2023-05-14'));
    expect(fromCollections.days.get('2023-05-14')).not.toBe(fromDocument.days.get('2023-05-14'));
  });
});
