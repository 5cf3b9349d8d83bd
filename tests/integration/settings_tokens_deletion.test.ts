/*
 * Runs the settings controller and the data repositories against the local backend stack, then
 * reads the outcome back through the admin SDK, which is not bound by the client's access rules.
 * Before each case two accounts are reseeded and the app is signed out, so a case starts from
 * known documents and no user. The first group follows a device's messaging token from saving to
 * sign-out; the second takes a deletion from the typed confirmation to the vanished documents and
 * auth user. Repository singletons and the local device token are shared between cases, so a case
 * signs in and sets its token before it saves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { disableNetwork, waitForPendingWrites } from 'firebase/firestore';
import { SettingsController } from '../../src/app/pages/settings/settings_controller';
import { AppDateTime } from '../../src/domain/entities/date_time';
import { DataAuthRepository } from '../../src/data/repositories/data_auth_repository';
import { DataSettingsRepository } from '../../src/data/repositories/data_settings_repository';
import { removeMessagingToken, saveMessagingToken } from '../../src/data/repositories/messaging_token_repository';
import { firestore, getCurrentUser } from '../../src/data/utils/firebase';
import { setLocalDeviceToken } from '../../src/data/utils/push_messaging';
import { DataResetTransactionRepository } from '../../src/data/repositories/data_reset_transaction_repository';
import { getIdToken } from '../../src/data/repositories/data_auth_repository';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { adminAuth, adminFirestore, clearAuth, clearFirestore, FUNCTIONS_URL, readRecordedRequests, seedFixture } from '../support/local_stack';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { screenContext } from '../support/screen_context';
import { AccountSessions } from '../../src/app/screen/account_session';

/**
 * `other` is never signed in: it is there to show that work on the owner's account leaves a
 * neighbour's data alone.
 */
const owner = { uid: 'owner-del', email: 'owner@merivo.test', password: 'pass word 1' };
const other = { uid: 'other-del', email: 'other@merivo.test', password: 'pass word 2' };
/**
 * The profile test reads '$' back from here and gets null for name, currency code and time zone,
 * which this body lacks. `industry` is the value checked on the surviving account after the
 * deletion.
 */
const account = (uid: string) => ({ settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], industry: 'Cafe', uid });

/**
 * Clears before writing, so nothing from an earlier case leaks in. Only `other` gets a token
 * document; the owner's must come from the app's own save, so the owner's list holds nothing but
 * tokens saved by the running case.
 */
async function seed(): Promise<void> {
  await clearFirestore();
  await clearAuth();
  await seedFixture({
    accounts: [owner, other],
    documents: {
      [`data/${owner.uid}`]: account(owner.uid),
      [`data/${owner.uid}/employees/e1`]: { firstName: 'Ann' },
      [`data/${other.uid}`]: account(other.uid),
      [`data/${other.uid}/employees/e1`]: { firstName: 'Ben' },
      [`messagingTokens/${other.uid}`]: { tokens: ['other-device'] },
    },
    files: {},
  });
}

/**
 * Asks the server instead of the app's local copy, where a write may still be queued. A missing
 * document gives undefined, hence the `?.` at the callers.
 */
const tokensOf = async (uid: string) => (await adminFirestore().doc(`messagingTokens/${uid}`).get()).data();

beforeAll(() => {
  configureAppFirebase();
});

afterAll(async () => {
  await signOutApp();
});

describe('messaging tokens', () => {
  beforeEach(async () => {
    await seed();
    // The previous case may have ended signed in as a user whose auth record the reseed has just
    // replaced.
    await signOutApp();
  });

  it('adds each device once, and a sign-out takes out only this device\'s token and keeps "next"', async () => {
    await signInApp(owner.email, owner.password);
    setLocalDeviceToken('device-phone');
    await saveMessagingToken();
    // The repeated save must not add a second entry: three saves of two tokens have to end as a
    // list of two.
    await saveMessagingToken();
    setLocalDeviceToken('device-tablet');
    await saveMessagingToken();
    // The rules take a moment near now (two days before to two years after).
    const next = AppDateTime.fromMillis(Math.floor(Date.now() / 60_000) * 60_000 + 3_600_000);
    expect(await DataSettingsRepository.instance.fetchDateTimeNotification()).toBeNull();
    expect(await DataSettingsRepository.instance.fetchBusinessProfile()).toEqual({ name: null, currencySymbol: '$', currencyCode: null, timeZone: null });
    await DataSettingsRepository.instance.setDateTimeNotification(next);
    // `next` is the clock cut to the whole minute plus one hour, so 10:15:42 gives 11:15:00, and
    // it must come back to the exact millisecond.
    expect((await DataSettingsRepository.instance.fetchDateTimeNotification())?.epochMs).toBe(next.epochMs);
    expect((await tokensOf(owner.uid))?.tokens).toEqual(['device-phone', 'device-tablet']);

    // The local token is still 'device-tablet', the last one set, so that is the entry sign-out
    // takes out and 'device-phone' stays.
    await DataAuthRepository.instance.signOut();
    expect(getCurrentUser()).toBeNull();
    const stored = await tokensOf(owner.uid);
    expect(stored?.tokens).toEqual(['device-phone']);
    // `next` sits in the same document as the tokens, so a removal that rewrote or deleted the
    // whole document would fail here.
    expect(stored?.next.toMillis()).toBe(next.epochMs);
  });

  it('with a wait limit, signs out while the database is unreachable, and the queued removal goes with the local copy', async () => {
    await signInApp(owner.email, owner.password);
    setLocalDeviceToken('device-phone');
    await saveMessagingToken();
    const { db } = await firestore();
    // With the network off, a Firestore write is queued and its promise stays pending until the
    // server confirms it. A sign-out waiting for the token removal without a limit would not
    // return.
    await disableNetwork(db);
    await DataAuthRepository.instance.signOut(300);
    expect(getCurrentUser()).toBeNull();
    // The copy (and the write queued in it) is gone: nothing of this owner waits on the device,
    // so the removal is not sent at a later sign-in either.
    const fresh = await firestore();
    expect(fresh.db).not.toBe(db);
    await signInApp(owner.email, owner.password);
    // Sends whatever the new instance still has queued before the server is read; otherwise a late
    // removal could land after the assertion and go unnoticed.
    await waitForPendingWrites(fresh.db);
    expect((await tokensOf(owner.uid))?.tokens).toEqual(['device-phone']);
  });

  it('removing a token that is not listed changes nothing', async () => {
    await signInApp(owner.email, owner.password);
    setLocalDeviceToken('device-phone');
    await saveMessagingToken();
    // Switched after the save, so the removal looks for a value that the stored list does not
    // contain.
    setLocalDeviceToken('never-saved');
    await removeMessagingToken();
    expect((await tokensOf(owner.uid))?.tokens).toEqual(['device-phone']);
  });
});

