/*
 * Runs the app's auth and settings repositories against the local Auth and Firestore services. One
 * account is created up front, and its uid names the two documents, under `data` and
 * `messagingTokens`, that the settings tests seed and read back with the admin client. Both
 * repositories work on the app's one shared session, so the order of steps matters: the auth tests
 * start signed out, and the settings tests clear Firestore and sign in first. Writes are checked
 * on the stored document, so that a lost neighbouring field shows up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { AuthTimeoutError } from '../../src/domain/entities/auth/auth_user';
import { IndustrySettings } from '../../src/domain/entities/settings/settings';
import { AppDateTime } from '../../src/domain/entities/date_time';
import { DataAuthRepository, getIdToken, withTimeout } from '../../src/data/repositories/data_auth_repository';
import { DataSettingsRepository } from '../../src/data/repositories/data_settings_repository';
import { SettingsFormatError } from '../../src/data/mappers/settings_mapper';
import { getCurrentUser, getFirebaseAuth } from '../../src/data/utils/firebase';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { adminFirestore, AUTH_HOST, clearAuth, clearFirestore, createAccount, PROJECT_ID } from '../support/local_stack';
import { configureAppFirebase, signOutApp } from '../support/app_firebase';

const email = 'owner@merivo.test';
const password = 'correct horse';
/**
 * Set in beforeAll, so it is still undefined while the describe blocks are being collected. Read
 * it only inside hooks, tests or functions they call.
 */
let uid: string;

const auth = DataAuthRepository.instance;
const settings = DataSettingsRepository.instance;

beforeAll(async () => {
  configureAppFirebase();
  await clearAuth();
  uid = await createAccount(email, password);
});

afterAll(async () => {
  await signOutApp();
});

