import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import type { DownloadStoreConfig } from '@/platform/download_cache';

export type MediaState =
  | { status: 'loading'; progress: number | null }
  | { status: 'ready'; src: string }
  | { status: 'error'; error: unknown };

const LOADING: MediaState = { status: 'loading', progress: null };

/**
 * A picture or video for an element that cannot send headers: fetched (through `store` when given, else
 * uncached) and shown from an object URL that is revoked once the element no longer shows it.
 * `store` should be a module constant, so that it keeps its identity across renders.
 */
export function useCachedMedia(url: string, store: DownloadStoreConfig | null, headers: Record<string, string>): MediaState {
  const headersKey = JSON.stringify(headers);
  const key = `${store?.key ?? ''}\n${headersKey}\n${url}`;
  const [loaded, setLoaded] = useState<{ key: string; media: MediaState }>({ key, media: LOADING });

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const options = {
      headers: JSON.parse(headersKey) as Record<string, string>,
      onProgress: (done: number, total: number | null) => {
        if (live) setLoaded({ key, media: { status: 'loading', progress: total ? Math.min(1, done / total) : null } });
      },
    };
    const blob = store
      ? platform.downloads.store(store).get(url, options).then((file) => file.blob)
      : platform.downloads.fetchUncached(url, options);
    blob.then(
      (bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(bytes);
        setLoaded({ key, media: { status: 'ready', src: objectUrl } });
      },
      (error: unknown) => {
        if (live) setLoaded({ key, media: { status: 'error', error } });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [key, url, store, headersKey]);

  return loaded.key === key ? loaded.media : LOADING;
}
