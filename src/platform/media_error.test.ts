/*
 * Checks how a media element's failure is sorted into a load error or a plain error, and how
 * fetching the address tells the two apart. The first table replaces that fetch with a mocked
 * check; the second runs the real check over a mocked `fetch`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaLoadError, checkAddress, mediaElementError } from './media_error';

const mediaError = (code: number, message = '') => ({ code, message }) as MediaError;
const URL = 'https://media.studio.example/squat.mp4';

describe('mediaElementError', () => {
  // Each row gives the name, error code, network address, the check's answer, and the expected
  // kind and message. A null answer means the address gave bytes, so code 4 stays a decoding
  // failure.
  it.each([
    ['a refused address', 4, URL, 'refused or unreachable (TypeError: Failed to fetch)', 'load', 'The address could not be loaded: refused or unreachable (TypeError: Failed to fetch)'],
    ['a missing address, which the browser calls a format error', 4, URL, 'answered 404', 'load', 'The address could not be loaded: answered 404'],
    ['an address that answers with bytes that do not decode', 4, URL, null, 'decode', 'MediaError 4 (source format not supported): DEMUXER_ERROR_COULD_NOT_OPEN'],
    ['a file on the device', 4, null, 'never asked', 'decode', 'MediaError 4 (source format not supported): DEMUXER_ERROR_COULD_NOT_OPEN'],
    ['a decoding failure', 3, URL, 'never asked', 'decode', 'MediaError 3 (decode error): DEMUXER_ERROR_COULD_NOT_OPEN'],
    ['a stream that stopped arriving', 2, URL, 'never asked', 'load', 'MediaError 2 (network error): DEMUXER_ERROR_COULD_NOT_OPEN'],
  ] as const)('%s', async (_, code, networkUrl, unanswered, kind, message) => {
    const check = vi.fn(async () => unanswered);
    const error = await mediaElementError(mediaError(code, 'DEMUXER_ERROR_COULD_NOT_OPEN'), networkUrl, check);
    expect([error instanceof MediaLoadError ? 'load' : 'decode', error.message]).toEqual([kind, message]);
    // Only code 4 with a network address is worth a request; the other rows are settled from the
    // code or the null address.
    expect(check.mock.calls.length).toBe(unanswered === 'never asked' ? 0 : 1);
  });
});

describe('checkAddress', () => {
  // The answers are functions, so the rejection is created only when `fetch` is called and is
  // handled there. Status 206 counts as an answer because `ok` covers 200 to 299.
  it.each([
    ['an answer', () => new Response('bytes', { status: 206 }), null],
    ['an error status', () => new Response('', { status: 403 }), 'answered 403'],
    ['a refusal', () => Promise.reject(new TypeError('Failed to fetch')), 'refused or unreachable (TypeError: Failed to fetch)'],
  ])('%s', async (_, answer, expected) => {
    const fetcher = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    expect(await checkAddress(URL)).toBe(expected);
    expect(fetcher).toHaveBeenCalledWith(URL, expect.objectContaining({ credentials: 'omit' }));
  });
});
