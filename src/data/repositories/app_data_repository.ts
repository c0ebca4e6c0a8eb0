import { BlogPostModel } from '@/blogpost/models/blog_post_model';
import { CacheManager } from '@/data/cache/cache_manager';
import { BLOG_POSTS, HOMEPAGE_DATA, USER_PROGRESS_CONFIGS, USER_SUBSCRIPTIONS, userDataSession } from '@/data/repositories/account_data';
import { CustomerSubscription } from '@/models/customer_subscription';
import { Staff } from '@/models/staff';
import { UserProgressConfig } from '@/models/user_progress_config';
import { debugLog } from '@/platform';
import { FormatError, isJsonObject, jsonTypeName, type JsonObject, type JsonValue } from '@/records/json';
import { Location } from '@/records/location';
import { readObjectList } from '@/records/record_kit';
import { Service } from '@/records/service';
import { TrainingVideo } from '@/records/training_video';
import { errorText } from '@/utils/exceptions';
import { StoredRecords } from '@/utils/stored_records';
import { URLData } from '@/utils/url_data';
import type { HomepagePayload, StaticDataPayload } from '@/utils/url_data_training';

export const STATIC_DATA_TTL_S = 86_400;
export const USER_PROGRESS_CONFIGS_TTL_S = 7_200;
export const USER_SUBSCRIPTIONS_TTL_S = 1_800;
export const HOMEPAGE_DATA_TTL_S = 14_400;

const SERVICES = 'services';
const TRAINING_VIDEOS = 'training_videos';
const STAFF = 'staff';

export class StaticDataResult {
  constructor(
    readonly services: readonly Service[],
    readonly trainingVideos: readonly TrainingVideo[],
    readonly staff: readonly Staff[],
    readonly blogPosts: readonly BlogPostModel[],
    readonly unreadMessageCount: number = 0,
    readonly blogpostIsRead: boolean = true,
  ) {}
}

export class UserDataResult {
  constructor(
    readonly customerSubscriptions: readonly CustomerSubscription[],
    readonly userProgressConfigs: readonly UserProgressConfig[],
  ) {}
}

function optionalObjectAt(json: JsonObject, key: string, path: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new FormatError(`${path}: expected an object, got ${jsonTypeName(value)}`);
  return value;
}

/** The part of the home-page data the home screen uses: the current plan subscription. */
export class HomepageDataResult {
  constructor(readonly subscription: JsonObject | null) {}

  /** Reads the whole answer, so a malformed one fails here rather than in a screen. */
  static fromJson(json: JsonObject): HomepageDataResult {
    const staticData = optionalObjectAt(json, 'static', 'static');
    readStudioLists(staticData);
    const user = optionalObjectAt(json, 'user', 'user');
    const leaderboard = optionalObjectAt(json, 'leaderboard', 'leaderboard');
    optionalObjectAt(user, 'fitness_profile', 'user.fitness_profile');
    optionalObjectAt(leaderboard, 'user_rank', 'leaderboard.user_rank');
    const topUsers = leaderboard.top_users;
    if (topUsers !== undefined && topUsers !== null && !Array.isArray(topUsers)) {
      throw new FormatError(`leaderboard.top_users: expected a list, got ${jsonTypeName(topUsers)}`);
    }
    const subscription = user.subscription;
    if (subscription === undefined || subscription === null) return new HomepageDataResult(null);
    return new HomepageDataResult(optionalObjectAt(user, 'subscription', 'user.subscription'));
  }
}

/** A list as the backend sends it: bare, or under "results"; anything else counts as empty. */
function listOf(value: JsonValue | undefined): JsonValue[] {
  if (Array.isArray(value)) return value;
  if (isJsonObject(value) && Array.isArray(value.results)) return value.results;
  return [];
}

function readList<T>(value: JsonValue | undefined, read: (item: JsonObject) => T): T[] {
  return [...readObjectList(listOf(value), read)];
}

