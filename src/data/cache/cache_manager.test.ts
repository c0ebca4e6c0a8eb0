/*
 * Runs the cache against an in-memory preference store and a clock that moves only when told, so
 * expiry can be tested to the exact moment. Entries are written through the cache or put into the
 * store as raw text, then read back, and the store's keys show what was deleted. The cache is a
 * singleton shared by the tests, so each one starts by installing a new clock and store and
 * initialising the cache again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { DateTime } from '@/records/date_time';
import { Location } from '@/records/location';
import { CacheManager } from '@/data/cache/cache_manager';
import { PrefData } from '@/utils/pref_data';

const TTL_30_MIN_S = 1800;
const originalClock = platform.clock;
let clock: FakeClock;
let store: MemoryPreferenceStore;
let cache: CacheManager;

/**
 * A reader refuses data by throwing; get answers that with null and deletes the entry.
 */
const asList = (data: unknown): unknown[] => {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data;
};
/**
 * Call these inside a test only: tables and describe bodies are evaluated before beforeEach
 * installs the fake clock. That is why the expiry table below holds offsets and not finished
 * times.
 */
const nowUs = () => DateTime.now().microsecondsSinceEpoch;
const isoAt = (us: number) => DateTime.fromMicrosecondsSinceEpoch(us).toIso();

// The preferences must hold the new store before the cache is initialised. The two seeded keys are
// not cache entries and show later that clearing spares them.
beforeEach(async () => {
  clock = new FakeClock();
  platform.clock = clock;
  store = new MemoryPreferenceStore({ signInToken: 'tok', theme: 'darkCode' });
  await PrefData.initializePref(store);
  cache = CacheManager.instance;
  await cache.init();
});

afterEach(() => {
  platform.clock = originalClock;
});

