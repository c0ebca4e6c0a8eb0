import { openDB, type IDBPDatabase } from 'idb';
import { DOWNLOAD_CACHE_PREFIX, DOWNLOAD_INDEX_DB } from './download_cache_names';
import type { Clock } from './clock';
import { isSameOrigin } from './http';
import { mediaAccess } from './media_access';

/** A named store: its entries go stale after `stalePeriodMs`, and it keeps at most `maxEntries`. */
export interface DownloadStoreConfig {
  key: string;
  stalePeriodMs: number;
  maxEntries: number;
}

/** A stored copy: the bytes with their content type, and when they were stored (ms since the epoch). */
export interface CachedFile {
  url: string;
  blob: Blob;
  storedAt: number;
}

export interface CacheEntryInfo {
  url: string;
  storedAt: number;
  size: number;
  contentType: string;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Bytes received so far and the expected total, when the answer names it. */
  onProgress?: (loaded: number, total: number | null) => void;
}

export interface DownloadStore {
  readonly config: DownloadStoreConfig;
  /** The stored copy when it is younger than the staleness period; never downloads. */
  lookup(url: string): Promise<CachedFile | null>;
  /** Whether the index names a fresh copy; reads neither the network nor the bytes. */
  has(url: string): Promise<boolean>;
  /** Downloads the address and stores it, replacing any copy. Fails on a network error or a non-2xx answer. */
  download(url: string, options?: DownloadOptions): Promise<CachedFile>;
  /** The fresh stored copy, else a download. */
  get(url: string, options?: DownloadOptions): Promise<CachedFile>;
  entries(): Promise<CacheEntryInfo[]>;
  remove(url: string): Promise<void>;
  empty(): Promise<void>;
  /** Forgets index rows whose bytes the browser evicted and bytes that no row names. */
  repair(): Promise<void>;
}

export interface DownloadCache {
  /** The store of that key, created at first use; later calls with the same key get the same store. */
  store(config: DownloadStoreConfig): DownloadStore;
  /** One download that is not stored (same header rules and download limit as the stores). */
  fetchUncached(url: string, options?: DownloadOptions): Promise<Blob>;
  /** Empties every store, also those not opened in this run (media fetched with an account's token). */
  emptyAll(): Promise<void>;
}

const DAY_MS = 86_400_000;

/** The store of the app's network pictures (the image viewer's pages read it too). */
export const DEFAULT_IMAGE_STORE: DownloadStoreConfig = { key: 'image_cache', stalePeriodMs: 30 * DAY_MS, maxEntries: 200 };

/** Downloads under way at once, over all stores. */
export const MAX_CONCURRENT_DOWNLOADS = 4;

