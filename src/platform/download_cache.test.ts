/*
 * Runs the real store rules over memory, with a clock moved by hand and canned HTTP answers, and
 * checks what is kept, dropped, shared and sent. Counting the requests shows whether an answer
 * came from the store or from a download. The IndexedDB index, the header filter and the limiter
 * are then tested on their own. The index test needs an environment that provides `indexedDB`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock.fake';
import { FakeHttpClient } from './http.fake';
import { HttpResponse } from './http';
import { DownloadError, DownloadLimiter, headersForOrigin, IndexedDbEntryIndex, type DownloadStoreConfig } from './download_cache';
import { MemoryDownloadCache } from './download_cache.memory';

const DAY_MS = 86_400_000;
const BACKEND = 'https://studio.example';
/**
 * The small maximum lets a fourth download push an entry out.
 */
const STORE: DownloadStoreConfig = { key: 'test_store', stalePeriodMs: 30 * DAY_MS, maxEntries: 3 };

/**
 * The content type given here ends up as the blob's `type` and from there in the index row.
 */
function picture(bytes: number[], type = 'image/png') {
  return new HttpResponse(200, { 'content-type': type }, new Uint8Array(bytes));
}

/**
 * Builds everything anew for each call, so no test sees another's entries, requests or time.
 */
function setUp(config: DownloadStoreConfig = STORE) {
  const clock = new FakeClock();
  // One answer serves each address below `/media/`, so tests can invent file names freely.
  const http = new FakeHttpClient().on('GET', `${BACKEND}/media/`, picture([1, 2, 3]));
  const cache = new MemoryDownloadCache({ http, clock, backendBaseUrl: BACKEND });
  return { clock, http, cache, store: cache.store(config) };
}

