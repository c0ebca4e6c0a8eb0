import { debugLog, platform } from '@/platform';
import { preCacheInto, VIDEO_STORE } from '@/platform/video_store';

/** Completes once a copy younger than `maxAgeMs` is in the players' download store; fails when the download fails. */
export function preCacheVideo(url: string, maxAgeMs: number): Promise<void> {
  return preCacheInto(platform.downloads.store(VIDEO_STORE), url, maxAgeMs, platform.clock.now());
}

let migration: Promise<void> | null = null;

/**
 * Start-up step: brings the players' store index and its bytes back in line (the browser may evict
 * Cache Storage without touching IndexedDB). Runs once per process and never fails; the shell awaits it.
 */
export function migrateVideoCache(): Promise<void> {
  migration ??= platform.downloads
    .store(VIDEO_STORE)
    .repair()
    .catch((error: unknown) => debugLog(`Video cache migration failed: ${String(error)}`));
  return migration;
}
