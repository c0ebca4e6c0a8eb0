// Reads and writes the app's preference store (IndexedDB) from a test, on the app's origin.
import type { Page } from '@playwright/test';

export type PrefValue = string | boolean | number;

/**
 * Writes the records as the app keeps them (null removes one); the app reads them on its next start, so call it on
 * a loaded page, then reload or navigate.
 */
export async function writePrefs(page: Page, values: Record<string, PrefValue | null>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('trevalon-prefs', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('prefs', { keyPath: 'key' });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('prefs', 'readwrite');
    for (const [key, value] of entries) {
      if (value === null) {
        tx.objectStore('prefs').delete(key);
        continue;
      }
      const kind = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'text';
      tx.objectStore('prefs').put({ key, kind, value });
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(values));
}

/** Every stored record, key to value. */
export async function allPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('trevalon-prefs', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('prefs', { keyPath: 'key' });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = db.transaction('prefs').objectStore('prefs').getAll();
    const records = await new Promise<{ key: string; value: unknown }[]>((resolve, reject) => {
      all.onsuccess = () => resolve(all.result as { key: string; value: unknown }[]);
      all.onerror = () => reject(all.error);
    });
    db.close();
    return Object.fromEntries(records.map((record) => [record.key, record.value]));
  });
}

/** The stored value of each key, null when absent. */
export async function readPrefs(page: Page, keys: readonly string[]): Promise<Record<string, PrefValue | null>> {
  const all = await allPrefs(page);
  return Object.fromEntries(keys.map((key) => [key, (all[key] as PrefValue | undefined) ?? null]));
}
