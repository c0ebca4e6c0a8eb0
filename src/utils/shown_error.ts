// What a screen shows for a failure: the backend's own message where it wrote one, else a short text of
// the message tables. Raw texts (markup of an error page, a JSON body, the browser's "Failed to fetch", an
// engine's "Unexpected token", a developer's note) go to the log.
import type { S } from '@/generated/l10n';
import { debugLog } from '@/platform';
import { TransportError } from '@/platform/http';
import { AppException, errorText } from '@/utils/exceptions';
import { ApiError, ApiErrorType } from '@/utils/result';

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
    return s.error_serviceUnavailable;
  }
  return shortened(error.detail);
}

/**
 * The text to show for a thrown failure of a backend call. An `AppException` is shown as its thrower marked it
 * (the refusing answer's own message, the backend's words, or a text of the tables); anything else reads as
 * no connection or as the service not answering.
 */
export function shownFailureText(error: unknown, s: S): string {
  if (error instanceof AppException) {
    const { answer, fromBackend, shownAs } = error.options;
    const refusal = answer ? ApiError.fromResponse(answer.status, answer.text) : null;
    if (refusal?.fromBackend) return shownApiErrorText(refusal, s);
    if (fromBackend) return shortened(error.message);
    if (shownAs) {
      debugLog(`Not shown: ${errorText(error)}`);
      return s[shownAs];
    }
    if (error.options.cause !== undefined) return shownFailureText(error.options.cause, s);
  }
  debugLog(`Not shown: ${errorText(error)}`);
  return error instanceof TransportError ? s.error_noConnection : s.error_serviceUnavailable;
}
