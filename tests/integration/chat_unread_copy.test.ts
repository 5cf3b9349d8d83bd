// The chat counters on our backend: the shared document's sessions copied to their owners (the
// handler itself, then through the real trigger on the stack) and the owner's reset sent back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore';
import { adminFirestore, clearAuth, clearFirestore, clientApp, seedFixture, type ClientApp } from '../support/local_stack';
import { copyChatSessions, forwardChatReset, type ExistingOwners } from '../../backend/src/chat_unread';
import { until } from '../support/until';

/**
 * A session is named after its owner's uid, as session_chat-owner, and that name links a shared
 * counter to an account.
 */
const OWNER = { uid: 'chat-owner', email: 'chat-owner@merivo.test', password: 'chat-secret' };
const OTHER = { uid: 'chat-other', email: 'chat-other@merivo.test', password: 'other-secret' };
const admin = adminFirestore();
const shared = () => admin.doc('crispNotification/unread');
const copyOf = (uid: string, session = `session_${uid}`) => admin.doc(`data/${uid}/chatUnread/${session}`);
/**
 * Keyed by session id, so an owner without copies gives {} and a stray extra copy would fail the
 * comparison.
 */
const copiesOf = async (uid: string) => Object.fromEntries((await admin.collection(`data/${uid}/chatUnread`).get()).docs.map((d) => [d.id, d.data()]));

beforeAll(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER, OTHER] });
});

// Only the documents go between tests. The two accounts are seeded once and must outlast this for
// the sign-ins further down.
beforeEach(async () => {
  await clearFirestore();
});

// These owners have no account on the stack, so the trigger leaves them alone and only the
// handler called here writes their copies.
describe('copying the shared counter (the handler)', () => {
  // Treats each uid it is asked about as an account, for the tests where ownership is not the
  // point.
  const everyone: ExistingOwners = async (uids) => new Set(uids);

  it('copies each changed session to its owner, removes a gone one, and leaves names of no account alone', async () => {
    // Between the two states ann's count rises, bob's session goes, cy's stays the same and dee's
    // is new. The last two names in the later state cannot be an owner's session: one holds a
    // path, the other lacks the session_ prefix.
    const before = { session_ann: { count: 1 }, session_bob: { count: '2' }, session_cy: { count: 4 } };
    const after = {
      session_ann: { count: 3, lastMessage: 'Your refund report is ready.' },
      session_cy: { count: 4 },
      session_dee: { count: '12' },
      'session_../x': { count: 9 },
      visitor_42: { count: 5 },
    };
    await copyOf('bob').set({ count: '2' });
    // The handler copies from the stored document and not from the event's data, so the later
    // state has to be stored as well as passed in.
    await shared().set(after);
    const owners: string[][] = [];
    // The lookup notes the uids it was asked about, then answers with all but dee, so the test can
    // check both the question and its effect.
    const written = await copyChatSessions(admin, async (uids) => (owners.push(uids), new Set(uids.filter((uid) => uid !== 'dee'))), before, after);
    // The two are ann's copy written and bob's copy removed.
    expect(written).toBe(2);
    // One lookup serves the whole event. The unchanged cy and the two names that are no session
    // are not asked about. Sorting keeps the order of the question out of the check.
    expect(owners.map((uids) => [...uids].sort())).toEqual([['ann', 'bob', 'dee']]);
    expect(await copiesOf('ann')).toEqual({ session_ann: { count: 3, lastMessage: 'Your refund report is ready.' } });
    expect(await copiesOf('bob')).toEqual({});
    // Unchanged: not written. Not an account: not written.
    expect(await copiesOf('cy')).toEqual({});
    expect(await copiesOf('dee')).toEqual({});
  });

  it('copies the session as it stands now, not as a late event saw it', async () => {
    await shared().set({ session_ann: { count: 5 } });
    // The event tells of a change from 1 to 2 while the stored count is already 5. Copying the
    // event's 2 would put an older count over a newer one.
    await copyChatSessions(admin, everyone, { session_ann: { count: 1 } }, { session_ann: { count: 2 } });
    expect(await copiesOf('ann')).toEqual({ session_ann: { count: 5 } });
  });

  it('removes the copy of a session that is no counter any more', async () => {
    await copyOf('ann').set({ count: 1 });
    // The session is now a bare string instead of a map with a count, so it is handled like a
    // session that is gone.
    await shared().set({ session_ann: '7' });
    await copyChatSessions(admin, everyone, { session_ann: { count: 1 } }, { session_ann: '7' });
    expect(await copiesOf('ann')).toEqual({});
  });

  it.each([
    ['a reset of a raised count', 'ann', 'session_ann', { count: 3 }, { count: '0', lastMessage: 'hi' }, true, '0'],
    ['a reset to the number 0', 'ann', 'session_ann', { count: 3 }, { count: 0 }, true, '0'],
    ['a count that stays zero', 'ann', 'session_ann', { count: '0' }, { count: '0' }, false, 3],
    ['a raised count', 'ann', 'session_ann', { count: '0' }, { count: 4 }, false, 3],
    ['a new copy at zero', 'ann', 'session_ann', undefined, { count: '0' }, false, 3],
    ['another owner\'s session under this account', 'bob', 'session_ann', { count: 3 }, { count: '0' }, false, 3],
  ])('sends back %s only when the owner reset a count', async (_name, uid, session, before, after, reset, count) => {
    // The shared count starts at 3 in each row. The last column is the count expected afterwards:
    // '0' where the reset is passed on, 3 where nothing may change.
    await shared().set({ session_ann: { count: 3, lastMessage: 'hi' }, session_bob: { count: 1 } });
    // A reset is a count that was above zero and is now zero, in a copy that existed before and
    // whose session belongs to the account it lies under. A copy of 0 as a number still arrives as
    // the string '0'.
    expect(await forwardChatReset(admin, uid, session, before, after)).toBe(reset);
    // Comparing the whole document shows that the message and bob's session survive the reset.
    expect((await shared().get()).data()).toEqual({ session_ann: { count, lastMessage: 'hi' }, session_bob: { count: 1 } });
  });

  it('adds no session to the shared document', async () => {
    await shared().set({ session_bob: { count: 1 } });
    // The reset is genuine, but ann's session is no longer shared. Writing it would bring back a
    // counter with no message, so the answer is false.
    expect(await forwardChatReset(admin, 'ann', 'session_ann', { count: 3 }, { count: '0' })).toBe(false);
    expect((await shared().get()).data()).toEqual({ session_bob: { count: 1 } });
  });
});