describe('a download store', () => {
  it('serves a fresh copy without a download and refetches it once it is stale', async () => {
    const { clock, http, store } = setUp();
    const url = `${BACKEND}/media/a.png`;
    const first = await store.get(url);
    expect(first.blob.type).toBe('image/png');
    expect(first.storedAt).toBe(clock.now());

    // A copy is stale once its age reaches the period, so 1 ms less is the last moment at which it
    // is served.
    clock.advance(30 * DAY_MS - 1);
    expect((await store.get(url)).storedAt).toBe(first.storedAt);
    expect(await store.has(url)).toBe(true);
    expect(http.requests).toHaveLength(1);

    // Now the age is exactly 30 days. `has` only reports that, whereas `lookup` also removes the
    // entry, so the `get` after it has to download.
    clock.advance(1);
    expect(await store.has(url)).toBe(false);
    expect(await store.lookup(url)).toBeNull();
    const again = await store.get(url);
    expect(http.requests).toHaveLength(2);
    expect(again.storedAt).toBe(clock.now());
    expect(await store.entries()).toEqual([{ url, storedAt: clock.now(), size: 3, contentType: 'image/png' }]);
  });

  it('emptyAll empties every store, also one this run never opened', async () => {
    const { cache, store } = setUp();
    await store.get(`${BACKEND}/media/a.png`);
    await cache.store({ ...STORE, key: 'chat_image_cache' }).get(`${BACKEND}/media/b.png`);
    // Rows of a store that no code opened since the start, as a previous run left them.
    await cache.index.put({ store: 'older_store', url: `${BACKEND}/media/c.png`, storedAt: 0, size: 1, contentType: 'image/png' });
    await cache.emptyAll();
    expect([cache.index.records.size, cache.bytes.blobs.size]).toEqual([0, 0]);
    expect(await store.lookup(`${BACKEND}/media/a.png`)).toBeNull();
  });

  it('drops the oldest entries past its maximum, never the one just stored', async () => {
    const { clock, store } = setUp();
    // The names are stored 1000 ms apart, so `a` is the oldest. Storing `d` makes four entries
    // against a maximum of three, an excess of one, and `a` goes.
    for (const name of ['a', 'b', 'c', 'd']) {
      await store.download(`${BACKEND}/media/${name}.png`);
      clock.advance(1000);
    }
    const urls = (await store.entries()).map((e) => e.url).sort();
    expect(urls).toEqual(['b', 'c', 'd'].map((n) => `${BACKEND}/media/${n}.png`));

    // Same storing time for all: the newcomer still stays.
    const tied = setUp({ ...STORE, maxEntries: 1 });
    // The clock stands still, so both entries carry the same time and age cannot decide. `trim`
    // leaves the address just stored out of the candidates, which makes `x` the one to go.
    await tied.store.download(`${BACKEND}/media/x.png`);
    await tied.store.download(`${BACKEND}/media/y.png`);
    expect((await tied.store.entries()).map((e) => e.url)).toEqual([`${BACKEND}/media/y.png`]);
  });

  it('removes stale entries when it next stores something', async () => {
    const { clock, cache, store } = setUp();
    await store.download(`${BACKEND}/media/old.png`);
    // Past the 30 days, but nothing happens to the old entry until the next download trims the
    // store. The maximum of three plays no part here.
    clock.advance(31 * DAY_MS);
    await store.download(`${BACKEND}/media/new.png`);
    expect((await store.entries()).map((e) => e.url)).toEqual([`${BACKEND}/media/new.png`]);
    // Removal has to reach the bytes too, not just the index row.
    expect(cache.bytes.blobs.size).toBe(1);
  });

  it('stores nothing when the download is refused or the network fails', async () => {
    const { http, store } = setUp();
    http.on('GET', `${BACKEND}/refused`, HttpResponse.fromText(403, '{}'));
    // An error registered as the answer makes the request itself fail, so there is no status and
    // the error arrives unwrapped, not as a `DownloadError`.
    http.on('GET', `${BACKEND}/offline`, new TypeError('Failed to fetch'));
    await expect(store.get(`${BACKEND}/refused`)).rejects.toEqual(new DownloadError(`${BACKEND}/refused`, 403));
    await expect(store.get(`${BACKEND}/offline`)).rejects.toThrow('Failed to fetch');
    expect(await store.entries()).toEqual([]);
  });

  it('removes one entry, empties itself and leaves other stores alone', async () => {
    const { cache, store } = setUp();
    const other = cache.store({ ...STORE, key: 'other' });
    await store.download(`${BACKEND}/media/a.png`);
    await store.download(`${BACKEND}/media/b.png`);
    // The same address in a second store, which neither `remove` nor `empty` on the first may
    // touch.
    await other.download(`${BACKEND}/media/a.png`);

    await store.remove(`${BACKEND}/media/a.png`);
    expect((await store.entries()).map((e) => e.url)).toEqual([`${BACKEND}/media/b.png`]);
    await store.empty();
    expect(await store.entries()).toEqual([]);
    expect(await other.lookup(`${BACKEND}/media/a.png`)).not.toBeNull();
  });

  it('repairs an index whose bytes were evicted, and bytes without an index row', async () => {
    const { cache, store } = setUp();
    await store.download(`${BACKEND}/media/a.png`);
    await store.download(`${BACKEND}/media/b.png`);
    // Works past the store to create both kinds of mismatch: `a` keeps a row without bytes, `b`
    // keeps bytes without a row. The repair can only drop them, as neither half can be rebuilt
    // from the other.
    await cache.bytes.delete(STORE.key, `${BACKEND}/media/a.png`);
    await cache.index.delete(STORE.key, `${BACKEND}/media/b.png`);
    await store.repair();
    expect(await store.entries()).toEqual([]);
    expect(cache.bytes.blobs.size).toBe(0);
  });

  it('shares one download between callers of the same address', async () => {
    const { http, store } = setUp();
    const url = `${BACKEND}/media/a.png`;
    // Both lookups miss, so both callers reach `download`; the second finds the first one's
    // promise in flight and gets the very same result object.
    const [a, b] = await Promise.all([store.get(url), store.get(url)]);
    expect(http.requests).toHaveLength(1);
    expect(a.blob).toBe(b.blob);
  });

  it('sends the bearer token only to the backend origin', async () => {
    const { http, cache, store } = setUp();
    http.on('GET', 'https://cdn.example/', picture([9]));
    // `Accept` rides along to show that only the authorization header is dropped, not the whole
    // map.
    const headers = { Authorization: 'Bearer secret', Accept: 'image/*' };
    await store.download(`${BACKEND}/media/a.png`, { headers });
    // Covers the uncached path as well; stores download through the same method, so one header
    // rule serves both.
    await cache.fetchUncached('https://cdn.example/b.png', { headers });
    expect(http.requests.map((r) => r.headers)).toEqual([headers, { Accept: 'image/*' }]);
  });
});

