import { buildConfig } from '@/config';
import { debugLog } from '@/platform';
import { IndexedDbPreferenceStore, type PreferenceStore } from '@/platform/prefs';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { errorText } from '@/utils/error_text';
import { withTimeLimit } from '@/utils/time_limit';

const SIGN_IN_TOKEN = 'signInToken';
const SIGN_IN = 'signIn';
const EDIT_PROFILE_REQUIRED = 'editProfileRequired';
export const USER_DETAIL = 'userDetail';
const BOOKING_MESSAGE = 'bookingMessage';
const DATA_SAVER_MODE = 'dataSaverMode';
const HOME_PAGE_INDEX = 'HomePageIndex';
const USE_CUSTOM_URL = 'useCustomUrl';
const CUSTOM_BASE_URL = 'customBaseUrl';
const CHAT_PREFIX = 'chat_';
const STORE_OPEN_LIMIT_MS = 3_000;

// The device's push token lives in memory only; the push set-up replaces it after each successful fetch.
let deviceToken = '';

export function getDeviceToken(): string {
  return deviceToken;
}

export function setDeviceToken(token: string): void {
  deviceToken = token;
}

/** Starts a write the caller does not wait for; the store already serves the new value. */
export function startWrite(key: string, write: Promise<void>): void {
  // Nobody awaits this write, so its failure can only go to the debug log.
  write.catch((error: unknown) => debugLog(`Preference write of ${key} failed: ${errorText(error)}`));
}

export function requireText(store: PreferenceStore, key: string): string {
  const text = store.getString(key);
  if (text === null) throw new Error(`No value stored under "${key}"`);
  return text;
}

/** The app's one facade over the preference store, and the choice of the backend base URL. */
export class PrefData {
  private static handle: PreferenceStore | null = null;

  /**
   * Opens the process-wide store once; a test passes its own store, which replaces the old one. Without
   * usable storage (no IndexedDB in some private modes, blocked, or an open that never finishes) the
   * session keeps its settings in memory, and the next start asks to sign in again.
   */
  static async initializePref(store?: PreferenceStore): Promise<void> {
    if (store) {
      PrefData.handle = store;
      return;
    }
    if (PrefData.handle) return;
    try {
      PrefData.handle = await withTimeLimit(IndexedDbPreferenceStore.open(), STORE_OPEN_LIMIT_MS, 'opening the preference store');
    } catch (error) {
      debugLog(`Preference store unavailable, keeping this session's settings in memory: ${errorText(error)}`);
      PrefData.handle = new MemoryPreferenceStore();
    }
  }

  /** The store handle, for the owners of keys that do not go through these accessors. */
  static get store(): PreferenceStore {
    if (!PrefData.handle) throw new Error('The preference store is not open yet');
    return PrefData.handle;
  }

  /** Whether the key is the one that holds the session, whose change elsewhere means another account. */
  static isSessionKey(key: string): boolean {
    return key === SIGN_IN_TOKEN;
  }

  static getSignInTokenSync(): string | null {
    return PrefData.store.getString(SIGN_IN_TOKEN);
  }

  static async getSignInToken(): Promise<string | null> {
    return PrefData.getSignInTokenSync();
  }

  static async setSignInToken(token: string): Promise<void> {
    startWrite(SIGN_IN_TOKEN, PrefData.store.setString(SIGN_IN_TOKEN, token));
  }

  static async setIsSignIn(signedIn: boolean): Promise<void> {
    startWrite(SIGN_IN, PrefData.store.setBool(SIGN_IN, signedIn));
  }

  static async setEditProfileRequired(): Promise<void> {
    startWrite(EDIT_PROFILE_REQUIRED, PrefData.store.setBool(EDIT_PROFILE_REQUIRED, false));
  }

  /**
   * The id of the stored user (the "user" object of the last current-user answer; "id" may come as 7.0), or null
   * without one. Read without the record reader, which the start-up code does not carry (StoredRecords has it).
   */
  static storedUserId(): number | null {
    const text = PrefData.store.getString(USER_DETAIL);
    if (text === null) return null;
    try {
      const id: unknown = (JSON.parse(text) as { id?: unknown } | null)?.id;
      return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
    } catch {
      return null;
    }
  }

  /** Returns the store's pending write, which the caller may await or not. */
  static setBookingMessage(message: string): Promise<void> {
    return PrefData.store.setString(BOOKING_MESSAGE, message);
  }

  /** Whether the stored user and booking message, which the home routes read, are both there. */
  static hasHomeData(): boolean {
    return PrefData.store.containsKey(USER_DETAIL) && PrefData.store.containsKey(BOOKING_MESSAGE);
  }

  // The capital G is the operation's established name.
  static GetBookingMessage(): string {
    return requireText(PrefData.store, BOOKING_MESSAGE);
  }

  static async setChatData(key: string, value: string): Promise<void> {
    await PrefData.store.setString(CHAT_PREFIX + key, value);
  }

  static async removeChatData(key: string): Promise<void> {
    await PrefData.store.remove(CHAT_PREFIX + key);
  }

  static async setDataSaverMode(on: boolean): Promise<void> {
    startWrite(DATA_SAVER_MODE, PrefData.store.setBool(DATA_SAVER_MODE, on));
  }

  static async getDataSaverMode(): Promise<boolean> {
    const on = PrefData.store.getBool(DATA_SAVER_MODE);
    if (on !== null) return on;
    startWrite(DATA_SAVER_MODE, PrefData.store.setBool(DATA_SAVER_MODE, false));
    return false;
  }

  static setHomePageIndex(index: number): void {
    startWrite(HOME_PAGE_INDEX, PrefData.store.setInt(HOME_PAGE_INDEX, index));
  }

  static getHomePageIndex(): number {
    return PrefData.store.getInt(HOME_PAGE_INDEX) ?? 0;
  }

  static async getCustomBaseUrl(): Promise<string | null> {
    return PrefData.store.getString(CUSTOM_BASE_URL);
  }

  static async setCustomBaseUrl(url: string): Promise<void> {
    await PrefData.store.setString(CUSTOM_BASE_URL, url);
  }

  static async getUseCustomUrl(): Promise<boolean> {
    return PrefData.store.getBool(USE_CUSTOM_URL) ?? false;
  }

  static async setUseCustomUrl(use: boolean): Promise<void> {
    await PrefData.store.setBool(USE_CUSTOM_URL, use);
  }

  /** The developer's override when it is switched on and not empty, else the build's default; taken as stored. */
  static getEffectiveBaseUrlSync(): string {
    return chooseBaseUrl(PrefData.store.getBool(USE_CUSTOM_URL) ?? false, PrefData.store.getString(CUSTOM_BASE_URL));
  }

  static async getEffectiveBaseUrl(): Promise<string> {
    return chooseBaseUrl(await PrefData.getUseCustomUrl(), await PrefData.getCustomBaseUrl());
  }
}

function chooseBaseUrl(useCustomUrl: boolean, customBaseUrl: string | null): string {
  return useCustomUrl && customBaseUrl ? customBaseUrl : buildConfig.defaultBaseUrl;
}
