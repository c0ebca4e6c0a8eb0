// Every request to the backend goes out here: it gives up after a time limit, and a refused session ends
// wherever it is met.
import { platform } from '@/platform';
import { TransportError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { endRefusedSession, refusesSession } from '@/services/session_refusal';
import { withTimeLimit } from '@/utils/time_limit';

export const REQUEST_TIME_LIMIT_MS = 30_000;
/** A file on a slow uplink takes minutes; the limit only ends a transfer that has stalled for good. */
export const UPLOAD_TIME_LIMIT_MS = 300_000;

/** The backend did not answer in time; shown as any lost connection is. */
export class TimeLimitError extends TransportError {}

/** Sends the request; fails as a transport failure once its time limit has passed without a whole answer. */
export async function sendToBackend(request: HttpRequest): Promise<HttpResponse> {
  const ms = request.body instanceof FormData ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
  const abort = new AbortController();
  const answer = await withTimeLimit(platform.http.send({ ...request, signal: abort.signal }), ms, 'request', () => {
    abort.abort();
    return new TimeLimitError(`The backend gave no answer within ${ms / 1000} s`);
  });
  if (refusesSession(request, answer)) endRefusedSession();
  return answer;
}
