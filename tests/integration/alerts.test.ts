// Our own backend on the local stack: low-stock alerts from real Firestore triggers, the day
// summary's due check (with a pinned "now"), the push stand-in and the alerts' rules.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { addDoc, collection, deleteDoc, doc, getDoc, getDocs, setDoc, updateDoc } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { DateTime } from 'luxon';
import { formatMoney } from '../../src/domain/entities/money';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DataSharedPreferenceRepository } from '../../src/device/repositories/data_shared_preference_repository';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, clientApp, FUNCTIONS_URL, seedFixture, type ClientApp } from '../support/local_stack';
import { onBalanceChange } from '../../backend/src/low_stock_alerts';
import { raiseAlert } from '../../backend/src/raise_alert';
import { recordingSender } from '../../backend/src/sender';
import { until } from '../support/until';

const OWNER = { uid: 'alerts-owner', email: 'alerts@merivo.test', password: 'alerts-secret' };
const OTHER = { uid: 'alerts-other', email: 'other-alerts@merivo.test', password: 'other-secret' };
const NEW_YORK = 'America/New_York';
/**
 * The admin client is not bound by the Firestore rules, so the tests can seed and inspect
 * documents that the rules at the end of the file keep a signed-in user from writing.
 */
const admin = adminFirestore();

/**
 * Ordering by `when` also filters: Firestore leaves out documents without that field, so an alert
 * stored without a time would not be counted here.
 */
async function alertsOf(uid: string) {
  const snapshot = await admin.collection(`data/${uid}/alerts`).orderBy('when').get();
  return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown>);
}

/**
 * This reads the messages of the whole stack, whoever they are for. The exact counts in the tests
 * therefore depend on the clearing before each test.
 */
async function messages() {
  const snapshot = await admin.collection('localStandIn/push/messages').orderBy('sentAt').get();
  return snapshot.docs.map((d) => d.data());
}

/**
 * `kind` is the sub-collection and is plural here, while an alert's `about.stock` is singular. For
 * example, balance('Annex', 'oat', 'modifiers') points at stockBalance/Annex/modifiers/oat and its
 * alert says 'modifier'.
 */
const balance = (warehouse: string, id: string, kind: 'items' | 'modifiers' = 'items') => admin.doc(`data/${OWNER.uid}/stockBalance/${warehouse}/${kind}/${id}`);

/**
 * `account` is spread last and not merged deeply: passing `settings` would replace the whole
 * currency, country and time zone block.
 */
async function seedOwner(account: Record<string, unknown> = {}) {
  await admin.doc(`data/${OWNER.uid}`).set({
    settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: NEW_YORK },
    devices: ['POS 1'],
    ...account,
  });
  // Two tokens mean two pushes per alert. The message counts below (2, 4 and 6) are the number of
  // alerts times two.
  await admin.doc(`messagingTokens/${OWNER.uid}`).set({ tokens: ['phone', 'tablet'] });
  await admin.doc(`data/${OWNER.uid}/items/muffin`).set({ name: 'Muffin', cost: '12.00' });
  // The parent's name is what turns this variant into "Latte (Small)" in the alert text.
  await admin.doc(`data/${OWNER.uid}/items/small`).set({ name: 'Small', parentItem: 'Latte', cost: '30.00' });
  // The option's id sits inside the modifier's layers, not in a document path. A balance kept
  // under 'oat' gets the name Oat only by looking through these nested items.
  await admin.doc(`data/${OWNER.uid}/modifiers/milk`).set({ name: 'Milk', layers: [{ name: 'Type', items: [{ itemId: 'oat', name: 'Oat', cost: '5' }] }] });
}

// The accounts are made once. The clearing before each test touches Firestore and leaves the
// sign-ins usable, which the later tests need.
beforeAll(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER, OTHER] });
});

beforeEach(async () => {
  await clearFirestore();
  await seedOwner();
});

