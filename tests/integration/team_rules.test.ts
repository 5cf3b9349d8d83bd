// Who reads and writes what under an account once it has a team: the owner, a manager, a
// bookkeeper, a removed member and a stranger, for every collection.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { deleteDoc, doc, getDoc, getDocs, collection, serverTimestamp, setDoc, Timestamp, updateDoc, type Firestore } from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { adminFirestore, clearAuth, clearFirestore, clientApp, createAccount, type ClientApp } from '../support/local_stack';

/**
 * These names also serve as test titles, e-mail local parts and client app names, and three of
 * them match the role names in the table. The removed person and the stranger appear in no row, so
 * the table expects them to be denied everywhere.
 */
type Person = 'owner' | 'manager' | 'bookkeeper' | 'removed' | 'stranger';
const PEOPLE: Person[] = ['owner', 'manager', 'bookkeeper', 'removed', 'stranger'];
/**
 * The casts hide that both maps are empty until beforeAll has filled them. Vitest runs the
 * describe bodies before that, so code outside a hook or a test must not read them.
 */
const clients = {} as Record<Person, ClientApp>;
const uids = {} as Record<Person, string>;
let ownerUid: string;

// A document in each collection, the roles that may read it and those that may write it.
const TABLE: { path: string; reads: Person[]; writes: Person[]; deletes?: Person[] }[] = [
  { path: '', reads: ['owner', 'manager', 'bookkeeper'], writes: [] },
  { path: 'analytics/2027-01-01', reads: ['owner', 'manager', 'bookkeeper'], writes: ['owner'] },
  { path: 'analytics/2027-01-01/payments/p1', reads: ['owner', 'manager', 'bookkeeper'], writes: ['owner'] },
  { path: 'daySummaries/2027-01-01', reads: ['owner', 'manager', 'bookkeeper'], writes: [] },
  { path: 'shiftDetails/s1', reads: ['owner', 'manager', 'bookkeeper'], writes: ['owner'] },
  { path: 'employees/e1', reads: ['owner', 'manager', 'bookkeeper'], writes: ['owner'] },
  { path: 'analyticsEmployees/e1/history/h1', reads: ['owner', 'manager', 'bookkeeper'], writes: ['owner'] },
  { path: 'wages/e1', reads: ['owner', 'manager', 'bookkeeper'], writes: [], deletes: ['owner'] },
  { path: 'items/i1', reads: ['owner', 'manager'], writes: ['owner'] },
  { path: 'modifiers/m1', reads: ['owner', 'manager'], writes: ['owner'] },
  { path: 'wareHouses/w1', reads: ['owner', 'manager'], writes: ['owner'] },
  { path: 'stockBalance/Main/items/i1', reads: ['owner', 'manager'], writes: ['owner'] },
  { path: 'inventoryMovement/v1', reads: ['owner', 'manager'], writes: ['owner'] },
  { path: 'alerts/a1', reads: ['owner', 'manager'], writes: [] },
  { path: 'chatUnread/c1', reads: ['owner'], writes: [] },
];

/**
 * An empty path stands for the account document itself, so '' gives data/<ownerUid> and 'items/i1'
 * gives data/<ownerUid>/items/i1. The owner's uid is read at each call, which makes this usable
 * only once beforeAll has set it.
 */
const full = (path: string) => (path === '' ? `data/${ownerUid}` : `data/${ownerUid}/${path}`);

/**
 * Turns a refusal by the rules into a value that can be compared with the table. Only the code
 * permission-denied counts as one: any other error is thrown again, so a malformed path or a lost
 * connection fails the test instead of passing for "denied".
 */
async function outcome(operation: Promise<unknown>): Promise<'allowed' | 'denied'> {
  try {
    await operation;
    return 'allowed';
  } catch (error) {
    if ((error as { code?: string }).code === 'permission-denied') return 'denied';
    throw error;
  }
}

/**
 * Written through the Admin SDK, which the security rules do not apply to. A client could not
 * prepare this, since the tests below expect a client's write of a member document to be refused.
 */
async function member(uid: string, role: string) {
  await adminFirestore().doc(`data/${ownerUid}/members/${uid}`).set({ role, email: `${role}@merivo.test`, since: AdminTimestamp.now() });
}

beforeAll(async () => {
  await clearAuth();
  // Each person gets a client app of their own because one Auth instance holds a single signed-in
  // user. All five sessions then stay open side by side for the whole run, while the documents are
  // seeded again before each test.
  for (const person of PEOPLE) {
    uids[person] = await createAccount(`${person}@merivo.test`, `${person}-secret`);
    clients[person] = clientApp(`team-rules-${person}`);
    await signInWithEmailAndPassword(clients[person].auth, `${person}@merivo.test`, `${person}-secret`);
  }
  ownerUid = uids.owner;
});