describe('CacheManager.set and get', () => {
  it('stores data, write time and expiry as local ISO texts under "app_cache_" + name', async () => {
    await cache.set('services', [{ id: 1 }], TTL_30_MIN_S);
    const stored = JSON.parse(store.getString('app_cache_services')!);
    expect(Object.keys(stored)).toEqual(['data', 'timestamp', 'expiresAt']);
    expect(stored.data).toEqual([{ id: 1 }]);
    expect(stored.timestamp).toBe(DateTime.now().toIso());
    // The pattern ends after the milliseconds, with no "Z" or offset, which is what makes it a
    // local time.
    expect(stored.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The lifetime is given in seconds and compared in microseconds: 1800 s is 1,800,000,000 µs.
    expect(DateTime.parse(stored.expiresAt).differenceMicros(DateTime.parse(stored.timestamp))).toBe(TTL_30_MIN_S * 1_000_000);
    const entry = cache.get('services', asList)!;
    expect(entry.data).toEqual([{ id: 1 }]);
    expect(entry.timestamp.equals(DateTime.now())).toBe(true);
  });

  it('writes records through their writers and reads them back with the caller reader', async () => {
    const location = Location.fromJson({ id: 1, name: 'Centro', capacity: 8, startTime: '07:00', endTime: '21:00', mapLocation: 'x', daysOn: 'Mon' });
    await cache.set('locations', [location], TTL_30_MIN_S);
    const entry = cache.get('locations', (data) => asList(data).map((item) => Location.fromJson(item)));
    expect(entry!.data[0].equals(location)).toBe(true);
  });

  it('returns an entry at its expiry and drops it once the time is past it', async () => {
    await cache.set('subs', { n: 1 }, TTL_30_MIN_S);
    // The clock advances in milliseconds, so this lands exactly on the expiry, which still counts
    // as live; one more millisecond is past it.
    clock.advance(TTL_30_MIN_S * 1000);
    expect(cache.get('subs', (d) => d)).not.toBeNull();
    clock.advance(1);
    expect(cache.get('subs', (d) => d)).toBeNull();
    expect(store.containsKey('app_cache_subs')).toBe(false);
  });

  it.each<[string, number, boolean]>([
    ['exactly now', 0, true],
    ['one microsecond ago', -1, false],
    ['one microsecond ahead', 1, true],
  ])('an expiry %s keeps the entry: %s', async (_case, offsetUs, kept) => {
    // Written straight to the store, because set takes a lifetime in seconds and this needs an
    // expiry one microsecond off.
    await store.setString('app_cache_x', JSON.stringify({ data: 1, timestamp: isoAt(nowUs()), expiresAt: isoAt(nowUs() + offsetUs) }));
    expect(cache.get('x', (d) => d) !== null).toBe(kept);
    expect(store.containsKey('app_cache_x')).toBe(kept);
  });

  it('never expires an entry whose expiry is null', async () => {
    await store.setString('app_cache_x', JSON.stringify({ data: 1, timestamp: isoAt(nowUs()), expiresAt: null }));
    clock.advance(365 * 86_400_000);
    expect(cache.get('x', (d) => d)?.data).toBe(1);
    await cache.clearExpired();
    expect(store.containsKey('app_cache_x')).toBe(true);
  });

  // The reader accepts whatever the first five rows give it, so those fail on the entry's own
  // shape; only the last one fails in the reader, on 'x'.
  it.each<[string, string]>([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['no timestamp', JSON.stringify({ data: 1, expiresAt: '2999-01-01T00:00:00.000' })],
    ['an unparsable timestamp', JSON.stringify({ data: 1, timestamp: 'yesterday', expiresAt: null })],
    ['an expiry that is a number', JSON.stringify({ data: 1, timestamp: '2026-01-01T00:00:00.000', expiresAt: 5 })],
    ['data the reader refuses', JSON.stringify({ data: [1, 'x'], timestamp: '2026-01-01T00:00:00.000', expiresAt: null })],
  ])('reports %s as absent and deletes it', async (_case, text) => {
    await store.setString('app_cache_bad', text);
    // Takes any value but a list with a non-number in it.
    const reader = (data: unknown) => (Array.isArray(data) ? data.map((item) => (typeof item === 'number' ? item : fail())) : data);
    expect(cache.get('bad', reader)).toBeNull();
    expect(store.containsKey('app_cache_bad')).toBe(false);
  });

  it('keeps only the second of two writes of one name', async () => {
    await cache.set('home', 'first', 60);
    clock.advance(5000);
    await cache.set('home', 'second', 120);
    const entry = cache.get('home', (d) => d)!;
    expect(entry.data).toBe('second');
    expect(entry.timestamp.equals(DateTime.now())).toBe(true);
    // The expiry counts from the second write, 120 s ahead, with nothing left of the first one's
    // 60 s.
    expect(entry.expiresAt!.differenceMicros(DateTime.now())).toBe(120_000_000);
  });

  // Callers of set have to handle the rejection themselves, for instance when storage is full.
  it('passes a failed store write on to the caller', async () => {
    store.failWrites = true;
    await expect(cache.set('x', 1, 60)).rejects.toThrow('QuotaExceededError');
  });
});

function fail(): never {
  throw new TypeError('unreadable item');
}

describe('CacheManager.clearExpired', () => {
  // The sweep judges by expiry alone: a missing expiry counts as unlimited, and a missing
  // timestamp goes unnoticed until get reads the entry and deletes it. The boolean under the
  // cache's prefix stays too, as it isn't an entry's text.
  it('drops expired and unreadable entries, keeps live ones, and ignores "timestamp"', async () => {
    const past = isoAt(nowUs() - 1);
    const future = isoAt(nowUs() + 1_000_000);
    const entries: Record<string, string> = {
      expired: JSON.stringify({ data: 1, timestamp: past, expiresAt: past }),
      live: JSON.stringify({ data: 1, timestamp: past, expiresAt: future }),
      noTimestamp: JSON.stringify({ data: 1, expiresAt: future }),
      noExpiry: JSON.stringify({ data: 1, timestamp: past }),
      notJson: 'nope',
      list: '[]',
      numberExpiry: JSON.stringify({ data: 1, expiresAt: 3 }),
      badExpiry: JSON.stringify({ data: 1, expiresAt: 'soon' }),
    };
    for (const [name, text] of Object.entries(entries)) await store.setString(`app_cache_${name}`, text);
    await store.setBool('app_cache_flag', true);
    await cache.clearExpired();
    expect(store.keys().sort()).toEqual(
      ['app_cache_flag', 'app_cache_live', 'app_cache_noExpiry', 'app_cache_noTimestamp', 'signInToken', 'theme'].sort(),
    );
    expect(cache.get('noTimestamp', (d) => d)).toBeNull();
    expect(store.containsKey('app_cache_noTimestamp')).toBe(false);
  });
});

describe('CacheManager.remove and clear', () => {
  it('clear deletes every cache entry and leaves every other key', async () => {
    await cache.set('services', [], 60);
    await cache.set('homepage_data', {}, 60);
    await cache.clear();
    expect(store.keys().sort()).toEqual(['signInToken', 'theme']);
  });

  it('remove deletes exactly the named entry', async () => {
    await cache.set('a', 1, 60);
    // "ab" begins with "a", so removing by prefix instead of by whole key would delete both.
    await cache.set('ab', 2, 60);
    await cache.remove('a');
    expect(store.keys().filter((k) => k.startsWith('app_cache_'))).toEqual(['app_cache_ab']);
  });

  it('fails at once when used before init', async () => {
    // The imported cache was already initialised by beforeEach; resetting the modules gives a new
    // class whose instance never was.
    vi.resetModules();
    const { CacheManager: Fresh } = await import('@/data/cache/cache_manager');
    expect(() => Fresh.instance.get('x', (d) => d)).toThrow('CacheManager used before init');
  });
});
