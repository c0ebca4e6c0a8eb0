import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '@/config';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { AppException } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';
import { addParameters, bearerFor, bodyForLog, buildUrlString, encodePathSegment, parseJsonText, responseToJson } from '@/utils/url_data_core';

/**
 * Expected addresses are built from the configured base, so the tests hold whichever backend the
 * build names.
 */
const BASE = buildConfig.defaultBaseUrl;
const TOKEN = 'secret-token-123';
/**
 * A shallow copy, taken when the module loads and so before any hook has replaced a field.
 */
const original = { ...platform };
let http: FakeHttpClient;
let lines: string[];
let store: MemoryPreferenceStore;

beforeEach(async () => {
  http = new FakeHttpClient();
  lines = [];
  // A raw log, without the platform log's own redaction, so a leak would show.
  platform.log = { line: (text) => lines.push(text) };
  // The helpers look up `platform.http` when they run, so replacing the field is enough to catch
  // their requests.
  platform.http = http;
  platform.clock = new FakeClock();
  store = new MemoryPreferenceStore({ signInToken: TOKEN });
  // The preferences must be bound to this test's store before a request is made, because the
  // bearer token is read through them.
  await PrefData.initializePref(store);
  // Some addresses stay fixed from their first read. Without this reset, a test would inherit a
  // base that an earlier test had settled.
  URLData.forgetFixedUrls();
});

// Copies the saved fields back onto the same object, since other modules hold a reference to
// `platform` itself.
afterEach(() => {
  Object.assign(platform, original);
});

/**
 * The query of the latest request without its "?". It needs a request to have been sent, as `last`
 * is asserted to be present.
 */
function sentQuery(): string {
  return new URL(http.last!.url).search.slice(1);
}

describe('query building', () => {
  // Merging keeps the order of the url's own keys and puts new ones behind them: `a=1&b=2` with `{
  // a: 2 }` gives `a=2&b=2`. The encoding is that of a form, where a blank becomes "+", and null
  // is sent as the word rather than left out.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a new key follows the url query', `${BASE}/x/?a=1`, { user: '12' }, 'a=1&user=12'],
    ['a given key replaces its value in place', `${BASE}/x/?a=1&b=2`, { a: 2 }, 'a=2&b=2'],
    ['an absent value is the text null', `${BASE}/x/`, { staff_id: 6, user_id: null }, 'staff_id=6&user_id=null'],
    ['a blank and an ampersand are encoded', `${BASE}/x/`, { q: 'a b&c' }, 'q=a+b%26c'],
    ['a list gives one pair per item', `${BASE}/x/`, { k: ['x', 'y'] }, 'k=x&k=y'],
    ['repeated url keys keep all their values', `${BASE}/x/?k=1&k=2`, { z: true }, 'k=1&k=2&z=true'],
    ['url values are decoded and encoded again', `${BASE}/x/?q=a%20b`, {}, 'q=a+b'],
    ['only unreserved marks stay bare', `${BASE}/x/`, { v: "è-._~*!'()/" }, 'v=%C3%A8-._~%2A%21%27%28%29%2F'],
    ['an empty text stays an empty value', `${BASE}/x/`, { exerciseGroup: '' }, 'exerciseGroup='],
  ])('%s', async (_case, url, params, query) => {
    expect(addParameters(url, params).search.slice(1)).toBe(query);
    // The same row goes through a real `get`, so the helper cannot drift from the pure function.
    await URLData.get(url, { params });
    expect(sentQuery()).toBe(query);
  });

  it('leaves the url unchanged without parameters, and without "?" when nothing merges', () => {
    expect(addParameters(`${BASE}/x/?a=1`).href).toBe(`${BASE}/x/?a=1`);
    // An empty parameter object is not the same as none: the address is rebuilt, which drops the
    // fragment `#top` and leaves no lone "?".
    expect(addParameters(`${BASE}/x/#top`, {}).href).toBe(`${BASE}/x/`);
  });

  // Here the address is plain text that is only appended to, so the joining mark depends on
  // whether a "?" is already there.
  it('joins with "&" when the text already holds a query', () => {
    expect(buildUrlString('https://b.test/x?a=1', { b: 2 })).toBe('https://b.test/x?a=1&b=2');
    expect(buildUrlString('https://b.test/x', {})).toBe('https://b.test/x');
  });
});