export class DownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Download failed with status ${status}: ${url}`);
    this.name = 'DownloadError';
  }
}


/** The header map for media on the backend: {"Authorization": "Bearer …"}, empty without a session. */
export function bearerHeaders(): Record<string, string> {
  const token = mediaAccess.signInToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}


/** The token goes only to the backend's own origin; any other address gets the headers without it. */
export function headersForOrigin(url: string, headers: Record<string, string>, backendBaseUrl: string): Record<string, string> {
  if (isSameOrigin(url, backendBaseUrl)) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
}

function normalizeUrl(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url; // kept as given: the download will fail with its own error
  }
}

// ---- The parts a store is built from; the browser and the test double differ only here.

export interface EntryRecord {
  store: string;
  url: string;
  storedAt: number;
  size: number;
  contentType: string;
}

export interface EntryIndex {
  get(store: string, url: string): Promise<EntryRecord | undefined>;
  put(record: EntryRecord): Promise<void>;
  delete(store: string, url: string): Promise<void>;
  list(store: string): Promise<EntryRecord[]>;
  clear(store: string): Promise<void>;
  clearAll(): Promise<void>;
}

export interface ByteStorage {
  read(store: string, url: string): Promise<Blob | null>;
  write(store: string, url: string, blob: Blob): Promise<void>;
  delete(store: string, url: string): Promise<void>;
  urls(store: string): Promise<string[]>;
  clear(store: string): Promise<void>;
  clearAll(): Promise<void>;
}

export interface Downloader {
  fetch(url: string, headers: Record<string, string>, onProgress?: DownloadOptions['onProgress']): Promise<Blob>;
}

export interface DownloadCacheParts {
  index: EntryIndex;
  bytes: ByteStorage;
  downloader: Downloader;
  clock: () => Clock;
  backendBaseUrl?: () => string;
  maxConcurrentDownloads?: number;
}

/** Runs at most `max` jobs at a time, the rest in arrival order. */
export class DownloadLimiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.max) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

class CacheStore implements DownloadStore {
  private readonly inFlight = new Map<string, Promise<CachedFile>>();

  constructor(
    readonly config: DownloadStoreConfig,
    private readonly parts: DownloadCacheParts,
    private readonly fetchBlob: (url: string, options: DownloadOptions) => Promise<Blob>,
  ) {}

  private get key(): string {
    return this.config.key;
  }

  private isStale(record: EntryRecord): boolean {
    return this.parts.clock().now() - record.storedAt >= this.config.stalePeriodMs;
  }

  async lookup(url: string): Promise<CachedFile | null> {
    const key = normalizeUrl(url);
    const record = await this.parts.index.get(this.key, key);
    if (!record) return null;
    if (this.isStale(record)) {
      await this.remove(key);
      return null;
    }
    const blob = await this.parts.bytes.read(this.key, key);
    if (!blob) {
      await this.parts.index.delete(this.key, key);
      return null;
    }
    return { url: key, blob, storedAt: record.storedAt };
  }

  async has(url: string): Promise<boolean> {
    const record = await this.parts.index.get(this.key, normalizeUrl(url));
    return record !== undefined && !this.isStale(record);
  }

  download(url: string, options: DownloadOptions = {}): Promise<CachedFile> {
    const key = normalizeUrl(url);
    // One download per address at a time; a second caller shares the first one's result.
    const running = this.inFlight.get(key);
    if (running) return running;
    const job = this.fetchAndStore(key, options).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, job);
    return job;
  }

  async get(url: string, options: DownloadOptions = {}): Promise<CachedFile> {
    return (await this.lookup(url)) ?? this.download(url, options);
  }

  async entries(): Promise<CacheEntryInfo[]> {
    const records = await this.parts.index.list(this.key);
    return records.map(({ url, storedAt, size, contentType }) => ({ url, storedAt, size, contentType }));
  }

  async remove(url: string): Promise<void> {
    const key = normalizeUrl(url);
    await this.parts.index.delete(this.key, key);
    await this.parts.bytes.delete(this.key, key);
  }

  async empty(): Promise<void> {
    await this.parts.index.clear(this.key);
    await this.parts.bytes.clear(this.key);
  }

  async repair(): Promise<void> {
    const records = await this.parts.index.list(this.key);
    const stored = new Set(await this.parts.bytes.urls(this.key));
    const indexed = new Set(records.map((r) => r.url));
    for (const record of records) if (!stored.has(record.url)) await this.parts.index.delete(this.key, record.url);
    for (const url of stored) if (!indexed.has(url)) await this.parts.bytes.delete(this.key, url);
    await this.trim(null);
  }

  private async fetchAndStore(url: string, options: DownloadOptions): Promise<CachedFile> {
    const blob = await this.fetchBlob(url, options);
    const storedAt = this.parts.clock().now();
    await this.parts.bytes.write(this.key, url, blob);
    await this.parts.index.put({ store: this.key, url, storedAt, size: blob.size, contentType: blob.type });
    await this.trim(url);
    return { url, blob, storedAt };
  }

  /** Drops stale entries, then the oldest ones past the maximum; `keep` (just stored) always stays. */
  private async trim(keep: string | null): Promise<void> {
    const records = await this.parts.index.list(this.key);
    const fresh: EntryRecord[] = [];
    for (const record of records) {
      if (record.url !== keep && this.isStale(record)) await this.remove(record.url);
      else fresh.push(record);
    }
    const excess = fresh.length - this.config.maxEntries;
    if (excess <= 0) return;
    const oldestFirst = fresh.filter((r) => r.url !== keep).sort((a, b) => a.storedAt - b.storedAt);
    for (const record of oldestFirst.slice(0, excess)) await this.remove(record.url);
  }
}

/** Named stores over one index, one byte storage, one downloader and one download limit. */
export class StoreDownloadCache implements DownloadCache {
  private readonly stores = new Map<string, CacheStore>();
  private readonly limiter: DownloadLimiter;

  constructor(private readonly parts: DownloadCacheParts) {
    this.limiter = new DownloadLimiter(parts.maxConcurrentDownloads ?? MAX_CONCURRENT_DOWNLOADS);
  }

  store(config: DownloadStoreConfig): DownloadStore {
    let store = this.stores.get(config.key);
    if (!store) {
      store = new CacheStore(config, this.parts, (url, options) => this.fetchUncached(url, options));
      this.stores.set(config.key, store);
    }
    return store;
  }

  fetchUncached(url: string, options: DownloadOptions = {}): Promise<Blob> {
    const baseUrl = (this.parts.backendBaseUrl ?? mediaAccess.backendBaseUrl)();
    const headers = headersForOrigin(url, options.headers ?? {}, baseUrl);
    return this.limiter.run(() => this.parts.downloader.fetch(url, headers, options.onProgress));
  }

  async emptyAll(): Promise<void> {
    await this.parts.index.clearAll();
    await this.parts.bytes.clearAll();
  }
}

// ---- Browser parts: the index in IndexedDB, the bytes in Cache Storage, downloads by fetch.

const ENTRIES = 'entries';
const BY_STORE = 'by_store';

export class IndexedDbEntryIndex implements EntryIndex {
  private db: Promise<IDBPDatabase> | null = null;

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(DOWNLOAD_INDEX_DB, 1, {
      upgrade(db) {
        const entries = db.createObjectStore(ENTRIES, { keyPath: ['store', 'url'] });
        entries.createIndex(BY_STORE, 'store');
      },
    });
    return this.db;
  }

  async get(store: string, url: string): Promise<EntryRecord | undefined> {
    return (await this.open()).get(ENTRIES, [store, url]);
  }
  async put(record: EntryRecord): Promise<void> {
    await (await this.open()).put(ENTRIES, record);
  }
  async delete(store: string, url: string): Promise<void> {
    await (await this.open()).delete(ENTRIES, [store, url]);
  }
  async list(store: string): Promise<EntryRecord[]> {
    return (await this.open()).getAllFromIndex(ENTRIES, BY_STORE, store);
  }
  async clear(store: string): Promise<void> {
    const tx = (await this.open()).transaction(ENTRIES, 'readwrite');
    for (let cursor = await tx.store.index(BY_STORE).openCursor(store); cursor; cursor = await cursor.continue()) {
      await cursor.delete();
    }
    await tx.done;
  }
  async clearAll(): Promise<void> {
    await (await this.open()).clear(ENTRIES);
  }
}

const cacheStorageBytes: ByteStorage = {
  async read(store, url) {
    const answer = await (await caches.open(DOWNLOAD_CACHE_PREFIX + store)).match(url);
    return answer ? answer.blob() : null;
  },
  async write(store, url, blob) {
    const headers = { 'content-type': blob.type || 'application/octet-stream', 'content-length': String(blob.size) };
    await (await caches.open(DOWNLOAD_CACHE_PREFIX + store)).put(url, new Response(blob, { headers }));
  },
  async delete(store, url) {
    await (await caches.open(DOWNLOAD_CACHE_PREFIX + store)).delete(url);
  },
  async urls(store) {
    return (await (await caches.open(DOWNLOAD_CACHE_PREFIX + store)).keys()).map((request) => request.url);
  },
  async clear(store) {
    await caches.delete(DOWNLOAD_CACHE_PREFIX + store);
  },
  async clearAll() {
    for (const name of await caches.keys()) if (name.startsWith(DOWNLOAD_CACHE_PREFIX)) await caches.delete(name);
  },
};

export const fetchDownloader: Downloader = {
  async fetch(url, headers, onProgress) {
    const answer = await fetch(url, { headers, credentials: 'omit' });
    if (!answer.ok) throw new DownloadError(url, answer.status);
    const type = answer.headers.get('content-type') ?? '';
    if (!onProgress || !answer.body) return answer.blob();
    const total = Number(answer.headers.get('content-length')) || null;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let loaded = 0;
    const reader = answer.body.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      chunks.push(part.value);
      loaded += part.value.byteLength;
      onProgress(loaded, total);
    }
    return new Blob(chunks, { type });
  },
};

export function createBrowserDownloadCache(clock: () => Clock): DownloadCache {
  return new StoreDownloadCache({ index: new IndexedDbEntryIndex(), bytes: cacheStorageBytes, downloader: fetchDownloader, clock });
}
