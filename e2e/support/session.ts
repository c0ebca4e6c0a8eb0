// What most end-to-end tests start with: the sample customer signed in, and preferences written as the app stores them.
import { expect, type Page } from '@playwright/test';

export const PHONE = '+393331234567';
export const PASSWORD = 'Trevalon2026!';

/** From a fresh start to the home navigator as the sample customer; `button` is the sign-in button's text in the app's language. */
export async function signIn(page: Page, button = 'Accedi'): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/\/homepage/);
}

type PreferenceValue = { kind: 'bool'; value: boolean } | { kind: 'text'; value: string } | { kind: 'int'; value: number };

/** Writes preferences into the app's store (as the app itself keeps them); the app reads them on its next start. */
export async function setPreferences(page: Page, entries: Record<string, PreferenceValue>): Promise<void> {
  await page.evaluate(
    (records) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('trevalon-prefs', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('prefs', { keyPath: 'key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('prefs', 'readwrite');
          for (const record of records) transaction.objectStore('prefs').put(record);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    Object.entries(entries).map(([key, entry]) => ({ key, ...entry })),
  );
}
