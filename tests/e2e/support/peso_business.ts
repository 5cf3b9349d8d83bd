import type { Page } from '@playwright/test';
import type { DateTime } from 'luxon';
import { Currency } from '../../../src/app/format/currency';
import { clearAuth, clearFirestore, clearStorage, seedFixture, type Fixture } from '../../support/local_stack';

// A small peso business on one POS, for the journeys of the business clock: a cash sale, a
// day's record of them, the account document with its clock, and a stack seeded with it alone.

/** A cash sale of one item at `at`: its payment and its item line, as the POS writes them. */
export function cashSale(at: DateTime, item: string, amount: number) {
  const createdAt = { $timestamp: at.toISO() };
  return {
    payment: { refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, amountBalance: '', discounts: 0, includedTax: 0, createdAt },
    item: { item, itemId: item, amount, qty: 1, discount: 0, refund: false, posName: 'POS 1', createdAt },
  };
}

/** A day's record (the document layout) holding these sales. */
export function dayRecord(sales: ReturnType<typeof cashSale>[]) {
  return { payments: sales.map((s) => s.payment), items: sales.map((s) => s.item) };
}

/** The account document: the settings name `settingsZone`, the business clock is `business`. */
export function pesoAccount(settingsZone: string, business: { timeZone: string; dayStartsAt: string }) {
  return {
    settings: { currency: { symbol: '₱' }, countryCode: 'PH', timeZone: settingsZone },
    business,
    devices: ['POS 1'],
    fetchFromCollection: false,
  };
}

const peso = new Currency('₱');

/** An amount as the app shows it in pesos. */
export const money = (amount: number) => peso.formatCurrency(amount);

/** The shown value of a labelled figure of the dashboard. */
export const figure = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('p').first();

/** Empties the local stack and seeds `fixture` alone. */
export async function seedAlone(fixture: Fixture): Promise<void> {
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture);
}
