import { openDB, type IDBPDatabase } from 'idb';

/** A stored value keeps its kind, so an integer reads back as an integer. */
export type PrefKind = 'text' | 'bool' | 'int';
export interface PrefRecord {
  key: string;
  kind: PrefKind;
  value: string | boolean | number;
}

/**
 * The key-value preference store. Reads are synchronous from an in-memory mirror;
 * a write is visible to every later read at once and its promise settles once it is on disk.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Re-reads the disk copy, for keys another context (the background worker) wrote. */
  reload(): Promise<void>;
  /** Passes each write on to the app's other tabs, once they are linked (`prefs_tabs.ts`). */
  shareChange: ((change: PrefChange) => void) | null;
  /** Takes a change another tab made into the mirror; gives the key it changed. */
  applyChange(change: PrefChange): string;
}

/** What one tab tells the others of a write, so that every tab's mirror follows the shared store. */
export type PrefChange = { set: PrefRecord } | { remove: string };

/** The mirror and typed accessors shared by the IndexedDB store and the test double. */
export abstract class MirroredPreferenceStore implements PreferenceStore {
  protected readonly mirror = new Map<string, PrefRecord>();
  shareChange: ((change: PrefChange) => void) | null = null;

  applyChange(change: PrefChange): string {
    if ('remove' in change) {
      this.mirror.delete(change.remove);
      return change.remove;
    }
    this.mirror.set(change.set.key, change.set);
    return change.set.key;
  }

  private read(key: string, kind: PrefKind): PrefRecord['value'] | null {
    const record = this.mirror.get(key);
    return record && record.kind === kind ? record.value : null;
  }

  getString(key: string): string | null {
    return this.read(key, 'text') as string | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }
  keys(): string[] {
    return [...this.mirror.keys()];
  }
  setString(key: string, value: string): Promise<void> {
    return this.write({ key, kind: 'text', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write({ key, kind: 'bool', value });
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write({ key, kind: 'int', value });
  }
  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    this.shareChange?.({ remove: key });
    return this.persistRemoval(key);
  }

  private write(record: PrefRecord): Promise<void> {
    this.mirror.set(record.key, record);
    this.shareChange?.({ set: record });
    return this.persist(record);
  }

  abstract reload(): Promise<void>;
  protected abstract persist(record: PrefRecord): Promise<void>;
  protected abstract persistRemoval(key: string): Promise<void>;
}

const DB_NAME = 'trevalon-prefs';
const STORE = 'prefs';

function openPrefsDb(): Promise<IDBPDatabase> {
  return openDB(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore(STORE, { keyPath: 'key' });
    },
  });
}

/** The browser store: IndexedDB, which a service worker or web worker can open too. */
export class IndexedDbPreferenceStore extends MirroredPreferenceStore {
  private constructor(private readonly db: IDBPDatabase) {
    super();
  }

  static async open(): Promise<IndexedDbPreferenceStore> {
    const store = new IndexedDbPreferenceStore(await openPrefsDb());
    await store.reload();
    return store;
  }

  async reload(): Promise<void> {
    const records = (await this.db.getAll(STORE)) as PrefRecord[];
    this.mirror.clear();
    for (const record of records) this.mirror.set(record.key, record);
  }

  protected async persist(record: PrefRecord): Promise<void> {
    await this.db.put(STORE, record);
  }

  protected async persistRemoval(key: string): Promise<void> {
    await this.db.delete(STORE, key);
  }
}
