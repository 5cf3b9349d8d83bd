// The day's figures, shifts, employees and the refresh request against the local stack.
// Local midnight is New York's here, so day bounds differ from UTC ones.
const previousZone = process.env.TZ;
// Set before any fixture date is built, since `local` below makes its dates from wall-clock parts:
// 09:15 on 2023-05-14 becomes 13:15 UTC in this zone. The expected hours and shift days further
// down hold only for it.
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataEmployeesRepository } from '../../src/data/repositories/data_employees_repository';
import { signedInUser } from '../../src/data/repositories/data_auth_repository';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { mapDataToSales } from '../../src/data/mappers/sales_mapper';
import { DataUpdateAnalyticsRepository } from '../../src/data/repositories/data_update_analytics_repository';
import { DocumentFormatError } from '../../src/data/mappers/field_reader';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DataSharedPreferenceRepository } from '../../src/device/repositories/data_shared_preference_repository';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearFirestore, FUNCTIONS_URL, readRecordedRequests, seedFixture, type Fixture } from '../support/local_stack';

const uid = 'stats-owner';
const email = 'stats@merivo.test';
const password = 'day figures';

/** The read times kept in the device's store, as the app keeps them. */
const figuresRead = () => new DataFiguresReadRepository(DataSharedPreferenceRepository.instance);

/** A local wall-clock time as the fixture's typed timestamp. */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => ({ $timestamp: new Date(y, m - 1, d, h, mi).toISOString() });
/** The same instant as the SDK hands it to the mapper. */
const asRead = (value: { $timestamp: string }) => ({ toMillis: () => Date.parse(value.$timestamp), seconds: 0 });

// Every field present, so the same entries are valid in both layouts.
const payments = [
  { refund: false, posName: 'POS 1', paymentMode: 'Cash', amount: 100, amountBalance: '', discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0, diningOptionFee: 0, serviceFee: 5, addedTax: 0, includedTax: 10.71, payments: [], createdAt: local(2023, 5, 14, 9, 15) },
  { refund: false, posName: 'POS 2', paymentMode: 'Split', amount: 100, amountBalance: 0, discounts: 10, seniorPwdDiscount: 0, customerDiscount: 2, diningOptionFee: 1.5, serviceFee: 0, addedTax: 3, includedTax: 0, payments: [{ name: 'Cash', amount: 60 }, { name: 'Card', amount: 40 }], createdAt: '2023-05-14T23:30:00Z' },
  { refund: true, posName: 'POS 1', paymentMode: 'Cash', amount: 30, amountBalance: '', discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0, payments: [], createdAt: local(2023, 5, 14, 18) },
];
const items = [
  { item: 'Coffee', itemId: 'c', posName: 'POS 1', amount: 60, qty: 2, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt: local(2023, 5, 14, 9, 15) },
  { item: 'Cheese', parentItem: 'Burger', itemId: 'b', posName: 'POS 2', amount: 110, qty: 1, discount: 10, addOnsPrice: 12.5, addOnsList: [{ id: 'x', name: 'Bacon', qty: 1, price: '12.5' }], tax: 1, refund: false, createdAt: '2023-05-14T23:30:00Z' },
  { item: 'Coffee', itemId: 'c', posName: 'POS 1', amount: 30, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: true, createdAt: local(2023, 5, 14, 18) },
];
const timeEntries = [{ employeeId: 'e1', isTimeIn: true, datetime: local(2023, 5, 14, 8) }];

/**
 * Spreads each list over one document per entry, at paths ending in names such as `payments/d0`.
 * An empty list writes nothing, so `items: []` equals a sub-collection that does not exist.
 */
function subCollections(day: string, lists: Record<string, Record<string, unknown>[]>) {
  const documents: NonNullable<Fixture['documents']> = {};
  for (const [name, entries] of Object.entries(lists)) {
    entries.forEach((entry, i) => {
      // The index in the id keeps the array's order when Firestore sorts by document id. Past ten
      // entries that no longer holds, because "d10" sorts before "d2".
      documents[`data/${uid}/analytics/${day}/${name}/d${i}`] = entry as never;
    });
  }
  return documents;
}

/**
 * Amounts and counts are stored as text and the summary as JSON text, so a read has to parse them.
 * The difference stays at -12.5 whatever `actualAmount` is: with the default it fits, 100 - 112.5,
 * but for the late shift 1487.5 - 112.5 would be 1375, which lets a test tell a stored difference
 * from a recalculated one.
 */
