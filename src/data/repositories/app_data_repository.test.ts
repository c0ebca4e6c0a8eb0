import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CACHE_KEY_PREFIX, CacheManager } from '@/data/cache/cache_manager';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import type { MemoryLog } from '@/platform/log';
import type { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { AppException } from '@/utils/exceptions';
import { StoredRecords } from '@/utils/stored_records';
import {
  AppDataRepository,
  HOMEPAGE_DATA_TTL_S,
  STATIC_DATA_TTL_S,
  USER_PROGRESS_CONFIGS_TTL_S,
  USER_SUBSCRIPTIONS_TTL_S,
} from './app_data_repository';
import { forgetUserData } from './account_data';

const S_TO_MS = 1000;
const STATIC_PATH = '/booking/api/static/';
const SUBSCRIPTIONS_PATH = '/customer/api/subscriptions/';
const HOMEPAGE_PATH = '/admin-api/homepage/';
const REFUSAL = { status: 401, body: { detail: 'Token non valido.' } };

let standIn: StandIn;
let store: MemoryPreferenceStore;
let log: MemoryLog;
let clock: FakeClock;
let repository: AppDataRepository;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  ({ store, log } = await useStandIn(standIn));
  clock = new FakeClock();
  platform.clock = clock;
  repository = new AppDataRepository(CacheManager.instance);
  await repository.init();
});

const requestsOf = async (path: string) => (await standIn.requestsTo('GET', path)).length;
const cached = (name: string) => store.getString(CACHE_KEY_PREFIX + name);
const entryData = (name: string) => (JSON.parse(cached(name) ?? 'null') as { data: unknown } | null)?.data;

