import { expect, type Page } from '@playwright/test';

/** An input of the visible screen by its label (screens under the top one are hidden from roles). */
export function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Fills and sends the sign-in form of the visible screen. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Opens the app and signs in through the form; resolves on the overview. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/overview$/, { timeout: 20_000 });
}
