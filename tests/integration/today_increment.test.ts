// Today's summary made again by our backend after a minute of writes: where only entries later
// than all it holds were created, the refresh reads those entries and nothing else of the day;
// after a change or an entry with an earlier time it reads the whole day. Either way the figures
// are those of a summary made from all the day's entries.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference, DocumentSnapshot, Query, QuerySnapshot, Timestamp, Transaction } from 'firebase-admin/firestore';
import { readDaySummary } from '../../src/data/mappers/day_summary_mapper';
import { accountFrom, readAccountDay } from '../../backend/src/account';
import { summaryOf } from '../../backend/src/closed_days';
import { refreshToday } from '../../backend/src/today_summaries';
import { adminFirestore, clearAuth, clearFirestore, seedFixture } from '../support/local_stack';
import { DEVICE_FILTERS, summaryShown } from '../support/summary_shown';
import { until } from '../support/until';

const UID = 'increment-owner';
const admin = adminFirestore();
// A day still open by the real clock, so that the triggers keep its summary current; the
// refresh runs at a pinned moment of it.
const DAY = '2100-06-10';
const NOW = Date.parse('2100-06-10T18:00:00Z');

const at = (time: string) => Timestamp.fromDate(new Date(`${DAY}T${time}Z`));
const payment = (posName: string, amount: number, time: string) => ({
  refund: false, posName, paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
  diningOptionFee: 0, serviceFee: 0.5, addedTax: 0, includedTax: 0, vatAmount: 0, payments: [], createdAt: at(time),
});
const line = (posName: string, item: string, amount: number, time: string) => ({ item, itemId: item.toLowerCase(), posName, amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [{ id: 'shot', name: 'Shot', qty: 1, price: 0.5 }], tax: 0, refund: false, createdAt: at(time) });
const punch = (employeeId: string, isTimeIn: boolean, time: string) => ({ employeeId, isTimeIn, datetime: at(time) });

const record = () => admin.doc(`data/${UID}/analytics/${DAY}`);
const summaryRef = () => admin.doc(`data/${UID}/daySummaries/${DAY}`);
const summary = async () => (await summaryRef().get()).data();

/** The paths of every document our backend's reads returned while `run` ran. */
async function documentsRead<T>(run: () => Promise<T>): Promise<{ result: T; paths: string[] }> {
  const paths: string[] = [];
  const note = (snapshot: unknown) => {
    if (snapshot instanceof QuerySnapshot) for (const doc of snapshot.docs) paths.push(doc.ref.path);
    else if (snapshot instanceof DocumentSnapshot && snapshot.exists) paths.push(snapshot.ref.path);
    return snapshot;
  };
  const spies = [DocumentReference.prototype, Query.prototype, Transaction.prototype].map((prototype) => {
    const original = prototype.get as (...args: unknown[]) => Promise<unknown>;
    return vi.spyOn(prototype, 'get').mockImplementation(function (this: unknown, ...args: unknown[]) {
      return original.apply(this, args).then(note);
    } as never);
  });
  try {
    return { result: await run(), paths };
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

/** The day's summary made from all its entries, as the closed day's run makes it. */
async function wholeFigures() {
  const account = accountFrom((await admin.doc(`data/${UID}`).get()).data());
  const day = await readAccountDay(admin, UID, DAY, account);
  const made = summaryOf(DAY, { layout: day.layout, updatedAt: day.updatedAt, readAt: day.readAt, payments: day.payments, items: day.items, computeDay: () => day.daySales() }, { timeZone: 'UTC', dayStartsAt: '00:00' });
  expect(made.figures).not.toBeNull();
  return made.figures!;
}

/** Waits for the writes' mark, then refreshes until a run makes the summary (a trigger landing during a run sends it to the next). */
async function refresh(): Promise<string[]> {
  await until(summary, (data) => data?.stale === true && data.refreshAt instanceof Timestamp, 'the mark of the writes');
  let read: string[] = [];
  await until(
    async () => {
      const { result, paths } = await documentsRead(() => refreshToday(admin, UID, NOW));
      read = paths;
      return result;
    },
    (made) => made === 1,
    "today's summary",
  );
  return read;
}

const entriesRead = (paths: readonly string[]) => paths.filter((path) => path.startsWith(`${record().path}/`)).map((path) => path.slice(record().path.length + 1)).sort();

async function expectWholeFigures() {
  const stored = readDaySummary(DAY, await summary(), 'collection');
  expect(stored?.figures).toBeTruthy();
  const whole = await wholeFigures();
  for (const posName of DEVICE_FILTERS) expect(summaryShown(stored!.figures!, posName), String(posName)).toEqual(summaryShown(whole, posName));
}

beforeAll(async () => {
  await clearAuth();
  await seedFixture({ accounts: [{ uid: UID, email: 'increment@merivo.test', password: 'increment-secret' }] });
});

beforeEach(async () => {
  await clearFirestore();
  await admin.doc(`data/${UID}`).set({ settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'UTC' }, devices: ['POS 1', 'POS 2'], fetchFromCollection: true });
  const batch = admin.batch();
  for (let i = 0; i < 12; i++) {
    const time = `${String(8 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}:00`;
    batch.set(record().collection('payments').doc(`p${i}`), payment(i % 2 ? 'POS 1' : 'POS 2', 4 + i, time));
    batch.set(record().collection('items').doc(`i${i}`), line(i % 2 ? 'POS 1' : 'POS 2', i % 3 ? 'Latte' : 'Tea', 3.5 + i, time));
  }
  batch.set(record().collection('timeEntries').doc('t0'), punch('e1', true, '07:55:00'));
  await batch.commit();
  // The first refresh of the day reads all of it.
  expect(entriesRead(await refresh())).toHaveLength(25);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("today's summary made again after a minute of writes", () => {
  it('reads only the entries created after it, and holds the whole day\'s figures', async () => {
    await Promise.all([
      record().collection('payments').doc('p20').set(payment('POS 1', 7.25, '12:00:00')),
      record().collection('items').doc('i20').set(line('POS 2', 'Cake', 6.75, '12:00:00')),
      // A device whose clock runs behind the others, still after all the summary holds of its list.
      record().collection('timeEntries').doc('t1').set(punch('e1', false, '11:00:00')),
    ]);
    expect(entriesRead(await refresh())).toEqual(['items/i20', 'payments/p20', 'timeEntries/t1']);
    await expectWholeFigures();
    expect(readDaySummary(DAY, await summary(), 'collection')?.figures?.all).toMatchObject({ totalTransactions: 13 });
  });

  it.each([
    ['an entry changed', () => record().collection('payments').doc('p3').update({ amount: 40 })],
    ['an entry deleted', () => record().collection('items').doc('i4').delete()],
    ['an entry created with a time before the latest the summary holds', () => record().collection('payments').doc('p21').set(payment('POS 2', 3, '09:10:00'))],
  ])('after %s, reads the whole day and holds its figures', async (_case, write) => {
    await write();
    await until(summary, (data) => data?.rebuild === true, 'the rebuild mark');
    // Every entry of the lists the figures take (the count as it stands after the write).
    const lists = await Promise.all(['payments', 'items', 'timeEntries', 'cashBalances'].map((name) => record().collection(name).count().get()));
    expect(entriesRead(await refresh())).toHaveLength(lists.reduce((sum, list) => sum + list.data().count, 0));
    await expectWholeFigures();
    expect((await summary())?.rebuild).toBe(false);
  });
});
