import type { DownloadCache, DownloadStore, DownloadStoreConfig } from './download_cache';

/**
 * The download cache behind a facade that loads its code at the first call: sign-in never touches it, so the
 * start-up path does not carry it. Every operation already answers through a promise.
 */
export function lazyDownloadCache(load: () => Promise<DownloadCache>): DownloadCache {
  let cache: Promise<DownloadCache> | null = null;
  const real = () => (cache ??= load());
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
      repair: () => inner().then((store) => store.repair()),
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
