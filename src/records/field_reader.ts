// Typed look-ups for the hand-written readers, which cast each value to its field's JSON type.
import { DateTime } from '@/records/date_time';
import { FormatError, isRealNumberAt, jsonTypeName, type JsonObject } from '@/records/json';
import { valueText } from '@/records/values';

export class FieldReader {
  /**
   * `exactIntegers`: an integer field must hold a JSON integer (3.0 fails, as far as the decoder
   * kept it apart: see parseJsonLossless); otherwise any number is truncated toward zero.
   */
  constructor(
    private readonly recordName: string,
    readonly json: JsonObject,
    private readonly exactIntegers: boolean,
  ) {}

  /** The value under `key`; absent and null are both undefined. */
  raw(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new FormatError(`${this.recordName}.${key}: expected ${expected}, got ${jsonTypeName(value)} ${valueText(value)}`);
  }

  private missing(key: string): never {
    throw new FormatError(`${this.recordName}: missing required key "${key}"`);
  }

  optionalInt(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'number') this.fail(key, 'an integer', value);
    if (this.exactIntegers && isRealNumberAt(this.json, key)) this.fail(key, 'an integer', value);
    const n = Math.trunc(value);
    // Beyond 2^53 JS would hold another number than the one sent.
    if (!Number.isSafeInteger(n)) this.fail(key, 'an integer in range', value);
    return n || 0;
  }

  /** An integer; without a fallback the key is required. */
  int(key: string, fallback?: number): number {
    return this.optionalInt(key) ?? fallback ?? this.missing(key);
  }

  optionalText(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a string', value);
  }

  text(key: string, fallback?: string): string {
    return this.optionalText(key) ?? fallback ?? this.missing(key);
  }

  optionalBool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean', value);
  }

  bool(key: string, fallback?: boolean): boolean {
    return this.optionalBool(key) ?? fallback ?? this.missing(key);
  }

  /** An ISO-8601 date-time text; a text that is not one fails. */
  optionalDateTime(key: string): DateTime | null {
    const value = this.optionalText(key);
    if (value === null) return null;
    try {
      return DateTime.parse(value);
    } catch (error) {
      throw new FormatError(`${this.recordName}.${key}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The first of `keys` whose value is present and not null (false and 0 count as present). */
  firstKey(keys: readonly string[]): string | null {
    return keys.find((key) => this.raw(key) !== undefined) ?? null;
  }
}

/** Starts a hand-written reader: the value must be a JSON object. */
export function fieldReader(recordName: string, json: unknown, exactIntegers: boolean): FieldReader {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new FormatError(`${recordName}: expected an object, got ${jsonTypeName(json)}`);
  }
  return new FieldReader(recordName, json as JsonObject, exactIntegers);
}
