// Closed days summarised by our backend on the local stack (real triggers, the periodic run called
// with a pinned "now"), and periods read from the summaries through the app's own day repository.
const previousZone = process.env.TZ;
// The same zone as the seeded account's, so that a Date built from a wall time without a zone
// falls at that time on the account's clock.
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { collection, disableNetwork, doc, enableNetwork, getDoc, getDocs, setDoc, updateDoc } from 'firebase/firestore';
import { firestore } from '../../src/data/utils/firebase';
import { storedFigures } from '../../src/data/mappers/day_summary_mapper';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DAY_SUMMARY_VERSION, SummarisedDayError } from '../../src/domain/entities/stats/day_summary';
import { dayKeysBetween } from '../../src/domain/entities/stats/period';
import { mergeSales } from '../../src/domain/entities/stats/period_sales';
import type { Sales } from '../../src/domain/entities/stats/sales';
import { PeriodSalesReader, periodSales } from '../../src/domain/usecases/stats/period_sales_reader';
import { countFirestoreTraffic } from '../support/firestore_traffic';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, clientApp, FUNCTIONS_URL, seedFixture, type ClientApp } from '../support/local_stack';
import { until } from '../support/until';
import { recordFigures } from '../support/record_figures';

/**
 * Fixed uids let the document paths be written down directly. The second account exists to be
 * refused the first one's summaries.
 */
const OWNER = { uid: 'summary-owner', email: 'summaries@merivo.test', password: 'summary-secret' };
const OTHER = { uid: 'summary-other', email: 'other-summaries@merivo.test', password: 'other-secret' };
const admin = adminFirestore();
/**
 * A fresh store for every call, so what one repository knows of its last server reads does not
 * reach another.
 */
const figuresRead = () => new DataFiguresReadRepository(new InMemoryCacheRepository());

/** The periodic run at a pinned moment. */
async function runClosedDays(now: string, backfill = false): Promise<number> {
  // Backfill is passed when the test also needs summaries of closed days that have no record; no
  // write ever marks such a day as stale.
  const response = await fetch(`${FUNCTIONS_URL}/runClosedDays?now=${encodeURIComponent(now)}${backfill ? '&backfill=true' : ''}`);
  expect(response.status).toBe(200);
  // The count covers every account on the stack, so the tests here look at the stored summaries
  // instead of relying on it.
  return ((await response.json()) as { summarised: number }).summarised;
}

/** Runs until no closed day's summary is stale: the marks of the seeded writes may land after a run. */
async function settle(now: string): Promise<void> {
  // Day keys are year, month and day with leading zeros, so comparing them as text is comparing
  // dates. For a run on 2026-11-20 the days up to 2026-11-19 count as closed.
  const closed = (id: string) => id < now.slice(0, 10);
  const stale = async () => (await admin.collection(`data/${OWNER.uid}/daySummaries`).where('stale', '==', true).get()).docs.filter((d) => closed(d.id)).length;
  // Runs first and counts afterwards. A mark that lands after the run is counted as stale, which
  // makes the next attempt summarise that day again.
  const runAndCount = async () => {
    await runClosedDays(now);
    return stale();
  };
  await until(runAndCount, (left) => left === 0, 'no stale summary');
}

/** A stored summary, its figures read from their JSON text. */
async function summaryOf(dayKey: string) {
  // Undefined when there is no summary yet, which lets callers poll with until before the trigger
  // has written its first mark.
  const data = (await admin.doc(`data/${OWNER.uid}/daySummaries/${dayKey}`).get()).data();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stored shape is what is checked
  return data && ({ ...data, figures: storedFigures(data) } as Record<string, any>);
}
const record = (dayKey: string) => admin.doc(`data/${OWNER.uid}/analytics/${dayKey}`);

/**
 * Without a zone in the text, JavaScript reads the time in the process's zone, set to New York
 * above. 10:00 on December 13 is therefore 15:00 UTC.
 */
const at = (dayKey: string, time: string) => new Date(`${dayKey}T${time}:00`);

/**
 * Every payment carries a service fee of 0.50, which goes into net sales on top of the item lines.
 * That is why the lines in these tests are 0.50 below their payments: a line of 11.50 plus the fee
 * gives 12.
 */
