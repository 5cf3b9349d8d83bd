// Who may turn the day's and the week's e-mail on or off: each person their own switches only.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { deleteDoc, doc, getDoc, getDocs, collection, setDoc, type Firestore } from 'firebase/firestore';
import { DataMailSwitchesRepository } from '../../src/data/repositories/data_mail_switches_repository';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, clientApp, createAccount, type ClientApp } from '../support/local_stack';

/**
 * Three people seen from one account: its owner, a member through a document under that account,
 * and a stranger who has an account but no membership.
 */
const OWNER = { email: 'switch-owner@merivo.test', password: 'owner-secret' };
const MEMBER = { email: 'switch-member@merivo.test', password: 'member-secret' };
const STRANGER = { email: 'switch-stranger@merivo.test', password: 'stranger-secret' };

let owner: ClientApp;
let member: ClientApp;
let stranger: ClientApp;
let ownerUid: string;
let memberUid: string;
let strangerUid: string;
/**
 * The admin SDK bypasses security rules, so it can set up and inspect documents that the clients
 * below are refused.
 */
const admin = adminFirestore();

/**
 * Takes an operation already under way. The code must match, so a request that fails for another
 * reason, or succeeds, fails the test.
 */
async function expectDenied(operation: Promise<unknown>) {
  await expect(operation).rejects.toMatchObject({ code: 'permission-denied' });
}

/**
 * The path is always under the owner's account and person is the document id. ownerUid is read at
 * the call, so this works only after beforeAll.
 */
const switches = (db: Firestore, person: string) => doc(db, `data/${ownerUid}/mailSwitches/${person}`);

// Accounts and sign-ins are made once, because the hook before each test clears Firestore only.
// Separately named apps keep three sessions open at the same time.
beforeAll(async () => {
  await clearAuth();
  ownerUid = await createAccount(OWNER.email, OWNER.password);
  memberUid = await createAccount(MEMBER.email, MEMBER.password);
  strangerUid = await createAccount(STRANGER.email, STRANGER.password);
  owner = clientApp('switch-owner');
  member = clientApp('switch-member');
  stranger = clientApp('switch-stranger');
  await signInWithEmailAndPassword(owner.auth, OWNER.email, OWNER.password);
  await signInWithEmailAndPassword(member.auth, MEMBER.email, MEMBER.password);
  await signInWithEmailAndPassword(stranger.auth, STRANGER.email, STRANGER.password);
});

afterAll(async () => {
  await Promise.all([owner, member, stranger].map((client) => signOut(client.auth)));
  await Promise.all([owner, member, stranger].map((client) => deleteApp(client.app)));
});

// The owner gets no switches document, which the default in the repository test relies on. The
// mail document exists so that the refused read below concerns a real document.
beforeEach(async () => {
  await clearFirestore();
  await admin.doc(`data/${ownerUid}`).set({ settings: { currency: { symbol: '₱' } } });
  await admin.doc(`data/${ownerUid}/members/${memberUid}`).set({ role: 'bookkeeper', email: MEMBER.email, since: new Date() });
  await admin.doc(`data/${ownerUid}/mailSwitches/${memberUid}`).set({ daily: true, weekly: false });
  await admin.doc(`mail/daily_2027-01-01_${ownerUid}`).set({ to: OWNER.email, message: { subject: 's', text: 't', html: 'h' } });
});

describe('e-mail switches', () => {
  it('let the owner and a member read and write their own', async () => {
    await setDoc(switches(owner.firestore, ownerUid), { daily: false, weekly: true });
    expect((await getDoc(switches(owner.firestore, ownerUid))).data()).toEqual({ daily: false, weekly: true });
    // With merge the seeded weekly value stays, giving { daily: false, weekly: false }; a plain
    // set would have removed it.
    await setDoc(switches(member.firestore, memberUid), { daily: false }, { merge: true });
    expect((await getDoc(switches(member.firestore, memberUid))).data()).toEqual({ daily: false, weekly: false });
    await deleteDoc(switches(member.firestore, memberUid));
  });

  // The operations are wrapped in functions because the clients and uids do not exist yet when
  // this table is built. Owning the account gives no right to a member's switches, and one extra
  // field spoils a write that is otherwise valid.
  it.each<[string, () => Promise<unknown>]>([
    ["the owner writes a member's", () => setDoc(switches(owner.firestore, memberUid), { daily: false })],
    ["the owner reads a member's", () => getDoc(switches(owner.firestore, memberUid))],
    ["a member writes the owner's", () => setDoc(switches(member.firestore, ownerUid), { daily: false })],
    ['a member lists everyone’s', () => getDocs(collection(member.firestore, `data/${ownerUid}/mailSwitches`))],
    ['a stranger writes their own under the account', () => setDoc(switches(stranger.firestore, strangerUid), { daily: true })],
    ['a switch that is not a boolean', () => setDoc(switches(owner.firestore, ownerUid), { daily: 'yes' })],
    ['a field that is no switch', () => setDoc(switches(owner.firestore, ownerUid), { daily: true, to: 'x@y.z' })],
    ['a client reads the mail collection', () => getDoc(doc(owner.firestore, `mail/daily_2027-01-01_${ownerUid}`))],
    ['a client writes a mail', () => setDoc(doc(owner.firestore, 'mail/mine'), { to: 'x@y.z', message: { subject: 'hi' } })],
    ['a client reads the stand-in', () => getDocs(collection(owner.firestore, 'localStandIn/mail/messages'))],
  ])('refuse when %s', async (_, operation) => {
    await expectDenied(operation());
  });

  // The member's switches document is still there, so the refusals come from the missing
  // membership alone and apply to reading as well as writing.
  it('stop with the member document: a removed member writes nothing', async () => {
    await admin.doc(`data/${ownerUid}/members/${memberUid}`).delete();
    await expectDenied(setDoc(switches(member.firestore, memberUid), { daily: true }));
    await expectDenied(getDoc(switches(member.firestore, memberUid)));
  });
});

describe("the app's switches repository", () => {
  // The repository uses the app's own Firebase instance, not the three clients above, so it needs
  // its own sign-in and sign-out.
  beforeAll(() => configureAppFirebase());
  afterAll(() => signOutApp());

  it("reads the owner's default, then writes the owner's own document only", async () => {
    await signInApp(OWNER.email, OWNER.password);
    const repository = new DataMailSwitchesRepository();
    // No document is stored for the owner yet, so these values are the defaults: daily on, weekly
    // off.
    expect(await repository.fetchMailSwitches()).toEqual({ daily: true, weekly: false });
    await repository.setMailSwitch('weekly', true);
    // Only the changed switch is written. The next fetch fills the absent daily with its default,
    // so it still reads true.
    expect((await admin.doc(`data/${ownerUid}/mailSwitches/${ownerUid}`).get()).data()).toEqual({ weekly: true });
    expect(await repository.fetchMailSwitches()).toEqual({ daily: true, weekly: true });
    expect((await admin.doc(`data/${ownerUid}/mailSwitches/${memberUid}`).get()).data()).toEqual({ daily: true, weekly: false });
  });
});
