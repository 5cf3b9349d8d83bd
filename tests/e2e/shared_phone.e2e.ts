import { expect, type Page } from '@playwright/test';
import { clearAuth, clearFirestore, seedFixture, type Fixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn, submitSignIn } from './support/session';

// Two owners on one browser: what the first read must be gone from the device once they sign out.

const first = { uid: 'owner-first-phone', email: 'first@merivo.test', password: 'Open Sesame 4', business: 'Panaderia Primera' };
const second = { uid: 'owner-second-phone', email: 'second@merivo.test', password: 'Open Sesame 5', business: 'Kapihan Segunda' };

function fixture(zone: string): Fixture {
  const today = journeyClock(zone)().startOf('day');
  const documents: NonNullable<Fixture['documents']> = {};
  for (const owner of [first, second]) {
    documents[`data/${owner.uid}`] = { businessName: owner.business, settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], industry: 'Cafe' };
    documents[`messagingTokens/${owner.uid}`] = { tokens: [`${owner.uid}-old-phone`] };
    // A month of days, so a Month read runs while the owner signs out.
    for (let back = 0; back < 31; back++) {
      const day = today.minus({ days: back });
      documents[`data/${owner.uid}/analytics/${day.toISODate()}`] = {
        payments: [{ refund: false, posName: 'POS 1', paymentMode: 'Cash', amount: 100 + back, discounts: 0, createdAt: { $timestamp: day.set({ hour: 9 }).toISO()! } }],
        items: [{ item: `${owner.business} roll`, itemId: 'roll', qty: 1, amount: 100 + back, discount: 0, refund: false, posName: 'POS 1', createdAt: { $timestamp: day.set({ hour: 9 }).toISO()! } }],
        timeEntries: [],
      };
    }
  }
  return { accounts: [first, second].map(({ uid, email, password }) => ({ uid, email, password })), documents, files: {} };
}

/** Every IndexedDB record and every web storage entry of the page, as one text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const request = <T,>(r: IDBRequest<T>) => new Promise<T>((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const transaction = db.transaction(store, 'readonly');
        const [keys, values] = await Promise.all([request(transaction.objectStore(store).getAllKeys()), request(transaction.objectStore(store).getAll())]);
        parts.push(`${name}/${store} ${JSON.stringify(keys)} ${JSON.stringify(values)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

const ofFirst = (text: string) => [first.uid, first.email, first.business].filter((mark) => text.includes(mark));

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog', { name: 'Confirm log-out' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible({ timeout: 20_000 });
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeEach(async ({}, testInfo) => {
  await clearFirestore();
  await clearAuth();
  await seedFixture(fixture(testInfo.project.use.timezoneId ?? 'UTC'));
});

test('after the first owner signs out and the second signs in, the device holds nothing of the first', async ({ page }) => {
  await signIn(page, first.email, first.password);
  await expect(page.getByLabel('Transactions', { exact: true }).locator('p').first()).toHaveText('1', { timeout: 20_000 });
  // The local copy did hold the first owner's records, so their absence below means something.
  await expect.poll(async () => ofFirst(await storedText(page)), { timeout: 20_000 }).toEqual([first.uid, first.email, first.business]);

  await signOut(page);
  await submitSignIn(page, second.email, second.password);
  await expect(page).toHaveURL(/\/overview$/, { timeout: 20_000 });
  await expect(page.getByLabel('Transactions', { exact: true }).locator('p').first()).toHaveText('1', { timeout: 20_000 });
  await expect.poll(async () => (await storedText(page)).includes(second.uid), { timeout: 20_000 }).toBe(true);
  expect(ofFirst(await storedText(page))).toEqual([]);
});

test('a sign-out during a month\'s read leaves nothing of it behind', async ({ page }) => {
  await signIn(page, first.email, first.password);
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  // No wait for the month: the sign-out runs while its days are still being read.
  await signOut(page);
  expect(ofFirst(await storedText(page))).toEqual([]);
  // A fresh start finds no one signed in and no copy to show.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible({ timeout: 20_000 });
  expect(ofFirst(await storedText(page))).toEqual([]);
});
