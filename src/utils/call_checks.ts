// Checks the backend calls share before and after a request.
import { FormatError, isJsonObject, jsonTypeName, type JsonObject } from '@/records/json';
import { AppException } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';

export const JSON_CONTENT: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/** The stored session token; a call that needs one fails before anything is sent. */
export function requireToken(): string {
  const token = PrefData.getSignInTokenSync();
  if (token === null) throw new AppException('No sign-in token stored');
  return token;
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${what}: expected a JSON object, got ${jsonTypeName(value)}`);
  return value;
}
