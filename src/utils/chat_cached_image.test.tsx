/*
 * Renders one chat picture and follows it from placeholder to image, and out of the list again.
 * The fake HTTP client holds each answer back until the test gives it, so the loading state can be
 * seen and a picture can be removed in the middle of a fetch. Object URLs are replaced by counted
 * names, which shows whether each one made is also released.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryLog } from '@/platform/log';
import { ChatCachedImage } from './chat_cached_image';

const URL_A = 'https://studio.example/media/chat/a.jpg';
const saved = { downloads: platform.downloads, log: platform.log };
let http: FakeHttpClient;
let answer: (response: HttpResponse) => void;
let created: string[];
let revoked: string[];

beforeEach(() => {
  // `answer` is set only when the request goes out, so a test must flush after rendering before it
  // calls it.
  http = new FakeHttpClient().on('GET', URL_A, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
  Object.assign(platform, { log: new MemoryLog(), downloads: new MemoryDownloadCache({ http, clock: new FakeClock(), backendBaseUrl: 'https://studio.example' }) });
  created = [];
  revoked = [];
  let n = 0;
  // Only the two object URL functions are replaced; the rest of `URL` must keep working for code
  // that parses addresses.
  vi.stubGlobal('URL', Object.assign(globalThis.URL, {
    createObjectURL: () => {
      const url = `blob:picture-${++n}`;
      created.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => void revoked.push(url),
  }));
});
afterEach(() => {
  cleanup();
  Object.assign(platform, saved);
});

/**
 * The fetch, the store and the state update each take some microtask turns; running them inside
 * `act` lets React apply the updates before the next check.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
});

function picture(onTap?: () => void) {
  return (
    <ChatCachedImage
      url={URL_A}
      headers={{ Authorization: 'Bearer tok' }}
      height={200}
      borderRadius={8}
      alt="a.jpg"
      placeholder={<span>loading</span>}
      errorView={<span>failed</span>}
      onTap={onTap}
    />
  );
}

describe('a chat picture', () => {
  it('shows the placeholder, then the picture, and releases its object URL when it leaves the list', async () => {
    const view = render(picture());
    expect(screen.getByText('loading')).toBeTruthy();
    await flush();
    answer(HttpResponse.fromText(200, 'jpeg', { 'content-type': 'image/jpeg' }));
    await flush();
    expect(screen.getByRole('img', { name: 'a.jpg' }).getAttribute('src')).toBe('blob:picture-1');
    expect(http.last?.headers).toEqual({ Authorization: 'Bearer tok' });
    view.unmount();
    // An object URL keeps its data in memory until revoked, so leaving the list must revoke the
    // very one that was made.
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('a fetch that ends after the picture is gone makes no object URL', async () => {
    const view = render(picture());
    await flush();
    view.unmount();
    // The answer arrives with nobody left to show it. An object URL made now would have no unmount
    // to release it.
    answer(HttpResponse.fromText(200, 'jpeg', { 'content-type': 'image/jpeg' }));
    await flush();
    expect(created).toEqual([]);
  });

  it('ignores taps without a tap action and runs it with one; an address that is no web address is not fetched', async () => {
    const onTap = vi.fn();
    render(picture(onTap));
    await flush();
    answer(HttpResponse.fromText(200, 'jpeg', { 'content-type': 'image/jpeg' }));
    await flush();
    // The button has no label of its own and takes its name from the picture's `alt`.
    fireEvent.click(screen.getByRole('button', { name: 'a.jpg' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    cleanup();

    render(picture());
    await flush();
    answer(HttpResponse.fromText(200, 'jpeg', { 'content-type': 'image/jpeg' }));
    await flush();
    // Without a tap action the bare image is rendered, so there is no button to focus or press.
    expect(screen.queryByRole('button')).toBeNull();
    cleanup();

    // Forgets the earlier fetches, so the last check sees only what the `file:` address causes.
    http.requests.length = 0;
    render(
      <ChatCachedImage url="file:///etc/hosts" headers={{}} height={200} borderRadius={8} alt="x" placeholder={<span>loading</span>} errorView={<span>failed</span>} />,
    );
    await flush();
    // The address is refused before the fetching component is mounted, so the error view shows at
    // once.
    expect(screen.getByText('failed')).toBeTruthy();
    expect(http.requests).toEqual([]);
  });
});
