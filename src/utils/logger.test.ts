/*
 * Drives Logger.log against a scripted HTTP client and an in-memory log, then checks the request
 * sent and the lines logged. beforeEach puts both into the shared platform object and opens a new
 * store holding a token; afterEach puts the original members back. Logger itself is not reset
 * between tests, so the base address taken by its first call holds for the later ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '@/config';
import { platform } from '@/platform';
import { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { Logger } from '@/utils/logger';
import { PrefData } from '@/utils/pref_data';

/**
 * A copy, because Object.assign changes platform in place and a plain reference would change with
 * it.
 */
const original = { ...platform };
let http: FakeHttpClient;
let log: MemoryLog;

beforeEach(async () => {
  http = new FakeHttpClient();
  log = new MemoryLog();
  Object.assign(platform, { http, log });
  await PrefData.initializePref(new MemoryPreferenceStore({ signInToken: 'tok' }));
});

afterEach(() => {
  Object.assign(platform, original);
});

describe('Logger.log', () => {
  it('posts the record as JSON with the token and reports 201 as success', async () => {
    http.json('POST', `${buildConfig.defaultBaseUrl}/api/log/`, 201, { ok: true });
    await Logger.log('Errore', 'Critico', 'Exception: card declined');
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${buildConfig.defaultBaseUrl}/api/log/`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      body: '{"log_type":"Errore","log_level":"Critico","text":"Exception: card declined"}',
    });
    expect(log.lines).toEqual(['Log submitted successfully']);
  });

  it('logs a refusal with its status and body and returns normally', async () => {
    http.on('POST', buildConfig.defaultBaseUrl, HttpResponse.fromText(400, '{"text":["required"]}'));
    await expect(Logger.log('a', 'b', '')).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Failed to submit log: 400', '{"text":["required"]}']);
  });

  // The rows are built before beforeEach has assigned http, so each arrangement is a function that
  // reads it when the test runs.
  it.each<[string, () => void, string]>([
    ['no stored token', () => void PrefData.store.remove('signInToken'), 'Error submitting log: Exception: No sign-in token stored'],
    ['a 500', () => http.on('POST', buildConfig.defaultBaseUrl, HttpResponse.fromText(500, 'down')), 'Error submitting log: Exception: Internal Server Error'],
    ['no network', () => http.on('POST', buildConfig.defaultBaseUrl, new TypeError('Failed to fetch')), 'Error submitting log: TypeError: Failed to fetch'],
  ])('never fails: %s goes to the debug log', async (_case, arrange, line) => {
    arrange();
    await expect(Logger.log('a', 'b', 'c')).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe(line);
  });

  it('keeps the base of its first use after the backend address changes', async () => {
    // The pattern names no host, so the recorded addresses alone tell which base was used.
    http.json('POST', /\/api\/log\/$/, 201, {});
    await Logger.log('a', 'b', 'c');
    await PrefData.setCustomBaseUrl('https://dev.test');
    await PrefData.setUseCustomUrl(true);
    await Logger.log('a', 'b', 'c');
    expect(http.requests.map((r) => r.url)).toEqual([`${buildConfig.defaultBaseUrl}/api/log/`, `${buildConfig.defaultBaseUrl}/api/log/`]);
  });
});