describe('path segments', () => {
  // Characters that would end or split a segment are escaped, so the value stays one segment.
  // Three dots have no special meaning in a path and pass as they are.
  it.each<[string | number, string]>([
    ['+393331234567', '%2B393331234567'],
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['x#y', 'x%23y'],
    ['../admin', '..%2Fadmin'],
    ['...', '...'],
    [42, '42'],
  ])('%s is encoded as one segment', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  // Percent-encoding leaves dots alone, and a URL parser resolves "." and ".." as steps in the
  // path. No encoding can turn them into plain text, so they have to be refused.
  it.each(['.', '..'])('refuses the dot segment %s', (value) => {
    expect(() => encodePathSegment(value)).toThrow(AppException);
  });

  it('keeps a phone number from changing the verification target', async () => {
    for (const phone of ['+39 333', '../../auth/delete', '1?x=1#y']) {
      await URLData.post(URLData.verifyUserUrl(phone), { body: '{}', useAuth: false });
      // Parsing the sent address applies the same normalisation a client would. A segment left
      // unescaped would show up here as another path, a query or a fragment: `1?x=1#y` must arrive
      // as `1%3Fx%3D1%23y`.
      const sent = new URL(http.last!.url);
      expect(sent.pathname).toBe(`/customer/api/user-request/${encodeURIComponent(phone)}/verifyCode/`);
      expect(sent.search + sent.hash).toBe('');
    }
  });
});

describe('URL constants', () => {
  // The order of the reads is the point. `mainUrl` and `getMeUrl` are read before the override and
  // must not move afterwards. `subscriptionUrl` is first read after it yet still starts with the
  // old base, while `loginUrl` and the chat address follow the override at once.
  it('fixes the first group at its first read and builds the second at each use', async () => {
    expect(URLData.mainUrl).toBe(`${BASE}/customer/api`);
    expect(URLData.getMeUrl).toBe(`${BASE}/auth/me/`);
    await PrefData.setCustomBaseUrl('https://dev.test');
    await PrefData.setUseCustomUrl(true);
    expect(URLData.mainUrl).toBe(`${BASE}/customer/api`);
    expect(URLData.getMeUrl).toBe(`${BASE}/auth/me/`);
    expect(URLData.staticUrl).toBe('https://dev.test/booking/api/static/');
    expect(URLData.subscriptionUrl).toBe(`${BASE}/customer/api/subscriptions/`);
    expect(URLData.signUpUrl).toBe(`${BASE}/customer/api/user-request/`);
    expect(URLData.loginUrl).toBe('https://dev.test/account/token/');
    expect(URLData.getChatDetailUrl(7)).toBe('https://dev.test/api/v1/chat/conversations/7/');
    expect(URLData.fcmDeviceHeartbeatUrl(3)).toBe(`${BASE}/customer/api/fcm-devices/3/heartbeat/`);
    expect(URLData.resendSmsUri.href).toBe(`${BASE}/customer/api/auth/resend-sms`);
  });

  it('writes and reads booking days as y-MM-dd', () => {
    // Months count from zero in `Date`, so 2 is March. Both directions work in local time, which
    // keeps the day from shifting with the time zone.
    expect(URLData.dateFormat.format(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(URLData.dateFormat.parse('2024-03-05')).toEqual(new Date(2024, 2, 5));
    // Parsing is strict. `Date` itself would roll 30 February 2025 over to 2 March, and a booking
    // would land on another day.
    expect(() => URLData.dateFormat.parse('05/03/2024')).toThrow('Invalid date');
    // No such day, and no text after the day.
    for (const text of ['2025-02-30', '2024-03-05T10:00', '2024-13-01']) expect(() => URLData.dateFormat.parse(text)).toThrow('Invalid date');
  });
});

describe('status handling', () => {
  // Each entry is a function, so the request starts inside the test, after the hooks have
  // installed the fakes and the token.
  const helpers: [string, () => Promise<HttpResponse>][] = [
    ['get', () => URLData.get(`${BASE}/x/`)],
    ['post', () => URLData.post(`${BASE}/x/`, { body: '{}' })],
    ['delete', () => URLData.delete(`${BASE}/x/`)],
    ['patch', () => URLData.patch(`${BASE}/x/`, '{}')],
  ];

  it.each(helpers)('%s fails on 500 with "Internal Server Error" and logs the body', async (_name, call) => {
    http.on(undefined, BASE, HttpResponse.fromText(500, 'boom page'));
    // Turning the rejection into a value lets both its class and its text be checked. If the call
    // succeeded, the value would be a response and the class check would fail.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe('Exception: Internal Server Error');
    expect(lines).toContain('Server Error: boom page');
  });

  // These statuses carry meaning for the callers, which read the answer themselves, so the helpers
  // must not throw on them.
  it.each(helpers)('%s hands 401, 404 and 409 back as answers', async (_name, call) => {
    for (const status of [401, 404, 409]) {
      http.on(undefined, BASE, HttpResponse.fromText(status, '{"detail":"no"}'), true);
      expect((await call()).status).toBe(status);
    }
  });

  it('passes a transport failure on unchanged', async () => {
    const offline = new TypeError('Failed to fetch');
    http.on(undefined, BASE, offline);
    // `toBe` compares identity: the very same error object has to come out, not a wrapper with the
    // same text.
    await expect(URLData.get(`${BASE}/x/`)).rejects.toBe(offline);
  });
});

describe('headers', () => {
  it('post sends the JSON defaults unless headers are given, which replace them', async () => {
    await URLData.post(`${BASE}/x/`, { body: '{"a":1}' });
    expect(http.last).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'application/json', accept: 'application/json', Authorization: `Bearer ${TOKEN}` },
    });
    await URLData.post(`${BASE}/x/`, { headers: { 'Content-Type': 'application/json' }, useAuth: false });
    // Given headers replace the defaults as a whole and are not merged with them, so no `accept`
    // remains.
    expect(http.last!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(http.last!.body).toBeUndefined();
  });

  it('get puts the stored token in place of a caller-given one, and sends none without a token', async () => {
    await URLData.get(`${BASE}/x/`, { headers: { authorization: 'Bearer stale', Accept: 'Application/Json' } });
    // Header names ignore case, so the caller's lower-case `authorization` must go before the
    // stored token is added. Otherwise two entries for one header would be sent.
    expect(http.last!.headers).toEqual({ Accept: 'Application/Json', Authorization: `Bearer ${TOKEN}` });
    await URLData.get(`${BASE}/x/`, { useAuth: false });
    expect(http.last!.headers).toEqual({});
    // With the entry gone from the store, `get` still sends its request, only without the header.
    await store.remove('signInToken');
    await URLData.get(`${BASE}/x/`);
    expect(http.last!.headers).toEqual({});
  });

  // An empty token differs from a missing one. It still counts as stored, so the header is sent
  // with nothing after "Bearer ".
  it('sends "Bearer " alone for the empty token that log-out leaves', async () => {
    await PrefData.setSignInToken('');
    await URLData.get(`${BASE}/x/`);
    expect(http.last!.headers).toEqual({ Authorization: 'Bearer ' });
  });

  it('patch and delete always send the token and the JSON headers', async () => {
    await URLData.patch(`${BASE}/x/`, '{}');
    expect(http.last!.headers).toEqual({ Authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json', accept: 'application/json' });
    await URLData.delete(`${BASE}/x/`, { body: '{"waitlistId":3}' });
    expect(http.last).toMatchObject({ method: 'DELETE', body: '{"waitlistId":3}', headers: { Authorization: `Bearer ${TOKEN}` } });
  });

  // Unlike `get`, these helpers demand a token for the backend. The check has to come before the
  // request, hence the empty list of requests at the end.
  it.each<[string, () => Promise<unknown>]>([
    ['post', () => URLData.post(`${BASE}/x/`, { body: '{}' })],
    ['delete', () => URLData.delete(`${BASE}/x/`)],
    ['patch', () => URLData.patch(`${BASE}/x/`, '{}')],
  ])('%s fails before sending when no token is stored', async (_name, call) => {
    await store.remove('signInToken');
    await expect(call()).rejects.toThrow(AppException);
    expect(http.requests).toHaveLength(0);
  });
});

describe('the session token goes only to the backend origin', () => {
  // Scheme, host and port must all match. The look-alike row begins with the real host name, so
  // comparing text prefixes would accept it. In the userinfo row the real host stands before the
  // "@", and the request in fact goes to the host after it.
  it.each<[string, string, boolean]>([
    ['same origin, another path (a "next" page)', `${BASE}/api/v1/chat/messages/?page=2`, true],
    ['another host', 'https://cdn.example.com/api/?page=2', false],
    ['same host on another port', `${new URL(BASE).protocol}//${new URL(BASE).hostname}:1/x/`, false],
    ['another scheme', `${BASE.replace(/^https?:/, (s) => (s === 'http:' ? 'https:' : 'http:'))}/x/`, false],
    ['a look-alike host', `${new URL(BASE).protocol}//${new URL(BASE).hostname}.evil.test:${new URL(BASE).port}/x/`, false],
    ['userinfo pointing elsewhere', `http://${new URL(BASE).host}@evil.test/x/`, false],
  ])('%s', async (_case, url, attached) => {
    // The decision is checked on its own and then in the headers of a `get` and a `post`, so that
    // both helpers are known to follow it.
    expect(bearerFor(url) !== null).toBe(attached);
    await URLData.get(url);
    expect(http.last!.headers?.Authorization !== undefined).toBe(attached);
    await URLData.post(url, { body: '{}' });
    expect(http.last!.headers?.Authorization !== undefined).toBe(attached);
  });

  // No fixed address has been read since the reset in `beforeEach`, so the override is the only
  // base in force and the built-in backend counts as foreign. The trailing slash of the override
  // makes no difference, as origins are compared.
  it('follows the developer override, leaving the built-in backend without the token', async () => {
    await PrefData.setCustomBaseUrl('https://dev.test:8443/');
    await PrefData.setUseCustomUrl(true);
    await URLData.get('https://dev.test:8443/auth/me/');
    expect(http.last!.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    await URLData.get(`${BASE}/auth/me/`);
    expect(http.last!.headers).toEqual({});
  });

  it.each<[string, string, boolean]>([
    ['the base the fixed addresses were built on', `${BASE}/customer/api/subscriptions/`, true],
    ['the override now in force', 'https://dev.test:8443/customer/api/bookings/', true],
    ['an origin never configured', 'https://third.test/customer/api/subscriptions/', false],
    ['the override host on another port', 'https://dev.test:9443/x/', false],
  ])('after an override, a request to %s carries the token: %s', async (_case, url, attached) => {
    // The poll fixes its address on the built-in backend before the developer points the app elsewhere.
    expect(URLData.subscriptionUrl.startsWith(BASE)).toBe(true);
    await PrefData.setCustomBaseUrl('https://dev.test:8443');
    await PrefData.setUseCustomUrl(true);
    expect(bearerFor(url) !== null).toBe(attached);
    await URLData.get(url);
    expect(http.last!.headers?.Authorization).toBe(attached ? `Bearer ${TOKEN}` : undefined);
  });

  // The token is demanded only where it would be attached, so a missing one does not stop a
  // request to another origin.
  it('sends a foreign-origin post without requiring a token', async () => {
    await store.remove('signInToken');
    await URLData.post('https://other.test/hook/', { body: '{}' });
    expect(http.last!.headers).toEqual({ 'content-type': 'application/json', accept: 'application/json' });
  });
});

describe('debug log', () => {
  it('logs the request and the first 500 characters of the answer', async () => {
    http.on('GET', BASE, HttpResponse.fromText(200, 'x'.repeat(600)));
    await URLData.get(`${BASE}/x/`);
    // The first line is a timestamp and changes with the clock, so only its form is checked; the
    // lines after it are compared exactly.
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(lines.slice(1)).toEqual([
      `sending request: ${BASE}/x/`,
      'headers: null',
      'params: null',
      `response: 200, request: ${BASE}/x/`,
      `response body: ${'x'.repeat(500)}`,
    ]);
  });

  it('never holds the bearer token or the push token', async () => {
    const fcm = 'fcm-device-token-xyz';
    // The push token is placed both in the address and in the parameters, and the session token in
    // a caller's header, as each of these is written to the log.
    await URLData.get(`${BASE}/auth/me/?fcmToken=${fcm}`, {
      headers: { Authorization: `Bearer ${TOKEN}`, Accept: 'Application/Json' },
      params: { device_type: 'android', fcmToken: fcm },
    });
    await URLData.delete(`${BASE}/x/`, { headers: { authorization: `Bearer ${TOKEN}` } });
    await URLData.post(`${BASE}/x/`, { body: '{}' });
    await URLData.patch(`${BASE}/x/`, '{}');
    // Confirms first that the requests did carry the token. Its absence from the log would
    // otherwise prove nothing.
    expect(http.requests.every((r) => Object.values(r.headers ?? {}).includes(`Bearer ${TOKEN}`))).toBe(true);
    const log = lines.join('\n');
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain(fcm);
    expect(log).toContain('params: {device_type: android, fcmToken: [hidden]}');
    // The authorization entry is left out as a whole, while harmless headers are still logged.
    expect(log).toContain('headers: {Accept: Application/Json}');
    expect(log).toContain('params: null');
  });
});

describe('logged answer bodies', () => {
  // Only the value is replaced and the spacing around it is kept. The escaped quote in `a\"b-tok`
  // must not end the match early, or the rest of the token would stay in the log.
  it.each<[string, string, string]>([
    ['a device list', '{"results":[{"id":1,"fcm_token":"tok-AAA"},{"id":2, "fcm_token" : "tok-BBB"}]}', '{"results":[{"id":1,"fcm_token":"[hidden]"},{"id":2, "fcm_token" : "[hidden]"}]}'],
    ['the camel-case name and escaped quotes', '{"fcmToken":"a\\"b-tok","x":1}', '{"fcmToken":"[hidden]","x":1}'],
    ['a value that is not a text', '{"fcm_token":12345,"ok":true}', '{"fcm_token":"[hidden]","ok":true}'],
    ['a body without tokens', '{"fcm":"kept","token_count":3}', '{"fcm":"kept","token_count":3}'],
  ])('%s', (_case, body, logged) => {
    expect(bodyForLog(body)).toBe(logged);
  });

  it('hides a token that lies past the first 500 characters before cutting, and in every GET', async () => {
    // The opening takes 8 characters, the padding 480 and the text up to the value 15, so the
    // token starts at index 503.
    const body = `{"pad":"${'x'.repeat(480)}","fcm_token":"tok-long-secret"}`;
    expect(bodyForLog(body)).not.toContain('tok-long');
    http.on('GET', BASE, HttpResponse.fromText(200, '{"results":[{"fcm_token":"tok-CCC"}]}'));
    await URLData.get(`${BASE}/customer/api/fcm-devices/`);
    expect(lines.join('\n')).not.toContain('tok-CCC');
  });
});

describe('decoding answers', () => {
  it('reads UTF-8 accents the same through toJson and the body text when no charset is named', () => {
    // The "è" takes two bytes in UTF-8. Read as Latin-1 it would turn into two wrong characters,
    // which is what a missing charset must not lead to.
    const answer = new HttpResponse(200, { 'content-type': 'application/json' }, new TextEncoder().encode('{"name":"Caffè"}'));
    expect(responseToJson(answer)).toEqual({ name: 'Caffè' });
    expect(parseJsonText(answer.text)).toEqual({ name: 'Caffè' });
  });

  it('decodes JSON as UTF-8 whatever charset is named, failing on malformed bytes', () => {
    // The byte E8 is "è" in Latin-1, but in UTF-8 it opens a three-byte sequence that the
    // following quote cannot continue. The body text honours the named charset, while JSON
    // decoding rejects the bytes.
    const latin1 = new HttpResponse(200, { 'content-type': 'application/json; charset=iso-8859-1' }, new Uint8Array([0x22, 0xe8, 0x22]));
    expect(latin1.text).toBe('"è"');
    expect(() => responseToJson(latin1)).toThrow();
  });

  // An HTML page can arrive with status 200, so the status alone does not promise JSON.
  it('fails on a body that is not JSON', () => {
    expect(() => responseToJson(HttpResponse.fromText(200, '<html>'))).toThrow();
  });
});
