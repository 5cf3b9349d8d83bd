/*
 * Checks the Firestore security rules from the client side with three clients: the owner of the
 * data, a second account and one that is signed out. The admin client, which the rules do not
 * bind, seeds the documents before each test and reads back what is really stored. Refusals go
 * through expectDenied, and many are followed by such a read to show that nothing changed.
 * Accounts and clients are made once for all tests, while documents are cleared and seeded again
 * each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  arrayUnion,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { adminFirestore, clearAuth, clearFirestore, clientApp, createAccount, type ClientApp } from '../support/local_stack';

const OWNER = { email: 'owner@merivo.test', password: 'owner-secret' };
const OTHER = { email: 'other@merivo.test', password: 'other-secret' };

let owner: ClientApp;
let other: ClientApp;
let anonymous: ClientApp;
/**
 * Known only once beforeAll has created the account. Paths that contain it must therefore be built
 * inside functions, not while the test tables are being set up.
 */
let ownerUid: string;

/**
 * Only the code permission-denied passes. An operation that succeeds, or fails for another reason
 * such as a lost connection, fails the test.
 */
async function expectDenied(operation: Promise<unknown>) {
  await expect(operation).rejects.toMatchObject({ code: 'permission-denied' });
}

// Old accounts go first so that the same addresses can be registered again. The anonymous client
// is never signed in, and its requests carry no user.
beforeAll(async () => {
  await clearAuth();
  ownerUid = await createAccount(OWNER.email, OWNER.password);
  await createAccount(OTHER.email, OTHER.password);
  owner = clientApp('rules-owner');
  other = clientApp('rules-other');
  anonymous = clientApp('rules-anonymous');
  await signInWithEmailAndPassword(owner.auth, OWNER.email, OWNER.password);
  await signInWithEmailAndPassword(other.auth, OTHER.email, OTHER.password);
});

afterAll(async () => {
  await signOut(owner.auth);
  await signOut(other.auth);
  // Clients are closed after the sign-outs, which still need them.
  await Promise.all([owner, other, anonymous].map((client) => deleteApp(client.app)));
});

beforeEach(async () => {
  await clearFirestore();
  const admin = adminFirestore();
  // These fields belong to the POS. Later tests expect them to survive the owner's writes
  // unchanged.
  await admin.doc(`data/${ownerUid}`).set({ settings: { currency: { symbol: '₱' }, countryCode: 'PH' }, devices: ['POS 1'] });
  await admin.doc(`data/${ownerUid}/analytics/2024-05-01`).set({ payments: [], items: [] });
  await admin.doc(`data/${ownerUid}/stockBalance/Main/items/abc`).set({ stockQty: 3 });
  await admin.doc(`messagingTokens/${ownerUid}`).set({ tokens: ['t1'] });
  // One count is a number and the other a text, so the check that this document stays untouched
  // covers the type as well.
  await admin.doc('crispNotification/unread').set({ sessionA: { count: 3 }, sessionB: { count: '12' } });
  await admin.doc('localStandIn/refreshAnalyticsData/requests/r1').set({ uid: ownerUid });
});