describe('low-stock alerts from balance writes', () => {
  it('alerts once per fall below the minimum and again after a rise, pushing to every token', async () => {
    // This write puts the stock above its minimum, so that the next one, from 6 to 4 with a
    // minimum of 5, is a fall through it.
    await balance('Main', 'muffin').set({ stockQty: 6, stockMinimum: 5 });
    await balance('Main', 'muffin').set({ stockQty: 4, stockMinimum: 5 });
    const [first] = await until(() => alertsOf(OWNER.uid), (list) => list.length === 1, 'the first alert');
    expect(first).toMatchObject({
      kind: 'lowStock',
      title: 'Low stock',
      body: 'Muffin is low at Main: 4 left (minimum 5)',
      about: { warehouse: 'Main', itemId: 'muffin', stock: 'item' },
      read: false,
    });
    // The pushes are documents of their own and may land after the alert, so they get their own
    // wait. Their order between the two tokens is not fixed, hence the comparison without order.
    const pushed = await until(messages, (list) => list.length === 2, 'one push per token');
    expect(pushed.map((m) => [m.uid, m.token, m.title, m.body])).toEqual(
      expect.arrayContaining([
        [OWNER.uid, 'phone', 'Low stock', 'Muffin is low at Main: 4 left (minimum 5)'],
        [OWNER.uid, 'tablet', 'Low stock', 'Muffin is low at Main: 4 left (minimum 5)'],
      ]),
    );
    // The push carries the fields of `about` flat beside the alert's id and kind, without the
    // nesting of the stored alert.
    expect(pushed[0].data).toEqual({ alertId: first.id, kind: 'lowStock', warehouse: 'Main', itemId: 'muffin', stock: 'item' });

    // Further down while below, then back above: nothing; down again: the second alert.
    await balance('Main', 'muffin').update({ stockQty: 3 });
    // Going to 8 ends the low spell. Without this rise the next write would be one more step below
    // the minimum and raise nothing.
    await balance('Main', 'muffin').update({ stockQty: 8 });
    // Two edge cases in one write: the quantity is text, and it equals the minimum. Both must
    // still count as low, which gives "5 left (minimum 5)".
    await balance('Main', 'muffin').update({ stockQty: '5' });
    // Waiting for at least two, then comparing the exact list, lets a surplus alert from the write
    // of 3 show up as a clear mismatch instead of a timeout.
    const all = await until(() => alertsOf(OWNER.uid), (list) => list.length >= 2, 'the second alert');
    expect(all.map((a) => a.body).sort()).toEqual(['Muffin is low at Main: 4 left (minimum 5)', 'Muffin is low at Main: 5 left (minimum 5)']);
    expect(await until(messages, (list) => list.length >= 4, 'the second pushes')).toHaveLength(4);
  });

  it('names variants, modifier options and unknown items, and says when stock runs out', async () => {
    // All the starting balances are stored before any of them falls, so that each trigger below
    // has an earlier quantity to compare with. Two of them have no minimum at all.
    await Promise.all([
      balance('Main', 'small').set({ stockQty: 3, stockMinimum: 2 }),
      balance('Annex', 'oat', 'modifiers').set({ stockQty: '2.5' }),
      balance('Main', 'gone').set({ stockQty: 1 }),
    ]);
    // With a minimum of 2, 1.5 is low. The other two go from 2.5 to 0 and from 1 to -1, so without
    // a minimum zero or less is what raises the alert.
    await Promise.all([
      balance('Main', 'small').update({ stockQty: 1.5 }),
      balance('Annex', 'oat', 'modifiers').update({ stockQty: 0 }),
      balance('Main', 'gone').update({ stockQty: -1 }),
    ]);
    const all = await until(() => alertsOf(OWNER.uid), (list) => list.length === 3, 'three alerts');
    // The three triggers run independently, so the alerts are sorted before comparing. The default
    // sort goes by character code, which puts "Oat" before "gone". That last name is the bare id,
    // as no item document exists for it.
    expect(all.map((a) => [a.title, a.body, a.about]).sort()).toEqual([
      ['Low stock', 'Latte (Small) is low at Main: 1.5 left (minimum 2)', { warehouse: 'Main', itemId: 'small', stock: 'item' }],
      ['Out of stock', 'Oat is out at Annex', { warehouse: 'Annex', itemId: 'oat', stock: 'modifier' }],
      ['Out of stock', 'gone is out at Main', { warehouse: 'Main', itemId: 'gone', stock: 'item' }],
    ]);
    // Each alert goes to both tokens (and nothing is left in flight for the next test).
    expect(await until(messages, (list) => list.length >= 6, 'the pushes')).toHaveLength(6);
  });

  it('removes a token the service reports unregistered and still keeps the alert', async () => {
    await admin.doc('localStandIn/push').set({ unregisteredTokens: ['tablet'] });
    await balance('Main', 'muffin').set({ stockQty: 1 });
    await balance('Main', 'muffin').update({ stockQty: 0 });
    // Only the token list is waited for. The reads after it are single ones and count on the alert
    // and the phone's message being stored by the time the token is gone.
    await until(async () => (await admin.doc(`messagingTokens/${OWNER.uid}`).get()).get('tokens'), (tokens) => tokens.length === 1, 'the token removal');
    expect((await admin.doc(`messagingTokens/${OWNER.uid}`).get()).get('tokens')).toEqual(['phone']);
    expect((await messages()).map((m) => m.token)).toEqual(['phone']);
    expect(await alertsOf(OWNER.uid)).toHaveLength(1);
  });

  it('writes and sends nothing while the owner has low-stock alerts off', async () => {
    // The handler itself, awaited, so that "nothing" is not a matter of waiting long enough.
    const sender = recordingSender(admin);
    // A plain change as the trigger would hand it over: from 6 to 4 with a minimum of 5, which
    // would raise an alert if the switch allowed it.
    const change = { eventId: 'e1', whenMs: Date.UTC(2026, 11, 21), uid: OWNER.uid, warehouse: 'Main', id: 'muffin', kind: 'item' as const, before: { stockQty: 6, stockMinimum: 5 }, after: { stockQty: 4, stockMinimum: 5 } };
    // The merge keeps the settings and devices from the seed, so the switch is the one thing that
    // differs between this call and the next.
    await admin.doc(`data/${OWNER.uid}`).set({ notifications: { lowStock: false } }, { merge: true });
    expect(await onBalanceChange(admin, sender, change)).toBe(false);
    await admin.doc(`data/${OWNER.uid}`).set({ notifications: { lowStock: true } }, { merge: true });
    expect(await onBalanceChange(admin, sender, { ...change, eventId: 'e2' })).toBe(true);
    // The same event delivered twice is one alert.
    expect(await onBalanceChange(admin, sender, { ...change, eventId: 'e2' })).toBe(false);
    // The alert's id is built from the event's id, which is how the second delivery of e2 is
    // recognised. No stock-e1 here shows that the switched-off call stored nothing.
    expect((await alertsOf(OWNER.uid)).map((a) => a.id)).toEqual(['stock-e2']);
    expect(await messages()).toHaveLength(2);
  });
});

