// The time notification's next moment is judged by our backend against the server's clock,
// so this journey's browser keeps the real one.
// eslint-disable-next-line no-restricted-imports -- see above
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { adminAuth, adminFirestore, clearAuth, clearFirestore, readRecordedRequests, seedFixture } from '../support/local_stack';
import { serverClock } from './support/clock';
import { field, signIn, submitSignIn } from './support/session';

/**
 * Most journeys use the first owner. The second is there to show that deleting one account leaves
 * another one alone.
 */
const owner = { uid: 'owner-settings', email: 'owner@merivo.test', password: 'Open Sesame 1' };
const other = { uid: 'other-settings', email: 'other@merivo.test', password: 'Open Sesame 2' };

const account = { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1', 'POS 2'], industry: 'Cafe' };

// Each test starts from these two accounts alone. The second owner's token is seeded, while the
// first owner has no token document until the app or a test writes one.
test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture({
    accounts: [owner, other],
    documents: {
      [`data/${owner.uid}`]: account,
      [`data/${owner.uid}/employees/e1`]: { firstName: 'Ann', lastName: 'Reyes' },
      [`data/${other.uid}`]: account,
      [`messagingTokens/${other.uid}`]: { tokens: ['other-device'] },
    },
    files: {},
  });
});

/**
 * Describes the log that the page keeps on its window object. The casts below are not checked at
 * run time, so a change to that log must be made here as well.
 */
interface UsageLog {
  mixpanel: { event: string; properties: Record<string, string> }[];
  firebase: { event: string; params: Record<string, string> }[];
  firebaseUserId: string | null;
}

/**
 * What comes back is a copy taken at that moment, so a test has to call this again to see later
 * events.
 */
const usageLog = (page: Page) => page.evaluate(() => (window as unknown as { __merivoAnalytics: UsageLog }).__merivoAnalytics);
const eventNames = async (page: Page) => (await usageLog(page)).mixpanel.map((e) => e.event);
const deviceToken = (page: Page) => page.evaluate(() => (window as unknown as { __merivoPush: { token(): string } }).__merivoPush.token());
/**
 * A missing document reads as an empty object, so callers can look for tokens or "next" before
 * anything has been stored.
 */
const tokensOf = async (uid: string) => ((await adminFirestore().doc(`messagingTokens/${uid}`).get()).data() ?? {}) as { tokens?: string[]; next?: { toMillis(): number } };
/**
 * Lists the app's stored preferences by their key prefix. An empty list after signing out shows
 * that they were cleared.
 */
const capacitorKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test('a form sign-in sends one "App Sign In" and the login, a restart sends none, and Settings sends nothing', async ({ page }) => {
  await signIn(page, owner.email, owner.password);
  // The whole list is compared, so a second event or one with another name would fail here as
  // well.
  await expect.poll(() => eventNames(page)).toEqual(['App Sign In']);
  // Sent before the settings are read: the industry is not known yet.
  const signInEvent = (await usageLog(page)).mixpanel[0];
  expect(signInEvent.properties).toEqual({ 'User ID': owner.uid, Email: owner.email, Industry: '', distinct_id: owner.uid, App: 'Analytics' });
  let log = await usageLog(page);
  expect(log.firebase.filter((e) => e.event === 'login')).toEqual([{ event: 'login', params: { method: 'emailAndPassword' } }]);
  // Firebase knows the user by e-mail address, while the Mixpanel event above carries the
  // account's id as its distinct_id.
  expect(log.firebaseUserId).toBe(owner.email);

  // The log starts afresh with the page, so the events below belong to the restart alone. "login"
  // is logged again on the Firebase side, but no "App Sign In" follows.
  await page.reload();
  await expect(page).toHaveURL(/\/overview$/);
  await expect.poll(async () => (await usageLog(page)).firebase.map((e) => e.event)).toEqual(['app_open', 'login']);
  await openSettings(page);
  await page.getByRole('button', { name: 'Modifier Stock', exact: true }).click();
  await page.getByRole('button', { name: 'Item Stock', exact: true }).click();
  // Opening Settings and pressing Modifier Stock add nothing to this list; its one event comes
  // from the Item Stock button.
  await expect.poll(() => eventNames(page)).toEqual(['Item Stock Button']);
  log = await usageLog(page);
  // By now the settings have been read, so the event carries the industry that was still empty at
  // sign-in.
  expect(log.mixpanel[0].properties.Industry).toBe('Cafe');
});