describe('shared studio data', () => {
  it('is requested once, served from the cache for 24 h, then requested again', async () => {
    const first = await repository.loadAllStaticData();
    expect(first.services).toHaveLength(5);
    expect([first.unreadMessageCount, first.blogpostIsRead]).toEqual([2, false]);
    clock.advance(STATIC_DATA_TTL_S * S_TO_MS - 1);
    const second = await repository.loadAllStaticData();
    expect(second.services.map((s) => s.title)).toEqual(first.services.map((s) => s.title));
    expect([second.unreadMessageCount, second.blogpostIsRead]).toEqual([0, true]);
    expect(await requestsOf(STATIC_PATH)).toBe(1);
    clock.advance(2);
    await repository.loadAllStaticData();
    expect(await requestsOf(STATIC_PATH)).toBe(2);
  });

  it('names a post given only by "owner_id" after the staff of the same answer, before the app state has any, also in the cache', async () => {
    const { blogPosts } = await repository.loadAllStaticData();
    expect(blogPosts.find((post) => post.id === 3)?.owner).toMatchObject({ id: 3, name: 'Sara Romano' });
    const again = await new AppDataRepository(CacheManager.instance).loadAllStaticData();
    expect(await requestsOf(STATIC_PATH)).toBe(1);
    expect(again.blogPosts.find((post) => post.id === 3)?.owner.name).toBe('Sara Romano');
  });

  it('writes the four lists for 24 h and the progress configurations for 2 h', async () => {
    await repository.loadAllStaticData();
    for (const name of ['services', 'training_videos', 'staff', 'blog_posts']) {
      const entry = JSON.parse(cached(name) ?? '{}') as { timestamp: string; expiresAt: string };
      expect(Date.parse(entry.expiresAt) - Date.parse(entry.timestamp)).toBe(STATIC_DATA_TTL_S * S_TO_MS);
    }
    const configs = JSON.parse(cached('user_progress_configs') ?? '{}') as { timestamp: string; expiresAt: string };
    expect(Date.parse(configs.expiresAt) - Date.parse(configs.timestamp)).toBe(USER_PROGRESS_CONFIGS_TTL_S * S_TO_MS);
  });

  it('is requested again when the cached services are empty, or one list has gone', async () => {
    await repository.loadAllStaticData();
    await CacheManager.instance.set('services', [], STATIC_DATA_TTL_S);
    await repository.loadAllStaticData();
    expect(await requestsOf(STATIC_PATH)).toBe(2);
    await CacheManager.instance.remove('blog_posts');
    await repository.loadAllStaticData();
    expect(await requestsOf(STATIC_PATH)).toBe(3);
    expect(entryData('blog_posts')).toHaveLength(6);
  });

  it('reads lists bare or under "results", and takes the defaults of the two flags', async () => {
    await standIn.next({
      path: STATIC_PATH,
      status: 200,
      body: { services: { results: [] }, training_videos: [], staff: [{ id: 5, displayName: 'Elena' }], blog: 'nessuno', user_progress_keys: [{ id: 2 }] },
    });
    const result = await repository.loadAllStaticData({ forceRefresh: true });
    expect([result.services, result.trainingVideos, result.blogPosts]).toEqual([[], [], []]);
    expect(result.staff.map((s) => s.displayName)).toEqual(['Elena']);
    expect([result.unreadMessageCount, result.blogpostIsRead]).toEqual([0, true]);
    expect(entryData('user_progress_configs')).toEqual([{ id: 2, name: '', info: '', is_default: false, image: null }]);
  });

  it.each([
    ['stores the studio site it names', {}, 'Via Giuseppe Mazzini 12, 20123 Milano'],
    ['keeps the stored site when the answer names none', { location: null }, 'Via Roma 1'],
    ['keeps the stored site when the one named cannot be read', { location: { id: 'uno' } }, 'Via Roma 1'],
  ])('%s, for the map tiles', async (_case, change, mapLocation) => {
    await store.setString('location', JSON.stringify({ id: 2, name: 'Vecchia', capacity: 1, startTime: '8', endTime: '9', mapLocation: 'Via Roma 1', daysOn: 'Lun' }));
    await standIn.setData(change);
    await repository.loadAllStaticData({ forceRefresh: true });
    expect(StoredRecords.getLocation().mapLocation).toBe(mapLocation);
  });

  it('passes a failed request on and writes nothing', async () => {
    await repository.loadAllStaticData();
    const before = cached('services');
    clock.advance(S_TO_MS);
    await standIn.next({ path: STATIC_PATH, ...REFUSAL });
    await expect(repository.loadAllStaticData({ forceRefresh: true })).rejects.toThrow(new AppException('Failed to load static data: 401'));
    expect(cached('services')).toBe(before);
  });

  it('still gives a successful load when the store is full', async () => {
    store.failWrites = true;
    const result = await repository.loadAllStaticData();
    expect(result.services).toHaveLength(5);
    expect(log.lines.some((line) => line.startsWith('Error caching services: '))).toBe(true);
  });
});