describe('account documents', () => {
  it('lets the owner read and write their own documents at every depth', async () => {
    const db = owner.firestore;
    expect((await getDoc(doc(db, `data/${ownerUid}`))).get('devices')).toEqual(['POS 1']);
    expect((await getDoc(doc(db, `data/${ownerUid}/stockBalance/Main/items/abc`))).get('stockQty')).toBe(3);
    expect((await getDocs(collection(db, `data/${ownerUid}/analytics`))).size).toBe(1);
    // Merging matters here: without it the write would drop settings and devices, which the owner
    // may not remove.
    await setDoc(doc(db, `data/${ownerUid}`), { fetchFromCollection: true }, { merge: true });
    // A moment equal to now is inside the accepted range, and the merge leaves the seeded token in
    // place, as the next line checks.
    await setDoc(doc(db, `messagingTokens/${ownerUid}`), { next: new Date() }, { merge: true });
    expect((await getDoc(doc(db, `messagingTokens/${ownerUid}`))).get('tokens')).toEqual(['t1']);
  });

  // Each entry holds a function that takes the database, so one table serves both the second
  // account and the signed-out client, and ownerUid is read only when the test runs.
  const foreignOperations: [string, (db: Firestore) => Promise<unknown>][] = [
    ['read the account document', (db) => getDoc(doc(db, `data/${ownerUid}`))],
    ['read a day record', (db) => getDoc(doc(db, `data/${ownerUid}/analytics/2024-05-01`))],
    ['list a sub-collection', (db) => getDocs(collection(db, `data/${ownerUid}/analytics`))],
    ['read a deep document', (db) => getDoc(doc(db, `data/${ownerUid}/stockBalance/Main/items/abc`))],
    ['write the account document', (db) => setDoc(doc(db, `data/${ownerUid}`), { fetchFromCollection: true }, { merge: true })],
    ['create a document under the account', (db) => setDoc(doc(db, `data/${ownerUid}/items/new`), { name: 'x' })],
    ['delete a day record', (db) => deleteDoc(doc(db, `data/${ownerUid}/analytics/2024-05-01`))],
    ['read the messaging document', (db) => getDoc(doc(db, `messagingTokens/${ownerUid}`))],
    ['write the messaging document', (db) => setDoc(doc(db, `messagingTokens/${ownerUid}`), { tokens: ['x'] }, { merge: true })],
  ];

  it.each(foreignOperations)('refuses a second account to %s', async (_name, operation) => {
    await expectDenied(operation(other.firestore));
  });

  it.each(foreignOperations)('refuses a signed-out client to %s', async (_name, operation) => {
    await expectDenied(operation(anonymous.firestore));
  });

  it('leaves the owner data unchanged after the refused writes', async () => {
    await expectDenied(setDoc(doc(other.firestore, `data/${ownerUid}`), { devices: [] }, { merge: true }));
    // Read through the admin client, since a refusal alone does not show what is stored.
    const snapshot = await adminFirestore().doc(`data/${ownerUid}`).get();
    expect(snapshot.get('devices')).toEqual(['POS 1']);
  });

  it('lets the owner store the business clock on the account document, next to the POS fields', async () => {
    await setDoc(doc(owner.firestore, `data/${ownerUid}`), { business: { timeZone: 'Asia/Manila', dayStartsAt: '04:00' } }, { merge: true });
    // updateDoc replaces the whole business map, so this also covers changing a clock that is
    // already stored. The zone has two slashes, which the rules must accept.
    await updateDoc(doc(owner.firestore, `data/${ownerUid}`), { business: { timeZone: 'America/Argentina/ComodRivadavia', dayStartsAt: '00:00' } });
    const stored = (await adminFirestore().doc(`data/${ownerUid}`).get()).data();
    // Compares the whole document, so a lost POS field or an extra one would fail too.
    expect(stored).toEqual({ settings: { currency: { symbol: '₱' }, countryCode: 'PH' }, devices: ['POS 1'], business: { timeZone: 'America/Argentina/ComodRivadavia', dayStartsAt: '00:00' } });
  });

  it('lets the owner store the alert switches and amounts', async () => {
    const account = doc(owner.firestore, `data/${ownerUid}`);
    await setDoc(account, { notifications: { lowStock: false, cashShort: true, cashShortAmount: 250 } }, { merge: true });
    // Merging works inside the map as well: the three settings of the first write stay and the
    // four new ones join them. The amounts sit at the edges of what is allowed, 0 and just under
    // 100,000,000.
    await setDoc(account, { notifications: { largeRefund: false, largeRefundAmount: 99_999_999.99, largeDiscount: true, largeDiscountAmount: 0 } }, { merge: true });
    expect((await adminFirestore().doc(`data/${ownerUid}`).get()).get('notifications')).toEqual({
      lowStock: false, cashShort: true, cashShortAmount: 250, largeRefund: false, largeRefundAmount: 99_999_999.99, largeDiscount: true, largeDiscountAmount: 0,
    });
  });

  // Each entry breaks one rule and is merged over the seeded account, so the refusal comes from
  // that entry alone. Several lie just past a limit: -1 where 0 is allowed, 100,000,000 where
  // 99,999,999.99 is, and 65 characters where 64 are.
  it.each<[string, Record<string, unknown>]>([
    ['an amount as text', { notifications: { cashShortAmount: '250' } }],
    ['a negative amount', { notifications: { largeRefundAmount: -1 } }],
    ['an amount of 100,000,000', { notifications: { largeDiscountAmount: 100_000_000 } }],
    ['a switch that is no boolean', { notifications: { largeRefund: 'off' } }],
    ['an unknown alert setting', { notifications: { everything: true } }],
    ['alert settings that are no map', { notifications: 'off' }],
    ['a start after 6 AM', { business: { timeZone: 'Asia/Manila', dayStartsAt: '07:00' } }],
    ['a start that is no whole hour', { business: { timeZone: 'Asia/Manila', dayStartsAt: '04:30' } }],
    ['a zone longer than 64 characters', { business: { timeZone: 'A'.repeat(65), dayStartsAt: '00:00' } }],
    ['an empty zone', { business: { timeZone: '', dayStartsAt: '00:00' } }],
    ['a zone that is no text', { business: { timeZone: 8, dayStartsAt: '00:00' } }],
    ['a clock without its start', { business: { timeZone: 'Asia/Manila' } }],
    ['a clock with another field', { business: { timeZone: 'Asia/Manila', dayStartsAt: '00:00', closesAt: '22:00' } }],
    ['a clock that is no map', { business: 'Asia/Manila' }],
    ["the POS's settings", { settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'Asia/Manila' } }],
    ["the POS's devices", { devices: [] }],
    ['a new field', { anything: true }],
  ])('refuses the owner %s on the account document', async (_name, fields) => {
    await expectDenied(setDoc(doc(owner.firestore, `data/${ownerUid}`), fields, { merge: true }));
  });

  it('refuses the owner to delete the account document or remove a POS field', async () => {
    await expectDenied(deleteDoc(doc(owner.firestore, `data/${ownerUid}`)));
    // Removing a field is an update, not a delete, so it needs its own check beside the line
    // above.
    await expectDenied(updateDoc(doc(owner.firestore, `data/${ownerUid}`), { devices: deleteField() }));
    expect((await adminFirestore().doc(`data/${ownerUid}`).get()).get('devices')).toEqual(['POS 1']);
  });

  it('keeps the stand-ins records and unknown collections admin-only', async () => {
    // The seeded request carries the owner's own uid and is refused all the same.
    await expectDenied(getDocs(collection(owner.firestore, 'localStandIn/refreshAnalyticsData/requests')));
    await expectDenied(setDoc(doc(owner.firestore, 'localStandIn/requestDeletion/requests/x'), { uid: ownerUid }));
    await expectDenied(setDoc(doc(owner.firestore, 'elsewhere/x'), { a: 1 }));
    // Firestore refuses a query that could return documents the user may not read; it does not
    // filter them out. Listing all accounts fails even though the owner's own is among them.
    await expectDenied(getDocs(collection(owner.firestore, 'data')));
  });
});

