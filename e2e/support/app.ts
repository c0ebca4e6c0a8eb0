// Signing the sample customer in and reading or writing the app's stored preferences from a test.
import { expect, type Page } from '@playwright/test';

export const PHONE = '+393331234567';
export const PASSWORD = 'Trevalon2026!';

export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
}

type PrefValue = string | boolean | number;

/** The stored value of each key, as the app's preference store holds it (undefined when absent). */
export async function readPrefs(page: Page, keys: readonly string[]): Promise<Record<string, PrefValue | undefined>> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('trevalon-prefs');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<{ key: string; value: PrefValue }[]>((resolve, reject) => {
      const request = db.transaction('prefs').objectStore('prefs').getAll();
      request.onsuccess = () => resolve(request.result as { key: string; value: PrefValue }[]);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return Object.fromEntries(wanted.map((key) => [key, all.find((record) => record.key === key)?.value]));
  }, keys);
}

/** Stores text preferences (theme, language) for the next start of the app. */
export async function writeTextPrefs(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('trevalon-prefs');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = db.transaction('prefs', 'readwrite').objectStore('prefs');
    for (const [key, value] of Object.entries(entries)) store.put({ key, kind: 'text', value });
    await new Promise((resolve) => (store.transaction.oncomplete = resolve));
    db.close();
  }, values);
}

/** English and the dark theme from the next start on. */
export async function useEnglishDark(page: Page): Promise<void> {
  await writeTextPrefs(page, { appLanguage: 'en', theme: 'darkCode' });
}

export type ThemeName = 'lightCode' | 'darkCode';
export type LanguageCode = 'it' | 'en';

/** Stores theme and language as the settings would, then starts the app again with them. */
export async function restartWith(page: Page, { theme, language }: { theme: ThemeName; language: LanguageCode }): Promise<void> {
  await writeTextPrefs(page, { theme, appLanguage: language });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** The two looks a screen is photographed in: Italian on light, English on dark. */
export const LOOKS: readonly { theme: ThemeName; language: LanguageCode }[] = [
  { theme: 'lightCode', language: 'it' },
  { theme: 'darkCode', language: 'en' },
];