function readStudioLists(
  json: JsonObject,
  log: (line: string) => void = () => {},
): Pick<StaticDataResult, 'services' | 'trainingVideos' | 'staff' | 'blogPosts'> {
  log('Loading  Services');
  const services = readList(json.services, (item) => Service.fromJson(item));
  log('loading training videos');
  const trainingVideos = readList(json.training_videos, (item) => TrainingVideo.fromJson(item));
  log('loading training staff');
  const staff = readList(json.staff, (item) => Staff.fromJson(item));
  log('loading training blogPosts');
  // Authors given only by "owner_id" are on the staff list of this same answer: the app state has none yet on a first load.
  const blogPosts = readList(json.blog, (item) => BlogPostModel.fromJson(item, () => staff));
  return { services, trainingVideos, staff, blogPosts };
}

const cachedList =
  <T>(read: (item: JsonObject) => T) =>
  (data: unknown): T[] => [...readObjectList(data, read)];

/** The cached subscriptions: a list, or (with a warning) an object's "results"; anything else is empty. */
function cachedSubscriptions(warn: boolean) {
  return (data: unknown): CustomerSubscription[] => {
    if (Array.isArray(data)) return [...readObjectList(data, (item) => CustomerSubscription.fromJson(item))];
    if (isJsonObject(data)) {
      if (warn) debugLog('Warning: Cached subscriptions data is a Map, expected List');
      return Array.isArray(data.results) ? [...readObjectList(data.results, (item) => CustomerSubscription.fromJson(item))] : [];
    }
    return [];
  };
}

function cachedHomepage(warnAll: boolean) {
  return (data: unknown): JsonObject => {
    if (isJsonObject(data)) return { ...data };
    if (Array.isArray(data)) debugLog('Warning: Cached homepage data is a List, expected Map');
    else if (warnAll) debugLog(`Warning: Cached homepage data has unexpected type: ${jsonTypeName(data)}`);
    return {};
  };
}

function integerOr(value: JsonValue | undefined, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(`${key}: expected an integer, got ${jsonTypeName(value)}`);
  return value;
}

function booleanOr(value: JsonValue | undefined, fallback: boolean, key: string): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(`${key}: expected a boolean, got ${jsonTypeName(value)}`);
  return value;
}

/** The progress configurations of the shared data, which here must be an object with "results". */
function progressConfigsOf(payload: StaticDataPayload): UserProgressConfig[] {
  const keys = payload.user_progress_keys;
  if (keys === undefined || keys === null) return [];
  if (!isJsonObject(keys)) throw new FormatError(`user_progress_keys: expected an object, got ${jsonTypeName(keys)}`);
  if (keys.results === undefined || keys.results === null) return [];
  return [...readObjectList(keys.results, (item) => UserProgressConfig.fromJson(item))];
}

/**
 * Keeps the studio site of the shared data ("location", a `Location`) where the map tiles read it. One that
 * cannot be read leaves the stored one: a map tile is no reason to fail the catalogue.
 */
function storeStudioLocation(value: JsonValue | undefined): void {
  if (value === undefined || value === null) return;
  try {
    StoredRecords.setLocation(Location.fromJson(value));
  } catch (error) {
    debugLog(`Studio location not stored: ${errorText(error)}`);
  }
}

/** Loads the shared and the per-user data cache-first, and falls back to a valid entry when a request fails. */
export class AppDataRepository {
  private static _instance: AppDataRepository | null = null;

  constructor(private readonly cache: CacheManager = CacheManager.instance) {}

  static get instance(): AppDataRepository {
    return (AppDataRepository._instance ??= new AppDataRepository());
  }

  async init(): Promise<void> {
    await this.cache.init();
    await this.cache.clearExpired();
  }

  /** Writes an entry; a full store must not undo a load that succeeded, so a failure is only logged. */
  private async store(name: string, data: unknown, ttlS: number, session?: number): Promise<void> {
    if (session !== undefined && session !== userDataSession()) return;
    try {
      await this.cache.set(name, data, ttlS);
    } catch (error) {
      debugLog(`Error caching ${name}: ${errorText(error)}`);
    }
  }

