// Why a media element failed: its source could not be had, or it could not be decoded. Browsers report an
// address that the security policy refused, that could not be reached or that answered with an error status
// as an unsupported source, exactly like a file they cannot decode; only fetching the address tells the two apart.

const ABORTED = 1;
const NETWORK = 2;
const SOURCE_NOT_SUPPORTED = 4;

const MEDIA_ERROR_KINDS: Record<number, string> = {
  [ABORTED]: 'playback aborted',
  [NETWORK]: 'network error',
  3: 'decode error',
  [SOURCE_NOT_SUPPORTED]: 'source format not supported',
};

export function describeMediaError(error: MediaError | null): string {
  if (!error) return 'unknown media error';
  const kind = MEDIA_ERROR_KINDS[error.code] ?? 'unknown media error';
  return `MediaError ${error.code} (${kind})${error.message ? `: ${error.message}` : ''}`;
}

/** Media whose bytes could not be had, as opposed to bytes that do not decode. */
export class MediaLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaLoadError';
  }
}

/** Why an address gives no bytes (refused, unreachable, an error status), or null when it answers. */
export type AddressCheck = (url: string) => Promise<string | null>;

/** Fetches the address, without credentials, only as far as the answer's status. */
export const checkAddress: AddressCheck = async (url) => {
  const stop = new AbortController();
  try {
    const answer = await fetch(url, { credentials: 'omit', signal: stop.signal });
    return answer.ok ? null : `answered ${answer.status}`;
  } catch (error) {
    // The browser says no more than this about a refused or unreachable address.
    return `refused or unreachable (${String(error)})`;
  } finally {
    stop.abort();
  }
};

/**
 * The error an element's failure stands for. `networkUrl` is the address it was loading, or null for a file
 * on the device, which can only fail to decode.
 */
export async function mediaElementError(error: MediaError | null, networkUrl: string | null, check: AddressCheck = checkAddress): Promise<Error> {
  const description = describeMediaError(error);
  if (error?.code === ABORTED || error?.code === NETWORK) return new MediaLoadError(description);
  if (error?.code !== SOURCE_NOT_SUPPORTED || networkUrl === null) return new Error(description);
  const unanswered = await check(networkUrl);
  return unanswered === null ? new Error(description) : new MediaLoadError(`The address could not be loaded: ${unanswered}`);
}
