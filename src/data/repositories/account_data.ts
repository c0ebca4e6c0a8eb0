// What the signed-in account leaves on this device (its stored user and texts, its share of the cache, the media
// fetched with its token) and its forgetting. Apart from the repository and the account's calls, so that a
// refused session forgets the account without loading either.
import { CACHE_KEY_PREFIX } from '@/data/cache/cache_manager';
import { debugLog, platform } from '@/platform';
import { announceSignOut, onSignOut } from '@/services/session_events';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';

export const BLOG_POSTS = 'blog_posts';
export const USER_PROGRESS_CONFIGS = 'user_progress_configs';
export const USER_SUBSCRIPTIONS = 'user_subscriptions';
export const HOMEPAGE_DATA = 'homepage_data';
/** The entries that carry the signed-in account's data; the blog posts carry its own reactions. */
const USER_CACHE_NAMES = [USER_SUBSCRIPTIONS, HOMEPAGE_DATA, USER_PROGRESS_CONFIGS, BLOG_POSTS];

const LOGGED_IN_USER = 'loggedInUser';
const USER_DETAIL = 'userDetail';
const BOOKING_MESSAGE = 'bookingMessage';
const PERSONAL_FORM = 'personalForm';
const CHAT_PREFIX = 'chat_';

// Bumped at every sign-out: an answer that set out before it belongs to the old account.
let session = 0;

/** The account session an answer sets out in; it may be cached only while this is still the same. */
export function userDataSession(): number {
  return session;
}

/**
 * Drops the signed-in account's cached answers (the account ended or changed); requests still
 * under way keep their answer out of the cache.
 */
export function forgetUserData(): void {
  forgetAnswersUnderWay();
  for (const name of USER_CACHE_NAMES.filter((held) => PrefData.store.containsKey(CACHE_KEY_PREFIX + held))) {
    PrefData.store.remove(CACHE_KEY_PREFIX + name).catch((error: unknown) => debugLog(`Failed to drop cached ${name}: ${errorText(error)}`));
  }
}

/** Keeps the answers of requests still under way out of the cache: they belong to an account that has gone. */
function forgetAnswersUnderWay(): void {
  session++;
}

// A session that ends here or in another tab leaves its requests under way without a say in the cache.
onSignOut(forgetAnswersUnderWay);

/**
 * Drops what the signed-in account left on this device: its cached answers, the stored user, its texts,
 * the media downloaded with its token and the app state's per-user lists, so the next account starts
 * clean. Called whenever the account ends or changes: log-out, deletion, a refused session, a sign-in.
 * The push registration stays.
 */
const ACCOUNT_KEYS: ReadonlySet<string> = new Set([USER_DETAIL, LOGGED_IN_USER, BOOKING_MESSAGE, PERSONAL_FORM]);

export function forgetAccount(): void {
  const store = PrefData.store;
  // The booking message, the questionnaire answers and the chat snapshots belong to the account too.
  // A key the store does not hold has nothing to forget (here and in forgetUserData); removing it would still cost a
  // write and a message to the other tabs, and a first sign-in on the device meets none of them.
  const kept = store.keys().filter((key) => ACCOUNT_KEYS.has(key) || key.startsWith(CHAT_PREFIX));
  for (const key of kept) {
    store.remove(key).catch((error: unknown) => debugLog(`Failed to remove ${key}: ${errorText(error)}`));
  }
  forgetUserData();
  platform.downloads.emptyAll().catch((error: unknown) => debugLog(`Failed to empty the media caches: ${errorText(error)}`));
  announceSignOut();
}
