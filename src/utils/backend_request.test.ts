import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { HttpResponse, TransportError, fetchHttpClient, type HttpRequest } from '@/platform/http';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { ApiClient } from '@/services/api/api_client';
import { afterSignInAgain, endRefusedSession, resumeAfterSignIn } from '@/services/session_refusal';
import { onSignInNeeded } from '@/services/sign_in_needed';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { PrefData } from '@/utils/pref_data';
import { ApiErrorType } from '@/utils/result';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { REQUEST_TIME_LIMIT_MS, sendToBackend, TimeLimitError, UPLOAD_TIME_LIMIT_MS } from './backend_request';

const BACKEND = 'https://backend.test';
/**
 * A shallow copy taken before any test swaps members, so `afterEach` can put the original ones
 * back into the same object that the code under test imports.
 */
const saved = { ...platform };
let clock: FakeClock;
let http: FakeHttpClient;
let store: MemoryPreferenceStore;

beforeEach(async () => {
  clock = new FakeClock();
  http = new FakeHttpClient();
  // A refusal empties the media caches too; the browser's Cache Storage is not there under test.
  Object.assign(platform, { clock, http, log: new MemoryLog(), downloads: new MemoryDownloadCache({ http, clock }) });
  // The refusal tests build on these values: a request must carry "tok" to count as the current
  // session, and the id 1 decides whose waiting work may resume.
  store = new MemoryPreferenceStore({ signInToken: 'tok', signIn: true, userDetail: '{"id":1,"name":"Mario Rossi"}' });
  await PrefData.initializePref(store);
});
afterEach(() => Object.assign(platform, saved));

/**
 * Never settles, so the time limit is the one thing that can end the request.
 */
const hanging = () => new Promise<HttpResponse>(() => undefined);
/**
 * Looks at a promise without waiting for it: null means still pending. A plain await would hang on
 * a request that has no answer yet.
 */
const settled = async <T>(promise: Promise<T>) => {
  let outcome: { value?: T; error?: unknown } | null = null;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // A few microtask turns let a rejection travel through the chained promises; the fake clock does
  // not move meanwhile.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // The compiler does not see the assignments made in the callbacks and would take `outcome` for
  // null here, hence the cast.
  return outcome as { value?: T; error?: unknown } | null;
};

describe('the time limit', () => {
  // The body alone picks the limit: `FormData` gets 300,000 ms, anything else 30,000 ms.
  it.each<[string, HttpRequest['body'], number]>([
    ['a request', undefined, REQUEST_TIME_LIMIT_MS],
    ['an upload', new FormData(), UPLOAD_TIME_LIMIT_MS],
  ])('%s that gets no answer fails as a lost connection at its limit, and is aborted', async (_case, body, limit) => {
    http.on(undefined, BACKEND, hanging);
    const sent = sendToBackend({ method: 'POST', url: `${BACKEND}/x/`, ...(body ? { body } : {}) });
    // One millisecond short, 29,999 for a plain request, must leave it pending; the next one ends
    // it. Together the two steps pin the exact limit.
    clock.advance(limit - 1);
    expect(await settled(sent)).toBeNull();
    clock.advance(1);
    const outcome = await settled(sent);
    expect(outcome?.error).toBeInstanceOf(TimeLimitError);
    expect(outcome?.error).toBeInstanceOf(TransportError);
    expect(shownFailureText(outcome?.error, S.current)).toBe(S.current.error_noConnection);
    expect(http.last?.signal?.aborted).toBe(true);
  });

  it('leaves no timer behind once the answer is in', async () => {
    http.json('GET', BACKEND, 200, { ok: true });
    const answer = await sendToBackend({ method: 'GET', url: `${BACKEND}/x/` });
    expect(answer.status).toBe(200);
    // A timer left running would later abort a request that had already been answered.
    expect(clock.pending).toBe(0);
    expect(http.last?.signal?.aborted).toBe(false);
  });

  // The two callers report the same timeout differently: `URLData` rejects, while `ApiClient`
  // resolves to a result that holds the error.
  it('reaches the callers as their own kind of transport failure', async () => {
    http.on(undefined, BACKEND, hanging);
    const viaHelper = URLData.get(`${BACKEND}/auth/me/`);
    const viaClient = ApiClient.get(`${BACKEND}/x/`, (json) => json);
    clock.advance(REQUEST_TIME_LIMIT_MS);
    await expect(viaHelper).rejects.toBeInstanceOf(TransportError);
    const result = await viaClient;
    // A successful result would make this expression `false`, which fails the comparison too.
    expect(!result.ok && result.error.type).toBe(ApiErrorType.networkError);
  });
});

