import { loadOnce } from '@/core/utils/load_once';
import type { DownloadCache, DownloadStore, DownloadStoreConfig } from './download_cache';
import { DOWNLOAD_CACHE_PREFIX, DOWNLOAD_INDEX_DB } from './download_cache_names';

/**
 * Whether the browser may hold downloads: false only when it tells that neither the index nor any store's bytes
 * exist, so a repair has nothing to do. Where it cannot tell, the real cache finds out.
 */
export async function browserMayHoldDownloads(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function' || typeof caches === 'undefined') return true;
  try {
    const [databases, names] = await Promise.all([indexedDB.databases(), caches.keys()]);
    return databases.some((database) => database.name === DOWNLOAD_INDEX_DB) || names.some((name) => name.startsWith(DOWNLOAD_CACHE_PREFIX));
  } catch {
    return true;
  }
}

/**
 * The download cache behind a facade that loads its code at the first call: sign-in never touches it, so the
 * start-up path does not carry it. Every operation already answers through a promise. The start-up's repair
 * loads it only when `mayHoldDownloads` says there may be something to repair.
 */
export function lazyDownloadCache(load: () => Promise<DownloadCache>, mayHoldDownloads: () => Promise<boolean> = async () => true): DownloadCache {
  const real = loadOnce(load);
  const stores = new Map<string, DownloadStore>();
  const storeOf = (config: DownloadStoreConfig): DownloadStore => {
    const inner = () => real().then((loaded) => loaded.store(config));
    return {
      config,
      lookup: (url) => inner().then((store) => store.lookup(url)),
      has: (url) => inner().then((store) => store.has(url)),
      download: (url, options) => inner().then((store) => store.download(url, options)),
      get: (url, options) => inner().then((store) => store.get(url, options)),
      entries: () => inner().then((store) => store.entries()),
      remove: (url) => inner().then((store) => store.remove(url)),
      empty: () => inner().then((store) => store.empty()),
      repair: async () => {
        if (await mayHoldDownloads()) await (await inner()).repair();
      },
    };
  };
  return {
    store(config) {
      let store = stores.get(config.key);
      if (!store) stores.set(config.key, (store = storeOf(config)));
      return store;
    },
    fetchUncached: (url, options) => real().then((loaded) => loaded.fetchUncached(url, options)),
    emptyAll: () => real().then((loaded) => loaded.emptyAll()),
  };
}
