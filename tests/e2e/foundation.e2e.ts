/*
 * Walks through the way into the app: splash, sign-in form, wrong password, reload, unknown
 * address and password reset. Each test starts from emptied auth and database emulators holding
 * one seeded account. States that pass quickly are caught by observers installed before the page's
 * scripts, which leave a flag on the window for the test to read later. Reset requests are counted
 * through the auth emulator, by comparing the number before and after.
 */
import { expect } from '@playwright/test';
import { AUTH_HOST, clearAuth, clearFirestore, PROJECT_ID, seedFixture } from '../support/local_stack';
import { test } from './support/clock';
import { field, submitSignIn as signIn } from './support/session';

const email = 'owner@merivo.test';
const password = 'Open Sesame 1';

test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture({
    accounts: [{ uid: 'owner-e2e', email, password }],
    documents: {
      'data/owner-e2e': { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1', 'POS 2'], industry: 'Cafe' },
    },
    files: {},
  });
});

test('the splash hands over to the sign-in form, and the title carries the version', async ({ page }) => {
  // The splash lasts a second, which a busy machine may spend loading the page: it is
  // watched for from the first paint rather than looked for after the load.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      // The body doesn't exist yet when this script starts, hence the optional chaining.
      if (!document.body?.textContent?.includes('Starting Merivo Analytics')) return;
      (window as { splashSeen?: boolean }).splashSeen = true;
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(field(page, 'Email')).toBeVisible();
  // Read only once the form is showing, when the splash is over and the flag has its final value.
  expect(await page.evaluate(() => (window as { splashSeen?: boolean }).splashSeen)).toBe(true);
  await expect(page.getByText('Starting Merivo Analytics')).toHaveCount(0);
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page).toHaveTitle(/^Merivo Analytics \d+\.\d+\.\d+/);
});

test('a wrong password says so beside the form at 360 px, keeps the e-mail, and the message stays off the reset screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await signIn(page, email, 'not the password');
  const message = page.getByRole('alert');
  await expect(message).toHaveText('Wrong e-mail or password.');
  await expect(field(page, 'Email')).toHaveValue(email);
  // The e-mail stays for another try, while the password has to be typed again.
  await expect(field(page, 'Password')).toHaveValue('');
  const forgot = page.getByRole('button', { name: 'Forgot Password?' });
  // Both boxes are measured in the same layout, before the click below leaves the screen.
  const [a, b] = [(await message.boundingBox())!, (await forgot.boundingBox())!];
  // True when the two don't overlap vertically, whichever is on top. A message from 300 to 340 and
  // a button from 352 pass, as 340 <= 352. A message ending at 360 would fail.
  expect(a.y + a.height <= b.y || b.y + b.height <= a.y).toBe(true);
  await forgot.click();
  await expect(page.getByText('Please enter your email to reset password')).toBeVisible();
  await expect(page.getByText('Wrong e-mail or password.')).toBeHidden();
  // Sent without typing anything: the answer shows that the reset form starts empty and doesn't
  // take over the e-mail typed before.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter your e-mail.');
});

test('an e-mail typed with blanks and capitals signs in, and a reload while signed in never shows the form', async ({ page }) => {
  await page.goto('/');
  // The account is stored in lower case without blanks, so this only works if the app tidies up
  // what was typed.
  await signIn(page, `  ${email.toUpperCase()} `, password);
  await expect(page).toHaveURL(/\/overview$/);

  // Added after signing in, so it takes effect from the next load, which is the reload under test.
  await page.addInitScript(() => {
    const seen = { form: false, checking: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // Never disconnected: the form must not appear at any moment up to the overview, not just at
    // the start.
    new MutationObserver(() => {
      if (document.querySelector('input[type=password]')) seen.form = true;
      if (document.body?.textContent?.includes('Checking credentials')) seen.checking = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page).toHaveURL(/\/overview$/);
  // 'checking' has to be true as well. It proves that the observer was running during the reload,
  // without which 'form: false' would mean little.
  expect(await page.evaluate(() => (window as unknown as { __seen: { form: boolean; checking: boolean } }).__seen)).toEqual({ form: false, checking: true });
});

test('an unknown address shows the not-found page, which leads to the overview through the gate', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(page.getByRole('heading', { name: 'This page does not exist.' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to the overview' }).click();
  // The overview isn't open to a visitor who hasn't signed in, so the button leads to the form
  // first.
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/overview$/, { timeout: 20_000 });
});

/**
 * Counts the password resets the auth emulator holds for this account. A reply without the list
 * counts as none, and codes for other addresses or purposes are left out.
 */
async function resetRequests(): Promise<number> {
  const response = await fetch(`http://${AUTH_HOST}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const { oobCodes = [] } = (await response.json()) as { oobCodes?: { email: string; requestType: string }[] };
  return oobCodes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET').length;
}

test('"Forgot Password?" records a reset request and returns to a fresh sign-in form', async ({ page }) => {
  // Only the difference matters, so requests left from earlier tests do no harm.
  const before = await resetRequests();
  await page.goto('/');
  await page.getByText('Forgot Password?').click();
  await expect(page.getByText('Please enter your email to reset password')).toBeVisible();
  await field(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue('');
  // Polled, as the form may return before the emulator lists the request. Exactly one more is
  // expected, so a request sent twice would fail.
  await expect.poll(resetRequests).toBe(before + 1);

  // Going back from the fresh form must not bring up the reset screen again.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('Enter in the password input signs in, as "Sign In" does', async ({ page }) => {
  await page.goto('/');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await field(page, 'Password').press('Enter');
  await expect(page).toHaveURL(/\/overview$/, { timeout: 20_000 });
});

test('after a password reset, Enter sends the request, and signing in leaves no sign-in form behind the overview', async ({ page }) => {
  const before = await resetRequests();
  await page.goto('/');
  await page.getByText('Forgot Password?').click();
  await field(page, 'Email').fill(email);
  await field(page, 'Email').press('Enter');
  await expect.poll(resetRequests).toBe(before + 1);
  // The reset screen has an 'Email' input too, so signing in has to wait until the sign-in form
  // has replaced it.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/overview$/, { timeout: 20_000 });
  // The address may change before the screen is drawn. This button shows that the overview is
  // really there before going back.
  await expect(page.getByRole('button', { name: 'Chat support' })).toBeVisible();
  await page.goBack();
  // Back leaves the overview as after any sign-in: out of the app, or nowhere.
  await expect(page).toHaveURL(/\/overview$|^about:blank$/);
  // Counts elements in the document, hidden ones included, so a form merely covered by the
  // overview would fail.
  await expect(page.locator('input[type=password]')).toHaveCount(0);
});