describe('chat unread counters', () => {
  const shared = (db: Firestore) => doc(db, 'crispNotification/unread');
  // The path stays under the owner's account whichever client is passed in, so other clients aim
  // at the owner's session. The default session name is worked out at each call, when ownerUid is
  // set.
  const copy = (db: Firestore, session = `session_${ownerUid}`) => doc(db, `data/${ownerUid}/chatUnread/${session}`);
  const seeded = { count: 3, lastMessage: 'Your refund report is ready.' };
  const stored = async () => (await adminFirestore().doc(`data/${ownerUid}/chatUnread/session_${ownerUid}`).get()).data();

  // Runs after the outer beforeEach, whose clearing would otherwise remove this session.
  beforeEach(async () => {
    await adminFirestore().doc(`data/${ownerUid}/chatUnread/session_${ownerUid}`).set(seeded);
  });

  it.each([
    ['read', (db: Firestore) => getDoc(shared(db))],
    ['reset a session', (db: Firestore) => setDoc(shared(db), { sessionA: { count: '0' } }, { merge: true })],
    ['add a session', (db: Firestore) => setDoc(shared(db), { sessionC: { count: '0' } }, { merge: true })],
    ['delete', (db: Firestore) => deleteDoc(shared(db))],
  ])('keeps the shared counter document from every client: %s', async (_name, operation) => {
    // The owner is refused here as well, because this document holds the sessions of more than one
    // account.
    for (const client of [owner, other, anonymous]) await expectDenied(operation(client.firestore));
    expect((await adminFirestore().doc('crispNotification/unread').get()).data()).toEqual({ sessionA: { count: 3 }, sessionB: { count: '12' } });
  });

  it('lets the owner read their session and reset its count, keeping its other fields', async () => {
    expect((await getDoc(copy(owner.firestore))).data()).toEqual(seeded);
    await setDoc(copy(owner.firestore), { count: '0' }, { merge: true });
    // The last message must still be there: a reset touches the count and nothing else.
    expect(await stored()).toEqual({ ...seeded, count: '0' });
    // The app resets on every chat visit, even at "0"; the number 0 is a reset too.
    await setDoc(copy(owner.firestore), { count: '0' }, { merge: true });
    // Sends the number where the calls before sent text, and the check below expects it to be
    // stored as a number.
    await updateDoc(copy(owner.firestore), { count: 0 });
    expect(await stored()).toEqual({ ...seeded, count: 0 });
  });

  // Resetting to "0" is a write the owner may make, so its refusal here depends on who is asking
  // and not on the value.
  const foreign: [string, (db: Firestore) => Promise<unknown>][] = [
    ['read the session', (db) => getDoc(copy(db))],
    ['list the sessions', (db) => getDocs(collection(db, `data/${ownerUid}/chatUnread`))],
    ['reset the count', (db) => setDoc(copy(db), { count: '0' }, { merge: true })],
  ];

  it.each(foreign)('refuses a second account or a signed-out client to %s', async (_name, operation) => {
    await expectDenied(operation(other.firestore));
    await expectDenied(operation(anonymous.firestore));
    expect(await stored()).toEqual(seeded);
  });

  // The owner's only permitted write sets the count to zero and leaves the rest alone, and each
  // entry departs from that in one way. The overwrite sends a valid "0" but, without merging,
  // would drop lastMessage.
  const refused: [string, (db: Firestore) => Promise<unknown>][] = [
    ['a count other than zero', (db) => setDoc(copy(db), { count: '1' }, { merge: true })],
    ['copying a count from elsewhere', (db) => setDoc(copy(db), { count: '12' }, { merge: true })],
    ['an extra field next to the count', (db) => setDoc(copy(db), { count: '0', by: 'me' }, { merge: true })],
    ['changing another field', (db) => setDoc(copy(db), { count: '0', lastMessage: 'edited' }, { merge: true })],
    ['removing another field', (db) => updateDoc(copy(db), { count: '0', lastMessage: deleteField() })],
    ['a whole-document overwrite', (db) => setDoc(copy(db), { count: '0' })],
    ['deleting the session', (db) => deleteDoc(copy(db))],
    // Only the backend adds sessions.
    ['adding a session at "0"', (db) => setDoc(copy(db, 'session_other'), { count: '0' })],
  ];

  it.each(refused)('refuses the owner %s', async (_name, write) => {
    await expectDenied(write(owner.firestore));
    // Compared with the full seeded session, so a write that was partly applied would be noticed.
    expect(await stored()).toEqual(seeded);
  });
});