function shiftDoc(cashier: string, posName: string, start: { $timestamp: string }, end: { $timestamp: string }, actualAmount = '100.00') {
  const summary = { mobileWallet: '0', cheque: '0', credit: '0', refunds: '0', discounts: '0', serviceFee: '0', diningOptionFee: '0', totalTendered: '0', taxes: '0' };
  return {
    cashier, posName, startShift: start, endShift: end, totalTransactions: '4', openAmount: '0', expectedAmount: '112.5', actualAmount,
    differenceAmount: '-12.5', paidInAmount: '0', paidOutAmount: '0', cashPayments: '100', salesSummary: JSON.stringify(summary),
  };
}

const { serviceFee: _dropped, ...paymentWithoutFee } = payments[0];

/**
 * Each day carries one case: 05-14 exists in both layouts, 05-13 as a day document without items,
 * and 05-12 and 05-11 only as sub-collections, so the document layout finds no day there.
 */
const fixture: Fixture = {
  accounts: [{ uid, email, password }],
  documents: {
    [`data/${uid}/analytics/2023-05-14`]: { payments, items, timeEntries, cashBalances: [] } as never,
    [`data/${uid}/analytics/2023-05-13`]: { payments, timeEntries } as never,
    ...subCollections('2023-05-14', { payments, items, timeEntries, cashBalances: [{ amount: 5 }] }),
    ...subCollections('2023-05-12', { payments: [paymentWithoutFee], items: [] }),
    ...subCollections('2023-05-11', { payments: [{ ...paymentWithoutFee, refund: true }], items: [] }),
    [`data/${uid}/shiftDetails/late`]: shiftDoc('Ann', 'POS 1', local(2023, 3, 5, 23, 30), local(2023, 3, 6, 7), '1487.5'),
    [`data/${uid}/shiftDetails/midnight`]: shiftDoc('Ben', 'POS 2', local(2023, 3, 5), local(2023, 3, 5, 8)),
    [`data/${uid}/shiftDetails/next-midnight`]: shiftDoc('Cy', 'POS 1', local(2023, 3, 6), local(2023, 3, 6, 8)),
    [`data/${uid}/shiftDetails/day-before`]: shiftDoc('Di', 'POS 1', local(2023, 3, 4, 23, 59), local(2023, 3, 5, 6)),
    // New York's clock goes back on 2026-11-01 (25 hours) and forward on 2026-03-08 (23 hours).
    [`data/${uid}/shiftDetails/long-day-late`]: shiftDoc('Fay', 'POS 1', local(2026, 11, 1, 23, 30), local(2026, 11, 2, 6)),
    [`data/${uid}/shiftDetails/after-short-day`]: shiftDoc('Gus', 'POS 1', local(2026, 3, 9, 0, 30), local(2026, 3, 9, 8)),
    [`data/${uid}/shiftDetails/broken`]: { ...shiftDoc('Ed', 'POS 1', local(2023, 3, 9, 9), local(2023, 3, 9, 17)), actualAmount: 'a lot' },
    [`data/${uid}/employees/e1`]: { firstName: 'Ann', lastName: 'Reyes', email: 'ann@example.com', phone: '1' },
    [`data/${uid}/employees/e2`]: { firstName: 'Ben', lastName: 'Cruz', email: 'ben@example.com', phone: '2' },
  },
};

/** The fixture's day as the mapper sees it after a read. */
function asReadRecord() {
  const convert = (value: unknown): unknown => {
    // Arrays go first because `typeof` calls them objects too, and the object branch would turn
    // them into plain objects with index keys.
    if (Array.isArray(value)) return value.map(convert);
    if (value && typeof value === 'object') {
      // Must come before the general object branch, which would copy the wrapper with its text
      // inside and leave the mapper without a `toMillis`.
      if ('$timestamp' in value) return asRead(value as { $timestamp: string });
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(v)]));
    }
    return value;
  };
  return convert({ payments, items, timeEntries }) as Record<string, unknown>;
}

