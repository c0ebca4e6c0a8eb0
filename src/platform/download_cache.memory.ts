/*
 * Keeps the index rows and the bytes of a download cache in two maps and fetches through an
 * `HttpClient`. `MemoryDownloadCache` hands these parts to `StoreDownloadCache`, so staleness,
 * trimming and sharing run as they do in the browser. Both maps stay reachable from outside, which
 * lets a test look at them or change one behind the store's back.
 */
import type { Clock } from './clock';
import type { HttpClient } from './http';
import {
  DownloadError,
  StoreDownloadCache,
  type ByteStorage,
  type Downloader,
  type EntryIndex,
  type EntryRecord,
} from './download_cache';

/**
 * The separator keeps pairs apart that would otherwise join to the same text, such as `a` with
 * `bc` and `ab` with `c`.
 */
const id = (store: string, url: string) => `${store}\n${url}`;

export class MemoryEntryIndex implements EntryIndex {
  readonly records = new Map<string, EntryRecord>();

  async get(store: string, url: string) {
    return this.records.get(id(store, url));
  }
  async put(record: EntryRecord) {
    // Copied, so a caller that changes its record afterwards does not change the index.
    this.records.set(id(record.store, record.url), { ...record });
  }
  async delete(store: string, url: string) {
    this.records.delete(id(store, url));
  }
  async list(store: string) {
    return [...this.records.values()].filter((r) => r.store === store);
  }
  async clear(store: string) {
    // `list` answers with a new array, so deleting from the map during the loop skips nothing.
    for (const record of await this.list(store)) this.records.delete(id(store, record.url));
  }
  async clearAll() {
    this.records.clear();
  }
}

export class MemoryByteStorage implements ByteStorage {
  /**
   * The value repeats store and address, so `urls` and `clear` need not take the key apart.
   */
  readonly blobs = new Map<string, { store: string; url: string; blob: Blob }>();

  async read(store: string, url: string) {
    return this.blobs.get(id(store, url))?.blob ?? null;
  }
  async write(store: string, url: string, blob: Blob) {
    this.blobs.set(id(store, url), { store, url, blob });
  }
  async delete(store: string, url: string) {
    this.blobs.delete(id(store, url));
  }
  async urls(store: string) {
    return [...this.blobs.values()].filter((b) => b.store === store).map((b) => b.url);
  }
  async clear(store: string) {
    for (const url of await this.urls(store)) this.blobs.delete(id(store, url));
  }
  async clearAll() {
    this.blobs.clear();
  }
}

/** Downloads through an `HttpClient` (a `FakeHttpClient` in tests), reporting progress once at the end. */
export function httpDownloader(http: HttpClient): Downloader {
  return {
    async fetch(url, headers, onProgress) {
      const answer = await http.send({ method: 'GET', url, headers });
      // Throws before any progress is reported, and the store writes only after a successful
      // fetch, so a refused answer leaves no trace.
      if (answer.status < 200 || answer.status > 299) throw new DownloadError(url, answer.status);
      onProgress?.(answer.bytes.byteLength, answer.bytes.byteLength);
      return new Blob([answer.bytes.slice()], { type: answer.headers['content-type'] ?? '' });
    },
  };
}

/** Test double: the real store rules over memory, downloading through the given HTTP client. */
export class MemoryDownloadCache extends StoreDownloadCache {
  readonly index: MemoryEntryIndex;
  readonly bytes: MemoryByteStorage;

  /**
   * Without `backendBaseUrl` the base class asks `mediaAccess` for the address; without
   * `maxConcurrentDownloads` its own default applies.
   */
  constructor(options: { http: HttpClient; clock: Clock; backendBaseUrl?: string; maxConcurrentDownloads?: number }) {
    // Held in locals first, because `this` cannot be used before `super` returns and the base
    // class must get the same two objects as the fields.
    const index = new MemoryEntryIndex();
    const bytes = new MemoryByteStorage();
    super({
      index,
      bytes,
      downloader: httpDownloader(options.http),
      clock: () => options.clock,
      backendBaseUrl: options.backendBaseUrl === undefined ? undefined : () => options.backendBaseUrl!,
      maxConcurrentDownloads: options.maxConcurrentDownloads,
    });
    this.index = index;
    this.bytes = bytes;
  }
}
