/*
 * Checks the app's support counters against the local test database: the admin client writes and
 * inspects one shared document, while the app's repository listens to it, reads counts and resets
 * them. The repository answers reads from its local copy, which a listener has to fill, so most
 * tests wait for a matching snapshot before they go on. The database is emptied before each test,
 * but the sign-in and the app's client last for the whole run, which is why the order of the tests
 * matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSupportRepository } from '../../src/data/repositories/data_support_repository';
import { adminFirestore, clearAuth, clearFirestore, createAccount } from '../support/local_stack';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';

const support = DataSupportRepository.instance;
const counter = () => adminFirestore().doc('crispNotification/unread');

/** Listens until `accept` takes a snapshot's count, read as the app reads it. */
async function nextCount(sessionId: string, accept: (count: string) => boolean): Promise<string> {
  // The snapshot serves only as a signal: at each one the count is read again through the
  // repository. A refused count leaves the listener running, so with `c === '3'` a leftover '0' is
  // passed over until the '3' arrives.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      // A wait that fails after 60 seconds must not leave its listener running into the next test.
      subscription.cancel();
      reject(new Error('no matching snapshot'));
    }, 60_000);
    // `subscription` is used only in the `then` callback, which runs after `listen` has returned,
    // so the name is set even if a snapshot comes at once.
    const subscription = support.listen(() => {
      void support.getCrispChatUnreadCount(sessionId).then((count) => {
        if (!accept(count)) return;
        clearTimeout(timer);
        subscription.cancel();
        resolve(count);
      }, reject);
    });
  });
}

beforeAll(async () => {
  // The order counts: signing in needs the configured app and an existing account, and old
  // accounts go first so that the address is free to create.
  configureAppFirebase();
  await clearAuth();
  await createAccount('owner@merivo.test', 'pass word 1');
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
  it('fails a read when the document is not in the local copy', async () => {
    // This write goes through the admin client, so the app's own client learns nothing of it.
    await counter().set({ session_a: { count: 3 } });
    await expect(support.getCrispChatUnreadCount('session_a')).rejects.toThrow();
  });

  it('reads each session counter from the local copy the listener has just refreshed', async () => {
    // One count is a number and one is text; both must come back as text, and a session without an
    // entry as '0'.
    await counter().set({ session_a: { count: 3 }, session_b: { count: '12' } });
    expect(await nextCount('session_a', () => true)).toBe('3');
    // No second wait is needed: the snapshot carried the whole document, so it answers for the
    // other sessions too.
    expect(await support.getCrispChatUnreadCount('session_b')).toBe('12');
    expect(await support.getCrispChatUnreadCount('session_missing')).toBe('0');
  });

  it('resets one session to {"count": "0"}, keeps the others, and the next snapshot shows it', async () => {
    await counter().set({ session_a: { count: 3 }, session_b: { count: '12' } });
    // Waiting for '3' makes sure the local copy holds this test's document before the reset
    // starts.
    expect(await nextCount('session_a', (c) => c === '3')).toBe('3');
    await support.setCrispChatUnreadCount('session_a');
    expect(await nextCount('session_a', (c) => c === '0')).toBe('0');
    // The reset is not awaited by the app; the database accepts it a moment later.
    await vi.waitFor(async () => expect((await counter().get()).data()).toEqual({ session_a: { count: '0' }, session_b: { count: '12' } }), {
      timeout: 60_000,
      interval: 100,
    });
  });

  it('resets a session entry with more fields than the count, keeping them', async () => {
    await counter().set({ session_a: { count: 3, lastMessage: 'hello' }, session_b: { count: '12' } });
    expect(await nextCount('session_a', (c) => c === '3')).toBe('3');
    await support.setCrispChatUnreadCount('session_a');
    await vi.waitFor(
      async () => expect((await counter().get()).data()).toEqual({ session_a: { count: '0', lastMessage: 'hello' }, session_b: { count: '12' } }),
      { timeout: 10_000, interval: 100 },
    );
    expect(await support.getCrispChatUnreadCount('session_a')).toBe('0');
  });

  it('writes nothing for a session the document does not hold, not even a refused write', async () => {
    await counter().set({ session_a: { count: 3 } });
    expect(await nextCount('session_a', (c) => c === '3')).toBe('3');
    // Every snapshot the app sees, its own pending writes included.
    const seen: Record<string, unknown>[] = [];
    // A snapshot of an absent document has no data; an empty object stands for it, so the `in`
    // check below works on every entry.
    const subscription = support.listen((snapshot) => seen.push((snapshot as { data(): Record<string, unknown> }).data() ?? {}));
    try {
      await support.setCrispChatUnreadCount('session_missing');
      // Writes go out in order: once the next reset has landed, the first one would have shown.
      await support.setCrispChatUnreadCount('session_a');
      await vi.waitFor(async () => expect((await counter().get()).data()).toEqual({ session_a: { count: '0' } }), { timeout: 60_000, interval: 100 });
      // The listener may lag behind the server, so its last snapshot is awaited too before the
      // whole list is judged.
      await vi.waitFor(() => expect(seen.at(-1)).toEqual({ session_a: { count: '0' } }), { timeout: 60_000, interval: 100 });
      // The server's final state alone would not reveal a write that showed locally and was then
      // refused; a snapshot that held it would still be in this list.
      expect(seen.filter((fields) => 'session_missing' in fields)).toEqual([]);
    } finally {
      subscription.cancel();
    }
  });

  it('a raised counter reaches a running listener', async () => {
    await counter().set({ session_a: { count: '0' } });
    // Not awaited yet: the listener has to be running before the counter is raised.
    const raised = nextCount('session_a', (c) => c === '5');
    // The pause gives the listener time to take in the first '0', which `accept` refuses, so that
    // '5' reaches it as a change.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await counter().set({ session_a: { count: 5 } }, { merge: true });
    expect(await raised).toBe('5');
  });

  // Last: the unreadable entry stays in this process's local copy.
  it('reads a session entry stored as the text "7" as an error, not as "0"', async () => {
    await counter().set({ session_a: '7' });
    // A running listener brings the stored entry into the local copy.
    const subscription = support.listen(() => undefined);
    try {
      await vi.waitFor(() => expect(support.getCrispChatUnreadCount('session_a')).rejects.toThrow(), { timeout: 10_000, interval: 100 });
    } finally {
      subscription.cancel();
    }
  });
});
