// What a screen shows for a failure: the backend's own message where it wrote one, else a short text of
// the message tables. Raw texts (markup of an error page, the browser's "Failed to fetch") go to the log.
import type { S } from '@/generated/l10n';
import { debugLog } from '@/platform';
import { TransportError } from '@/platform/http';
import { FormatError } from '@/records/json';
import { errorText } from '@/utils/exceptions';
import { ApiErrorType, type ApiError } from '@/utils/result';

/** A message longer than this is cut, so a toast or an error view stays readable. */
export const SHOWN_DETAIL_MAX_CHARS = 120;

function shortened(text: string): string {
  return text.length <= SHOWN_DETAIL_MAX_CHARS ? text : `${text.slice(0, SHOWN_DETAIL_MAX_CHARS - 1).trimEnd()}…`;
}

/** The text to show for an `ApiError`; the raw detail reaches the debug log when it is not shown. */
export function shownApiErrorText(error: ApiError, s: S): string {
  if (error.type === ApiErrorType.networkError) {
    debugLog(`Not shown: ${error.detail}`);
    return s.error_noConnection;
  }
  if (!error.fromBackend) {
    debugLog(`Not shown: ${error.detail}`);
    return error.type === ApiErrorType.parsingError ? s.error_unreadableAnswer : s.error_serviceUnavailable;
  }
  return shortened(error.detail);
}

/**
 * Whether the failure is an answer that came but could not be read (not JSON, or not the shape its record
 * needs), which support must hear apart from a service that did not answer.
 */
function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof FormatError || error instanceof SyntaxError;
}

/** The text to show for a thrown failure of a backend call: no connection, no answer, or an unreadable one. */
export function shownFailureText(error: unknown, s: S): string {
  debugLog(`Not shown: ${errorText(error)}`);
  if (error instanceof TransportError) return s.error_noConnection;
  return isUnreadableAnswer(error) ? s.error_unreadableAnswer : s.error_serviceUnavailable;
}
