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
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { adminFirestore, clearAuth, clearFirestore, clientApp, createAccount, type ClientApp } from '../support/local_stack';

const OWNER = { email: 'owner@merivo.test', password: 'owner-secret' };
const OTHER = { email: 'other@merivo.test', password: 'other-secret' };

let owner: ClientApp;
let other: ClientApp;
let anonymous: ClientApp;
let ownerUid: string;

async function expectDenied(operation: Promise<unknown>) {
  await expect(operation).rejects.toMatchObject({ code: 'permission-denied' });
}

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
  await Promise.all([owner, other, anonymous].map((client) => deleteApp(client.app)));
});

beforeEach(async () => {
  await clearFirestore();
  const admin = adminFirestore();
  await admin.doc(`data/${ownerUid}`).set({ settings: { currency: { symbol: '₱' }, countryCode: 'PH' }, devices: ['POS 1'] });
  await admin.doc(`data/${ownerUid}/analytics/2024-05-01`).set({ payments: [], items: [] });
  await admin.doc(`data/${ownerUid}/stockBalance/Main/items/abc`).set({ stockQty: 3 });
  await admin.doc(`messagingTokens/${ownerUid}`).set({ tokens: ['t1'] });
  await admin.doc('crispNotification/unread').set({ sessionA: { count: 3 }, sessionB: { count: '12' } });
  await admin.doc('localStandIn/refreshAnalyticsData/requests/r1').set({ uid: ownerUid });
});

describe('account documents', () => {
  it('lets the owner read and write their own documents at every depth', async () => {
    const db = owner.firestore;
    expect((await getDoc(doc(db, `data/${ownerUid}`))).get('devices')).toEqual(['POS 1']);
    expect((await getDoc(doc(db, `data/${ownerUid}/stockBalance/Main/items/abc`))).get('stockQty')).toBe(3);
    expect((await getDocs(collection(db, `data/${ownerUid}/analytics`))).size).toBe(1);
    await setDoc(doc(db, `data/${ownerUid}`), { fetchFromCollection: true }, { merge: true });
    await setDoc(doc(db, `messagingTokens/${ownerUid}`), { next: new Date() }, { merge: true });
    expect((await getDoc(doc(db, `messagingTokens/${ownerUid}`))).get('tokens')).toEqual(['t1']);
  });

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
    const snapshot = await adminFirestore().doc(`data/${ownerUid}`).get();
    expect(snapshot.get('devices')).toEqual(['POS 1']);
  });

  it('lets the owner store the business clock on the account document, next to the POS fields', async () => {
    await setDoc(doc(owner.firestore, `data/${ownerUid}`), { business: { timeZone: 'Asia/Manila', dayStartsAt: '04:00' } }, { merge: true });
    await updateDoc(doc(owner.firestore, `data/${ownerUid}`), { business: { timeZone: 'America/Argentina/ComodRivadavia', dayStartsAt: '00:00' } });
    const stored = (await adminFirestore().doc(`data/${ownerUid}`).get()).data();
    expect(stored).toEqual({ settings: { currency: { symbol: '₱' }, countryCode: 'PH' }, devices: ['POS 1'], business: { timeZone: 'America/Argentina/ComodRivadavia', dayStartsAt: '00:00' } });
  });

  it('lets the owner store the alert switches and amounts', async () => {
    const account = doc(owner.firestore, `data/${ownerUid}`);
    await setDoc(account, { notifications: { lowStock: false, cashShort: true, cashShortAmount: 250 } }, { merge: true });
    await setDoc(account, { notifications: { largeRefund: false, largeRefundAmount: 99_999_999.99, largeDiscount: true, largeDiscountAmount: 0 } }, { merge: true });
    expect((await adminFirestore().doc(`data/${ownerUid}`).get()).get('notifications')).toEqual({
      lowStock: false, cashShort: true, cashShortAmount: 250, largeRefund: false, largeRefundAmount: 99_999_999.99, largeDiscount: true, largeDiscountAmount: 0,
    });
  });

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
    await expectDenied(updateDoc(doc(owner.firestore, `data/${ownerUid}`), { devices: deleteField() }));
    expect((await adminFirestore().doc(`data/${ownerUid}`).get()).get('devices')).toEqual(['POS 1']);
  });

  it('keeps the stand-ins records and unknown collections admin-only', async () => {
    await expectDenied(getDocs(collection(owner.firestore, 'localStandIn/refreshAnalyticsData/requests')));
    await expectDenied(setDoc(doc(owner.firestore, 'localStandIn/requestDeletion/requests/x'), { uid: ownerUid }));
    await expectDenied(setDoc(doc(owner.firestore, 'elsewhere/x'), { a: 1 }));
    await expectDenied(getDocs(collection(owner.firestore, 'data')));
  });
});