  async loadAllStaticData({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<StaticDataResult> {
    debugLog('Loading all static data...');
    if (!forceRefresh) {
      const cached = this.cachedStaticData();
      if (cached) {
        debugLog('Returning all cached static data');
        return cached;
      }
    }
    const session = userDataSession();
    const payload = await URLData.getStatic();
    const lists = readStudioLists(payload, debugLog);
    storeStudioLocation(payload.location);
    debugLog('loading training userProgressConfigs');
    const userProgressConfigs = readList(payload.user_progress_keys, (item) => UserProgressConfig.fromJson(item));
    const result = new StaticDataResult(
      lists.services,
      lists.trainingVideos,
      lists.staff,
      lists.blogPosts,
      integerOr(payload.unread_message_count, 0, 'unread_message_count'),
      booleanOr(payload.blogpost_is_read, true, 'blogpost_is_read'),
    );
    await this.store(SERVICES, result.services, STATIC_DATA_TTL_S);
    await this.store(TRAINING_VIDEOS, result.trainingVideos, STATIC_DATA_TTL_S);
    await this.store(STAFF, result.staff, STATIC_DATA_TTL_S);
    await this.store(BLOG_POSTS, result.blogPosts, STATIC_DATA_TTL_S, session);
    await this.store(USER_PROGRESS_CONFIGS, userProgressConfigs, USER_PROGRESS_CONFIGS_TTL_S, session);
    return result;
  }

  private cachedStaticData(): StaticDataResult | null {
    const services = this.cache.get(SERVICES, cachedList((item) => Service.fromJson(item)));
    if (!services || services.data.length === 0) return null;
    const trainingVideos = this.cache.get(TRAINING_VIDEOS, cachedList((item) => TrainingVideo.fromJson(item)));
    const staff = this.cache.get(STAFF, cachedList((item) => Staff.fromJson(item)));
    const blogPosts = this.cache.get(BLOG_POSTS, cachedList((item) => BlogPostModel.fromJson(item)));
    if (!trainingVideos || !staff || !blogPosts) return null;
    return new StaticDataResult(services.data, trainingVideos.data, staff.data, blogPosts.data);
  }

  async getCustomerSubscriptions({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<CustomerSubscription[]> {
    if (!forceRefresh) {
      try {
        const cached = this.cache.get(USER_SUBSCRIPTIONS, cachedSubscriptions(true));
        if (cached) {
          debugLog('Returning cached customer subscriptions data');
          return cached.data;
        }
      } catch (error) {
        debugLog(`Error reading cached subscriptions: ${errorText(error)}`);
      }
    }
    const session = userDataSession();
    let subscriptions: CustomerSubscription[];
    try {
      const items = await URLData.getSubscriptions();
      subscriptions = [...readObjectList(items.filter(isJsonObject), (item) => CustomerSubscription.fromJson(item))];
    } catch (error) {
      debugLog(`Error fetching subscriptions: ${errorText(error)}`);
      let fallback: CustomerSubscription[] | null = null;
      try {
        fallback = this.cache.get(USER_SUBSCRIPTIONS, cachedSubscriptions(false))?.data ?? null;
      } catch (readError) {
        debugLog(`Error reading expired cached subscriptions: ${errorText(readError)}`);
      }
      if (fallback === null) throw error;
      debugLog('Returning expired cached subscriptions as fallback');
      return fallback;
    }
    await this.store(USER_SUBSCRIPTIONS, subscriptions, USER_SUBSCRIPTIONS_TTL_S, session);
    return subscriptions;
  }

  async getUserProgressConfigs({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<UserProgressConfig[]> {
    const read = cachedList((item) => UserProgressConfig.fromJson(item));
    if (!forceRefresh) {
      const cached = this.cache.get(USER_PROGRESS_CONFIGS, read);
      if (cached) {
        debugLog('Returning cached user progress configs data');
        return cached.data;
      }
    }
    debugLog('Fetching fresh user progress configs data from API');
    const session = userDataSession();
    let configs: UserProgressConfig[];
    try {
      configs = progressConfigsOf(await URLData.getStatic());
    } catch (error) {
      debugLog(`Error fetching user progress configs: ${errorText(error)}`);
      const fallback = this.cache.get(USER_PROGRESS_CONFIGS, read);
      if (!fallback) throw error;
      debugLog('Returning expired cached user progress configs as fallback');
      return fallback.data;
    }
    await this.store(USER_PROGRESS_CONFIGS, configs, USER_PROGRESS_CONFIGS_TTL_S, session);
    return configs;
  }

  /** Both per-user lists, loaded side by side; the first failure is passed on once both have ended. */
  async loadAllUserData({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<UserDataResult> {
    debugLog('Loading all user data...');
    const failures: unknown[] = [];
    const note = <T>(load: Promise<T>): Promise<T | null> =>
      load.catch((error: unknown) => {
        failures.push(error);
        return null;
      });
    const [subscriptions, configs] = await Promise.all([
      note(this.getCustomerSubscriptions({ forceRefresh })),
      note(this.getUserProgressConfigs({ forceRefresh })),
    ]);
    if (subscriptions === null || configs === null) throw failures[0];
    return new UserDataResult(subscriptions, configs);
  }

  async loadHomepageData({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<HomepageDataResult> {
    debugLog('Loading unified homepage data...');
    if (!forceRefresh) {
      try {
        const cached = this.cache.get(HOMEPAGE_DATA, cachedHomepage(true));
        if (cached) {
          debugLog('Returning cached homepage data');
          return HomepageDataResult.fromJson(cached.data);
        }
      } catch (error) {
        debugLog(`Error reading cached homepage data: ${errorText(error)}`);
      }
    }
    const session = userDataSession();
    try {
      debugLog('Fetching fresh homepage data from unified API');
      const payload: HomepagePayload = { ...(await URLData.getHomepageData()) };
      const result = HomepageDataResult.fromJson(payload);
      await this.store(HOMEPAGE_DATA, payload, HOMEPAGE_DATA_TTL_S, session);
      return result;
    } catch (error) {
      debugLog(`Error fetching homepage data: ${errorText(error)}`);
      try {
        const cached = this.cache.get(HOMEPAGE_DATA, cachedHomepage(false));
        if (cached) {
          debugLog('Returning expired cached homepage data as fallback');
          return HomepageDataResult.fromJson(cached.data);
        }
      } catch (readError) {
        debugLog(`Error reading cached homepage data: ${errorText(readError)}`);
      }
      throw error;
    }
  }

  /** The current plan subscription from the home-page data, cache first; null when the user has none. */
  async getSubscription(): Promise<JsonObject | null> {
    try {
      const cached = this.cache.get(HOMEPAGE_DATA, (data: unknown): JsonObject => {
        if (isJsonObject(data)) return { ...data };
        if (Array.isArray(data)) debugLog('Warning: Cached data is a List when expecting Map for subscription');
        return {};
      });
      if (cached) {
        const user = cached.data.user;
        if (isJsonObject(user)) {
          debugLog('Returning cached subscription data');
          const subscription = user.subscription;
          if (subscription === undefined || subscription === null) return null;
          if (!isJsonObject(subscription)) throw new FormatError(`user.subscription: expected an object, got ${jsonTypeName(subscription)}`);
          return subscription;
        }
        debugLog(`Warning: Cached user data is not a Map: ${user === undefined || user === null ? 'null' : jsonTypeName(user)}`);
      }
    } catch (error) {
      debugLog(`Error reading cached subscription data: ${errorText(error)}`);
    }
    debugLog('Fetching fresh subscription from homepage data');
    try {
      return (await this.loadHomepageData()).subscription;
    } catch (error) {
      debugLog(`Error fetching subscription: ${errorText(error)}`);
      throw error;
    }
  }

  static async clearAllCaches(): Promise<void> {
    debugLog('Clearing all caches...');
    try {
      const cache = CacheManager.instance;
      await cache.init();
      await cache.clear();
    } catch (error) {
      debugLog(`Error clearing cache manager: ${errorText(error)}`);
    }
    debugLog('All caches cleared successfully');
  }
}
