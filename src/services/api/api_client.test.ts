/*
 * Drives ApiClient against a fake HTTP client and an in-memory log and preference store. A fresh
 * set is put into the shared platform object before each test, with a token already stored, and
 * the real members are put back afterwards. The first group queues answers and checks the
 * ApiResult made from them; the second ignores the results and looks at the last request the fake
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '@/config';
import { platform } from '@/platform';
import { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { type JsonObject } from '@/records/json';
import { ApiClient } from '@/services/api/api_client';
import { PrefData } from '@/utils/pref_data';
import { ApiErrorType, type ApiResult } from '@/utils/result';

const BASE = buildConfig.defaultBaseUrl;
/**
 * A shallow copy taken while the module loads, before a test has replaced anything; afterEach
 * copies its members back.
 */
const original = { ...platform };
let http: FakeHttpClient;
let log: MemoryLog;

const asIs = (json: JsonObject) => json;
/**
 * A reader that can refuse: {} and { id: 'x' } both throw, which lets the tests reach the two
 * parsing-error paths.
 */
const needsId = (json: JsonObject) => {
  if (typeof json.id !== 'number') throw new TypeError('id: expected a number');
  return json.id;
};

/**
 * Throws on an Ok, so a test that expects a failure stops with the unexpected value in its message
 * instead of comparing undefined.
 */
function errorOf<T>(result: ApiResult<T>): [ApiErrorType, string] {
  if (result.ok) throw new Error(`expected Err, got Ok(${String(result.value)})`);
  return [result.error.type, result.error.detail];
}

beforeEach(async () => {
  http = new FakeHttpClient();
  log = new MemoryLog();
  // Assigns into the existing object rather than replacing it, so modules that imported platform
  // see the fakes too.
  Object.assign(platform, { http, log });
  await PrefData.initializePref(new MemoryPreferenceStore({ signInToken: 'tok' }));
});

afterEach(() => {
  Object.assign(platform, original);
});

describe('answers', () => {
  it('gives Ok with the reader value for any 2xx object', async () => {
    http.json('POST', BASE, 201, { id: 5 });
    expect(await ApiClient.post(`${BASE}/x/`, { a: 1 }, needsId)).toEqual({ ok: true, value: 5 });
  });

  // The shape of the third entry picks the check: an array is the expected error type and detail,
  // an object is the expected Ok value. The two can't be confused, because a list is never a
  // successful answer here.
  it.each<[string, HttpResponse, [ApiErrorType, string] | JsonObject]>([
    ['an empty 204 for a reader that takes {}', new HttpResponse(204, {}, new Uint8Array()), {}],
    ['a success whose text holds è without charset', HttpResponse.fromText(200, '{"name":"Caffè"}', { 'content-type': 'application/json' }), { name: 'Caffè' }],
    ['a list where an object belongs', HttpResponse.fromText(200, '[1,2]'), [ApiErrorType.parsingError, 'Failed to parse response: TypeError: Expected a JSON object, got a list']],
    ['a success that is not JSON', HttpResponse.fromText(200, '<html>'), [ApiErrorType.parsingError, expect.stringMatching(/^Failed to parse response: /) as unknown as string]],
    ['a 400 refusal', HttpResponse.fromText(400, '{"non_field_errors":["a","b"]}'), [ApiErrorType.validation, 'a']],
    ['a 502 page', HttpResponse.fromText(502, '<h1>Bad gateway</h1>', { 'content-type': 'text/html' }), [ApiErrorType.serverError, '<h1>Bad gateway</h1>']],
  ])('%s', async (_case, answer, expected) => {
    http.on('GET', BASE, answer);
    const result = await ApiClient.get(`${BASE}/x/`, asIs);
    if (Array.isArray(expected)) expect(errorOf(result)).toEqual(expected);
    else expect(result).toEqual({ ok: true, value: expected });
  });

  it('says the model needs data when an empty success does not satisfy the reader', async () => {
    // The reader is given {} and throws its own "expected a number" complaint, but the fixed
    // sentence is what comes out. With a non-empty body, as in the next test, the reader's text is
    // kept.
    http.on('DELETE', BASE, new HttpResponse(204, {}, new Uint8Array()));
    expect(errorOf(await ApiClient.delete(`${BASE}/x/`, null, needsId))).toEqual([ApiErrorType.parsingError, 'Empty response but model requires data']);
  });

  it('reports a parsing error when the reader refuses a success', async () => {
    http.json('GET', BASE, 200, { id: 'x' });
    expect(errorOf(await ApiClient.get(`${BASE}/x/`, needsId))).toEqual([ApiErrorType.parsingError, 'Failed to parse response: TypeError: id: expected a number']);
  });

  it('never throws: no network and a URL that does not parse are network errors, logged nowhere', async () => {
    http.on(undefined, BASE, new TypeError('Failed to fetch'));
    expect(errorOf(await ApiClient.get(`${BASE}/x/`, asIs))).toEqual([ApiErrorType.networkError, 'TypeError: Failed to fetch']);
    // The params are what make this fail early: buildUrl parses the address only when there are
    // some to add, and new URL then throws before anything is sent.
    const [type] = errorOf(await ApiClient.get('not a url', asIs, { params: { a: 1 } }));
    expect(type).toBe(ApiErrorType.networkError);
    expect(log.lines).toEqual([]);
  });
});