// The order matters: clearing after seeding would remove the documents, and the sign-in needs the
// account that the fixture creates.
beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await seedFixture(fixture);
  await signInApp(email, password);
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe('DataStatsRepository.fetchData', () => {
  // The first argument picks the layout: false reads the lists from the day document, true from
  // the sub-collections beneath it.
  const documents = new DataStatsRepository(() => false, figuresRead());
  const collections = new DataStatsRepository(() => true, figuresRead());

  it.each([
    ['the document layout', documents],
    ['the sub-collection layout', collections],
  ])('reads the day in %s, for all devices and for one', async (_, repository) => {
    for (const posName of [null, 'POS 1', 'POS 2']) {
      const sales = await repository.fetchData('2023-05-14', posName);
      // The expectation comes from the mapper itself, so this proves that both layouts bring it
      // equal records, not that its sums are right.
      const expected = mapDataToSales(asReadRecord(), posName);
      // Payments and employees are blanked on both sides here. The payments are compared by
      // instant and UTC flag on the next line, the employees after the loop.
      expect({ ...sales, salesEmployees: [], payments: [] }).toEqual({ ...expected, salesEmployees: [], payments: [] });
      expect(sales.payments.map((p) => [p.createdAt.epochMs, p.createdAt.isUtc])).toEqual(expected.payments.map((p) => [p.createdAt.epochMs, p.createdAt.isUtc]));
    }
    const all = await repository.fetchData('2023-05-14', null);
    expect(all.totalTransactions).toBe(3);
    // A timestamp falls in its local hour, ISO text with "Z" in its UTC hour.
    expect(all.items.map((line) => line.createdAt?.hour)).toEqual([9, 23, 18]);
    expect(all.items.map((line) => line.item)).toEqual(['Coffee', 'Burger (Cheese)', 'Coffee']);
    // `Date` counts months from 0, so 4 is May here, while `local` takes 5 for the same month.
    expect(all.salesEmployees).toEqual([{ employeeId: 'e1', isTimeIn: true, datetime: expect.objectContaining({ epochMs: new Date(2023, 4, 14, 8).getTime(), isUtc: false }) }]);
  });

  it.each([
    ['the document layout', documents],
    ['the sub-collection layout', collections],
  ])('gives the empty day where %s holds nothing', async (_, repository) => {
    const sales = await repository.fetchData('2023-05-01', null);
    // The average has to be 0 as well: zero sales divided by zero transactions would give NaN and
    // fail the match.
    expect(sales).toMatchObject({ netSales: 0, avgSales: 0, totalTransactions: 0, items: [], payments: [], salesPayments: [] });
  });

  it('fails a stored day without its item list', async () => {
    // The day document exists but lacks `items`. Unlike the day with nothing stored, this must
    // reject and not pass for a day without sales.
    await expect(documents.fetchData('2023-05-13', null)).rejects.toThrow(/items: the list is missing/);
  });

  it('holds sub-collection payments to every field, fees only where the payment is not a refund', async () => {
    await expect(collections.fetchData('2023-05-12', null)).rejects.toBeInstanceOf(DocumentFormatError);
    await expect(collections.fetchData('2023-05-12', null)).rejects.toThrow(/serviceFee/);
    // The same payment without its fee is readable once marked as a refund, and its amount of 100
    // ends up in `refunds`.
    const refundOnly = await collections.fetchData('2023-05-11', null);
    expect(refundOnly.refunds).toBe(100);
  });

  it('switches layout at the next call', async () => {
    let fromCollection = false;
    const repository = new DataStatsRepository(() => fromCollection, figuresRead());
    // 05-12 has no day document, so the document layout gives zeros. After the flag changes, the
    // same instance reads the sub-collections and meets the payment without a fee, which shows
    // that the function is asked on each call and not once at construction.
    expect((await repository.fetchData('2023-05-12', null)).otherFees).toBe(0);
    fromCollection = true;
    await expect(repository.fetchData('2023-05-12', null)).rejects.toThrow(/serviceFee/);
  });
});

describe('DataStatsRepository.fetchShift', () => {
  const repository = new DataStatsRepository(() => false, figuresRead());

  it.each([
    { date: '2023-03-05', posName: null, cashiers: ['Ann', 'Ben'] },
    { date: '2023-03-05', posName: 'POS 2', cashiers: ['Ben'] },
    { date: '2023-03-06', posName: null, cashiers: ['Cy'] },
    { date: '2023-03-04', posName: null, cashiers: ['Di'] },
    { date: '2023-03-07', posName: null, cashiers: [] },
    { date: '2026-11-01', posName: null, cashiers: ['Fay'] },
    { date: '2026-11-02', posName: null, cashiers: [] },
    { date: '2026-03-08', posName: null, cashiers: [] },
    { date: '2026-03-09', posName: null, cashiers: ['Gus'] },
  ])('$date for $posName: $cashiers', async ({ date, posName, cashiers }) => {
    // A shift belongs to the day of its start, from local midnight up to but not including the
    // next: Ben at 00:00 on 03-05 is in, Cy at 00:00 on 03-06 is out. The end of the day can't be
    // midnight plus 24 hours. Fay starts 24.5 hours into the 25-hour day and would be lost from
    // it, and Gus starts 23.5 hours after the short day's midnight and would wrongly join it.
    const shifts = await repository.fetchShift(date, posName);
    // The order counts too: Ann, who started at 23:30, is expected before Ben, who started at
    // midnight.
    expect(shifts.map((shift) => shift.cashier)).toEqual(cashiers);
  });

  it('keeps the stored figures: a 23:30 start belongs to its own day, the difference as stored', async () => {
    const [late] = await repository.fetchShift('2023-03-05', 'POS 1');
    expect(late).toMatchObject({ cashier: 'Ann', actualAmount: 1487.5, differenceAmount: -12.5, totalTransactions: 4 });
    expect(late.startShift.format('yyyy-MM-dd HH:mm')).toBe('2023-03-05 23:30');
    expect(late.endShift.format('yyyy-MM-dd HH:mm')).toBe('2023-03-06 07:00');
  });

  it('fails the whole day when one shift cannot be read', async () => {
    // Ed's shift is the day's only one, hence index 0. The error names the field's path, and no
    // partial list is returned.
    await expect(repository.fetchShift('2023-03-09', null)).rejects.toThrow(/shiftDetails\[0\]\.actualAmount/);
  });
});

