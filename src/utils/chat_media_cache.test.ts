/*
 * Exercises the three chat caches and the audio typing helpers end to end, on an in-memory
 * download cache, a scripted HTTP client and a fake clock. Each test gets fresh fakes, placed in
 * the shared `platform` object that the caches read on every call, so stored files, requests and
 * log lines start empty. A test scripts its answers with `served`, drives a cache, then judges by
 * the recorded requests, the log and what the store still holds. The last block checks how an
 * audio type is derived from an address, and that the derived type reaches only the returned file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryLog } from '@/platform/log';
import { audioUrlExtension, ChatAudioCache, ChatImageCache, ChatVideoCache } from './chat_media_cache';

const BASE = 'https://studio.example';
const HEADERS = { Authorization: 'Bearer tok' };
/**
 * Taken while the module loads, before any `beforeEach` runs, so `afterEach` puts back the
 * original services and not a fake.
 */
const saved = { downloads: platform.downloads, log: platform.log, clock: platform.clock };
let http: FakeHttpClient;
let log: MemoryLog;
let clock: FakeClock;

beforeEach(() => {
  http = new FakeHttpClient();
  log = new MemoryLog();
  clock = new FakeClock(Date.UTC(2026, 2, 2, 12));
  // The cache objects are created once at import, but their `store` getter asks
  // `platform.downloads` anew each time, so this swap reaches them. The download cache must get
  // the same clock as `platform`, because `clearOldCache` compares its entries' `storedAt` with
  // `platform.clock.now()`.
  Object.assign(platform, { log, clock, downloads: new MemoryDownloadCache({ http, clock, backendBaseUrl: BASE }) });
});
afterEach(() => Object.assign(platform, saved));

const served = (path: string, status = 200, type = 'video/mp4') =>
  http.on('GET', `${BASE}${path}`, HttpResponse.fromText(status, 'bytes', { 'content-type': type }));
const asked = (path: string) => http.requests.filter((r) => r.url === `${BASE}${path}`).length;