describe('requests', () => {
  it('sends JSON headers with the token, or without it when asked or none is stored', async () => {
    await ApiClient.get(`${BASE}/x/`, asIs);
    expect(http.last!.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' });
    // The last argument turns the token off although one is stored; the next step leaves it on but
    // removes the stored one. Both must leave the Authorization key out, not set it to an empty
    // text.
    await ApiClient.post(`${BASE}/account/token/`, { username: 'u' }, asIs, false);
    expect(http.last!.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    await PrefData.store.remove('signInToken');
    await ApiClient.get(`${BASE}/x/`, asIs);
    expect(http.last!.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it('keeps the token off other origins, such as a paging link elsewhere', async () => {
    // Authentication is on by default in both calls, so the origin of the URL alone decides
    // whether the header appears.
    await ApiClient.get('https://elsewhere.test/page/?page=2', asIs);
    expect(http.last!.headers?.Authorization).toBeUndefined();
    await ApiClient.get(`${BASE}/page/?page=2`, asIs);
    expect(http.last!.headers?.Authorization).toBe('Bearer tok');
  });

  it('replaces the url query by the parameters, in map order', async () => {
    // The old query is dropped whole. A null value is sent as the text "null", a space becomes
    // "+", and the "&" inside a value becomes %26 so that it doesn't split the pair.
    await ApiClient.get(`${BASE}/chat/get-or-create/?old=1`, asIs, { params: { staff_id: 7, user_id: null, q: 'a b&c' } });
    expect(http.last!.url).toBe(`${BASE}/chat/get-or-create/?staff_id=7&user_id=null&q=a+b%26c`);
    // An empty map counts as no parameters, so the URL keeps its own query.
    await ApiClient.get(`${BASE}/x/?keep=1`, asIs, { params: {} });
    expect(http.last!.url).toBe(`${BASE}/x/?keep=1`);
  });

  it('sends bodies as JSON text, and none when none is given', async () => {
    await ApiClient.post(`${BASE}/account/token/`, { username: 'u', password: 'p', location: 1 }, asIs, false);
    expect(http.last).toMatchObject({ method: 'POST', body: '{"username":"u","password":"p","location":1}' });
    await ApiClient.delete(`${BASE}/x/`, { id: 3, deleteUpcomingAppointments: false }, asIs);
    expect(http.last).toMatchObject({ method: 'DELETE', body: '{"id":3,"deleteUpcomingAppointments":false}' });
    // A null body means no body at all, not the JSON text "null".
    await ApiClient.delete(`${BASE}/x/`, null, asIs);
    expect(http.last!.body).toBeUndefined();
  });
});
