// What a screen shows when a file does not play; apart from shown_error.ts, whose screens load before the
// download cache does.
import type { S } from '@/generated/l10n';
import { DownloadError } from '@/platform/download_cache';
import { TransportError } from '@/platform/http';
import { MediaLoadError } from '@/platform/media_error';
import { errorText } from '@/utils/exceptions';
import { notShown } from '@/utils/shown_error';

/** The text to show when a received file does not play: no connection, it could not be had, or it does not decode. */
export function shownMediaFailureText(error: unknown, s: S): string {
  if (error instanceof TransportError) return notShown(errorText(error), s.error_noConnection);
  const notLoaded = error instanceof DownloadError || error instanceof MediaLoadError;
  return notShown(errorText(error), notLoaded ? s.error_mediaNotLoaded : s.error_mediaNotPlayable);
}