test('the settings screen shows the account, and the time notification stores the next such moment', async ({ page }, testInfo) => {
  const zone = testInfo.project.use.timezoneId ?? 'UTC';
  await signIn(page, owner.email, owner.password);
  await openSettings(page);
  await expect(page.getByText(owner.email)).toBeVisible();
  // The first device in the account's list is chosen to begin with.
  await expect(page.getByRole('combobox', { name: 'POS device' })).toHaveText('POS 1');
  await page.getByRole('combobox', { name: 'POS device' }).click();
  await page.getByRole('option', { name: 'POS 2' }).click();
  await expect(page.getByRole('combobox', { name: 'POS device' })).toHaveText('POS 2');
  await expect(page.getByRole('button', { name: 'Day records in sub-collections (for large POS days)' })).toBeVisible();

  // Only the hour and the AM or PM half come from this moment; the minute is fixed at 7. At 10:30
  // the choice is 12:07 PM the same day, and at 23:15 it is 1:07 AM the next day.
  const target = serverClock(zone)().plus({ hours: 2 });
  await page.getByText('Set Time Notification').click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  // The picker names one hour in the singular: "1 hour".
  await picker.getByRole('option', { name: `${target.toFormat('h')} ${target.hour % 12 === 1 ? 'hour' : 'hours'}`, exact: true }).click();
  await picker.getByRole('option', { name: '7 minutes', exact: true }).click();
  await picker.getByRole('option', { name: target.toFormat('a'), exact: true }).click();
  // Read before OK is pressed, so the stored moment must lie after it and no more than 24 hours
  // away.
  const chosenAt = serverClock(zone)();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Time notification has been set')).toBeVisible();

  await expect.poll(async () => (await tokensOf(owner.uid)).next !== undefined).toBe(true);
  // The stored value is a point in time, so it is turned back into the browser's zone before its
  // hour and minute are compared with the choice.
  const next = DateTime.fromMillis((await tokensOf(owner.uid)).next!.toMillis(), { zone });
  expect(next.toFormat('h:mm a')).toBe(`${target.toFormat('h')}:07 ${target.toFormat('a')}`);
  expect(next > chosenAt).toBe(true);
  expect(next.diff(chosenAt, 'hours').hours).toBeLessThanOrEqual(24);
  // The notification needs a device to go to: the document also holds this browser's push token,
  // and no other.
  expect((await tokensOf(owner.uid)).tokens).toEqual([await deviceToken(page)]);
  // The card shows the time set, also when the screen is opened again.
  const shown = `Day summary at ${target.toFormat('h')}:07 ${target.toFormat('a')}`;
  await expect(page.getByText(shown)).toBeVisible();
  // Leaving Settings and opening it again shows that the time is kept beyond the visit in which it
  // was set.
  await page.getByRole('button', { name: 'Overview' }).click();
  await openSettings(page);
  await expect(page.getByText(shown)).toBeVisible();

  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('dialog', { name: 'About' });
  await expect(about).toContainText('Merivo Analytics');
  await expect(about).toContainText(/Version \d+\.\d+\.\d+/);
  await expect(about).toContainText(/Build \S+/);
  await expect(about.getByRole('button')).toHaveText(['OK']);
  await about.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'About' })).toBeHidden();
});

/**
 * A new browser context has its own storage, so the same owner signs in there as on a separate
 * phone. The address comes from the first page. The caller has to close the returned context.
 */
async function secondDevice(browser: Browser, page: Page) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await context.newPage();
  await other.goto(new URL('/', page.url()).href);
  await submitSignIn(other, owner.email, owner.password);
  await expect(other).toHaveURL(/\/overview$/, { timeout: 20_000 });
  return { context, page: other };
}

