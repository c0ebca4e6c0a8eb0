import type { PreferenceStore } from '@/platform/prefs';
import { DateTime } from '@/records/date_time';
import { isJsonObject, parseJsonLossless, type JsonObject, stringifyJson } from '@/records/json';
import { PrefData } from '@/utils/pref_data';

export const CACHE_KEY_PREFIX = 'app_cache_';
const US_PER_S = 1_000_000;

/** One cached value with its write time and, when it has one, its expiry (both local time). */
export class CacheEntry<T> {
  constructor(
    readonly data: T,
    readonly timestamp: DateTime,
    readonly expiresAt: DateTime | null = null,
  ) {}

  static fromJson<T>(json: JsonObject, fromJson: (data: unknown) => T): CacheEntry<T> {
    const data = fromJson(json.data ?? null);
    const timestamp = json.timestamp;
    if (typeof timestamp !== 'string') throw new TypeError('Cache entry without a timestamp');
    return new CacheEntry(data, DateTime.parse(timestamp), readExpiry(json));
  }

  toJson(): { data: T; timestamp: string; expiresAt: string | null } {
    return { data: this.data, timestamp: this.timestamp.toIso(), expiresAt: this.expiresAt?.toIso() ?? null };
  }

  /** Expired only once the current time is strictly past `expiresAt`. */
  get isExpired(): boolean {
    return this.expiresAt !== null && DateTime.now().differenceMicros(this.expiresAt) > 0;
  }
}

/** The expiry under "expiresAt": null when absent or null; anything else must be a date-time text. */
function readExpiry(json: JsonObject): DateTime | null {
  const value = json.expiresAt;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError('Cache entry with an expiry that is not a text');
  return DateTime.parse(value);
}

/** The time-limited cache of backend answers, one JSON text per entry in the preference store. */
export class CacheManager {
  private static _instance: CacheManager | null = null;
  private _prefs: PreferenceStore | null = null;

  static get instance(): CacheManager {
    return (CacheManager._instance ??= new CacheManager());
  }

  private get prefs(): PreferenceStore {
    if (!this._prefs) throw new Error('CacheManager used before init');
    return this._prefs;
  }

  async init(store: PreferenceStore = PrefData.store): Promise<void> {
    this._prefs = store;
  }

  async set<T>(key: string, data: T, ttlS: number): Promise<void> {
    const now = DateTime.now();
    const expiresAt = DateTime.fromMicrosecondsSinceEpoch(now.microsecondsSinceEpoch + Math.round(ttlS * US_PER_S));
    await this.prefs.setString(CACHE_KEY_PREFIX + key, stringifyJson(new CacheEntry(data, now, expiresAt).toJson()));
  }

  /** The live entry, or null; an expired or unreadable entry is dropped on the way. */
  get<T>(key: string, fromJson: (data: unknown) => T): CacheEntry<T> | null {
    const storeKey = CACHE_KEY_PREFIX + key;
    const text = this.prefs.getString(storeKey);
    if (text === null) return null;
    let entry: CacheEntry<T>;
    try {
      const json = parseJsonLossless(text);
      if (!isJsonObject(json)) throw new TypeError('Cache entry is not a JSON object');
      entry = CacheEntry.fromJson(json, fromJson);
    } catch {
      // An entry nobody can read is as good as absent.
      this.dropLater(storeKey);
      return null;
    }
    if (entry.isExpired) {
      this.dropLater(storeKey);
      return null;
    }
    return entry;
  }

  async remove(key: string): Promise<void> {
    await this.prefs.remove(CACHE_KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of this.cacheKeys()) await this.prefs.remove(key);
  }

  /** Drops every entry that has expired or cannot be read; "timestamp" is not looked at. */
  async clearExpired(): Promise<void> {
    const now = DateTime.now();
    for (const key of this.cacheKeys()) {
      const text = this.prefs.getString(key);
      if (text !== null && isStale(text, now)) await this.prefs.remove(key);
    }
  }

  private cacheKeys(): string[] {
    return this.prefs.keys().filter((key) => key.startsWith(CACHE_KEY_PREFIX));
  }

  private dropLater(storeKey: string): void {
    this.prefs.remove(storeKey).catch(() => {
      // The in-memory copy has already dropped the key; a failed disk removal is retried by the next clearExpired.
    });
  }
}

function isStale(text: string, now: DateTime): boolean {
  try {
    const json = parseJsonLossless(text);
    if (!isJsonObject(json)) return true;
    const expiresAt = readExpiry(json);
    return expiresAt !== null && expiresAt.isBefore(now);
  } catch {
    // Unreadable entries go as well.
    return true;
  }
}
