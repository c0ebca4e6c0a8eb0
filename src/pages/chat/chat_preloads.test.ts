/*
 * Runs both preload functions against an in-memory download cache that fetches through a fake HTTP
 * client, so the list of recorded requests shows what was preloaded and in which order. The log,
 * clock and download cache on the shared platform object are replaced before each test and put
 * back after it. Time on the fake clock moves only when a test advances it, which makes the
 * delayed audio batch exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Attachment, ChatMessage } from '@/models/chat_models';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryLog } from '@/platform/log';
import { ChatAPI } from '@/services/chat_api';
import { MORE_AUDIO_DELAY_MS, preloadAllAttachments, preloadChatImages } from './chat_preloads';

const BASE = 'https://studio.example';
const api = new ChatAPI(null, BASE);
const headers = () => ({ Authorization: 'Bearer tok' });
/**
 * Read once while the module loads, before the first beforeEach has replaced anything, so
 * afterEach puts back the real services and not a fake.
 */
const saved = { downloads: platform.downloads, log: platform.log, clock: platform.clock };
let http: FakeHttpClient;
let log: MemoryLog;
let clock: FakeClock;

beforeEach(() => {
  http = new FakeHttpClient().on('GET', BASE, HttpResponse.fromText(200, 'bytes', { 'content-type': 'application/octet-stream' }));
  log = new MemoryLog();
  clock = new FakeClock();
  // The cache shares the test's own client and clock, so its fetches land in http.requests.
  Object.assign(platform, { log, clock, downloads: new MemoryDownloadCache({ http, clock, backendBaseUrl: BASE }) });
});
afterEach(() => Object.assign(platform, saved));

/**
 * Never reset between tests, so message and attachment ids stay unique across the whole run.
 */
let nextId = 0;
/** One message per attachment, newest first as the screen holds them. */
function messages(...files: [mime: string, path: string][]): ChatMessage[] {
  return files.map(([mime, path]) => {
    nextId += 1;
    return ChatMessage.fromJson({
      id: `m${nextId}`,
      sender: { id: 2, username: 's', first_name: '', last_name: '', name: 'S' },
      type: 'file',
      created_at: '2026-01-01T00:00:00Z',
      attachments: [Attachment.fromJson({ id: nextId, file: `${BASE}${path}`, mime_type: mime, size_bytes: 5, created_at: '2026-01-01T00:00:00Z' }).toJson()],
    });
  });
}
const range = (n: number, make: (i: number) => [string, string]) => Array.from({ length: n }, (_, i) => make(i));
const requested = () => http.requests.map((r) => r.url.slice(BASE.length));
/**
 * The global timer is the real one, not platform.clock, so waiting on it lets promise work already
 * queued run without moving the fake time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the preload after the first page', () => {
  it('fetches the 10 newest of 12 pictures, then the audio files; never a video or a document', async () => {
    const list = messages(
      ...range(12, (i): [string, string] => ['image/jpeg', `/i${i}.jpg`]),
      ['audio/mpeg', '/a.mp3'],
      ['video/mp4', '/v.mp4'],
      ['application/pdf', '/d.pdf'],
    );
    await preloadChatImages(list, api, headers);
    // Pictures /i10.jpg and /i11.jpg fall beyond the limit of 10; the video and the PDF match
    // neither the picture nor the audio test.
    expect(requested()).toEqual([...Array.from({ length: 10 }, (_, i) => `/i${i}.jpg`), '/a.mp3']);
    // preloadChatImages logs each text once itself; the other line of each pair is logged during
    // the cache call it awaits.
    expect(log.lines.filter((l) => l.startsWith('Preloaded'))).toEqual([
      'Preloaded 10 chat images',
      'Preloaded 10 chat images',
      'Preloaded 1 chat audio files',
      'Preloaded 1 chat audio files',
    ]);
  });
});

describe('the preload after a snapshot', () => {
  it('takes each video in turn before the pictures, then 5 audio files and the other 3 two seconds later', async () => {
    const list = messages(
      ['image/png', '/p.png'],
      ['video/mp4', '/v1.mp4'],
      ...range(8, (i): [string, string] => ['audio/mpeg', `/a${i}.mp3`]),
      ['video/webm', '/v2.mp4'],
      ['application/pdf', '/d.pdf'],
    );
    await preloadAllAttachments(list, api, headers);
    // /v1.mp4 and /v2.mp4 come first although /p.png leads the list, because videos are awaited
    // inside the loop that merely collects pictures and audio. That makes 2 videos + 1 picture + 5
    // audio files = 8 requests.
    expect(requested()).toEqual(['/v1.mp4', '/v2.mp4', '/p.png', '/a0.mp3', '/a1.mp3', '/a2.mp3', '/a3.mp3', '/a4.mp3']);
    expect(http.requests.every((r) => r.headers?.Authorization === 'Bearer tok')).toBe(true);
    expect(log.lines).toContain('Preloaded 5 recent audio files for immediate playback');

    // At 1999 ms the timer must not have fired; the single millisecond added below reaches 2000.
    clock.advance(MORE_AUDIO_DELAY_MS - 1);
    await settle();
    expect(requested()).toHaveLength(8);
    clock.advance(1);
    // The timer starts the later batch without anything awaiting it, so the test yields twice for
    // its fetches and its closing log line to finish.
    await settle();
    await settle();
    expect(requested().slice(8)).toEqual(['/a5.mp3', '/a6.mp3', '/a7.mp3']);
    expect(log.lines.at(-1)).toBe('Preloaded 3 additional audio files in background');
  });

  it('schedules nothing more for exactly 5 audio files', async () => {
    // With 5 files the slice after the recent ones is empty and no timer is set; a sixth file
    // would leave one pending.
    await preloadAllAttachments(messages(...range(5, (i): [string, string] => ['audio/mpeg', `/a${i}.mp3`])), api, headers);
    expect(clock.pending).toBe(0);
  });
});
