// What most end-to-end tests start with: the sample customer signed in.
import { expect, type Page } from '@playwright/test';

export const PHONE = '+393331234567';
export const PASSWORD = 'Trevalon2026!';

/** From a fresh start to the home navigator as the sample customer; `button` is the sign-in button's text in the app's language. */
export async function signIn(page: Page, button = 'Accedi'): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/\/homepage$/);
}
