// The chat's three media caches: pictures, audio and video attachments, each a named store of the
// download cache. Fetching operations never fail (they log and give none); clearing passes failures on.
import { debugLog, platform } from '@/platform';
import type { CachedFile, DownloadStore, DownloadStoreConfig } from '@/platform/download_cache';
import { errorText } from '@/utils/exceptions';

const DAY_MS = 86_400_000;
const BYTES_PER_MIB = 1_048_576;
/** Entries stored this long ago or longer go with "clear old". */
export const OLD_ENTRY_MS = 7 * DAY_MS;

export const CHAT_IMAGE_STORE: DownloadStoreConfig = { key: 'chat_images_cache', stalePeriodMs: 30 * DAY_MS, maxEntries: 1000 };
export const CHAT_AUDIO_STORE: DownloadStoreConfig = { key: 'chat_audio_cache', stalePeriodMs: 30 * DAY_MS, maxEntries: 500 };
export const CHAT_VIDEO_STORE: DownloadStoreConfig = { key: 'chat_video_cache', stalePeriodMs: 30 * DAY_MS, maxEntries: 100 };

/** What the cache dialogs show: the number of stored files and their bytes, in MiB with two decimals. */
export interface CacheStats {
  readonly fileCount: string;
  readonly totalSizeBytes: number;
  readonly totalSizeMB: string;
  readonly cachePath: string;
}

interface Texts {
  readonly what: string;
  readonly kind: string;
  readonly checkError: string;
}

/** Only web addresses are fetched; anything else (a data: or file: address in a message) is not. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const DEFAULT_AUDIO_EXTENSION = '.m4a';
const AUDIO_TYPE_BY_EXTENSION: Record<string, string> = {
  '.mp3': 'audio/mpeg', '.mpeg': 'audio/mpeg', '.m4a': 'audio/mp4', '.mp4a': 'audio/mp4', '.aac': 'audio/aac',
  '.wav': 'audio/wav', '.ogg': 'audio/ogg', '.oga': 'audio/ogg', '.opus': 'audio/ogg', '.spx': 'audio/ogg',
  '.webm': 'audio/webm', '.flac': 'audio/flac', '.3gp': 'audio/3gpp', '.amr': 'audio/amr', '.au': 'audio/basic',
  '.wma': 'audio/x-ms-wma', '.ra': 'audio/x-realaudio',
};

/**
 * The extension of the nearest path segment (from the last) that has one, dot included and case kept;
 * ".m4a" when none has. Query and fragment do not count.
 */
export function audioUrlExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const segments = path.split('/');
  for (let i = segments.length - 1; i >= 0; i--) {
    const dot = segments[i].lastIndexOf('.');
    if (dot >= 0 && dot < segments[i].length - 1) return segments[i].slice(dot);
  }
  return DEFAULT_AUDIO_EXTENSION;
}

/**
 * A player picks its decoder by the content type: a file the backend served untyped takes the type of
 * its address's extension. The stored copy stays as it was.
 */
export function withAudioType(file: CachedFile): CachedFile {
  const type = file.blob.type.split(';')[0].trim().toLowerCase();
  if (type !== '' && type !== 'application/octet-stream') return file;
  const extension = audioUrlExtension(file.url);
  const wanted = AUDIO_TYPE_BY_EXTENSION[extension.toLowerCase()] ?? AUDIO_TYPE_BY_EXTENSION[DEFAULT_AUDIO_EXTENSION];
  debugLog(`Typed cached audio file as ${wanted} (${extension}) for playback`);
  return { ...file, blob: file.blob.slice(0, file.blob.size, wanted) };
}

class ChatMediaCache {
  constructor(
    private readonly config: DownloadStoreConfig,
    private readonly texts: Texts,
  ) {}

  get store(): DownloadStore {
    return platform.downloads.store(this.config);
  }

  async isCached(url: string): Promise<boolean> {
    try {
      return await this.store.has(url);
    } catch (error) {
      debugLog(`${this.texts.checkError}${errorText(error)}`);
      return false;
    }
  }

