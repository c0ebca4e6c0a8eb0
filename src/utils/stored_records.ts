// The preferences that hold JSON values: the stored user, the studio site and the questionnaire's answers. Apart
// from PrefData, so that the code of the first screen carries no JSON reader or record kit.
import { isJsonObject, parseJsonLossless, stringifyJson, type JsonObject } from '@/records/json';
import { Location } from '@/records/location';
import { PrefData, requireText, startWrite, USER_DETAIL } from '@/utils/pref_data';

const LOCATION = 'location';
const PERSONAL_FORM = 'personalForm';

function decodeObject(text: string, key: string): JsonObject {
  const json = parseJsonLossless(text);
  if (!isJsonObject(json)) throw new TypeError(`"${key}" does not hold a JSON object`);
  return json;
}

export class StoredRecords {
  /** The "user" object of the last current-user answer. */
  static getUserData(): JsonObject {
    return decodeObject(requireText(PrefData.store, USER_DETAIL), USER_DETAIL);
  }

  static async setUserData(user: JsonObject): Promise<void> {
    startWrite(USER_DETAIL, PrefData.store.setString(USER_DETAIL, stringifyJson(user)));
  }

  static getLocation(): Location {
    return Location.fromJson(parseJsonLossless(requireText(PrefData.store, LOCATION)));
  }

  /** The studio site the shared data names, for the home screen's map tiles. */
  static setLocation(location: Location): void {
    startWrite(LOCATION, PrefData.store.setString(LOCATION, stringifyJson(location.toJson())));
  }

  static async setPersonalForm(answers: JsonObject): Promise<void> {
    startWrite(PERSONAL_FORM, PrefData.store.setString(PERSONAL_FORM, stringifyJson(answers)));
  }

  static async getPersonalForm(): Promise<JsonObject> {
    const text = PrefData.store.getString(PERSONAL_FORM);
    return text === null ? {} : decodeObject(text, PERSONAL_FORM);
  }
}