describe('the time limit on a real connection', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.stop());

  it('ends the fetch of a server that stays silent', async () => {
    await useStandIn(standIn);
    let fetchEnded: unknown = null;
    // Notes the fetch's own error and rejects with it again. `sendToBackend` has failed with its
    // time limit error by then, so this is where the end of the connection can be observed.
    const http = { send: (request: HttpRequest) => fetchHttpClient.send(request).catch((error: unknown) => Promise.reject((fetchEnded = error))) };
    Object.assign(platform, { clock, http });
    // The delay only has to outlast the test: the 30 s limit runs on the fake clock, not in real
    // time.
    await standIn.next({ method: 'GET', path: '/auth/me/', delayMs: 60_000 });
    // Turns the rejection into a value at once, so it has a handler while the test waits for other
    // things.
    const sent = sendToBackend({ method: 'GET', url: `${standIn.baseUrl}/auth/me/` }).catch((error: unknown) => error);
    // Time runs out only once the request has reached the server.
    await vi.waitFor(async () => expect(await standIn.requestsTo('GET', '/auth/me/')).toHaveLength(1));
    clock.advance(REQUEST_TIME_LIMIT_MS);
    expect(await sent).toBeInstanceOf(TimeLimitError);
    // The aborted fetch rejects on its own schedule, possibly after `sent` has settled.
    await vi.waitFor(() => expect(fetchEnded).toBeInstanceOf(TransportError));
  });
});

describe('a refused session', () => {
  let ledToSignIn: ReturnType<typeof vi.fn<() => void>>;
  let release: () => void;
  beforeEach(() => {
    ledToSignIn = vi.fn<() => void>();
    // The listener outlives a test unless released, and would then count refusals met by later
    // ones.
    release = onSignInNeeded(ledToSignIn);
  });
  afterEach(() => release());

  const refusal = () => HttpResponse.fromText(401, '{"detail":"Invalid token."}');

  // It takes both a 401 and the token now stored: a 401 to "old" says nothing about "tok", and a
  // 403 refuses the action rather than the session.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['a 401 to the session token ends it', { Authorization: 'Bearer tok' }, 401, true],
    ['so does one with the header in other letter case', { authorization: 'Bearer tok' }, 401, true],
    ['a 401 without a token (a wrong password) keeps it', {}, 401, false],
    ['a 401 to an older token keeps it', { Authorization: 'Bearer old' }, 401, false],
    ['a 403 to the session token keeps it', { Authorization: 'Bearer tok' }, 403, false],
  ])('%s', async (_case, headers, status, ends) => {
    http.on(undefined, BACKEND, HttpResponse.fromText(status, '{"detail":"no"}'));
    const answer = await sendToBackend({ method: 'GET', url: `${BACKEND}/x/`, headers });
    expect(answer.status).toBe(status);
    expect(ledToSignIn).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(PrefData.getSignInTokenSync()).toBe(ends ? '' : 'tok');
    expect(store.getBool('signIn')).toBe(!ends);
  });

  it('ends once when several requests under way are refused, and forgets the account', async () => {
    store.setString('app_cache_user_subscriptions', '{"data":[],"timestamp":"2026-01-01T00:00:00.000"}');
    let answer: (response: HttpResponse) => void = () => undefined;
    // Both requests wait on this one promise, so both are under way before either is refused.
    const both = new Promise<HttpResponse>((resolve) => (answer = resolve));
    http.on(undefined, BACKEND, () => both);
    const requests = [1, 2].map((n) => sendToBackend({ method: 'GET', url: `${BACKEND}/${n}/`, headers: { Authorization: 'Bearer tok' } }));
    answer(refusal());
    await Promise.all(requests);
    expect(ledToSignIn).toHaveBeenCalledTimes(1);
    // `sendToBackend` starts the ending without waiting for it, so the test awaits it before
    // looking at the store.
    await endRefusedSession();
    expect(store.containsKey('app_cache_user_subscriptions')).toBe(false);
    expect(store.containsKey('userDetail')).toBe(false);
  });

  // The refused session belonged to account 1, so signing in as 1 runs the work and signing in as
  // 2 discards it.
  it.each<[string, number, number]>([
    ['the same account signing in again runs the waiting work', 1, 1],
    ['another account signing in drops it', 2, 0],
  ])('%s', async (_case, signedIn, runs) => {
    http.on(undefined, BACKEND, refusal());
    await sendToBackend({ method: 'POST', url: `${BACKEND}/payments/`, headers: { Authorization: 'Bearer tok' } });
    const action = vi.fn();
    afterSignInAgain(action);
    resumeAfterSignIn(signedIn);
    expect(action).toHaveBeenCalledTimes(runs);
    // A second sign-in changes nothing: work that ran does not run again, and work dropped for
    // account 2 does not come back for account 1.
    resumeAfterSignIn(1);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('runs no work that was released before the sign-in', async () => {
    http.on(undefined, BACKEND, refusal());
    await sendToBackend({ method: 'GET', url: `${BACKEND}/x/`, headers: { Authorization: 'Bearer tok' } });
    const action = vi.fn();
    // `afterSignInAgain` returns a release function, called here at once.
    afterSignInAgain(action)();
    resumeAfterSignIn(1);
    expect(action).not.toHaveBeenCalled();
  });
});
