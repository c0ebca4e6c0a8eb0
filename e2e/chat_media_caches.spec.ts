import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';

// The chat media caches in the browser's own storage, against the stand-in, which wants the bearer header.
const PAGE = '/testpages/chat_media.html';
const TOKEN = 'stand-in-token-mario';
const DAY_MS = 86_400_000;

type Kind = 'image' | 'audio' | 'video';
interface ChatMedia {
  base: string;
  lines: { at: number; text: string }[];
  ChatImageCache: { preloadImages(urls: string[], headers: Record<string, string>): Promise<void> };
  ChatVideoCache: { clearOldCache(): Promise<void> };
  stored(kind: Kind): Promise<string[]>;
  video(url: string): Promise<{ size: number; type: string } | null>;
  audio(url: string): Promise<{ size: number; type: string } | null>;
  preloadAll(messages: unknown[]): Promise<void>;
}
declare global {
  interface Window {
    chatMedia: ChatMedia;
  }
}

async function open(page: Page, token: string | null = TOKEN): Promise<string> {
  await page.goto(token ? `${PAGE}?token=${token}` : PAGE);
  await expect(page.locator('#ready')).toBeVisible();
  return page.evaluate(() => window.chatMedia.base);
}
const lines = (page: Page) => page.evaluate(() => window.chatMedia.lines.map((l) => l.text));
const asked = async (path: string) => (await backend.log()).filter((e) => e.path === path);

test.beforeEach(async () => {
  await backend.reset();
});

test('two gets of a video make one download with the bearer header, and give the two log lines', async ({ page }) => {
  const base = await open(page);
  const url = `${base}/media/chat/clip.mp4`;
  expect(await page.evaluate((u) => window.chatMedia.video(u), url)).toEqual({ size: 99_531, type: 'video/mp4' });
  expect(await page.evaluate((u) => window.chatMedia.video(u), url)).toEqual({ size: 99_531, type: 'video/mp4' });
  expect((await asked('/media/chat/clip.mp4')).map((e) => e.authorization)).toEqual([`Bearer ${TOKEN}`]);
  expect(await lines(page)).toEqual([`Downloading and caching video file: ${url}`, `Video file found in cache: ${url}`]);
});

test('a refused address gives none and stores nothing', async ({ page }) => {
  const base = await open(page, null);
  expect(await page.evaluate((u) => window.chatMedia.audio(u), `${base}/media/chat/voice-note.mp3`)).toBeNull();
  expect((await asked('/media/chat/voice-note.mp3')).map((e) => e.authorization)).toEqual([null]);
  expect(await page.evaluate(() => window.chatMedia.stored('audio'))).toEqual([]);
  expect((await lines(page)).at(-1)).toMatch(/^Error getting cached audio file: .*401/);
});

test('a preload stops at its first failure; one of stored addresses downloads nothing', async ({ page }) => {
  const base = await open(page);
  const urls = ['/media/chat/photo.jpg', '/media/chat/voice-note.mp3', '/media/chat/clip.mp4'].map((p) => base + p);
  await backend.next({ path: '/media/chat/voice-note.mp3', method: 'GET', status: 500 });
  await page.evaluate((list) => window.chatMedia.ChatImageCache.preloadImages(list, { Authorization: 'Bearer stand-in-token-mario' }), urls);
  expect(await page.evaluate(() => window.chatMedia.stored('image'))).toEqual([urls[0]]);
  expect(await asked('/media/chat/clip.mp4')).toEqual([]);
  expect((await lines(page)).filter((l) => l.startsWith('Error preloading chat images: '))).toHaveLength(1);

  await backend.clearLog();
  await page.evaluate((list) => window.chatMedia.ChatImageCache.preloadImages(list, { Authorization: 'Bearer stand-in-token-mario' }), [urls[0], urls[0]]);
  expect(await asked('/media/chat/photo.jpg')).toEqual([]);
  expect((await lines(page)).at(-1)).toBe('Preloaded 2 chat images');
});

test('clearing old entries removes only the one stored 10 days ago', async ({ page }) => {
  const now = Date.now();
  await page.clock.install({ time: now - 10 * DAY_MS });
  const base = await open(page);
  await page.evaluate((u) => window.chatMedia.video(u), `${base}/media/chat/clip.mp4?old`);
  await page.clock.setSystemTime(now);
  await page.evaluate((u) => window.chatMedia.video(u), `${base}/media/chat/clip.mp4?new`);
  await page.evaluate(() => window.chatMedia.ChatVideoCache.clearOldCache());
  expect(await page.evaluate(() => window.chatMedia.stored('video'))).toEqual([`${base}/media/chat/clip.mp4?new`]);
  expect((await lines(page)).at(-1)).toBe('Cleared chat video cache');
});

test('the full preload of 8 voice notes fetches 5 at once and the other 3 about 2 s later, all with the bearer header', async ({ page }) => {
  const base = await open(page);
  const messages = Array.from({ length: 8 }, (_, i) => ({
    id: `m${i}`,
    sender: { id: 11, username: 'g', first_name: 'G', last_name: 'B', name: 'G B' },
    type: 'audio',
    created_at: '2026-03-01T09:00:00Z',
    attachments: [{ id: i, file: `${base}/media/chat/voice-note.mp3?n=${i}`, mime_type: 'audio/mpeg', size_bytes: 16_200, created_at: '2026-03-01T09:00:00Z' }],
  }));
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(base) && !r.url().startsWith(new URL(page.url()).origin)) foreign.push(r.url());
  });
  await page.evaluate((list) => window.chatMedia.preloadAll(list), messages);
  await expect.poll(() => lines(page), { timeout: 6000 }).toContain('Preloaded 3 additional audio files in background');
  const timed = await page.evaluate(() => window.chatMedia.lines);
  const first = timed.find((l) => l.text === 'Preloaded 5 recent audio files for immediate playback')!;
  const later = timed.find((l) => l.text === 'Preloaded 3 additional audio files in background')!;
  expect(later.at - first.at).toBeGreaterThanOrEqual(1900);
  expect(later.at - first.at).toBeLessThan(4000);
  const fetched = await asked('/media/chat/voice-note.mp3');
  expect(fetched.map((e) => e.query.n)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
  expect(fetched.every((e) => e.authorization === `Bearer ${TOKEN}`)).toBe(true);
  expect(foreign).toEqual([]);
});
