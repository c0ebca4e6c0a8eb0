// What a screen shows for a failure: the backend's own message where it wrote one, else a short text of
// the message tables. Raw texts (markup of an error page, a JSON body, the browser's "Failed to fetch", an
// engine's "Unexpected token", a developer's note) go to the log.
import type { S } from '@/generated/l10n';
import { debugLog } from '@/platform';
import { TransportError } from '@/platform/http';
import { FormatError } from '@/records/json_value';
import { backendMessage, messageInAnswer } from '@/utils/backend_message';
import { AppException, MyException, errorText } from '@/utils/exceptions';
import type { ApiError } from '@/utils/result';

/** A message longer than this is cut, so a toast or an error view stays readable. */
export const SHOWN_DETAIL_MAX_CHARS = 120;

function shortened(text: string): string {
  return text.length <= SHOWN_DETAIL_MAX_CHARS ? text : `${text.slice(0, SHOWN_DETAIL_MAX_CHARS - 1).trimEnd()}…`;
}

/** `shown`, with the raw text it stands for kept in the debug log. */
export function notShown(raw: string, shown: string): string {
  debugLog(`Not shown: ${raw}`);
  return shown;
}

/** The text to show for an `ApiError`; the raw detail reaches the debug log when it is not shown. */
export function shownApiErrorText(error: ApiError, s: S): string {
  if (error.type === 'networkError') return notShown(error.detail, s.error_noConnection);
  if (error.message === null) {
    return notShown(error.detail, error.type === 'parsingError' ? s.error_unreadableAnswer : s.error_serviceUnavailable);
  }
  return shortened(error.message);
}

/** The backend's words an `AppException` carries, by its thrower's marks; null when it carries none. */
function ownWords(error: AppException): string | null {
  const { answer, fromBackend } = error.options;
  const refusal = answer ? backendMessage(answer.text) : null;
  if (refusal !== null) return refusal;
  return fromBackend === true && error.message.trim() !== '' ? error.message : null;
}

/**
 * The text to show for a thrown failure of a backend call. An `AppException` is shown as its thrower marked it
 * (the refusing answer's own message, the backend's words, a text of the tables, or the failure it stands
 * for); a `MyException` by the message its answer holds; anything else reads as no connection or as the
 * service not answering.
 */
export function shownFailureText(error: unknown, s: S): string {
  if (error instanceof AppException) {
    const words = ownWords(error);
    if (words !== null) return shortened(words);
    const { shownAs, cause } = error.options;
    if (shownAs) return notShown(errorText(error), s[shownAs]);
    if (cause !== undefined) return shownFailureText(cause, s);
  }
  if (error instanceof MyException) {
    const words = messageInAnswer(error.message);
    if (words !== null) return shortened(words);
  }
  return notShown(errorText(error), error instanceof TransportError ? s.error_noConnection : isUnreadableAnswer(error) ? s.error_unreadableAnswer : s.error_serviceUnavailable);
}

/**
 * Whether the failure is an answer that came but could not be read (not JSON, or not the shape its record
 * needs), which support must hear apart from a service that did not answer.
 */
function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof FormatError || error instanceof SyntaxError;
}