describe('account deletion from the settings screen', () => {
  beforeEach(async () => {
    await seed();
    await signOutApp();
  });

  it('"DELETE" sends one GET with the three headers, signs out, empties the cache, and only this account is gone', async () => {
    await signInApp(owner.email, owner.password);
    setLocalDeviceToken('device-phone');
    await saveMessagingToken();
    // Starts with two entries, so that the later size of 0 proves a clearing.
    const cache = new InMemoryCacheRepository({ device: 'POS 1', filterWarehouse: 'Main' });
    const context = screenContext('/settings');
    const controller = new SettingsController(context, {
      settings: DataSettingsRepository.instance,
      auth: DataAuthRepository.instance,
      cache,
      resetTransaction: new DataResetTransactionRepository(undefined, () => FUNCTIONS_URL, getIdToken),
      session: new AccountSessions(),
    });
    controller.confirmationText = 'DELETE';
    controller.executeDelete();

    // `executeDelete` is not awaited, so its effects are polled for. The message and the missing
    // user are checked straight after the redirect and must be in place by then; cache, request
    // and documents may follow later.
    await vi.waitFor(() => expect(context.replaced).toEqual(['/signin']), { timeout: 60_000 });
    expect(context.snacks).toEqual(['Account Deletion Running In Background']);
    expect(getCurrentUser()).toBeNull();
    await vi.waitFor(() => expect(cache.values.size).toBe(0));
    await vi.waitFor(async () => expect(await readRecordedRequests('requestDeletion')).toHaveLength(1), { timeout: 60_000, interval: 250 });
    const [request] = await readRecordedRequests('requestDeletion');
    expect(request).toMatchObject({ uid: owner.uid, contentType: 'application/json', accept: 'application/json', authorizationScheme: 'token' });

    // Only the account document is polled. The reads after it run once, so they need the employees
    // and the auth user to be gone by the time this document is.
    await vi.waitFor(async () => expect((await adminFirestore().doc(`data/${owner.uid}`).get()).exists).toBe(false), { timeout: 60_000 });
    expect((await adminFirestore().doc(`data/${owner.uid}/employees/e1`).get()).exists).toBe(false);
    await expect(adminAuth().getUser(owner.uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    // This device's token never outlives the account.
    expect((await tokensOf(owner.uid))?.tokens ?? []).not.toContain('device-phone');

    expect((await adminFirestore().doc(`data/${other.uid}`).get()).data()).toMatchObject({ industry: 'Cafe' });
    expect((await adminFirestore().doc(`data/${other.uid}/employees/e1`).get()).exists).toBe(true);
    expect((await tokensOf(other.uid))?.tokens).toEqual(['other-device']);
    expect((await adminAuth().getUser(other.uid)).email).toBe(other.email);
    controller.onDisposed();
  });

  // The comparison is exact: letter case and surrounding spaces count, so these three fail where
  // 'DELETE' succeeds.
  it.each(['delete', ' DELETE', 'DELETE '])('"%s" sends nothing and stays signed in', async (typed) => {
    await signInApp(owner.email, owner.password);
    const context = screenContext('/settings');
    const requests = new DataResetTransactionRepository(undefined, () => FUNCTIONS_URL, getIdToken);
    // A spy without a replacement still calls the real method, so a request sent by mistake would
    // also show up among the recorded ones below.
    const send = vi.spyOn(requests, 'requrestAccountDeletion');
    const auth = DataAuthRepository.instance;
    const signOut = vi.spyOn(auth, 'signOut');
    const controller = new SettingsController(context, { settings: DataSettingsRepository.instance, auth, cache: new InMemoryCacheRepository(), resetTransaction: requests, session: new AccountSessions() });
    controller.confirmationText = typed;
    controller.executeDelete();
    // Nothing is awaited before this check: the refusal and the clearing of the typed text must
    // happen within the call itself.
    expect(context.snacks).toEqual(['Request Account Deletion Failed Wrong Confirmation']);
    expect(controller.confirmationText).toBe('');
    expect(send).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    // The auth repository is a shared singleton, so its spy would carry over into later cases.
    // `requests` belongs to this case alone.
    signOut.mockRestore();
    expect(await readRecordedRequests('requestDeletion')).toEqual([]);
    expect(getCurrentUser()?.uid).toBe(owner.uid);
    controller.onDisposed();
  });
});