afterAll(async () => {
  for (const person of PEOPLE) {
    await signOut(clients[person].auth);
    await deleteApp(clients[person].app);
  }
});

beforeEach(async () => {
  await clearFirestore();
  const admin = adminFirestore();
  // Every row starts with the same two fields, so the merge writes below meet an existing document
  // and count as updates. The alert test compares the whole document with these fields, so a
  // change here has to be made there too.
  await Promise.all(TABLE.map(({ path }) => admin.doc(full(path)).set({ seeded: true, read: false })));
  await member(uids.manager, 'manager');
  await member(uids.bookkeeper, 'bookkeeper');
  // The removed member was one until a moment ago: our backend deleted their document.
  await member(uids.removed, 'manager');
  // The deletion starts only after the member document has been written. Run together, the two
  // could land in the other order and leave this person a manager.
  await admin.doc(`data/${ownerUid}/members/${uids.removed}`).delete();
});

// Runs the whole table once for each person: 15 rows make 75 read cases, and the 14 rows with a
// path make 70 write cases.
describe.each(PEOPLE)('%s', (person) => {
  // A function and not a constant, because the clients do not exist yet when this describe body
  // runs.
  const db = () => clients[person].firestore;

  it.each(TABLE)('reads $path as the role allows', async ({ path, reads }) => {
    expect(await outcome(getDoc(doc(db(), full(path))))).toBe(reads.includes(person) ? 'allowed' : 'denied');
  });

  // The account document is left out here, and the last test of this block tries it for everyone
  // but the owner. Where a row names no deletes, the roles that write also delete. For wages/e1
  // the two differ: the owner's write of this field is expected to be denied and the owner's
  // delete allowed.
  it.each(TABLE.filter(({ path }) => path !== ''))('writes $path as the role allows', async ({ path, writes, deletes = writes }) => {
    expect(await outcome(setDoc(doc(db(), full(path)), { seeded: false }, { merge: true }))).toBe(writes.includes(person) ? 'allowed' : 'denied');
    // The delete has to come second. After an allowed delete the merge write would create the
    // document, and the rules can treat a create differently from an update.
    expect(await outcome(deleteDoc(doc(db(), full(path))))).toBe(deletes.includes(person) ? 'allowed' : 'denied');
  });

  // Firestore rules grant reading one document and listing a collection separately, so the single
  // reads above do not prove that a query is allowed.
  it('lists the day records only where the role reads them', async () => {
    const allowed = ['owner', 'manager', 'bookkeeper'].includes(person);
    expect(await outcome(getDocs(collection(db(), `data/${ownerUid}/analytics`)))).toBe(allowed ? 'allowed' : 'denied');
  });

  it('writes no member or membership document, and no account field', async () => {
    // The owner has no member document, so they try to overwrite the manager's. The others try
    // their own: the bookkeeper would rise to manager, and the removed member and the stranger
    // would let themselves in.
    const target = person === 'owner' ? uids.manager : uids[person];
    expect(await outcome(setDoc(doc(db(), `data/${ownerUid}/members/${target}`), { role: 'manager', email: 'x@merivo.test', since: Timestamp.now() }))).toBe('denied');
    expect(await outcome(setDoc(doc(db(), `memberships/${uids[person]}`), { businesses: { [ownerUid]: { role: 'manager', name: 'x' } } }))).toBe('denied');
    // The owner is skipped, so this test leaves open whether the owner may write account fields.
    if (person !== 'owner') expect(await outcome(setDoc(doc(db(), full('')), { fetchFromCollection: true }, { merge: true }))).toBe('denied');
  });
});

describe('alert read flags', () => {
  const alert = (db: Firestore) => doc(db, full('alerts/a1'));

  it('lets a manager set only their own flag, never the owner’s', async () => {
    // In updateDoc a dotted key is a field path: it sets one entry of the readBy map and leaves
    // the rest alone. The call is awaited without outcome(), so a refusal here throws and fails
    // the test.
    await updateDoc(alert(clients.manager.firestore), { [`readBy.${uids.manager}`]: true });
    expect(await outcome(updateDoc(alert(clients.manager.firestore), { read: true }))).toBe('denied');
    expect(await outcome(updateDoc(alert(clients.manager.firestore), { [`readBy.${uids.owner}`]: true }))).toBe('denied');
    // The bookkeeper is refused even their own flag, in line with the table, where that role does
    // not read alerts.
    expect(await outcome(updateDoc(alert(clients.bookkeeper.firestore), { [`readBy.${uids.bookkeeper}`]: true }))).toBe('denied');
    expect(await outcome(updateDoc(alert(clients.removed.firestore), { [`readBy.${uids.removed}`]: true }))).toBe('denied');
    // Comparing the whole document shows that the manager's one update landed and that none of the
    // four refused ones left a trace.
    expect((await adminFirestore().doc(full('alerts/a1')).get()).data()).toEqual({ seeded: true, read: false, readBy: { [uids.manager]: true } });
  });
});