describe('the IndexedDB index', () => {
  it('keeps each store apart and empties one store only', async () => {
    const index = new IndexedDbEntryIndex();
    const row = (store: string, url: string, storedAt: number) => ({ store, url, storedAt, size: 1, contentType: 'image/png' });
    await index.put(row('a', 'https://s.example/1', 1));
    await index.put(row('a', 'https://s.example/2', 2));
    // Same address as in store `a`: the key is the pair of store and address, so this is a row of
    // its own.
    await index.put(row('b', 'https://s.example/1', 3));
    await index.put(row('a', 'https://s.example/1', 4)); // replaces the first row
    expect((await index.list('a')).map((r) => r.storedAt).sort()).toEqual([2, 4]);

    await index.clear('a');
    expect(await index.list('a')).toEqual([]);
    expect(await index.get('b', 'https://s.example/1')).toEqual(row('b', 'https://s.example/1', 3));
    await index.delete('b', 'https://s.example/1');
    expect(await index.list('b')).toEqual([]);
  });
});

describe('headersForOrigin', () => {
  // An origin is scheme, host and port together. Port 443 is the default for https, so naming it
  // changes nothing, while http against https differs, and so does a host that merely begins with
  // the backend's name. A backend address that cannot be parsed matches nothing, so the token is
  // dropped.
  it.each([
    ['https://studio.example/media/a.png', 'https://studio.example', true],
    ['https://studio.example:443/a.png', 'https://studio.example/', true],
    ['http://studio.example/a.png', 'https://studio.example', false],
    ['https://studio.example.evil.test/a.png', 'https://studio.example', false],
    ['https://cdn.example/a.png', 'https://studio.example', false],
    ['https://studio.example/a.png', 'not a url', false],
  ])('%s with backend %s keeps the token: %s', (url, backend, keeps) => {
    // The name is in lower case here and capitalised in the store test, since the filter must
    // ignore case.
    const out = headersForOrigin(url, { authorization: 'Bearer t', Range: 'bytes=0-' }, backend);
    expect('authorization' in out).toBe(keeps);
    expect(out.Range).toBe('bytes=0-');
  });
});

describe('DownloadLimiter', () => {
  it('runs at most its maximum at once and the rest in order', async () => {
    const limiter = new DownloadLimiter(2);
    let running = 0;
    let peak = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    // All four are started at once: jobs 0 and 1 take the two places, 2 and 3 queue.
    const jobs = [0, 1, 2, 3].map((n) =>
      limiter.run(async () => {
        running += 1;
        peak = Math.max(peak, running);
        order.push(n);
        // Holds the job open until the test releases it, so jobs really overlap.
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
      }),
    );
    while (order.length < 4) {
      await Promise.resolve();
      // A full turn of the event loop lets the place freed in the last round pass to the next
      // waiting job, before one more is released.
      await new Promise((r) => setTimeout(r, 0));
      releases.shift()?.();
    }
    // The loop ends once job 3 has started, so that job still waits for its release; without this
    // `Promise.all` would hang.
    releases.forEach((release) => release());
    await Promise.all(jobs);
    // Exactly 2 says both that the limit held and that it was used to the full.
    expect(peak).toBe(2);
    expect(order).toEqual([0, 1, 2, 3]);
  });
});
