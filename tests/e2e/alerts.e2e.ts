/*
 * Follows stock alerts from a changed balance to the screen the alert opens. Each run clears the
 * documents and accounts, then seeds one owner with two warehouses. The test changes stock
 * straight in Firestore as a till would, while the signed-in page stays open, and expects the bell
 * and the list to catch up by themselves. It is one long journey: the unread counts near the end
 * depend on which alerts were opened earlier, so its steps cannot be reordered.
 */
import { expect } from '@playwright/test';
import { adminFirestore, clearAuth, clearFirestore, seedFixture, type Fixture } from '../support/local_stack';
import { test } from './support/clock';
import { signIn } from './support/session';

const uid = 'owner-alerts';
const email = 'alerts@merivo.test';
const password = 'Ring The Bell 7';

function fixture(): Fixture {
  // Every seeded balance is above its minimum, so no alert is due before the test writes one:
  // Muffin at Kiosk has 6 against 5, and the later update to 4 crosses it. Scone has no minimum,
  // so its alert comes from reaching 0.
  const documents: NonNullable<Fixture['documents']> = {
    [`data/${uid}`]: { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], industry: 'Cafe' },
    [`data/${uid}/items/muffin`]: { name: 'Muffin', cost: '12.00' },
    [`data/${uid}/items/scone`]: { name: 'Scone', cost: '10.00' },
    [`data/${uid}/wareHouses/w1`]: { name: 'Main' },
    [`data/${uid}/wareHouses/w2`]: { name: 'Kiosk' },
    [`data/${uid}/stockBalance/Main/items/muffin`]: { stockQty: 20, stockMinimum: 5 },
    [`data/${uid}/stockBalance/Kiosk/items/muffin`]: { stockQty: 6, stockMinimum: 5 },
    [`data/${uid}/stockBalance/Kiosk/items/scone`]: { stockQty: 9 },
  };
  return { accounts: [{ uid, email, password }], documents, files: {} };
}

test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture(fixture());
});

test('a balance written below its minimum rings the bell, and its alert opens the item\'s ledger at that warehouse', async ({ page }) => {
  await signIn(page, email, password);
  // Matched by prefix because the accessible name gains the unread count, and the same locator has
  // to keep finding the button.
  const bell = page.getByRole('button', { name: /^Alerts/ });
  await expect(bell).toHaveAccessibleName('Alerts');

  // The POS sells Muffins at the Kiosk while the app is open.
  await adminFirestore().doc(`data/${uid}/stockBalance/Kiosk/items/muffin`).update({ stockQty: 4 });
  await expect(bell).toHaveAccessibleName('Alerts, 1 unread', { timeout: 30_000 });

  await bell.click();
  await expect(page).toHaveURL(/\/alerts$/);
  await expect(page.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  const alert = page.getByRole('button', { name: 'Low stock: Muffin is low at Kiosk: 4 left (minimum 5)' });
  await expect(alert).toBeVisible();

  // A second alert arrives while the list is open: it shows on top, without a reload.
  await adminFirestore().doc(`data/${uid}/stockBalance/Kiosk/items/scone`).update({ stockQty: 0 });
  const out = page.getByRole('button', { name: 'Out of stock: Scone is out at Kiosk' });
  await expect(out).toBeVisible({ timeout: 30_000 });
  // Locators joined by or() match in document order, so first() is the topmost entry.
  await expect(page.getByRole('listitem').or(page.getByRole('button', { name: /^(Low|Out of) stock/ })).first()).toHaveAccessibleName(/Scone/);

  await alert.click();
  await expect(page).toHaveURL(/\/item_ledger$/);
  await expect(page.getByRole('heading', { name: 'Item Ledger' })).toBeVisible();
  // Muffin is stocked in both warehouses, so the ledger has to open at the one the alert names.
  await expect(page.getByRole('combobox', { name: 'Select Warehouse' })).toHaveText('Kiosk');

  // Opened alerts are read: only the Scone alert is left unread.
  await expect
    .poll(async () => (await adminFirestore().collection(`data/${uid}/alerts`).where('read', '==', false).get()).docs.map((d) => d.get('body')), { timeout: 15_000 })
    .toEqual(['Scone is out at Kiosk']);
  await page.goBack();
  await expect(page).toHaveURL(/\/alerts$/);
  await expect(page.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  // A reload opens the alerts again, with the overview under them.
  await page.reload();
  await expect(page).toHaveURL(/\/alerts$/, { timeout: 20_000 });
  await expect(out).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/overview$/);
  // Two alerts were raised and only the Muffin one was opened, which leaves one.
  await expect(page.getByRole('button', { name: /^Alerts/ })).toHaveAccessibleName('Alerts, 1 unread');
});
