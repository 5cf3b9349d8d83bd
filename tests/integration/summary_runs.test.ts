// How our backend's runs of closed days hold up: one read time per day, a time budget per
// account, day keys that are no days, deleted accounts, the backfill after a deploy, and the
// production path through the Cloud Tasks emulator's queues.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { storedFigures } from '../../src/data/mappers/day_summary_mapper';
import { DAY_SUMMARY_VERSION } from '../../src/domain/entities/stats/day_summary';
import { backfillAccount, backfillAfterDeploy, BACKFILL_STATE, summariseAccount } from '../../backend/src/closed_days';
import { adminFirestore, clearAuth, clearFirestore, FUNCTIONS_URL, seedFixture } from '../support/local_stack';
import { until } from '../support/until';

const UID = 'runs-owner';
const SECOND = 'runs-second';
const admin = adminFirestore();

async function run(name: 'runClosedDays' | 'runDaySummaries', now: string, extra = ''): Promise<Record<string, number>> {
  const response = await fetch(`${FUNCTIONS_URL}/${name}?now=${encodeURIComponent(now)}${extra}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, number>;
}

async function summary(uid: string, dayKey: string) {
  const data = (await admin.doc(`data/${uid}/daySummaries/${dayKey}`).get()).data();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stored shape is what is checked
  return data && ({ ...data, figures: storedFigures(data) } as Record<string, any>);
}

const summaryIds = async (uid: string) => (await admin.collection(`data/${uid}/daySummaries`).listDocuments()).map((ref) => ref.id).sort();

const at = (dayKey: string) => new Date(`${dayKey}T15:00:00Z`);
// Net sales are the lines plus the fees: a payment of 5 without lines nets its 0.5 service fee.
const payment = (dayKey: string, amount: number) => ({
  refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
  diningOptionFee: 0, serviceFee: 0.5, addedTax: 0, includedTax: 0, payments: [], createdAt: at(dayKey),
});
const line = (dayKey: string, item: string, amount: number) => ({ item, itemId: item, posName: 'POS 1', amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt: at(dayKey) });

async function seedAccount(uid: string, fetchFromCollection: boolean) {
  await admin.doc(`data/${uid}`).set({ settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'UTC' }, devices: ['POS 1'], fetchFromCollection });
}

const marked = (uid: string, dayKey: string) => until(() => summary(uid, dayKey), (s) => s?.stale === true, `the mark of ${uid}/${dayKey}`);

beforeAll(async () => {
  await clearAuth();
  await seedFixture({ accounts: [{ uid: UID, email: 'runs@merivo.test', password: 'runs-secret' }] });
});

beforeEach(async () => {
  await clearFirestore();
});

describe('a day read at one time', () => {
  it('never keeps half of a batch that landed between the reads of its lists', async () => {
    await seedAccount(UID, true);
    // A day still open by the real clock (the triggers' "now"): a later write to it moves no
    // mark, so nothing but the summary's own read time decides whether the batch is held.
    const dayKey = '2100-06-10';
    const day = admin.doc(`data/${UID}/analytics/${dayKey}`);
    await day.collection('payments').doc('p1').set(payment(dayKey, 10));
    await day.collection('items').doc('i1').set(line(dayKey, 'Latte', 9.5));
    await until(() => summary(UID, dayKey), (s) => s?.stale === true && s.closesAt instanceof Timestamp, 'the mark');

    // The POS uploads a sale (payment and line in one batch) once the items have been read.
    let batchAt = 0;
    const betweenReads = async (list: string) => {
      if (list !== 'items' || batchAt !== 0) return;
      const batch = admin.batch();
      batch.set(day.collection('payments').doc('p2'), payment(dayKey, 20));
      batch.set(day.collection('items').doc('i2'), line(dayKey, 'Cake', 19.5));
      batchAt = (await batch.commit())[0].writeTime.toMillis();
    };
    expect(await summariseAccount(admin, UID, Date.parse('2100-06-12T12:00:00Z'), { betweenReads })).toEqual({ summarised: 1, complete: true });
    // The day as it stood before the batch, stamped with a time before it. The batch's own
    // triggers may have marked it stale already: the figures are what must not be half of it.
    const first = await summary(UID, dayKey);
    expect(first).toMatchObject({ figures: { all: { netSales: 10, totalTransactions: 1 } } });
    expect(first?.readAt).toBeLessThan(batchAt);

    // So the batch's marks bring the day to its whole figures at the next run.
    await until(() => summary(UID, dayKey), (s) => s?.stale === true, 'the mark of the batch');
    await run('runClosedDays', '2100-06-12T12:05:00Z');
    const settled = await summary(UID, dayKey);
    expect(settled).toMatchObject({ stale: false, figures: { all: { netSales: 30, totalTransactions: 2 } } });
    expect(settled?.readAt).toBeGreaterThanOrEqual(batchAt);
  });
});

describe('an account run', () => {
  it('stops at its time budget and leaves the rest marked for the next run', async () => {
    await seedAccount(UID, false);
    const days = ['2026-12-01', '2026-12-02', '2026-12-03'];
    for (const dayKey of days) await admin.doc(`data/${UID}/analytics/${dayKey}`).set({ payments: [payment(dayKey, 5)], items: [] });
    for (const dayKey of days) await marked(UID, dayKey);
    // A clock that moves a minute at each look: the budget of 90 s is spent after one day.
    let minutes = 0;
    const clock = () => (minutes++) * 60_000;
    const first = await summariseAccount(admin, UID, Date.parse('2026-12-05T00:00:00Z'), { budgetMs: 90_000, clock });
    expect(first).toEqual({ summarised: 1, complete: false });
    expect((await summary(UID, '2026-12-02'))?.stale).toBe(true);
    expect(await summariseAccount(admin, UID, Date.parse('2026-12-05T00:00:00Z'))).toEqual({ summarised: 2, complete: true });
    for (const dayKey of days) expect((await summary(UID, dayKey))?.figures.all.netSales).toBe(0.5);
  });

  it('takes a deleted entry out at the next run', async () => {
    const uid = 'runs-deletion';
    await seedAccount(uid, true);
    const day = admin.doc(`data/${uid}/analytics/2026-12-01`);
    await day.collection('payments').doc('p1').set(payment('2026-12-01', 5));
    await day.collection('payments').doc('p2').set(payment('2026-12-01', 5));
    await until(() => summary(uid, '2026-12-01'), (s) => s?.stale === true, 'the mark');
    await run('runClosedDays', '2026-12-03T00:00:00Z');
    await until(() => summary(uid, '2026-12-01'), (s) => s?.stale === false && s.figures?.all.totalTransactions === 2, 'the summary');

    await day.collection('payments').doc('p2').delete();
    await until(() => summary(uid, '2026-12-01'), (s) => s?.stale === true, 'the mark of the deletion');
    await run('runClosedDays', '2026-12-03T00:05:00Z');
    expect((await summary(uid, '2026-12-01'))?.figures.all).toMatchObject({ netSales: 0.5, totalTransactions: 1 });
  });

  it('summarises no day whose key is no calendar day from 2015 to 2101, by trigger or backfill', async () => {
    // An account of its own: no late mark of another test lands in it.
    const uid = 'runs-keys';
    await seedAccount(uid, false);
    const bad = ['2026-13-45', '0000-00-00', '9999-12-31', '2014-12-31', '2026-02-29'];
    for (const dayKey of [...bad, '2026-12-01']) await admin.doc(`data/${uid}/analytics/${dayKey}`).set({ payments: [payment('2026-12-01', 5)], items: [] });
    await marked(uid, '2026-12-01');
    // A mark under a bad key (written by hand) is dropped by the run.
    await admin.doc(`data/${uid}/daySummaries/2026-13-45`).set({ stale: true, closesAt: Timestamp.fromMillis(0) });
    expect((await run('runClosedDays', '2026-12-03T00:00:00Z', '&backfill=true')).summarised).toBe(2);
    expect(await summaryIds(uid)).toEqual(['2026-12-01', '2026-12-02']);
    expect((await summary(uid, '2026-12-02'))?.figures.all.netSales).toBe(0);
  });

  it('leaves no summary of a deleted account', async () => {
    await seedAccount(UID, false);
    await seedAccount(SECOND, false);
    await admin.doc(`data/${UID}/analytics/2026-12-01`).set({ payments: [payment('2026-12-01', 5)], items: [] });
    await marked(UID, '2026-12-01');
    await run('runClosedDays', '2026-12-03T00:00:00Z');
    await admin.doc(`data/${UID}/analytics/2026-12-02`).set({ payments: [payment('2026-12-02', 5)], items: [] });
    await marked(UID, '2026-12-02');
    expect(await summaryIds(UID)).toEqual(['2026-12-01', '2026-12-02']);

    // Deleted as a whole, the account document last: the deletions of its records fire triggers.
    await admin.recursiveDelete(admin.doc(`data/${UID}`));
    // Another account's mark landing shows the triggers have moved on.
    await admin.doc(`data/${SECOND}/analytics/2026-12-01`).set({ payments: [payment('2026-12-01', 5)], items: [] });
    await marked(SECOND, '2026-12-01');
    await until(
      async () => {
        await run('runClosedDays', '2026-12-03T00:05:00Z');
        return summaryIds(UID);
      },
      (ids) => ids.length === 0,
      'no summary of the deleted account',
    );
    expect(await summariseAccount(admin, UID, Date.parse('2026-12-03T00:10:00Z'))).toEqual({ summarised: 0, complete: true });
    expect(await backfillAccount(admin, UID, Date.parse('2026-12-03T00:10:00Z'))).toEqual({ summarised: 0, complete: true });
    expect(await summaryIds(UID)).toEqual([]);
  });
});

describe('the backfill after a deploy', () => {
  it('hands every account to the backfill once per summary version', async () => {
    for (const uid of [UID, SECOND]) {
      await seedAccount(uid, false);
      await admin.doc(`data/${uid}/analytics/2026-11-30`).set({ payments: [payment('2026-11-30', 5)], items: [] });
    }
    // The marks of these writes land before the test ends, not in the next one's account.
    for (const uid of [UID, SECOND]) await marked(uid, '2026-11-30');
    const now = Date.parse('2026-12-02T12:00:00Z');
    const handed: string[] = [];
    const hand = async (uid: string) => {
      handed.push(uid);
      await backfillAccount(admin, uid, now);
    };
    expect(await backfillAfterDeploy(admin, hand)).toBe(true);
    expect(handed.sort()).toEqual([UID, SECOND].sort());
    for (const uid of [UID, SECOND]) expect(await summaryIds(uid)).toEqual(['2026-11-30', '2026-12-01']);
    // The next runs find it done.
    expect(await backfillAfterDeploy(admin, hand)).toBe(false);
    expect(handed).toHaveLength(2);
    expect((await admin.doc(BACKFILL_STATE).get()).get('version')).toBe(DAY_SUMMARY_VERSION);
  });
});

describe('the queues on the Cloud Tasks emulator', () => {
  it('summarise the closed days and push the due day of accounts handed to them', async () => {
    await seedAccount(UID, false);
    await admin.doc(`data/${UID}/analytics/2026-12-01`).set({ payments: [payment('2026-12-01', 5)], items: [] });
    await marked(UID, '2026-12-01');
    // An open day is not handed on.
    await admin.doc(`data/${UID}/analytics/2026-12-03`).set({ payments: [payment('2026-12-03', 5)], items: [] });
    await marked(UID, '2026-12-03');
    const due = Timestamp.fromDate(new Date('2026-12-03T11:59:00Z'));
    await admin.doc(`messagingTokens/${UID}`).set({ tokens: ['phone'], next: due });

    expect(await run('runClosedDays', '2026-12-03T12:00:00Z', '&queue=true')).toEqual({ queued: 1 });
    expect(await run('runDaySummaries', '2026-12-03T12:00:00Z', '&queue=true')).toEqual({ queued: 1 });
    await until(() => summary(UID, '2026-12-01'), (s) => s?.stale === false, 'the summary from the queue');
    expect((await summary(UID, '2026-12-01'))?.figures.all.netSales).toBe(0.5);
    expect((await summary(UID, '2026-12-03'))?.stale).toBe(true);
    const pushed = await until(
      async () => (await admin.collection('localStandIn/push/messages').where('uid', '==', UID).get()).docs.map((d) => d.data()),
      (list) => list.length === 1,
      'the push from the queue',
    );
    expect(pushed[0]).toMatchObject({ token: 'phone', title: 'Thursday so far' });
    expect(((await admin.doc(`messagingTokens/${UID}`).get()).get('next') as Timestamp).toDate().toISOString()).toBe('2026-12-04T11:59:00.000Z');
  });
});
