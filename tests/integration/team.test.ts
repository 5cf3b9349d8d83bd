// Joining and leaving a team through our backend's callables, as the app calls them, and what
// each member reads afterwards.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, serverTimestamp, setDoc } from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { adminFirestore, clearAuth, clearFirestore, clientApp, createAccount, FUNCTIONS_URL, type ClientApp } from '../support/local_stack';

type Person = 'owner' | 'ana' | 'ben' | 'cora';
const PEOPLE: Person[] = ['owner', 'ana', 'ben', 'cora'];
/**
 * Both records start empty and are filled by `beforeAll`, so they may be read only inside tests
 * and hooks, not while the test tables are being built.
 */
const clients = {} as Record<Person, ClientApp>;
const uids = {} as Record<Person, string>;
const DAY_MS = 86_400_000;

/** Calls one of our backend's callables with the person's ID token, as the app's client does. */
async function call(person: Person | null, name: string, data: Record<string, unknown>) {
  // A null person sends no Authorization header at all, which is how the signed-out cases are
  // made. For anyone else the client must be signed in already, or `currentUser` is null and the
  // call throws here.
  const token = person ? await clients[person].auth.currentUser!.getIdToken() : null;
  const response = await fetch(`${FUNCTIONS_URL}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ data }),
  });
  // The HTTP status is not checked, because a callable reports a refusal as JSON too: the body
  // holds either `result` or `error`, and the tests compare whichever they expect.
  return (await response.json()) as { result?: Record<string, unknown>; error?: { status: string; message: string } };
}

/**
 * Goes through the owner's signed-in client and not the admin one, so the security rules have to
 * accept the invite. `createdAt` is set by the server, which makes each invite written here a
 * fresh one.
 */
async function invite(id: string, email: string, role: string) {
  await setDoc(doc(clients.owner.firestore, `invites/${id}`), { ownerUid: uids.owner, email, role, createdAt: serverTimestamp() });
}

/**
 * Tells whether the rules let the person read a path in the owner's account. `getDoc` also
 * resolves for a document that does not exist, so true means allowed, not present.
 */
const reads = async (person: Person, path: string) => {
  try {
    await getDoc(doc(clients[person].firestore, `data/${uids.owner}/${path}`));
    return true;
  } catch (error) {
    if ((error as { code?: string }).code === 'permission-denied') return false;
    // Only a refusal by the rules counts as false. Any other error fails the test, or an
    // unreachable database would pass for a correctly denied read.
    throw error;
  }
};

beforeAll(async () => {
  await clearAuth();
  for (const person of PEOPLE) {
    uids[person] = await createAccount(`${person}@merivo.test`, `${person}-secret`);
    // A named app for each person keeps four sign-ins apart, so one test can act as the owner and
    // as a member without signing anybody out in between.
    clients[person] = clientApp(`team-${person}`);
    await signInWithEmailAndPassword(clients[person].auth, `${person}@merivo.test`, `${person}-secret`);
  }
  // The Functions emulator starts a callable's process on its first call, which on a busy
  // machine takes minutes: one refused call each here, under a wide limit, not in a test.
  expect((await call(null, 'acceptInvite', {})).error?.status).toBe('UNAUTHENTICATED');
  expect((await call(null, 'removeMember', {})).error?.status).toBe('UNAUTHENTICATED');
}, 600_000);

afterAll(async () => {
  for (const person of PEOPLE) {
    await signOut(clients[person].auth);
    await deleteApp(clients[person].app);
  }
});

beforeEach(async () => {
  // Empties the database only: the Auth accounts made in `beforeAll` live on, and with them the
  // uids and the signed-in clients. Teams, memberships and invites from the test before are gone.
  await clearFirestore();
  const admin = adminFirestore();
  await admin.doc(`data/${uids.owner}`).set({ businessName: 'Kapihan sa Kanto', settings: { currency: { symbol: '₱' }, countryCode: 'PH' } });
  await admin.doc(`data/${uids.owner}/analytics/2027-01-01`).set({ payments: [] });
  await admin.doc(`data/${uids.owner}/items/i1`).set({ name: 'Kape' });
});

describe('accepting an invite', () => {
  it.each<[Person, string, boolean]>([
    ['ana', 'manager', true],
    ['ben', 'bookkeeper', false],
  ])('makes %s a %s who reads the figures, and stock only as a manager', async (person, role, readsStock) => {
    // The refusal before the invite shows that the read allowed further down comes from accepting
    // it.
    expect(await reads(person, 'analytics/2027-01-01')).toBe(false);
    await invite('join', `${person}@merivo.test`, role);
    const answer = await call(person, 'acceptInvite', { inviteId: 'join' });
    // The invite written by `invite` carries no business name, so the name expected here is the
    // one `beforeEach` put on the owner's account.
    expect(answer).toEqual({ result: { ownerUid: uids.owner, role, name: 'Kapihan sa Kanto' } });
    const admin = adminFirestore();
    expect((await admin.doc(`data/${uids.owner}/members/${uids[person]}`).get()).data()).toMatchObject({ role, email: `${person}@merivo.test` });
    // Membership is kept twice: under the owner's account by member, and here under the person by
    // business. Both have to name the same role.
    expect((await admin.doc(`memberships/${uids[person]}`).get()).data()).toEqual({ businesses: { [uids.owner]: { role, name: 'Kapihan sa Kanto' } } });
    expect((await admin.doc('invites/join').get()).get('usedBy')).toBe(uids[person]);
    expect(await reads(person, 'analytics/2027-01-01')).toBe(true);
    expect(await reads(person, 'items/i1')).toBe(readsStock);
  });

  it('matches the e-mail whatever its case at sign-up', async () => {
    await clearAuthAccount('cora');
    // The new account has a new uid, so `uids.cora` must be replaced before anything is looked up
    // by it. The client was signed out by `clearAuthAccount` and signs in again on the next line.
    uids.cora = await createAccount('Cora@Merivo.test', 'cora-secret');
    await signInWithEmailAndPassword(clients.cora.auth, 'Cora@Merivo.test', 'cora-secret');
    await invite('join', 'cora@merivo.test', 'bookkeeper');
    expect((await call('cora', 'acceptInvite', { inviteId: 'join' })).result).toMatchObject({ role: 'bookkeeper' });
  });

  it('keeps every business a person belongs to', async () => {
    // Seeded before the invite is accepted, so an accept that replaced the whole map instead of
    // adding to it would lose `elsewhere` and fail the comparison.
    await adminFirestore().doc(`memberships/${uids.ana}`).set({ businesses: { elsewhere: { role: 'bookkeeper', name: 'Panaderia' } } });
    await invite('join', 'ana@merivo.test', 'manager');
    await call('ana', 'acceptInvite', { inviteId: 'join' });
    expect((await adminFirestore().doc(`memberships/${uids.ana}`).get()).get('businesses')).toEqual({
      elsewhere: { role: 'bookkeeper', name: 'Panaderia' },
      [uids.owner]: { role: 'manager', name: 'Kapihan sa Kanto' },
    });
  });
});

describe('refusals', () => {
  // Each case brings its arrangement as a function because the table is built before `beforeAll`
  // has run: `uids.owner` has no value until the function is called inside the test. A null person
  // stands for a signed-out caller.
  it.each<[string, () => Promise<void>, Person | null, { status: string; message: string }]>([
    ['a signed-out caller', () => invite('join', 'ana@merivo.test', 'manager'), null, { status: 'UNAUTHENTICATED', message: 'Sign in to accept the invite.' }],
    ['another e-mail', () => invite('join', 'ana@merivo.test', 'manager'), 'ben', { status: 'PERMISSION_DENIED', message: 'This invite is for ana@merivo.test. Sign in with that e-mail to accept it.' }],
    ['an expired invite', async () => {
      // Made seven days and a minute ago, by the server's clock.
      await adminFirestore().doc('invites/join').set({ ownerUid: uids.owner, email: 'ana@merivo.test', role: 'manager', createdAt: AdminTimestamp.fromMillis(Date.now() - 7 * DAY_MS - 60_000) });
    }, 'ana', { status: 'FAILED_PRECONDITION', message: 'This invite has expired. Ask for a new one.' }],
    ['a withdrawn invite', async () => undefined, 'ana', { status: 'NOT_FOUND', message: 'This invite does not exist or was withdrawn.' }],
  ])('refuses %s and writes nothing', async (_name, arrange, person, error) => {
    // The withdrawn case arranges nothing: `beforeEach` has emptied the database, so
    // `invites/join` does not exist. The expired one is 60,000 ms past seven days, enough that
    // small clock differences do not matter.
    await arrange();
    expect(await call(person, 'acceptInvite', { inviteId: 'join' })).toEqual({ error });
    const admin = adminFirestore();
    expect((await admin.collection(`data/${uids.owner}/members`).get()).size).toBe(0);
    expect((await admin.collection('memberships').get()).size).toBe(0);
  });

  it('refuses an invite used once already, even to the same person', async () => {
    await invite('join', 'ana@merivo.test', 'manager');
    // The first accept must succeed, or the refusal that follows could have another cause than the
    // invite being used.
    expect((await call('ana', 'acceptInvite', { inviteId: 'join' })).result).toBeDefined();
    expect(await call('ana', 'acceptInvite', { inviteId: 'join' })).toEqual({ error: { status: 'FAILED_PRECONDITION', message: 'This invite has already been used.' } });
  });
});

describe('removing a member', () => {
  it('ends their reads at once and leaves their other businesses', async () => {
    await adminFirestore().doc(`memberships/${uids.ana}`).set({ businesses: { elsewhere: { role: 'bookkeeper', name: 'Panaderia' } } });
    await invite('join', 'ana@merivo.test', 'manager');
    await call('ana', 'acceptInvite', { inviteId: 'join' });
    expect(await reads('ana', 'items/i1')).toBe(true);
    expect(await call('owner', 'removeMember', { memberUid: uids.ana })).toEqual({ result: { removed: uids.ana } });
    // Ana's client does not sign in again between the two reads, so her access has to end with the
    // removal itself and not with her next sign-in.
    expect(await reads('ana', 'items/i1')).toBe(false);
    expect(await reads('ana', 'analytics/2027-01-01')).toBe(false);
    expect((await adminFirestore().doc(`data/${uids.owner}/members/${uids.ana}`).get()).exists).toBe(false);
    expect((await adminFirestore().doc(`memberships/${uids.ana}`).get()).get('businesses')).toEqual({ elsewhere: { role: 'bookkeeper', name: 'Panaderia' } });
  });

  it('lets no one but the owner remove a member', async () => {
    await invite('join', 'ana@merivo.test', 'manager');
    await call('ana', 'acceptInvite', { inviteId: 'join' });
    // Called by someone else, the removal looks in their own team, where Ana is not.
    expect(await call('ben', 'removeMember', { memberUid: uids.ana })).toEqual({ error: { status: 'NOT_FOUND', message: 'This person is not a member of your team.' } });
    // The error alone would not prove that nothing changed, so Ana's access is read once more
    // after the refused call.
    expect(await reads('ana', 'items/i1')).toBe(true);
  });
});

/**
 * Deletes the person's Auth account, signing the client out first so that it does not hold on to a
 * deleted user. `uids[person]` still has the old uid afterwards: the caller has to create the
 * account again and store the new one.
 */
async function clearAuthAccount(person: Person) {
  await signOut(clients[person].auth);
  const { adminAuth } = await import('../support/local_stack');
  await adminAuth().deleteUser(uids[person]);
}
