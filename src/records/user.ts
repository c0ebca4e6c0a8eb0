import { debugLog } from '@/platform';
import { FormatError, isJsonObject, parseJsonLossless, stringifyJson } from '@/records/json';
import { requirePreferences } from '@/records/record_context';
import { bool, defineRecord, double, EMPTY_LIST, EMPTY_MAP, int, map, mapList, text } from '@/records/record_kit';

const LOGGED_IN_USER_KEY = 'loggedInUser';

/** The signed-in customer as the current-user answer describes it. */
export class User extends defineRecord('User', {
  is_superuser: bool(),
  username: text(),
  name: text(),
  email: text(),
  is_active: bool(),
  phoneNo: text().nullable(),
  progressCachedData: map().withDefault(EMPTY_MAP),
  extraData: map().withDefault(EMPTY_MAP),
  userPhotoHistory: mapList().withDefault(EMPTY_LIST),
  show_events_history: bool().nullable(),
  credits: int(),
  totalPoints: double().withDefault(0),
  globalRank: int().withDefault(0),
  profilePhoto: text().nullable(),
}) {
  /** The user stored by the last successful current-user request. */
  static getUserData(): User {
    const text = requirePreferences().getString(LOGGED_IN_USER_KEY);
    if (text === null) throw new Error(`No value stored under "${LOGGED_IN_USER_KEY}"`);
    const json = parseJsonLossless(text);
    if (!isJsonObject(json)) throw new FormatError(`"${LOGGED_IN_USER_KEY}" does not hold a JSON object`);
    return User.fromJson(json);
  }

  /** The user of the account's JSON, or null when its record does not read, with why in the log. */
  static readable(json: unknown): User | null {
    try {
      return User.fromJson(json);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      debugLog(`The account's user record does not read: ${error.message}`);
      return null;
    }
  }

  /** The stored user, or null when none is stored (its record did not read at the last sign-in), with why in the log. */
  static storedOrNull(): User | null {
    try {
      return User.getUserData();
    } catch (error) {
      debugLog(`No stored user: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}

export const ServiceUser = {
  /** Stores the user for later screens; callers need not wait, the store serves the new value at once. */
  saveUser(user: User): Promise<void> {
    return requirePreferences().setString(LOGGED_IN_USER_KEY, stringifyJson(user.toJson()));
  },

  /**
   * Stores the account's user when its record reads. One that does not (an e-mail left empty as null) is
   * not stored, with why in the log: the account stays usable, and only the screens that need the user say
   * they cannot read it.
   */
  saveIfReadable(json: unknown): Promise<void> {
    const user = User.readable(json);
    return user === null ? Promise.resolve() : ServiceUser.saveUser(user);
  },
};