describe('the messaging document', () => {
  // A day in milliseconds, the unit of Date.now() and Timestamp.fromMillis.
  const DAY = 24 * 3_600_000;
  const tokensRef = () => doc(owner.firestore, `messagingTokens/${ownerUid}`);

  // Together with the refused moments below, these place the limits: the earliest accepted moment
  // lies between one and three days before now, the latest between 700 and 1,095 days ahead.
  it.each([
    ['a day before now', -DAY],
    ['in two hours', 2 * 3_600_000],
    ['in 700 days', 700 * DAY],
  ])('takes a next moment %s', async (_case, fromNow) => {
    // The offset is added when the test runs, so the moment is measured from the time of the
    // write.
    await setDoc(tokensRef(), { next: Timestamp.fromMillis(Date.now() + fromNow) }, { merge: true });
  });

  // These moments are fixed while the table is built, a little before the writes. They lie far
  // enough outside the range for that delay not to matter. The text names a date but is refused
  // for its type.
  it.each([
    ['in the year 1', Timestamp.fromDate(new Date('0001-01-01T00:00:00Z'))],
    ['three days before now', Timestamp.fromMillis(Date.now() - 3 * DAY)],
    ['three years on', Timestamp.fromMillis(Date.now() + 3 * 365 * DAY)],
    ['that is a text', '2026-12-14T21:00:00Z'],
  ])('refuses a next moment %s', async (_case, next) => {
    await expectDenied(setDoc(tokensRef(), { next }, { merge: true }));
  });

  it('holds 20 tokens at most, and leaves a moment it did not set alone', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `token-${i}`);
    // A plain array replaces the stored one even when merging, so t1 goes and exactly 20 tokens
    // remain.
    await setDoc(tokensRef(), { tokens: twenty }, { merge: true });
    // arrayUnion sends one token, but the limit applies to the resulting list, which would have
    // 21.
    await expectDenied(setDoc(tokensRef(), { tokens: arrayUnion('token-20') }, { merge: true }));
    await expectDenied(setDoc(doc(other.firestore, `messagingTokens/${ownerUid}`), { tokens: [] }, { merge: true }));
    // The backend moved `next` long ago; the owner's device still adds and removes its token.
    await adminFirestore().doc(`messagingTokens/${ownerUid}`).set({ tokens: ['t1'], next: AdminTimestamp.fromDate(new Date('2020-01-01T00:00:00Z')) });
    // The stored moment is years outside the accepted range, yet this write passes because it
    // leaves next as it is. Checking the stored value on each write would stop a device from
    // registering its token.
    await setDoc(tokensRef(), { tokens: arrayUnion('t2') }, { merge: true });
    expect((await getDoc(tokensRef())).get('tokens')).toEqual(['t1', 't2']);
  });
});
