/*
 * Checks who may write an employee's hourly rates and in what form, first against the Firestore
 * rules and then through the app's own repository. Two signed-in clients, the account's owner and
 * the owner of another account, stay open for the whole run, while the documents are cleared
 * before each test and one employee, ben, is seeded again. Preparation and some final checks go
 * through the Admin SDK, which the rules do not bind, so a test can start from data that a client
 * could not write.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { deleteDoc, doc, getDoc, getDocs, collection, setDoc } from 'firebase/firestore';
import { DataWagesRepository } from '../../src/data/repositories/data_wages_repository';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, clientApp, createAccount, type ClientApp } from '../support/local_stack';

const OWNER = { email: 'wages-owner@merivo.test', password: 'owner-secret' };
const OTHER = { email: 'wages-other@merivo.test', password: 'other-secret' };

let owner: ClientApp;
let other: ClientApp;
let ownerUid: string;
/**
 * The default employee, ann, has no document at the start of a test, so a first write to her path
 * is a create. A write to ben's path is an update of the seeded rate.
 */
const wagesOf = (uid: string, employeeId = 'ann') => `data/${uid}/wages/${employeeId}`;
/**
 * The type of the hourly value is left open so that a test can also pass text, which the rules
 * must refuse.
 */
const rate = <T,>(from: string, hourly: T) => ({ from, hourly });
/**
 * Returns the assertion as a promise, so every call must be awaited or a wrong result would go
 * unnoticed. Only the error's code is compared.
 */
const denied = (operation: Promise<unknown>) => expect(operation).rejects.toMatchObject({ code: 'permission-denied' });

beforeAll(async () => {
  await clearAuth();
  ownerUid = await createAccount(OWNER.email, OWNER.password);
  await createAccount(OTHER.email, OTHER.password);
  owner = clientApp('wages-owner');
  other = clientApp('wages-other');
  await signInWithEmailAndPassword(owner.auth, OWNER.email, OWNER.password);
  await signInWithEmailAndPassword(other.auth, OTHER.email, OTHER.password);
});

afterAll(async () => {
  await signOut(owner.auth);
  await signOut(other.auth);
  await Promise.all([owner, other].map((client) => deleteApp(client.app)));
});

beforeEach(async () => {
  await clearFirestore();
  await adminFirestore().doc(wagesOf(ownerUid, 'ben')).set({ rates: [rate('2026-01-01', 11)] });
});

describe('wages rules', () => {
  it('let the owner write a rate, add later ones, read and delete them', async () => {
    const ref = doc(owner.firestore, wagesOf(ownerUid));
    await setDoc(ref, { rates: [rate('2026-01-01', 10)] });
    // Each write adds no more than one rate to those already stored. Writing both at once is
    // refused, as a case below shows.
    await setDoc(ref, { rates: [rate('2026-01-01', 10), rate('2026-06-01', 12.5)] });
    // Replacing one day's rate is one rate out, one in.
    await setDoc(ref, { rates: [rate('2026-01-01', 10), rate('2026-06-01', 13)] });
    expect((await getDoc(ref)).get('rates')).toEqual([rate('2026-01-01', 10), rate('2026-06-01', 13)]);
    // Two documents: ann's from this test and the seeded one of ben.
    expect((await getDocs(collection(owner.firestore, `data/${ownerUid}/wages`))).size).toBe(2);
    await deleteDoc(ref);
  });

  it('refuse another owner to read, write or delete them', async () => {
    await denied(getDoc(doc(other.firestore, wagesOf(ownerUid, 'ben'))));
    await denied(getDocs(collection(other.firestore, `data/${ownerUid}/wages`)));
    await denied(setDoc(doc(other.firestore, wagesOf(ownerUid)), { rates: [rate('2026-01-01', 10)] }));
    await denied(deleteDoc(doc(other.firestore, wagesOf(ownerUid, 'ben'))));
    expect((await adminFirestore().doc(wagesOf(ownerUid, 'ben')).get()).get('rates')).toEqual([rate('2026-01-01', 11)]);
  });

  // Every case writes to ann's empty path. In the last one both rates are good by themselves, so
  // only their number can cause the refusal.
  it.each([
    ['a negative rate', [rate('2026-01-01', -1)]],
    ['a rate of 100,000', [rate('2026-01-01', 100_000)]],
    ['a rate as text', [rate('2026-01-01', '12')]],
    ['a day that is not yyyy-MM-dd', [rate('1/2/2026', 12)]],
    ['a rate with another field', [{ ...rate('2026-01-01', 12), note: 'x' }]],
    ['two new rates at once, which the app never writes', [rate('2026-01-01', 12), rate('2026-02-01', 13)]],
  ])('refuse %s', async (_name, rates) => {
    await denied(setDoc(doc(owner.firestore, wagesOf(ownerUid)), { rates }));
  });

  it('refuse an added bad rate beside good ones, and another field', async () => {
    const ref = doc(owner.firestore, wagesOf(ownerUid, 'ben'));
    // The stored rate is repeated unchanged, so the only new one is the negative rate. The write
    // after it leaves the rates as they are and adds just a field beside them.
    await denied(setDoc(ref, { rates: [rate('2026-01-01', 11), rate('2026-02-01', -3)] }));
    await denied(setDoc(ref, { rates: [rate('2026-01-01', 11)], hourly: 5 }));
  });

  it('refuse more than 100 rates', async () => {
    // Date.UTC carries days past the end of a month into the next, so every index gives a
    // different valid day: 0 is 2026-01-01, 31 is 2026-02-01 and 100 is 2026-04-11.
    const day = (i: number) => new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10);
    const hundred = Array.from({ length: 100 }, (_, i) => rate(day(i), 10));
    // The first 99 are stored through the Admin SDK, as a client may add only one at a time. The
    // client's next write makes 100 and passes. The one after it also adds a single good rate, so
    // only the total of 101 can be the reason for its refusal.
    await adminFirestore().doc(wagesOf(ownerUid)).set({ rates: hundred.slice(0, 99) });
    const ref = doc(owner.firestore, wagesOf(ownerUid));
    await setDoc(ref, { rates: hundred });
    await denied(setDoc(ref, { rates: [...hundred, rate(day(100), 10)] }));
    expect((await getDoc(ref)).get('rates')).toHaveLength(100);
  });
});

describe('DataWagesRepository', () => {
  // The repository uses the app's own Firebase setup and not the clients above, so the owner has
  // to sign in there as well. The hook at the top of the file runs first and has created the
  // account by then.
  beforeAll(async () => {
    configureAppFirebase();
    await signInApp(OWNER.email, OWNER.password);
  });
  afterAll(() => signOutApp());

  it('saves rates and reads every employee back, leaving a rate out that reads wrong', async () => {
    // The rules refuse a rate given as text, so it can only be put here through the Admin SDK.
    await adminFirestore().doc(wagesOf(ownerUid, 'cy')).set({ rates: [rate('2026-01-01', 'ten'), rate('2026-02-01', 9)] });
    const repository = new DataWagesRepository();
    await repository.saveRates('ann', [rate('2026-03-01', 15)]);
    const wages = await repository.fetchWages();
    // Ben's rate comes from the seeding before each test. Of cy's two rates only the numeric one
    // is left: one bad rate costs neither the employee nor the good rate beside it.
    expect(Object.fromEntries(wages)).toEqual({ ann: [rate('2026-03-01', 15)], ben: [rate('2026-01-01', 11)], cy: [rate('2026-02-01', 9)] });
  });
});
