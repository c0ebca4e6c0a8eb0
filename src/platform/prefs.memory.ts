import { MirroredPreferenceStore, type PrefRecord } from './prefs';

/**
 * The mirror alone: the session's store when the browser offers no storage, and the test double;
 * `failWrites` makes every write reject (a full disk).
 */
export class MemoryPreferenceStore extends MirroredPreferenceStore {
  failWrites = false;

  constructor(initial: Record<string, string | boolean | number> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      const kind = typeof value === 'string' ? 'text' : typeof value === 'boolean' ? 'bool' : 'int';
      this.mirror.set(key, { key, kind, value });
    }
  }

  async reload(): Promise<void> {}

  protected persist(_record: PrefRecord): Promise<void> {
    return this.failWrites ? Promise.reject(new Error('QuotaExceededError')) : Promise.resolve();
  }

  protected persistRemoval(_key: string): Promise<void> {
    return Promise.resolve();
  }
}