describe('customer subscriptions', () => {
  it('are cached for 30 minutes, and the poll always asks the backend', async () => {
    expect((await repository.getCustomerSubscriptions()).map((s) => s.id)).toEqual([101, 102, 103]);
    clock.advance(USER_SUBSCRIPTIONS_TTL_S * S_TO_MS - 1);
    await repository.getCustomerSubscriptions();
    expect(await requestsOf(SUBSCRIPTIONS_PATH)).toBe(1);
    await repository.getCustomerSubscriptions({ forceRefresh: true });
    expect(await requestsOf(SUBSCRIPTIONS_PATH)).toBe(2);
  });

  it('fall back to an entry written 10 minutes earlier when the forced request fails', async () => {
    await repository.getCustomerSubscriptions();
    clock.advance(10 * 60 * S_TO_MS);
    await standIn.next({ path: SUBSCRIPTIONS_PATH, status: 500, body: 'down' });
    expect((await repository.getCustomerSubscriptions({ forceRefresh: true })).map((s) => s.id)).toEqual([101, 102, 103]);
    expect(log.lines).toContain('Returning expired cached subscriptions as fallback');
  });

  it('pass the failure on when no valid entry is left', async () => {
    await repository.getCustomerSubscriptions();
    clock.advance(USER_SUBSCRIPTIONS_TTL_S * S_TO_MS + 1);
    await standIn.next({ path: SUBSCRIPTIONS_PATH, status: 500, body: 'down' });
    await expect(repository.getCustomerSubscriptions()).rejects.toThrow(new AppException('Internal Server Error'));
  });

  it('keep the held list when the backend refuses, instead of caching an empty one', async () => {
    await repository.getCustomerSubscriptions();
    const before = cached('user_subscriptions');
    await standIn.next({ path: SUBSCRIPTIONS_PATH, ...REFUSAL });
    expect(await repository.getCustomerSubscriptions({ forceRefresh: true })).toHaveLength(3);
    expect(cached('user_subscriptions')).toBe(before);
  });

  it('skip items that are not objects', async () => {
    const [first] = await sampleSubscriptions();
    await standIn.next({ path: SUBSCRIPTIONS_PATH, status: 200, body: [first, 7] });
    expect((await repository.getCustomerSubscriptions({ forceRefresh: true })).map((s) => s.id)).toEqual([101]);
  });

  it.each([
    [{ results: [] as unknown[] }, 'with results', 0],
    [{ count: 3 }, 'without results', 0],
  ])('read a cached object %#: %s', async (data, _, length) => {
    await CacheManager.instance.set('user_subscriptions', data, USER_SUBSCRIPTIONS_TTL_S);
    expect(await repository.getCustomerSubscriptions()).toHaveLength(length);
    expect(log.lines).toContain('Warning: Cached subscriptions data is a Map, expected List');
    expect(await requestsOf(SUBSCRIPTIONS_PATH)).toBe(0);
  });

  it('give a fresh list when the store is full', async () => {
    store.failWrites = true;
    expect(await repository.getCustomerSubscriptions()).toHaveLength(3);
  });
});

/** The sample subscriptions as the backend lists them. */
async function sampleSubscriptions(): Promise<unknown[]> {
  const answer = await fetch(`${standIn.baseUrl}${SUBSCRIPTIONS_PATH}`, { headers: { Authorization: 'Bearer stand-in-token-mario' } });
  return ((await answer.json()) as { results: unknown[] }).results;
}

describe('user progress configurations', () => {
  it('are requested from the shared data and cached for 2 h', async () => {
    expect((await repository.getUserProgressConfigs()).map((c) => c.name)).toEqual(['Forza', 'Ricomposizione corporea', 'Mobilità']);
    clock.advance(USER_PROGRESS_CONFIGS_TTL_S * S_TO_MS - 1);
    await repository.getUserProgressConfigs();
    expect(await requestsOf(STATIC_PATH)).toBe(1);
    expect(cached('services')).toBeNull();
  });

  it('fail on a bare list here, and fall back to a valid entry', async () => {
    await standIn.next({ path: STATIC_PATH, status: 200, body: { user_progress_keys: [{ id: 1 }] } });
    await expect(repository.getUserProgressConfigs()).rejects.toThrow();
    await repository.getUserProgressConfigs();
    await standIn.next({ path: STATIC_PATH, status: 200, body: { user_progress_keys: [{ id: 1 }] } });
    expect(await repository.getUserProgressConfigs({ forceRefresh: true })).toHaveLength(3);
    expect(log.lines).toContain('Returning expired cached user progress configs as fallback');
  });

  it('load together with the subscriptions, the first failure passed on', async () => {
    const both = await repository.loadAllUserData();
    expect([both.customerSubscriptions.length, both.userProgressConfigs.length]).toEqual([3, 3]);
    await standIn.next({ path: SUBSCRIPTIONS_PATH, status: 500, body: 'down' });
    const fallback = await repository.loadAllUserData({ forceRefresh: true });
    // The subscriptions come from the cache of the first load, not from the failed answer.
    expect(fallback.customerSubscriptions.map((s) => s.toJson())).toEqual(both.customerSubscriptions.map((s) => s.toJson()));
    expect(fallback.userProgressConfigs.map((c) => c.name)).toEqual(both.userProgressConfigs.map((c) => c.name));
    expect(log.lines).toContain('Returning expired cached subscriptions as fallback');
    clock.advance(USER_PROGRESS_CONFIGS_TTL_S * S_TO_MS + 1);
    await standIn.next({ path: SUBSCRIPTIONS_PATH, ...REFUSAL });
    await expect(repository.loadAllUserData({ forceRefresh: true })).rejects.toThrow(new AppException('Failed to load subscriptions: 401'));
  });
});

