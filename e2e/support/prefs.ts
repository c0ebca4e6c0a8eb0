// Reads and writes the app's preference store (IndexedDB) from a test, on the app's origin.
import type { Page } from '@playwright/test';

type Value = string | boolean | number;

/** Writes the records before the app reads them: call it on a loaded page, then reload or navigate. */
export async function writePrefs(page: Page, values: Record<string, Value>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('trevalon-prefs', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('prefs', { keyPath: 'key' });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('prefs', 'readwrite');
    for (const [key, value] of entries) {
      const kind = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'text';
      tx.objectStore('prefs').put({ key, kind, value });
    }
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, Object.entries(values));
}

/** The stored value of each key, null when absent. */
export async function readPrefs(page: Page, keys: string[]): Promise<Record<string, Value | null>> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('trevalon-prefs', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('prefs').objectStore('prefs');
    const out: Record<string, Value | null> = {};
    for (const key of wanted) {
      const record = await new Promise<{ value: Value } | undefined>((resolve) => {
        const get = store.get(key);
        get.onsuccess = () => resolve(get.result as { value: Value } | undefined);
      });
      out[key] = record?.value ?? null;
    }
    db.close();
    return out;
  }, keys);
}