describe('DataAuthRepository', () => {
  // Starting signed out gives the null checks their meaning: a user left from an earlier test
  // would look like the result of a failed sign-in.
  beforeEach(async () => {
    await signOutApp();
  });

  it('signs in and announces the user on the state stream, which starts with the current state', async () => {
    await auth.signInWithEmailAndPassword(email, password);
    // The stream's first value may be a state without a user, so nulls are skipped until the
    // signed-in user arrives.
    const user = await firstValueFrom(auth.onAuthStateChanged.pipe(filter((u) => u !== null)));
    expect(user?.uid).toBe(uid);
    expect(user?.email).toBe(email);
    expect(typeof (await getIdToken())).toBe('string');
  });

  it.each([
    ['a wrong password', email, 'wrong'],
    ['empty strings', '', ''],
    ['an unknown user', 'nobody@merivo.test', password],
  ])('passes the service failure through for %s', async (_, e, p) => {
    // The failure is turned into a value so that its type can be checked twice. If the sign-in
    // succeeded, the value would not be an Error and the next line would fail.
    const failure = await auth.signInWithEmailAndPassword(e, p).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AuthTimeoutError);
    expect(getCurrentUser()).toBeNull();
  });

  it('gives up with the timeout error, yet a late acceptance still signs the user in', async () => {
    // The request is kept in a variable because the time limit of 1 ms only ends the waiting, not
    // the request. Awaiting it afterwards shows the late sign-in taking effect.
    const request = signInWithEmailAndPassword(getFirebaseAuth(), email, password);
    await expect(withTimeout(request, 1)).rejects.toBeInstanceOf(AuthTimeoutError);
    await request;
    expect(getCurrentUser()?.uid).toBe(uid);
  });

  it('sends the password-reset e-mail through the service', async () => {
    await auth.forgotPassword(email);
    // The Auth emulator lists the codes it has issued, which stands for the e-mail here. The list
    // is for the whole project, so the test looks for its own address in it.
    const response = await fetch(`http://${AUTH_HOST}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
    const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
    expect(oobCodes.some((code) => code.email === email && code.requestType === 'PASSWORD_RESET')).toBe(true);
  });

  it('signs out a device without a push token, and the token lookup then yields none', async () => {
    await auth.signInWithEmailAndPassword(email, password);
    await auth.signOut();
    expect(getCurrentUser()).toBeNull();
    expect(await getIdToken()).toBeNull();
  });
});

describe('DataSettingsRepository', () => {
  // A function, because the uid is not known yet when this block is collected.
  const account = () => adminFirestore().doc(`data/${uid}`);

  beforeAll(async () => {
    await auth.signInWithEmailAndPassword(email, password);
  });

  beforeEach(async () => {
    await clearFirestore();
    await auth.signInWithEmailAndPassword(email, password);
  });

  it('reads the settings record', async () => {
    await account().set({ settings: { currency: {}, countryCode: 'PH', timeZone: 'Asia/Manila' }, devices: ['POS 1', '', 'POS 2'], other: 1 });
    // Shows the fallbacks: no symbol gives an empty one, no `fetchFromCollection` gives false, and
    // without a `business` field the clock takes the POS time zone with a start at midnight. The
    // empty device name is kept in its place.
    expect(await settings.fetchSettings()).toEqual({ currencySymbol: '', countryCode: 'PH', devices: ['POS 1', '', 'POS 2'], fetchFromCollection: false, business: { clock: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' }, unknownZones: [] } });
    expect(IndustrySettings.instance.industry).toBe('Industry not set');
  });

  it.each([
    ['no account document', null],
    ['no "devices"', { settings: { currency: { symbol: '$' }, countryCode: 'PH' } }],
    ['a numeric country code', { settings: { currency: {}, countryCode: 63 }, devices: [] }],
  ])('fails with %s', async (_, fields) => {
    // The null row writes nothing, so after the clearing the account document does not exist at
    // all.
    if (fields) await account().set(fields);
    await expect(settings.fetchSettings()).rejects.toBeInstanceOf(SettingsFormatError);
  });

  it('writes the business clock into its own field and keeps the POS fields', async () => {
    await account().set({ settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'America/New_York' }, devices: ['POS 1'] });
    await settings.setBusinessClock({ timeZone: 'Asia/Manila', dayStartsAt: '00:00' });
    // The whole document is compared, so a write that touched the POS time zone would fail. On
    // reading, the owner's Manila then wins over the POS's New York.
    expect((await account().get()).data()).toEqual({
      settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: 'America/New_York' },
      devices: ['POS 1'],
      business: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' },
    });
    expect((await settings.fetchSettings()).business.clock).toEqual({ timeZone: 'Asia/Manila', dayStartsAt: '00:00' });
  });

  it('writes only "fetchFromCollection" and keeps the other fields', async () => {
    await account().set({ settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'] });
    await settings.setFetchFromCollection(true);
    expect((await account().get()).data()).toEqual({ settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], fetchFromCollection: true });
  });

  it('stores the notification time as a timestamp, creating the document or keeping its tokens', async () => {
    const tokens = adminFirestore().doc(`messagingTokens/${uid}`);
    // The rules take a moment near now (two days before to two years after).
    const next = AppDateTime.fromMillis(Math.floor(Date.now() / 60_000) * 60_000 + 3_600_000);
    await settings.setDateTimeNotification(next);
    const created = (await tokens.get()).data();
    // The clearing before the test means there is no document yet, so this call has to create it,
    // with `next` and nothing else.
    expect(Object.keys(created ?? {})).toEqual(['next']);
    expect(created?.next.toMillis()).toBe(next.epochMs);

    // A token is added between the two calls. The second call must change `next` alone, since
    // replacing the document would lose the device's registration.
    await tokens.set({ tokens: ['device-a'] }, { merge: true });
    await settings.setDateTimeNotification(next.plusHours(24));
    const kept = (await tokens.get()).data();
    expect(kept?.tokens).toEqual(['device-a']);
    expect(kept?.next.toMillis()).toBe(next.plusHours(24).epochMs);
  });
});