describe('home-page data', () => {
  it('is cached for 4 h and gives the plan subscription', async () => {
    const result = await repository.loadHomepageData();
    expect(result.subscription).toMatchObject({ id: 41, status: 'active' });
    clock.advance(HOMEPAGE_DATA_TTL_S * S_TO_MS - 1);
    await repository.loadHomepageData();
    expect(await requestsOf(HOMEPAGE_PATH)).toBe(1);
  });

  it('falls back to a valid entry when the request fails or is refused, not after it expired', async () => {
    await repository.loadHomepageData();
    await standIn.next({ path: HOMEPAGE_PATH, ...REFUSAL });
    expect((await repository.loadHomepageData({ forceRefresh: true })).subscription).toMatchObject({ id: 41 });
    expect(log.lines).toContain('Returning expired cached homepage data as fallback');
    clock.advance(HOMEPAGE_DATA_TTL_S * S_TO_MS + 1);
    await standIn.next({ path: HOMEPAGE_PATH, status: 500, body: 'down' });
    await expect(repository.loadHomepageData()).rejects.toThrow(new AppException('Internal Server Error'));
  });

  it('fails on a malformed answer without caching it', async () => {
    await standIn.next({ path: HOMEPAGE_PATH, status: 200, body: { user: { subscription: 'premium' } } });
    await expect(repository.loadHomepageData()).rejects.toThrow();
    expect(cached('homepage_data')).toBeNull();
  });

  it('gives no subscription without a request when the cached page has no "user"', async () => {
    await CacheManager.instance.set('homepage_data', { static: {} }, HOMEPAGE_DATA_TTL_S);
    expect(await repository.getSubscription()).toBeNull();
    expect(log.lines).toContain('Warning: Cached user data is not a Map: null');
    expect(await requestsOf(HOMEPAGE_PATH)).toBe(0);
  });

  it('asks the home page for the subscription when nothing is cached, and caches the page', async () => {
    await standIn.next({ path: HOMEPAGE_PATH, status: 200, body: { user: { subscription: null } } });
    expect(await repository.getSubscription()).toBeNull();
    expect(entryData('homepage_data')).toEqual({ user: { subscription: null } });
    expect(await repository.getSubscription()).toBeNull();
    expect(await requestsOf(HOMEPAGE_PATH)).toBe(1);
  });
});

describe('clearing', () => {
  it('clears every cache entry and nothing else', async () => {
    await repository.loadAllStaticData();
    await repository.loadHomepageData();
    await AppDataRepository.clearAllCaches();
    expect(store.keys().filter((key) => key.startsWith(CACHE_KEY_PREFIX))).toEqual([]);
    expect(store.getString('signInToken')).toBe('stand-in-token-mario');
  });

  it('drops only the account\'s entries at sign-out, and keeps a late answer out of them', async () => {
    await repository.loadAllStaticData();
    const late = repository.getCustomerSubscriptions();
    forgetUserData();
    await late;
    expect(cached('user_subscriptions')).toBeNull();
    expect(cached('user_progress_configs')).toBeNull();
    expect(cached('services')).not.toBeNull();
  });
});