describe('a push that cannot be sent', () => {
  it('keeps the alert and the tokens', async () => {
    // Every send is rejected, as in an outage. Unlike an unregistered token, this says nothing
    // about the device, so both tokens have to stay.
    const failing = { send: async () => Promise.reject(new Error('messaging unavailable')) };
    const alert = {
      id: 'kept', kind: 'lowStock' as const, title: 'Low stock', body: 'Muffin is low at Main: 4 left (minimum 5)',
      whenMs: Date.UTC(2026, 11, 21, 9), about: { warehouse: 'Main', itemId: 'muffin', stock: 'item' as const },
    };
    expect(await raiseAlert(admin, failing, OWNER.uid, alert)).toBe(true);
    expect((await alertsOf(OWNER.uid)).map((a) => [a.id, a.body, a.read])).toEqual([['kept', 'Muffin is low at Main: 4 left (minimum 5)', false]]);
    expect((await admin.doc(`messagingTokens/${OWNER.uid}`).get()).get('tokens')).toEqual(['phone', 'tablet']);
  });
});

/** Payments and item lines of a day, each at a New York wall-clock time. */
function dayRecord(entries: [time: string, amount: number][]) {
  // The text is read as New York wall-clock time whatever the machine's zone: 09:10 on March 7 is
  // 14:10 UTC, while the same time a day later would be 13:10 UTC.
  const at = (time: string) => Timestamp.fromMillis(DateTime.fromISO(time, { zone: NEW_YORK }).toMillis());
  // Each entry becomes one payment and one item line of the same amount, so the two lists agree on
  // the total. The keys double as sub-collection names in the test of that layout.
  return {
    payments: entries.map(([time, amount]) => ({
      refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, amountBalance: '', discounts: 0, seniorPwdDiscount: 0,
      customerDiscount: 0, diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, payments: [], createdAt: at(time),
    })),
    items: entries.map(([time, amount]) => ({
      item: 'Coffee', itemId: 'c', posName: 'POS 1', amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt: at(time),
    })),
    timeEntries: [],
  };
}