describe('DataEmployeesRepository', () => {
  const repository = DataEmployeesRepository.instance;

  it('reads the local copy only; the listener fills it and drives each re-read', async () => {
    const reads: string[][] = [];
    const names = async () => (await repository.fetchEmployees()).map((e) => `${e.firstName} ${e.lastName}`);
    // Nothing was read from the server yet, so the local copy has no employee.
    expect(await names()).toEqual([]);
    let reportsSeen = 0;
    // The callback takes no employees from the report; it only signals that the local copy
    // changed, and `names` then reads that copy again.
    const subscription = repository.listen(() => {
      reportsSeen++;
      // The last re-read meets the broken document and fails; the assertion below reads that failure.
      names().then((list) => reads.push(list), () => undefined);
    });
    try {
      await expect.poll(() => reads.at(-1)).toEqual(['Ann Reyes', 'Ben Cruz']);
      await adminFirestore().doc(`data/${uid}/employees/e0`).set({ firstName: 'Cora', lastName: 'Lim', email: 'c@example.com', phone: '3' });
      // Cora leads because of her document id, e0. Sorting by first name would put Ann first, and
      // by last name Ben.
      await expect.poll(() => reads.at(-1)).toEqual(['Cora Lim', 'Ann Reyes', 'Ben Cruz']);
      // A lower bound, since Firestore may report more often than once per change.
      expect(reportsSeen).toBeGreaterThanOrEqual(2);

      await adminFirestore().doc(`data/${uid}/employees/e9`).set({ firstName: 'No', lastName: 'Phone', email: 'n@example.com' });
      // A successful read turns into the text 'read', which does not match, so polling goes on
      // until the document without a phone has reached the local copy and makes the read fail.
      await expect.poll(() => repository.fetchEmployees().then(() => 'read', (error: Error) => error.message)).toMatch(/employees\[\d\]\.phone: missing/);
    } finally {
      // Runs even when an assertion above fails, so the listener does not outlive the test.
      subscription.cancel();
    }
  });
});

describe('DataUpdateAnalyticsRepository', () => {
  it('posts the form to the refresh endpoint with the bearer token and returns the body', async () => {
    const repository = new DataUpdateAnalyticsRepository(undefined, () => FUNCTIONS_URL, signedInUser);
    // Requests recorded earlier stay in the list, so the test notes their number and looks only at
    // what was added after it.
    const before = (await readRecordedRequests('refreshAnalyticsData')).length;
    // Both ends of the range count: the 1st to the 3rd is sent as three dates in a JSON array.
    const body = await repository.updateAnalytics({ start: '2023-05-01', end: '2023-05-03' }, 'cashier');
    expect(body).toBe('Refreshing 3 day(s) of cashier data');
    const recorded = (await readRecordedRequests('refreshAnalyticsData')).slice(before);
    expect(recorded).toEqual([
      expect.objectContaining({ uid, date: '["2023-05-01","2023-05-02","2023-05-03"]', type: 'cashier', contentType: 'application/x-www-form-urlencoded' }),
    ]);
  });

  it('answers "err" when the request cannot be sent', async () => {
    const repository = new DataUpdateAnalyticsRepository(undefined, () => 'http://127.0.0.1:9', signedInUser);
    // A failed send resolves with this text and does not reject, so a caller has to compare the
    // result to notice it.
    expect(await repository.updateAnalytics({ start: '2023-05-01', end: '2023-05-01' }, 'items')).toBe('err');
  });
});