describe('the chat counters on the stack (real triggers)', () => {
  let owner: ClientApp;
  let other: ClientApp;

  beforeAll(async () => {
    owner = clientApp('chat-copy-owner');
    other = clientApp('chat-copy-other');
    await signInWithEmailAndPassword(owner.auth, OWNER.email, OWNER.password);
    await signInWithEmailAndPassword(other.auth, OTHER.email, OTHER.password);
  });

  afterAll(async () => {
    await signOut(owner.auth);
    await signOut(other.auth);
    // Each client is an app of its own, so both accounts can be signed in at once, and each app
    // has to be deleted.
    await Promise.all([owner, other].map((client) => deleteApp(client.app)));
  });

  it('gives each account its own session only, and the owner\'s reset reaches the shared document', async () => {
    await shared().set({
      [`session_${OWNER.uid}`]: { count: 3, lastMessage: 'Your refund report is ready.' },
      [`session_${OTHER.uid}`]: { count: '12' },
      session_nobody: { count: 2 },
    });
    // The trigger runs some time after the write, so the copies are waited for before their
    // content is compared.
    await until(() => copiesOf(OWNER.uid), (c) => Object.keys(c).length === 1, "the owner's copy");
    await until(() => copiesOf(OTHER.uid), (c) => Object.keys(c).length === 1, "the other account's copy");
    expect(await copiesOf(OWNER.uid)).toEqual({ [`session_${OWNER.uid}`]: { count: 3, lastMessage: 'Your refund report is ready.' } });
    expect(await copiesOf(OTHER.uid)).toEqual({ [`session_${OTHER.uid}`]: { count: '12' } });
    expect(await copiesOf('nobody')).toEqual({});

    // The owner opens the chat: the copy is reset, and the shared counter follows.
    await setDoc(doc(owner.firestore, `data/${OWNER.uid}/chatUnread/session_${OWNER.uid}`), { count: '0' }, { merge: true });
    // The reset passes through a second trigger, so the shared document is polled until the count
    // is the string '0'. The comparison after it shows the other sessions untouched.
    const after = await until(async () => (await shared().get()).data(), (d) => (d?.[`session_${OWNER.uid}`] as { count?: unknown })?.count === '0', 'the shared reset');
    expect(after).toEqual({
      [`session_${OWNER.uid}`]: { count: '0', lastMessage: 'Your refund report is ready.' },
      [`session_${OTHER.uid}`]: { count: '12' },
      session_nobody: { count: 2 },
    });

    // A new message counts from zero and reaches the owner's copy.
    await shared().update({ [`session_${OWNER.uid}.count`]: 1 });
    // The dotted path updates the count alone and keeps the message. The copy going from '0' to 1
    // shows that a reset does not stop later counts from arriving.
    await until(() => copyOf(OWNER.uid).get(), (s) => s.get('count') === 1, 'the raised copy');
    expect((await copyOf(OTHER.uid).get()).data()).toEqual({ count: '12' });
  });
});