async function runDue(nowIso: string): Promise<number> {
  // The callers give New York time and the function gets UTC: 2026-03-07T21:00:30 is sent as
  // 2026-03-08T02:00:30.000Z.
  const now = DateTime.fromISO(nowIso, { zone: NEW_YORK }).toUTC().toISO();
  const response = await fetch(`${FUNCTIONS_URL}/runDaySummaries?now=${encodeURIComponent(now ?? '')}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { sent: number }).sent;
}

/**
 * The moment is shown in New York time with its offset, so that the expectations can tell a kept
 * wall-clock time from a kept number of hours.
 */
const nextOf = async (uid = OWNER.uid) => DateTime.fromMillis((await admin.doc(`messagingTokens/${uid}`).get()).get('next').toMillis(), { zone: NEW_YORK }).toISO();
/**
 * Without the merge this write would drop the seeded tokens, and a summary would have no device to
 * go to.
 */
const setNext = (iso: string, uid = OWNER.uid) =>
  admin.doc(`messagingTokens/${uid}`).set({ next: Timestamp.fromMillis(DateTime.fromISO(iso, { zone: NEW_YORK }).toMillis()) }, { merge: true });

describe('the day summary at the chosen time', () => {
  beforeAll(() => configureAppFirebase());
  afterAll(() => signOutApp());

  it('pushes the day so far against the same weekday a week before, and moves next across the clock change', async () => {
    // Saturday March 7, 2026; New York's clocks go forward in the night that follows.
    await admin.doc(`data/${OWNER.uid}/analytics/2026-03-07`).set(dayRecord([['2026-03-07T09:10', 120.5], ['2026-03-07T20:45', 300], ['2026-03-07T08:00', 29.5]]));
    // Sales up to and including 9:00 PM count, so this day gives 200 + 200 = 400 and the 1000 of
    // 21:05 is left out. Against 450 on March 7 that is +12.5%.
    await admin.doc(`data/${OWNER.uid}/analytics/2026-02-28`).set(dayRecord([['2026-02-28T10:00', 200], ['2026-02-28T21:00', 200], ['2026-02-28T21:05', 1000]]));
    // Two more earlier Saturdays for the usual by 9:00 PM: 400, 300 and 500 make 400.
    await admin.doc(`data/${OWNER.uid}/analytics/2026-02-21`).set(dayRecord([['2026-02-21T10:00', 300], ['2026-02-21T22:00', 900]]));
    await admin.doc(`data/${OWNER.uid}/analytics/2026-02-14`).set(dayRecord([['2026-02-14T20:00', 500]]));
    await setNext('2026-03-07T21:00');

    // One second early sends nothing and must leave `next` where it is, or the run at 21:00:30
    // would find nothing due.
    expect(await runDue('2026-03-07T20:59:59')).toBe(0);
    expect(await nextOf()).toBe('2026-03-07T21:00:00.000-05:00');
    expect(await runDue('2026-03-07T21:00:30')).toBe(1);

    const body = '$450.00 net sales, 3 transactions, +12.5% vs Sat, Feb 28 until 9:00 PM\nUsual Saturday by 9:00 PM: $400.00 \u00b7 $50.00 ahead';
    // The next moment is again 9 PM by the clock, only 23 hours later because of the change.
    // Adding 24 hours would give 10 PM.
    expect(await nextOf()).toBe('2026-03-08T21:00:00.000-04:00');
    expect(await alertsOf(OWNER.uid)).toEqual([
      expect.objectContaining({ kind: 'daySummary', title: 'Saturday so far', body, about: { dayKey: '2026-03-07' }, read: false }),
    ]);
    expect((await messages()).map((m) => [m.token, m.title, m.body])).toEqual(
      expect.arrayContaining([
        ['phone', 'Saturday so far', body],
        ['tablet', 'Saturday so far', body],
      ]),
    );

    // The figures are the app's own for that day.
    await signInApp(OWNER.email, OWNER.password);
    // The app adds up the whole day and the summary stops at 9 PM. They can be compared because
    // the last sale of March 7 is at 20:45.
    const sales = await new DataStatsRepository(() => false, new DataFiguresReadRepository(DataSharedPreferenceRepository.instance)).fetchData('2026-03-07', null);
    expect(body.startsWith(`${formatMoney(sales.netSales, '$')} net sales, ${sales.totalTransactions} transactions`)).toBe(true);

    // Checked again within the minute: already moved, nothing twice.
    expect(await runDue('2026-03-07T21:01:00')).toBe(0);
    expect(await messages()).toHaveLength(2);
  });

  it('reads the sub-collection layout and leaves out the comparison when the week before has nothing', async () => {
    await admin.doc(`data/${OWNER.uid}`).set({ fetchFromCollection: true }, { merge: true });
    const record = dayRecord([['2026-12-21T12:00', 80], ['2026-12-21T13:00', 20.25]]);
    for (const [name, entries] of Object.entries(record)) {
      // The entries become d0 and d1 under `payments` and `items`. The empty `timeEntries` writes
      // no document.
      for (const [index, entry] of entries.entries()) await admin.doc(`data/${OWNER.uid}/analytics/2026-12-21/${name}/d${index}`).set(entry);
    }
    await setNext('2026-12-21T18:30');
    // A minute late is still sent. No earlier Monday has records, so both the percentage and the
    // usual amount are missing from the text.
    expect(await runDue('2026-12-21T18:31')).toBe(1);
    expect((await alertsOf(OWNER.uid)).map((a) => [a.title, a.body])).toEqual([['Monday so far', '$100.25 net sales, 2 transactions\nNot enough earlier Mondays to compare yet.']]);
    expect(await nextOf()).toBe('2026-12-22T18:30:00.000-05:00');
  });

  it('skips a moment missed by over an hour and moves next past now', async () => {
    await setNext('2026-12-19T18:30');
    expect(await runDue('2026-12-21T19:00')).toBe(0);
    expect(await alertsOf(OWNER.uid)).toEqual([]);
    // The moment after the missed one, December 21 at 18:30, has also passed by 19:00. So `next`
    // goes to the 22nd, not simply one day on from the 19th.
    expect(await nextOf()).toBe('2026-12-22T18:30:00.000-05:00');
  });

  it('sends nothing with the day summary off, and still moves next', async () => {
    await admin.doc(`data/${OWNER.uid}`).set({ notifications: { daySummary: false } }, { merge: true });
    await setNext('2026-12-21T18:30');
    expect(await runDue('2026-12-21T18:31')).toBe(0);
    expect(await alertsOf(OWNER.uid)).toEqual([]);
    expect(await messages()).toEqual([]);
    // The switch stops the alert and the pushes but not the schedule: `next` still goes from the
    // 21st to the 22nd.
    expect(await nextOf()).toBe('2026-12-22T18:30:00.000-05:00');
  });
});

describe('who may touch the alerts', () => {
  let owner: ClientApp;
  let other: ClientApp;

  // Each user gets a client app with its own session, so both stay signed in side by side and one
  // test can compare what they may do.
  beforeAll(async () => {
    owner = clientApp('alerts-owner');
    other = clientApp('alerts-other');
    await signInWithEmailAndPassword(owner.auth, OWNER.email, OWNER.password);
    await signInWithEmailAndPassword(other.auth, OTHER.email, OTHER.password);
  });

  afterAll(async () => {
    await Promise.all([signOut(owner.auth), signOut(other.auth)]);
    await Promise.all([deleteApp(owner.app), deleteApp(other.app)]);
  });

  // The file's own beforeEach runs before this one, so the alert is written after the clearing and
  // is there for each test.
  beforeEach(async () => {
    await admin.doc(`data/${OWNER.uid}/alerts/a1`).set({ kind: 'lowStock', title: 'Low stock', body: 'Muffin is low', when: Timestamp.now(), about: { warehouse: 'Main', itemId: 'muffin', stock: 'item' }, read: false });
  });

  // The code is checked, not just the failure, so that a missing document or a lost connection
  // does not pass for a refusal by the rules.
  const denied = (operation: Promise<unknown>) => expect(operation).rejects.toMatchObject({ code: 'permission-denied' });

  it('lets the owner read their alerts and mark one read, and nothing more', async () => {
    const alert = doc(owner.firestore, `data/${OWNER.uid}/alerts/a1`);
    expect((await getDocs(collection(owner.firestore, `data/${OWNER.uid}/alerts`))).size).toBe(1);
    await updateDoc(alert, { read: true });
    expect((await getDoc(alert)).get('read')).toBe(true);
    // The refusals go one by one through another field, a `read` that is not a boolean, creating
    // with a chosen or a generated id, and deleting.
    await denied(updateDoc(alert, { body: 'Changed' }));
    await denied(updateDoc(alert, { read: 'yes' }));
    await denied(setDoc(doc(owner.firestore, `data/${OWNER.uid}/alerts/mine`), { title: 'Made up', read: false }));
    await denied(addDoc(collection(owner.firestore, `data/${OWNER.uid}/alerts`), { title: 'Made up' }));
    await denied(deleteDoc(alert));
    // Read back with the admin client: of all the attempts above, only the change of `read` has
    // reached the document.
    expect((await admin.doc(`data/${OWNER.uid}/alerts/a1`).get()).data()).toMatchObject({ body: 'Muffin is low', read: true });
    // The rest of the account stays the owner's to write.
    await setDoc(doc(owner.firestore, `data/${OWNER.uid}`), { notifications: { lowStock: false } }, { merge: true });
  });

  it('keeps another account out of them', async () => {
    await denied(getDocs(collection(other.firestore, `data/${OWNER.uid}/alerts`)));
    await denied(getDoc(doc(other.firestore, `data/${OWNER.uid}/alerts/a1`)));
    // This is the same update the owner is allowed to make, so the refusal depends on the account
    // and not on the field.
    await denied(updateDoc(doc(other.firestore, `data/${OWNER.uid}/alerts/a1`), { read: true }));
  });
});