  /** The stored copy, else a download with the headers; none on any failure. */
  async getFile(url: string, headers: Record<string, string>): Promise<CachedFile | null> {
    const Kind = this.texts.kind[0].toUpperCase() + this.texts.kind.slice(1);
    try {
      if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
      const found = await this.store.lookup(url);
      if (found) {
        debugLog(`${Kind} file found in cache: ${url}`);
        return found;
      }
      debugLog(`Downloading and caching ${this.texts.kind} file: ${url}`);
      return await this.store.download(url, { headers });
    } catch (error) {
      debugLog(`Error getting cached ${this.texts.kind} file: ${errorText(error)}`);
      return null;
    }
  }

  /** One after the other; the first failure ends the preload. */
  async preload(urls: readonly string[], headers: Record<string, string>): Promise<void> {
    try {
      for (const url of urls) {
        if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
        if (!(await this.store.lookup(url))) await this.store.download(url, { headers });
      }
      debugLog(`Preloaded ${urls.length} chat ${this.texts.what}`);
    } catch (error) {
      debugLog(`Error preloading chat ${this.texts.what}: ${errorText(error)}`);
    }
  }

  async clearCache(): Promise<void> {
    try {
      await this.store.empty();
      debugLog(`Chat ${this.texts.kind} cache cleared successfully`);
    } catch (error) {
      debugLog(`Error clearing chat ${this.texts.kind} cache: ${errorText(error)}`);
      throw error;
    }
  }

  async clearOldCache(): Promise<void> {
    try {
      const store = this.store;
      const limit = platform.clock.now() - OLD_ENTRY_MS;
      for (const entry of await store.entries()) if (entry.storedAt <= limit) await store.remove(entry.url);
      debugLog(`Cleared chat ${this.texts.kind} cache`);
    } catch (error) {
      debugLog(`Error clearing chat ${this.texts.kind} cache: ${errorText(error)}`);
      throw error;
    }
  }

  /** Counts what the store holds now, stale entries too: they take room until they go. */
  async getCacheStats(): Promise<CacheStats> {
    const entries = await this.store.entries();
    const totalSizeBytes = entries.reduce((sum, entry) => sum + entry.size, 0);
    return { fileCount: String(entries.length), totalSizeBytes, totalSizeMB: (totalSizeBytes / BYTES_PER_MIB).toFixed(2), cachePath: this.config.key };
  }
}

const images = new ChatMediaCache(CHAT_IMAGE_STORE, { what: 'images', kind: 'image', checkError: 'Error checking if image is cached: ' });
const audio = new ChatMediaCache(CHAT_AUDIO_STORE, { what: 'audio files', kind: 'audio', checkError: 'Error checking if audio is cached: ' });
const videos = new ChatMediaCache(CHAT_VIDEO_STORE, { what: 'video files', kind: 'video', checkError: 'Error checking if video is cached: ' });

export const ChatImageCache = {
  isImageCached: (url: string) => images.isCached(url),
  preloadImages: (urls: readonly string[], headers: Record<string, string>) => images.preload(urls, headers),
  clearCache: () => images.clearCache(),
  clearOldCache: () => images.clearOldCache(),
  getCacheStats: () => images.getCacheStats(),
};

export const ChatAudioCache = {
  getCachedAudioFile: async (url: string, headers: Record<string, string>) => {
    const file = await audio.getFile(url, headers);
    return file && withAudioType(file);
  },
  isAudioCached: (url: string) => audio.isCached(url),
  preloadAudioFiles: (urls: readonly string[], headers: Record<string, string>) => audio.preload(urls, headers),
  clearCache: () => audio.clearCache(),
  clearOldCache: () => audio.clearOldCache(),
  getCacheStats: () => audio.getCacheStats(),
};

export const ChatVideoCache = {
  getCachedVideoFile: (url: string, headers: Record<string, string>) => videos.getFile(url, headers),
  preloadVideoFiles: (urls: readonly string[], headers: Record<string, string>) => videos.preload(urls, headers),
  clearCache: () => videos.clearCache(),
  clearOldCache: () => videos.clearOldCache(),
  getCacheStats: () => videos.getCacheStats(),
};