describe('the chat media caches', () => {
  it('two gets of one video make one download, with the two log lines', async () => {
    served('/v.mp4');
    expect(await ChatVideoCache.getCachedVideoFile(`${BASE}/v.mp4`, HEADERS)).not.toBeNull();
    expect(await ChatVideoCache.getCachedVideoFile(`${BASE}/v.mp4`, HEADERS)).not.toBeNull();
    expect(asked('/v.mp4')).toBe(1);
    // Comparing the whole log also shows that the second get returned from the lookup, before the
    // download message could be written again.
    expect(log.lines).toEqual([`Downloading and caching video file: ${BASE}/v.mp4`, `Video file found in cache: ${BASE}/v.mp4`]);
  });

  it('a refused address gives none and stores nothing; one that is not a web address is not fetched', async () => {
    served('/a.mp3', 403);
    expect(await ChatAudioCache.getCachedAudioFile(`${BASE}/a.mp3`, HEADERS)).toBeNull();
    expect(await ChatAudioCache.isAudioCached(`${BASE}/a.mp3`)).toBe(false);
    // This parses as a URL, but its protocol is neither http: nor https:, so `getFile` throws
    // inside its own try before it touches the store, and the caller gets null.
    expect(await ChatAudioCache.getCachedAudioFile('file:///etc/passwd', HEADERS)).toBeNull();
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}/a.mp3`]);
  });

  it('a preload stops at the first failure; one of stored addresses downloads nothing but counts them all', async () => {
    served('/1.jpg');
    served('/2.jpg', 500);
    served('/3.jpg');
    await ChatImageCache.preloadImages([`${BASE}/1.jpg`, `${BASE}/2.jpg`, `${BASE}/3.jpg`], HEADERS);
    // The 500 makes the second download reject, which leaves the loop for the catch, so the third
    // address is never requested.
    expect([asked('/1.jpg'), asked('/2.jpg'), asked('/3.jpg')]).toEqual([1, 1, 0]);
    expect(log.lines.filter((l) => l.startsWith('Error preloading chat images: '))).toHaveLength(1);
    // The message counts the addresses passed in, not the downloads made: the same stored address
    // twice requests nothing, yet logs 2.
    await ChatImageCache.preloadImages([`${BASE}/1.jpg`, `${BASE}/1.jpg`], HEADERS);
    expect(asked('/1.jpg')).toBe(1);
    expect(log.lines.at(-1)).toBe('Preloaded 2 chat images');
  });

  it('clearing old entries removes only those stored 7 or more days ago', async () => {
    served('/old.mp4');
    served('/new.mp4');
    await ChatVideoCache.getCachedVideoFile(`${BASE}/old.mp4`, HEADERS);
    // With the first file stored on day 0 and the second on day 10, the limit is day 3: 0 is at or
    // below it and goes, 10 stays.
    clock.advance(10 * 86_400_000);
    await ChatVideoCache.getCachedVideoFile(`${BASE}/new.mp4`, HEADERS);
    await ChatVideoCache.clearOldCache();
    const urls = (await platform.downloads.store({ key: 'chat_video_cache', stalePeriodMs: 30 * 86_400_000, maxEntries: 100 }).entries()).map((e) => e.url);
    expect(urls).toEqual([`${BASE}/new.mp4`]);
    expect(log.lines.at(-1)).toBe('Cleared chat video cache');
  });

  it('the statistics count the stored files of that store and their bytes', async () => {
    expect(await ChatAudioCache.getCacheStats()).toEqual({ fileCount: '0', totalSizeBytes: 0, totalSizeMB: '0.00', cachePath: 'chat_audio_cache' });
    // 1,572,864 bytes are exactly 1.5 MiB. The 5,243 of the next file bring the sum to 1,578,107,
    // or 1.505 MiB and a trace more, which rounds up to "1.51"; dividing by a million would give
    // "1.58".
    http.on('GET', `${BASE}/a.mp3`, HttpResponse.fromText(200, 'x'.repeat(1_572_864), { 'content-type': 'audio/mpeg' }));
    http.on('GET', `${BASE}/b.mp3`, HttpResponse.fromText(200, 'x'.repeat(5_243), { 'content-type': 'audio/mpeg' }));
    served('/v.mp4');
    await ChatAudioCache.preloadAudioFiles([`${BASE}/a.mp3`, `${BASE}/b.mp3`], HEADERS);
    await ChatVideoCache.preloadVideoFiles([`${BASE}/v.mp4`], HEADERS);
    expect(await ChatAudioCache.getCacheStats()).toEqual({ fileCount: '2', totalSizeBytes: 1_578_107, totalSizeMB: '1.51', cachePath: 'chat_audio_cache' });
  });

  it('the bearer header goes only to the backend; other origins get the file without it', async () => {
    served('/v.mp4');
    http.on('GET', 'https://cdn.example/v.mp4', HttpResponse.fromText(200, 'bytes', { 'content-type': 'video/mp4' }));
    await ChatVideoCache.preloadVideoFiles([`${BASE}/v.mp4`, 'https://cdn.example/v.mp4'], HEADERS);
    expect(http.requests.map((r) => [r.url, r.headers?.Authorization ?? null])).toEqual([
      [`${BASE}/v.mp4`, 'Bearer tok'],
      ['https://cdn.example/v.mp4', null],
    ]);
  });
});

describe('the type of a stored audio file', () => {
  it.each([
    ['https://s/a/voice.ogg', '.ogg'],
    ['https://s/a/voice.MP3?x=1', '.MP3'],
    ['https://s/notes.d/voice', '.d'],
    ['https://s/media/voice', '.m4a'],
    ['https://s/media/voice?name=a.mp3', '.m4a'],
    ['https://s/media/voice.', '.m4a'],
  ])('%s has the extension %s', (url, extension) => {
    // Only the path is searched, from its last segment back: "voice" has no dot, so "notes.d"
    // supplies ".d". A dot that ends a segment does not count, nor does one in the query.
    expect(audioUrlExtension(url)).toBe(extension);
  });

  it.each([
    ['', '/n.mp3', 'audio/mpeg'],
    ['application/octet-stream', '/n', 'audio/mp4'],
    ['audio/ogg', '/n.mp3', 'audio/ogg'],
  ])('served as "%s" at %s, it plays as %s; the stored copy keeps its type', async (served_type, path, played) => {
    served(path, 200, served_type);
    const file = await ChatAudioCache.getCachedAudioFile(`${BASE}${path}`, HEADERS);
    // A missing or generic type is replaced through the extension, and "/n" has none, so it falls
    // to ".m4a" and plays as audio/mp4. A specific type wins over the address: audio/ogg stays,
    // although the path says ".mp3".
    expect(file?.blob.type).toBe(played);
    expect(await file?.blob.text()).toBe('bytes');
    const stored = await platform.downloads.store({ key: 'chat_audio_cache', stalePeriodMs: 1, maxEntries: 1 }).entries();
    expect(stored[0].contentType).toBe(served_type);
  });
});
