// Shared steps of the chat tests: signing in, the device's stored settings, the sample conversations.
import { expect, type Page } from '@playwright/test';

export const GIULIA_CONVERSATION = '7f3c2a10-5b1e-4c1a-9a51-0c2d9e4b1a01';
export const LUCA_CONVERSATION = '7f3c2a10-5b1e-4c1a-9a51-0c2d9e4b1a02';

export async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill('+393331234567');
  await page.getByRole('textbox', { name: 'Password' }).fill('Trevalon2026!');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
}

type PrefValue = string | boolean | number;

/** Writes (or, with null, removes) preferences in the app's own store; the next page load reads them. */
export async function setPrefs(page: Page, prefs: Record<string, PrefValue | null>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('trevalon-prefs', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('prefs', 'readwrite');
    for (const [key, value] of entries) {
      if (value === null) tx.objectStore('prefs').delete(key);
      else {
        const kind = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'text';
        tx.objectStore('prefs').put({ key, kind, value });
      }
    }
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, Object.entries(prefs));
}

export const LOOKS = [
  { name: 'it-light', prefs: { appLanguage: 'it', theme: 'lightCode' } },
  { name: 'en-dark', prefs: { appLanguage: 'en', theme: 'darkCode' } },
  { name: 'en-light', prefs: { appLanguage: 'en', theme: 'lightCode' } },
  { name: 'it-dark', prefs: { appLanguage: 'it', theme: 'darkCode' } },
] as const;

export const shot = (page: Page, path: string) => page.screenshot({ path });
