/** Texts kept for as long as the tab lives, across reloads and a phone discarding the tab. */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/**
 * The browser's session storage. It may be missing or refuse (a sandboxed frame, a full quota): what it
 * cannot keep is simply not there after a reload, and `onFailure` hears why.
 */
export function browserSessionStore(onFailure: (reason: unknown) => void): SessionStore {
  const attempt = <T>(operation: (storage: Storage) => T, fallback: T): T => {
    try {
      return operation(window.sessionStorage);
    } catch (error) {
      onFailure(error);
      return fallback;
    }
  };
  return {
    get: (key) => attempt((storage) => storage.getItem(key), null),
    set: (key, value) => attempt((storage) => storage.setItem(key, value), undefined),
    remove: (key) => attempt((storage) => storage.removeItem(key), undefined),
    keys: () => attempt((storage) => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? ''), []),
  };
}

/** Test double: the same texts in memory. */
export class MemorySessionStore implements SessionStore {
  private readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