test('log-out on one of two devices removes only its token, keeps "next", clears the cache and shows the form', async ({ page, browser }) => {
  await signIn(page, owner.email, owner.password);
  const second = await secondDevice(browser, page);
  const [here, there] = [await deviceToken(page), await deviceToken(second.page)];
  expect(here).not.toBe(there);
  // Merging keeps the tokens that the two devices have stored; a plain set would replace the whole
  // document. The date in 2030 is an easily recognised value to look for after the log-out.
  await adminFirestore().doc(`messagingTokens/${owner.uid}`).set({ next: new Date(Date.UTC(2030, 0, 1, 1, 0)) }, { merge: true });
  // Both lists are sorted because the order depends on which device stored its token first.
  await expect.poll(async () => [...((await tokensOf(owner.uid)).tokens ?? [])].sort()).toEqual([here, there].sort());

  await openSettings(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm log-out' });
  // Answering "No" must leave the owner signed in, which the second press on Log Out relies on.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog', { name: 'Confirm log-out' }).getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(field(page, 'Email')).toHaveValue('');
  await expect.poll(() => capacitorKeys(page)).toEqual([]);
  const stored = await tokensOf(owner.uid);
  // The other device's token and the notification time have to survive, or the phone still signed
  // in would lose its day summary.
  expect(stored.tokens).toEqual([there]);
  expect(stored.next?.toMillis()).toBe(Date.UTC(2030, 0, 1, 1, 0));
  await second.context.close();
});

test('account deletion refuses "delete", then "DELETE" deletes only this account and signs out', async ({ page }) => {
  await signIn(page, owner.email, owner.password);
  await openSettings(page);
  await page.getByRole('button', { name: 'Request Account Deletion', exact: true }).click();
  const input = page.getByLabel('Input DELETE to confirm');
  // The confirmation is case-sensitive, so the lower-case word is refused and nothing is deleted.
  await input.fill('delete');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Request Account Deletion Failed Wrong Confirmation')).toBeVisible();
  await page.getByRole('button', { name: 'Request Account Deletion', exact: true }).click();
  // The refused word must be gone when the dialog opens again, so the owner types the confirmation
  // anew.
  await expect(input).toHaveValue('');
  await input.fill('DELETE');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Account Deletion Running In Background')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect.poll(() => capacitorKeys(page)).toEqual([]);

  // The app signs out while the deletion goes on in the background, so the recorded request is
  // waited for. Exactly one is expected, which shows that the refused attempt sent none.
  await expect.poll(async () => (await readRecordedRequests('requestDeletion')).length, { timeout: 20_000 }).toBe(1);
  const [request] = await readRecordedRequests('requestDeletion');
  expect(request).toMatchObject({ uid: owner.uid, contentType: 'application/json', accept: 'application/json', authorizationScheme: 'token' });
  await expect.poll(async () => (await adminFirestore().doc(`data/${owner.uid}`).get()).exists).toBe(false);
  await expect(adminAuth().getUser(owner.uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
  // The second owner's data and token are still there, so the deletion kept to the account that
  // asked for it.
  expect((await adminFirestore().doc(`data/${other.uid}`).get()).exists).toBe(true);
  expect((await tokensOf(other.uid)).tokens).toEqual(['other-device']);

  // The right password no longer works, and the message is the same as for a wrong one.
  await submitSignIn(page, owner.email, owner.password);
  await expect(page.getByRole('alert').filter({ hasText: 'Wrong e-mail or password.' })).toBeVisible();
});

test('a foreground push message vibrates, sounds and toasts its title and body on two lines', async ({ page }) => {
  await signIn(page, owner.email, owner.password);
  // Stands in for a message from the push service: it is handed straight to the page's push
  // object, and the call is awaited before the toast is looked for.
  await page.evaluate(() =>
    (window as unknown as { __merivoPush: { inject(m: unknown): Promise<void> } }).__merivoPush.inject({ title: 'Daily sales', body: 'Your report is ready' }),
  );
  const toast = page.locator('pwa-toast');
  await expect(toast).toBeVisible();
  // innerText gives the text as laid out, with its line break, so this also checks that title and
  // body stand on separate lines.
  expect(await toast.evaluate((element) => (element as HTMLElement).innerText)).toBe('Daily sales\nYour report is ready');
  const log = await page.evaluate(() => (window as unknown as { __merivoPush: { log: { kind: string }[] } }).__merivoPush.log.map((e) => e.kind));
  // The order counts too: vibration first, then the toast, then the sound, each once.
  expect(log).toEqual(['vibrate', 'toast', 'sound']);
  await expect(toast).toBeHidden({ timeout: 5_000 });
});
