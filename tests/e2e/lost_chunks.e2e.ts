import { expect } from '@playwright/test';
import { clearAuth, clearFirestore, seedFixture } from '../support/local_stack';
import { test } from './support/clock';
import { signIn } from './support/session';

// A tab left open while another accepted an update: the build it runs names chunks the server no
// longer has. The worker is kept out so the server's answer is the one the page gets.
test.use({ serviceWorkers: 'block' });

const owner = { uid: 'owner-chunks', email: 'chunks@merivo.test', password: 'Open Sesame 3' };
const settingsChunk = /\/assets\/settings_view-[^/]+\.js$/;

test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture({
    accounts: [owner],
    documents: { [`data/${owner.uid}`]: { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], industry: 'Cafe' } },
    files: {},
  });
});

test('a screen whose chunk is gone offers "A new version is available." with "Reload", which opens it', async ({ page }) => {
  let refused = 0;
  await page.route(settingsChunk, (route) => {
    refused++;
    return route.fulfill({ status: 404, contentType: 'text/html', body: 'Not Found' });
  });
  await signIn(page, owner.email, owner.password);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'A new version is available.' });
  await expect(notice).toBeVisible();
  expect(refused).toBeGreaterThan(0);

  // The server has the new build's chunks again: the reload brings the screen up.
  await page.unroute(settingsChunk);
  await notice.getByRole('button', { name: 'Reload' }).click();
  // A reload opens the route it was on.
  await expect(page).toHaveURL(/\/settings$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible({ timeout: 20_000 });
});
