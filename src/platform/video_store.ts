// The players' download store, apart from the player's code: the start-up repairs this store before the first
// frame, while the player loads with the first video.
import type { DownloadStore, DownloadStoreConfig } from './download_cache';

const DAY_MS = 86_400_000;

/** The players' download store; it keeps copies as long as the longest pre-cache period in use (60 days). */
export const VIDEO_STORE: DownloadStoreConfig = { key: 'video_cache', stalePeriodMs: 60 * DAY_MS, maxEntries: 50 };

/**
 * Makes sure a copy younger than `maxAgeMs` is in `store`: an absent copy is downloaded, an older one
 * removed and downloaded again, without extra headers. Fails when the download fails.
 */
export async function preCacheInto(store: DownloadStore, url: string, maxAgeMs: number, now: number): Promise<void> {
  const copy = await store.lookup(url);
  if (copy && now - copy.storedAt < maxAgeMs) return;
  if (copy) await store.remove(url);
  await store.download(url);
}