describe('team documents', () => {
  it('lets the owner list the team and each member read only their own member document', async () => {
    // Two documents, the manager's and the bookkeeper's: the removed member's is gone by now and
    // the owner has none.
    expect((await getDocs(collection(clients.owner.firestore, `data/${ownerUid}/members`))).size).toBe(2);
    expect((await getDoc(doc(clients.manager.firestore, `data/${ownerUid}/members/${uids.manager}`))).get('role')).toBe('manager');
    expect(await outcome(getDoc(doc(clients.manager.firestore, `data/${ownerUid}/members/${uids.bookkeeper}`)))).toBe('denied');
    expect(await outcome(getDocs(collection(clients.manager.firestore, `data/${ownerUid}/members`)))).toBe('denied');
  });

  it('lets a person read only their own memberships', async () => {
    await adminFirestore().doc(`memberships/${uids.manager}`).set({ businesses: { [ownerUid]: { role: 'manager', name: 'Kapihan sa Kanto' } } });
    expect((await getDoc(doc(clients.manager.firestore, `memberships/${uids.manager}`))).get('businesses')).toEqual({ [ownerUid]: { role: 'manager', name: 'Kapihan sa Kanto' } });
    // Owning the business named in the document gives no right to read it. The uid in the path
    // decides.
    expect(await outcome(getDoc(doc(clients.owner.firestore, `memberships/${uids.manager}`)))).toBe('denied');
    expect(await outcome(getDoc(doc(clients.stranger.firestore, `memberships/${uids.manager}`)))).toBe('denied');
  });
});

describe('invites', () => {
  // Built anew for each call because ownerUid is known only after beforeAll. The server replaces
  // serverTimestamp() with its own time of the write.
  const valid = (): Record<string, unknown> => ({ ownerUid, email: 'ana@merivo.test', role: 'manager', createdAt: serverTimestamp() });
  const write = (db: Firestore, id: string, fields: Record<string, unknown>) => setDoc(doc(db, `invites/${id}`), fields);

  it('lets the owner create, read and delete an invite that no one else reads or lists', async () => {
    // The later role replaces the one from valid(). The business name is optional: the last test
    // of this block creates an invite without it.
    await write(clients.owner.firestore, 'i1', { ...valid(), role: 'bookkeeper', businessName: 'Kapihan sa Kanto' });
    expect((await getDoc(doc(clients.owner.firestore, 'invites/i1'))).get('role')).toBe('bookkeeper');
    expect(await outcome(getDoc(doc(clients.stranger.firestore, 'invites/i1')))).toBe('denied');
    expect(await outcome(getDocs(collection(clients.stranger.firestore, 'invites')))).toBe('denied');
    expect(await outcome(deleteDoc(doc(clients.stranger.firestore, 'invites/i1')))).toBe('denied');
    await deleteDoc(doc(clients.owner.firestore, 'invites/i1'));
    expect((await adminFirestore().doc('invites/i1').get()).exists).toBe(false);
  });

  it.each<[string, Person, Record<string, unknown>]>([
    ['for another owner', 'stranger', {}],
    ['with an unknown role', 'owner', { role: 'owner' }],
    ['with an e-mail in capitals', 'owner', { email: 'Ana@merivo.test' }],
    ['with no e-mail address', 'owner', { email: 'ana' }],
    // The phone's clock never dates an invite: only the server's time of the write is taken.
    ['dated by the phone', 'owner', { createdAt: Timestamp.fromMillis(Date.now()) }],
    ['with an expiry of its own', 'owner', { expiresAt: Timestamp.fromMillis(Date.now() + 86_400_000) }],
    ['marked used', 'owner', { usedBy: 'someone' }],
  ])('refuses an invite %s', async (_name, person, change) => {
    // The change is spread last, so it replaces or adds one field of an otherwise accepted invite.
    // The first case changes no field: there it is the signed-in person who does not match
    // ownerUid.
    expect(await outcome(write(clients[person].firestore, 'bad', { ...valid(), ...change }))).toBe('denied');
  });

  it('refuses the owner to mark an invite used', async () => {
    // Awaited bare, this proves that the unchanged fields are accepted, so the refusal that
    // follows concerns the update alone.
    await write(clients.owner.firestore, 'i2', valid());
    expect(await outcome(updateDoc(doc(clients.owner.firestore, 'invites/i2'), { usedBy: uids.manager }))).toBe('denied');
  });
});
