/*
 * Checks how a chat document travels from a faked HTTP answer to the tab held for it, without a
 * browser or a network. The launcher and download cache on the shared platform object are swapped
 * before each test and put back afterwards, and three traces are compared: files opened, tabs
 * released and toasts shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http.fake';
import { FakeLauncher, type HeldWindow } from '@/platform/launcher';
import { kitOverlay } from '@/utils/kit_overlay';
import { openChatDocument } from './chat_document';

const BASE = 'https://studio.example';
const URL_PDF = `${BASE}/media/chat/scheda.pdf`;
/**
 * Read while the module loads, before the first swap, so these are the platform's own services.
 */
const saved = { downloads: platform.downloads, launcher: platform.launcher };
let http: FakeHttpClient;
let launcher: FakeLauncher;
let released: number;

beforeEach(() => {
  http = new FakeHttpClient();
  launcher = new FakeLauncher();
  released = 0;
  // The original method is captured before it is replaced; calling launcher.holdWindow inside the
  // replacement would call itself without end.
  const hold = launcher.holdWindow.bind(launcher);
  // Keeps the rest of the held window and replaces only release, which now just counts.
  launcher.holdWindow = (): HeldWindow => ({ ...hold(), release: () => void (released += 1) });
  Object.assign(platform, { launcher, downloads: new MemoryDownloadCache({ http, clock: new FakeClock(), backendBaseUrl: BASE }) });
  kitOverlay.takeToasts();
});
afterEach(() => Object.assign(platform, saved));

describe('opening a chat document', () => {
  // Only the generic type gives way to the attachment's; application/x-pdf stays although
  // application/pdf was passed in.
  it.each([
    ['an untyped answer takes the attachment\'s type', 'application/octet-stream', 'application/pdf'],
    ['a typed answer keeps its own', 'application/x-pdf', 'application/x-pdf'],
  ])('%s, and the file goes to the tab held in the tap', async (_case, served, shown) => {
    http.on('GET', URL_PDF, HttpResponse.fromText(200, '%PDF', { 'content-type': served }));
    await openChatDocument(URL_PDF, 'application/pdf');
    expect(launcher.files.map((file) => file.type)).toEqual([shown]);
    expect([released, kitOverlay.takeToasts()]).toEqual([0, []]);
  });

  it('a refused download closes the held tab and says the document could not be opened', async () => {
    http.on('GET', URL_PDF, HttpResponse.fromText(401, '{"detail":"no"}', { 'content-type': 'application/json' }));
    await openChatDocument(URL_PDF, 'application/pdf');
    expect(launcher.files).toEqual([]);
    // Exactly one release: the failed fetch goes through the catch branch, which gives the tab
    // back before the toast.
    expect(released).toBe(1);
    expect(kitOverlay.takeToasts().map((t) => t.text)).toEqual([expect.stringMatching(/^Impossibile aprire il documento: /)]);
  });
});
