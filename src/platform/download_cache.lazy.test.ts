/*
 * Checks the lazy facade with a hand-made cache behind a counted `load`, so each test can tell
 * whether the real cache was fetched and what reached it. The start-up repair is tested through
 * the facade's second argument. The browser probe that can serve as that argument is tested apart,
 * on stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMayHoldDownloads, lazyDownloadCache } from './download_cache.lazy';
import type { DownloadCache, DownloadStore } from './download_cache';

/**
 * The facade itself reads only `key`; the other two values just travel along.
 */
const CONFIG = { key: 'image_cache', stalePeriodMs: 1_000, maxEntries: 2 };

/**
 * Records the key of each `store` call on the real side, which shows how often the facade went
 * through to it.
 */
function fakeCache(): DownloadCache & { stores: string[] } {
  const stores: string[] = [];
  const store = (config: typeof CONFIG) => {
    stores.push(config.key);
    return { config, lookup: (url: string) => Promise.resolve({ url, blob: new Blob(['x']), storedAt: 1 }) } as unknown as DownloadStore;
  };
  return { stores, store, fetchUncached: () => Promise.resolve(new Blob(['y'])), emptyAll: () => Promise.resolve() };
}

describe('lazyDownloadCache', () => {
  it('loads the cache at the first call only, and forwards to the store of the same key', async () => {
    const real = fakeCache();
    const load = vi.fn(() => Promise.resolve(real));
    const cache = lazyDownloadCache(load);
    const store = cache.store(CONFIG);
    // Creating the facade and its store must not load anything; the `lookup` below is the first
    // call that does.
    expect(load).not.toHaveBeenCalled();
    expect(store.config).toBe(CONFIG);
    expect(cache.store(CONFIG)).toBe(store);
    expect((await store.lookup('https://cdn.example/a.png'))?.url).toBe('https://cdn.example/a.png');
    await cache.fetchUncached('https://cdn.example/b.png');
    expect(load).toHaveBeenCalledTimes(1);
    // One entry only: `lookup` opened the real store, while `fetchUncached` goes to the cache
    // directly.
    expect(real.stores).toEqual(['image_cache']);
  });

  it('passes a failed load on to the call that needed it', async () => {
    // Neither creating the cache nor `store` throws here; the rejection surfaces from `lookup`.
    const cache = lazyDownloadCache(() => Promise.reject(new Error('offline')));
    await expect(cache.store(CONFIG).lookup('https://cdn.example/a.png')).rejects.toThrow('offline');
  });
});

describe('the start-up repair', () => {
  it('loads the cache only when something may be stored', async () => {
    const repairs: string[] = [];
    const real = { ...fakeCache(), store: (config: typeof CONFIG) => ({ config, repair: async () => void repairs.push(config.key) }) as unknown as DownloadStore };
    const load = vi.fn(() => Promise.resolve(real));
    let stored = false;
    // The closure reads `stored` anew at each repair, so flipping the variable below changes the
    // answer for the same cache.
    const cache = lazyDownloadCache(load, async () => stored);
    await cache.store(CONFIG).repair();
    expect(load).not.toHaveBeenCalled();
    stored = true;
    await cache.store(CONFIG).repair();
    expect(repairs).toEqual(['image_cache']);
  });
});

describe('browserMayHoldDownloads', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Other databases and caches do not count: the index must match by its full name, a store's
  // bytes by the prefix of the cache name. Either one alone is enough for a yes.
  it.each([
    ['nothing stored', ['app-prefs'], ['workbox-precache'], false],
    ['the index exists', ['trevalon-downloads'], [], true],
    ['a store has bytes', [], ['trevalon-downloads:video_cache'], true],
  ])('%s', async (_case, databases, caches, expected) => {
    vi.stubGlobal('indexedDB', { databases: async () => databases.map((name) => ({ name, version: 1 })) });
    vi.stubGlobal('caches', { keys: async () => caches });
    expect(await browserMayHoldDownloads()).toBe(expected);
  });

  it('says yes when the browser cannot list its databases', async () => {
    vi.stubGlobal('indexedDB', {});
    // Present on purpose, so that the yes can only come from the absent `databases` function.
    vi.stubGlobal('caches', { keys: async () => [] });
    expect(await browserMayHoldDownloads()).toBe(true);
  });
});