function payment(dayKey: string, posName: string, amount: number, time = '10:00', mode = 'Cash') {
  return {
    refund: false, posName, paymentMode: mode, amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
    diningOptionFee: 0, serviceFee: 0.5, addedTax: 0, includedTax: 0, payments: [], createdAt: at(dayKey, time),
  };
}

/**
 * One item line, with its id taken from the name in lower case. The amount goes into net sales as
 * it stands.
 */
function line(dayKey: string, posName: string, item: string, amount: number, addOns: Record<string, unknown>[] = [], time = '10:00') {
  return { item, itemId: item.toLowerCase(), posName, amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: addOns, tax: 0, refund: false, createdAt: at(dayKey, time) };
}

/**
 * The flag says whether a day is read from its one document or from the sub-collections. With no
 * day start set, days run from midnight to midnight in New York, so December 13 closes at 05:00
 * UTC on the 14th.
 */
async function seedOwner(fetchFromCollection = false) {
  await admin.doc(`data/${OWNER.uid}`).set({ settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'America/New_York' }, devices: ['POS 1', 'POS 2'], fetchFromCollection });
}

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER, OTHER] });
  await signInApp(OWNER.email, OWNER.password);
});

// Goes back to the one-document layout before each test; a test of the sub-collections seeds the
// account again with the flag on.
beforeEach(async () => {
  await clearFirestore();
  await seedOwner();
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe('closed days summarised by our backend', () => {
  it('summarises a day once it has closed in the account zone, and again after a later write', async () => {
    await record('2026-12-13').set({ payments: [payment('2026-12-13', 'POS 1', 12), payment('2026-12-13', 'POS 2', 8)], items: [line('2026-12-13', 'POS 1', 'Latte', 11.5), line('2026-12-13', 'POS 2', 'Tea', 7.5)] });
    // The mark is written by a trigger some time after the record. Running before it lands would
    // leave nothing for the run to find, so the test waits here.
    await until(() => summaryOf('2026-12-13'), (summary) => summary?.stale === true, 'the stale mark');

    // 11 PM in New York is 4 AM UTC the next day: the day is still open there. (The runs cover
    // every account, so their counts are not this one's alone.)
    await runClosedDays('2026-12-14T04:00:00Z');
    expect(await summaryOf('2026-12-13')).toMatchObject({ stale: true });

    // 12:01 AM in New York, one minute after the day closed.
    await runClosedDays('2026-12-14T05:01:00Z');
    const first = await summaryOf('2026-12-13');
    // The summary keeps the update time of the record it was made from, which ties its figures to
    // one state of that record.
    const written = (await record('2026-12-13').get()).updateTime?.toMillis();
    expect(first).toMatchObject({ stale: false, version: DAY_SUMMARY_VERSION, dayKey: '2026-12-13', layout: 'document', error: null, sourceUpdatedAt: written });
    // Lines of 11.50 and 7.50 plus two fees of 0.50 make 20.
    expect(first?.figures.all).toMatchObject({ netSales: 20, totalTransactions: 2 });
    expect(first?.figures.devices.map((device: { posName: string; totals: { netSales: number } }) => [device.posName, device.totals.netSales])).toEqual([
      ['POS 1', 12],
      ['POS 2', 8],
    ]);
    // Nothing stale is left: the next run writes nothing here.
    await runClosedDays('2026-12-14T05:06:00Z');
    // An unchanged computing time shows that the second run left the summary alone rather than
    // writing equal figures again.
    expect((await summaryOf('2026-12-13'))?.computedAt).toBe(first?.computedAt);

    // A late upload to the closed day: stale until the next run, then its figures include it.
    await record('2026-12-13').update({ payments: [payment('2026-12-13', 'POS 1', 12), payment('2026-12-13', 'POS 2', 8), payment('2026-12-13', 'POS 1', 30, '18:00')] });
    // Waits for the trigger once more. The earlier summary is not stale, so a run before this mark
    // would keep the old figures.
    await until(() => summaryOf('2026-12-13'), (summary) => summary?.stale === true, 'the mark of the late write');
    await runClosedDays('2026-12-14T09:00:00Z');
    // The payment adds its service fee; the lines are unchanged.
    expect((await summaryOf('2026-12-13'))?.figures.all).toMatchObject({ netSales: 20.5, totalTransactions: 3 });
  });

  it('summarises the sub-collection layout, and gives an unreadable record a summary that says why', async () => {
    await seedOwner(true);
    const day = record('2026-12-10');
    await Promise.all([
      day.collection('payments').doc('p1').set(payment('2026-12-10', 'POS 1', 40)),
      day.collection('items').doc('i1').set(line('2026-12-10', 'POS 1', 'Cake', 39.5)),
    ]);
    // Takes the payment mode out of an otherwise valid payment, so that the missing field is the
    // one reason the day cannot be read.
    const { paymentMode: _missing, ...withoutMode } = payment('2026-12-11', 'POS 1', 5);
    await record('2026-12-11').collection('payments').doc('p1').set(withoutMode);
    // Both days must be marked before the run, as it is called just once and is not repeated for a
    // late mark.
    await until(async () => [await summaryOf('2026-12-10'), await summaryOf('2026-12-11')], (both) => both.every((s) => s?.stale === true), 'both marks');

    await runClosedDays('2026-12-12T12:00:00Z');
    expect(await summaryOf('2026-12-10')).toMatchObject({ layout: 'collection', error: null, figures: { all: { netSales: 40, totalTransactions: 1 } } });
    const failed = await summaryOf('2026-12-11');
    // A failed day is settled too: it is no longer stale, has no figures and keeps the error, so
    // readers can tell it from a day still waiting for its summary.
    expect(failed).toMatchObject({ stale: false, figures: null });
    expect(failed?.error).toContain('paymentMode');

    // The app shows it as a failed day, named, as the record itself fails.
    const reader = new PeriodSalesReader(new DataStatsRepository(() => true, figuresRead()));
    // December 9 has no record. It counts as a day without sales, not as a failed one.
    const period = await reader.read(['2026-12-09', '2026-12-10', '2026-12-11'], null);
    expect(period.failedDays).toEqual(['2026-12-11']);
    expect(period.errors.get('2026-12-11')).toBeInstanceOf(SummarisedDayError);
    // The total covers the days that could be read: 39.50 plus the fee of 0.50. The failed day
    // adds nothing and is reported beside the total.
    expect(periodSales(period).netSales).toBe(40);
  });

  it('keeps summaries to the owner, and no client writes them', async () => {
    await record('2026-12-13').set({ payments: [payment('2026-12-13', 'POS 1', 12)], items: [line('2026-12-13', 'POS 1', 'Latte', 11.5)] });
    // December 13 and 14 (no record) have closed.
    await runClosedDays('2026-12-15T12:00:00Z', true);
    // A closed day without a record gets a summary of zeros, and its null source time says that
    // there was no record behind it.
    expect(await summaryOf('2026-12-14')).toMatchObject({ stale: false, sourceUpdatedAt: null, figures: { all: { netSales: 0 } } });
    // Two separate client apps, so that both users are signed in at once and the security rules
    // apply to them. The admin client used elsewhere in these tests bypasses those rules.
    const owner: ClientApp = clientApp('summary-owner-client');
    const other: ClientApp = clientApp('summary-other-client');
    try {
      await signInWithEmailAndPassword(owner.auth, OWNER.email, OWNER.password);
      await signInWithEmailAndPassword(other.auth, OTHER.email, OTHER.password);
      const own = doc(owner.firestore, `data/${OWNER.uid}/daySummaries/2026-12-13`);
      expect(storedFigures((await getDoc(own)).data())).toMatchObject({ all: { netSales: 12 } });
      // Expects the rules' own refusal code, so that an operation failing for some other reason
      // does not pass as denied.
      const denied = (operation: Promise<unknown>) => expect(operation).rejects.toMatchObject({ code: 'permission-denied' });
      // Writes are tried by the owner, once on an existing summary and once on a new one. Reads
      // are tried by the other account, both for a single document and for the whole collection,
      // since rules can treat these apart.
      await denied(updateDoc(own, { stale: false, figures: null }));
      await denied(setDoc(doc(owner.firestore, `data/${OWNER.uid}/daySummaries/2026-12-01`), { stale: false }));
      await denied(getDoc(doc(other.firestore, `data/${OWNER.uid}/daySummaries/2026-12-13`)));
      await denied(getDocs(collection(other.firestore, `data/${OWNER.uid}/daySummaries`)));
    } finally {
      await Promise.all([deleteApp(owner.app), deleteApp(other.app)]);
    }
  });
});

// Two weeks in both layouts: sales on most days (one with add-ons, one with an unknown device's
// lines), one day without a record.
const DAYS = dayKeysBetween('2026-11-01', '2026-11-14');
/**
 * Writes each day in both layouts, so the same figures can be read whichever way the account's
 * flag points.
 */
function seedTwoWeeks(): Promise<unknown> {
  const writes: Promise<unknown>[] = [];
  DAYS.forEach((dayKey, index) => {
    // Index 5 is November 6, the day left without a record. That makes 13 recorded days out of 14.
    if (index === 5) return;
    // Amounts grow with the index, so days swapped or left out change the total. The second device
    // alternates between cash and card, and the third payment names no device.
    const payments = [payment(dayKey, 'POS 1', 10 + index, '09:15'), payment(dayKey, 'POS 2', 3.25 * index, '13:40', index % 2 ? 'Card' : 'Cash'), payment(dayKey, '', 1)];
    const items = [
      line(dayKey, 'POS 1', 'Latte', 9.5 + index, index % 3 === 0 ? [{ id: 'shot', name: 'Shot', qty: 1, price: '0.75' }] : []),
      line(dayKey, 'POS 2', index % 4 === 0 ? 'Cake' : 'Tea', 3.25 * index - 0.5, [{ id: 'milk', name: 'Milk', qty: '1.5', price: 0.25 }]),
    ];
    writes.push(record(dayKey).set({ payments, items, timeEntries: [] }));
    payments.forEach((entry, i) => writes.push(record(dayKey).collection('payments').doc(`p${i}`).set(entry)));
    items.forEach((entry, i) => writes.push(record(dayKey).collection('items').doc(`i${i}`).set(entry)));
  });
  return Promise.all(writes);
}

describe('periods read from the summaries', () => {
  it.each([
    ['document', false],
    ['sub-collection', true],
  ])('give the raw figures to the cent in the %s layout, for all devices and each device filter', async (_layout, fromCollection) => {
    await seedOwner(fromCollection);
    await seedTwoWeeks();
    // Every day, the one without a record too.
    await runClosedDays('2026-11-20T12:00:00Z', true);
    // The seeded writes set off many triggers, and some marks may arrive after the backfill, so
    // the runs go on until no closed day is left stale.
    await settle('2026-11-20T12:00:00Z');
    // November 1 to 19: the 14 seeded days, with the empty November 6 among them, and the five
    // closed days after them that have no record.
    expect((await admin.collection(`data/${OWNER.uid}/daySummaries`).where('stale', '==', false).get()).size).toBe(19);
    const repository = new DataStatsRepository(() => fromCollection, figuresRead());

    // Null stands for all devices, the empty name for payments without one, and POS 9 for a device
    // that has no sales at all.
    for (const posName of [null, 'POS 1', 'POS 2', '', 'POS 9']) {
      const raw: Sales[] = [];
      // The reference figures are read from the records themselves, before counting starts, so
      // these reads do not enter the traffic checked below.
      for (const dayKey of DAYS) raw.push((await recordFigures(repository, dayKey, posName)).sales);
      const stop = countFirestoreTraffic();
      const period = await new PeriodSalesReader(repository).read(DAYS, posName);
      const traffic = stop();
      // One query of one small document a day, no record read.
      expect(traffic.requests).toBe(1);
      expect(traffic.documents).toBe(DAYS.length);
      const fromSummaries = periodSales(period);
      const fromRecords = mergeSales(raw);
      // Compares whole cents, because adding the same fractions in a different order can differ in
      // the last binary digits. Payments are compared by number and payment methods by name,
      // device and amount.
      const cents = (sales: Sales) => ({
        ...Object.fromEntries((['netSales', 'grossSales', 'discounts', 'refunds', 'otherFees', 'addedTax', 'includedTax', 'customerDiscounts', 'avgSales'] as const).map((figure) => [figure, Math.round(sales[figure] * 100)])),
        transactions: sales.totalTransactions,
        payments: sales.payments.length,
        methods: sales.salesPayments.map((p) => [p.paymentMode, p.posName, Math.round(p.amount * 100)]),
      });
      expect(cents(fromSummaries), String(posName)).toEqual(cents(fromRecords));
      expect(period.failedDays).toEqual([]);
    }
    // Literal figures for all devices, so that both reads cannot be wrong together.
    const all = periodSales(await new PeriodSalesReader(repository).read(DAYS, null));
    // A day's net sales are 10.50 + 4.25 × index: the two lines give 9 + 4.25 × index and the
    // three fees 1.50. The indexes of the 13 recorded days add up to 86, so 136.50 + 365.50 =
    // 502.00.
    expect(Math.round(all.netSales * 100)).toBe(50_200);
    expect(all.totalTransactions).toBe(26);
  });

  it('reads a day from its record while its summary is stale', async () => {
    await seedTwoWeeks();
    await runClosedDays('2026-11-20T12:00:00Z', true);
    await settle('2026-11-20T12:00:00Z');
    const repository = new DataStatsRepository(() => false, figuresRead());
    // A summary that says something else shows whether it is read.
    const stored = await summaryOf('2026-11-03');
    // Plants a figure the record could not give. The summary stays marked as fresh, so reading
    // 1,000 proves that the summary was used and not the record.
    await admin.doc(`data/${OWNER.uid}/daySummaries/2026-11-03`).update({ figures: JSON.stringify({ ...stored?.figures, all: { ...stored?.figures.all, netSales: 1_000 } }) });
    const before = await new PeriodSalesReader(repository).read(['2026-11-02', '2026-11-03'], null);
    expect(before.days.get('2026-11-03')?.netSales).toBe(1_000);

    // Replaces the item lines and leaves the day's three payments in place, so net sales become
    // 100 + 3 × 0.50 = 101.50.
    await record('2026-11-03').update({ items: [line('2026-11-03', 'POS 1', 'Latte', 100)] });
    // Until the mark lands the summary still counts as fresh, and the reader would go on giving
    // the planted 1,000.
    await until(() => summaryOf('2026-11-03'), (summary) => summary?.stale === true, 'the stale mark');
    const after = await new PeriodSalesReader(repository).read(['2026-11-02', '2026-11-03'], null);
    // The record's figures, not the stale summary's.
    expect(after.days.get('2026-11-03')?.netSales).toBe(101.5);
    // The neighbouring day is untouched by the late write: index 1 gives 10.50 + 4.25 = 14.75.
    expect(after.days.get('2026-11-02')?.netSales).toBe(10.5 + 4.25);
  });

  it('answer from the local copy offline, as of the last server read', async () => {
    await seedTwoWeeks();
    await runClosedDays('2026-11-20T12:00:00Z', true);
    await settle('2026-11-20T12:00:00Z');
    // One repository serves both the online and the offline read, because its store remembers when
    // each day last came from the server.
    const repository = new DataStatsRepository(() => false, figuresRead());
    const week = dayKeysBetween('2026-11-01', '2026-11-07');
    // The device's store keeps when each day last came from the server.
    const online = await new PeriodSalesReader(repository).read(week, 'POS 1');
    expect(online.reads?.get('2026-11-03')?.fromLocalCopy).toBe(false);
    // The app's own Firestore instance, the one the repository reads through. Cutting off another
    // client would leave these reads online.
    const { db } = await firestore();
    await disableNetwork(db);
    try {
      const offline = await new PeriodSalesReader(repository).read(week, 'POS 1');
      // Exact equality is right here, unlike the comparison in cents above: both reads add up the
      // same summaries in the same way.
      expect(periodSales(offline)).toEqual(periodSales(online));
      expect(offline.failedDays).toEqual([]);
      const read = offline.reads?.get('2026-11-03');
      expect(read?.fromLocalCopy).toBe(true);
      // Reading the local copy must not pass for a server read, so the time shown to the user
      // stays that of the online read.
      expect(read?.lastServerRead?.epochMs).toBe(online.reads?.get('2026-11-03')?.lastServerRead?.epochMs);
    } finally {
      // Put back even when a check fails, since the instance is shared and whatever uses it next
      // would otherwise stay offline.
      await enableNetwork(db);
    }
  });
});