describe('chat unread counter', () => {
  const counter = (db: Firestore) => doc(db, 'crispNotification/unread');

  it('can be read by any signed-in account, not by a signed-out client', async () => {
    expect((await getDoc(counter(other.firestore))).get('sessionA')).toEqual({ count: 3 });
    await expectDenied(getDoc(counter(anonymous.firestore)));
  });

  it('lets a signed-in account reset one session and keeps the others', async () => {
    await setDoc(counter(other.firestore), { sessionA: { count: '0' } }, { merge: true });
    const stored = (await adminFirestore().doc('crispNotification/unread').get()).data();
    expect(stored).toEqual({ sessionA: { count: '0' }, sessionB: { count: '12' } });
  });

  it('accepts a reset of a counter that is already "0"', async () => {
    await setDoc(counter(owner.firestore), { sessionA: { count: '0' } }, { merge: true });
    await setDoc(counter(owner.firestore), { sessionA: { count: '0' } }, { merge: true });
    expect((await adminFirestore().doc('crispNotification/unread').get()).data()).toEqual({ sessionA: { count: '0' }, sessionB: { count: '12' } });
  });

  const refusedWrites: [string, (db: Firestore) => Promise<unknown>][] = [
    ['a count other than "0"', (db) => setDoc(counter(db), { sessionA: { count: '1' } }, { merge: true })],
    ['the number 0 instead of the text', (db) => setDoc(counter(db), { sessionA: { count: 0 } }, { merge: true })],
    ['an extra key next to count', (db) => setDoc(counter(db), { sessionA: { count: '0', by: 'me' } }, { merge: true })],
    ['two sessions at once', (db) => setDoc(counter(db), { sessionA: { count: '0' }, sessionB: { count: '0' } }, { merge: true })],
    ['copying another session\'s count', (db) => setDoc(counter(db), { sessionA: { count: '12' } }, { merge: true })],
    ['a new session with a count', (db) => setDoc(counter(db), { sessionC: { count: '5' } }, { merge: true })],
    // Only the backend adds sessions: a client adding them could grow the document to its limit.
    ['adding a session at "0"', (db) => setDoc(counter(db), { sessionC: { count: '0' } }, { merge: true })],
    ['adding a session with a long key', (db) => setDoc(counter(db), { [`session_${'x'.repeat(1400)}`]: { count: '0' } }, { merge: true })],
    ['a reset with a second session added', (db) => setDoc(counter(db), { sessionA: { count: '0' }, sessionC: { count: '0' } }, { merge: true })],
    ['a reset with a second session changed', (db) => updateDoc(counter(db), { 'sessionA.count': '0', 'sessionB.count': '0' })],
    ['a whole-document overwrite', (db) => setDoc(counter(db), { sessionA: { count: '0' } })],
    ['removing a session', (db) => updateDoc(counter(db), { sessionB: deleteField() })],
    ['deleting the document', (db) => deleteDoc(counter(db))],
  ];

  it.each(refusedWrites)('refuses %s', async (_name, write) => {
    await expectDenied(write(owner.firestore));
    const stored = (await adminFirestore().doc('crispNotification/unread').get()).data();
    expect(stored).toEqual({ sessionA: { count: 3 }, sessionB: { count: '12' } });
  });

  it('refuses any write from a signed-out client', async () => {
    await expectDenied(setDoc(counter(anonymous.firestore), { sessionA: { count: '0' } }, { merge: true }));
  });

  it('refuses to create the document, which only the backend writes', async () => {
    await adminFirestore().doc('crispNotification/unread').delete();
    await expectDenied(setDoc(counter(owner.firestore), { a: { count: '0' } }, { merge: true }));
    await expectDenied(setDoc(counter(owner.firestore), { a: { count: '0' } }));
    expect((await adminFirestore().doc('crispNotification/unread').get()).exists).toBe(false);
  });
});

describe('chat unread counter with more fields than the count', () => {
  const counter = (db: Firestore) => doc(db, 'crispNotification/unread');
  const seeded = { sessionA: { count: 3, lastMessage: 'hello' }, sessionB: { count: '12', lastMessage: 'hi' } };
  const stored = async () => (await adminFirestore().doc('crispNotification/unread').get()).data();

  beforeEach(async () => {
    await adminFirestore().doc('crispNotification/unread').set(seeded);
  });

  it('lets the merged reset set only that session\'s count to "0"', async () => {
    await setDoc(counter(owner.firestore), { sessionA: { count: '0' } }, { merge: true });
    expect(await stored()).toEqual({ sessionA: { count: '0', lastMessage: 'hello' }, sessionB: seeded.sessionB });
  });

  const refusedWrites: [string, (db: Firestore) => Promise<unknown>][] = [
    ['changing another field of the session', (db) => setDoc(counter(db), { sessionA: { count: '0', lastMessage: 'edited' } }, { merge: true })],
    ['dropping the other fields of the session', (db) => updateDoc(counter(db), { sessionA: { count: '0' } })],
    ['removing one field of the session', (db) => updateDoc(counter(db), { 'sessionA.count': '0', 'sessionA.lastMessage': deleteField() })],
    ['touching another session too', (db) => setDoc(counter(db), { sessionA: { count: '0' }, sessionB: { lastMessage: 'x' } }, { merge: true })],
    ['changing only another field', (db) => setDoc(counter(db), { sessionA: { lastMessage: 'x' } }, { merge: true })],
  ];

  it.each(refusedWrites)('refuses %s', async (_name, write) => {
    await expectDenied(write(owner.firestore));
    expect(await stored()).toEqual(seeded);
  });
});
