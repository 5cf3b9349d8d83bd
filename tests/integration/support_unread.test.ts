/*
 * Exercises the unread counter of a support chat session through the app's own repository, with
 * the local stack's database behind it. A test seeds the owner's copy with the admin client and
 * reads it back through `support`, which answers from this process's local copy, so a count can be
 * read only once a listener has brought the document in. `nextCount` ties the two together by
 * listening and reading at each snapshot. One owner stays signed in for the whole run while the
 * database is emptied before each test, and the first test depends on running before any listener.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSupportRepository } from '../../src/data/repositories/data_support_repository';
import { adminFirestore, clearAuth, clearFirestore, createAccount } from '../support/local_stack';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';

const support = DataSupportRepository.instance;
let uid: string;
let session: string;
/** The owner's copy of a session, as our backend writes it. */
const copy = (sessionId = session) => adminFirestore().doc(`data/${uid}/chatUnread/${sessionId}`);

/** Listens until `accept` takes a snapshot's count, read as the app reads it. */
async function nextCount(sessionId: string, accept: (count: string) => boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    // The callback names `subscription` ahead of its declaration, which works because a timer
    // fires only after this code has run through. Cancelling here keeps a count that never comes
    // from leaving a listener running into later tests.
    const timer = setTimeout(() => {
      subscription.cancel();
      reject(new Error('no matching snapshot'));
    }, 60_000);
    const subscription = support.listen(sessionId, () => {
      void support.getCrispChatUnreadCount(sessionId).then((count) => {
        // A refused count leaves the listener running for the next snapshot. This is what lets a
        // caller skip a stale first snapshot, such as the '4' that may still come before a
        // deletion shows.
        if (!accept(count)) return;
        clearTimeout(timer);
        subscription.cancel();
        resolve(count);
      }, reject);
    });
  });
}

beforeAll(async () => {
  configureAppFirebase();
  await clearAuth();
  uid = await createAccount('owner@merivo.test', 'pass word 1');
  session = `session_${uid}`;
  await signInApp('owner@merivo.test', 'pass word 1');
});

afterAll(async () => {
  await signOutApp();
});

beforeEach(async () => {
  await clearFirestore();
});

describe('DataSupportRepository', () => {
  // First, while nothing has listened yet: the document is not in this process's local copy.
  it('fails a read when the session is not in the local copy', async () => {
    await copy().set({ count: 3 });
    await expect(support.getCrispChatUnreadCount(session)).rejects.toThrow();
  });

  it('reads the session counter from the local copy the listener has just refreshed', async () => {
    await copy().set({ count: '12', lastMessage: 'hello' });
    expect(await nextCount(session, () => true)).toBe('12');
  });

  it("reads '0' once the owner's copy of the session is gone", async () => {
    await copy().set({ count: 4 });
    expect(await nextCount(session, (c) => c === '4')).toBe('4');
    // Listening starts before the deletion and passes over '4', so the test sees the count change
    // rather than a document that was missing from the start.
    const gone = nextCount(session, (c) => c !== '4');
    await copy().delete();
    expect(await gone).toBe('0');
  });

  it('resets the count to "0", keeps the other fields, and the next snapshot shows it', async () => {
    await copy().set({ count: 3, lastMessage: 'hello' });
    expect(await nextCount(session, (c) => c === '3')).toBe('3');
    await support.setCrispChatUnreadCount(session);
    expect(await nextCount(session, (c) => c === '0')).toBe('0');
    // The reset is not awaited by the app; the database accepts it a moment later.
    await vi.waitFor(async () => expect((await copy().get()).data()).toEqual({ count: '0', lastMessage: 'hello' }), { timeout: 60_000, interval: 100 });
  });

  it('writes nothing for a session the owner has no copy of', async () => {
    await support.setCrispChatUnreadCount(session);
    // Writes go out in order: a reset of a session that exists lands after it.
    await copy('session_other').set({ count: 2 });
    await support.setCrispChatUnreadCount('session_other');
    await vi.waitFor(async () => expect((await copy('session_other').get()).data()).toEqual({ count: '0' }), { timeout: 60_000, interval: 100 });
    // Checked only after the later reset has landed: by then a write for the first session would
    // have landed too, so its absence means that none was sent.
    expect((await copy().get()).exists).toBe(false);
  });

  // These names answer '0' instead of failing as an unread session does in the first test, and
  // `listen` still returns something that can be cancelled.
  it.each(['session_a/chatUnread/x', 'session_..', '', 'other'])('reads and writes nothing for the session name %j', async (name) => {
    expect(await support.getCrispChatUnreadCount(name)).toBe('0');
    await support.setCrispChatUnreadCount(name);
    const listened = support.listen(name, () => undefined);
    listened.cancel();
    expect((await adminFirestore().collection(`data/${uid}/chatUnread`).get()).size).toBe(0);
  });

  it('a raised counter reaches a running listener', async () => {
    await copy().set({ count: '0' });
    const raised = nextCount(session, (c) => c === '5');
    // Gives the listener time to take in '0', so that 5 reaches it as a change and not as its
    // first snapshot.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await copy().set({ count: 5 }, { merge: true });
    expect(await raised).toBe('5');
  });
});
