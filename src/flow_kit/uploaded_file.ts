/*
 * Reads an uploaded file's record from JSON text and gives it equality, a hash and a printed form.
 * Parsing is strict about how numbers are written, so it goes through a JSON reader that remembers
 * whether a number was a real. Equality and hash both treat the byte buffer by identity, which
 * keeps them consistent.
 */
import { FormatError, isJsonObject, isRealNumberAt, jsonTypeName, parseJsonLossless, type JsonObject } from '@/records/json';
import { combineHash, deepHash, doubleText, stringHash, withFields } from '@/records/values';

export interface FFUploadedFileFields {
  name: string;
  bytes: Uint8Array;
  height: number | null;
  width: number | null;
  blurHash: string | null;
}

// Byte buffers compare by identity, so they hash by identity too.
const bufferIds = new WeakMap<Uint8Array, number>();
/**
 * Numbers are handed out on first hashing, so a buffer's hash is stable within a run but says
 * nothing about its content. The weak map does not keep buffers alive.
 */
let nextBufferId = 1;
function bufferHash(bytes: Uint8Array): number {
  let id = bufferIds.get(bytes);
  if (id === undefined) bufferIds.set(bytes, (id = nextBufferId++));
  return id;
}

function fail(key: string, value: unknown): never {
  throw new FormatError(`FFUploadedFile.${key}: unexpected ${jsonTypeName(value)}`);
}

function realOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Only a number written as a real is accepted: 480.0, not 480.
  return typeof value === 'number' && isRealNumberAt(json, key) ? value : fail(key, value);
}

/** An uploaded file as a route parameter carries it. Equal only with the very same byte buffer. */
export class FFUploadedFile extends withFields<FFUploadedFileFields>() {
  /** Reads the record from its JSON text; anything but the documented kinds of value fails. */
  static deserialize(text: string): FFUploadedFile {
    // Plain JSON.parse would make 480.0 and 480 the same number, and the checks below need to tell
    // them apart.
    const json = parseJsonLossless(text);
    if (!isJsonObject(json)) throw new FormatError(`FFUploadedFile: expected an object, got ${jsonTypeName(json)}`);
    const name = json.name ?? '';
    if (typeof name !== 'string') fail('name', name);
    const rawBytes = json.bytes ?? [];
    if (!Array.isArray(rawBytes)) fail('bytes', rawBytes);
    // The rule is the reverse of height and width: 137 is accepted, 137.0 fails. Integers outside
    // a byte keep their low eight bits, so 300 becomes 44 and -1 becomes 255.
    const bytes = Uint8Array.from(rawBytes, (value, i) =>
      typeof value === 'number' && Number.isSafeInteger(value) && !isRealNumberAt(rawBytes, i) ? value & 0xff : fail('bytes', value),
    );
    const blurHash = json.blurHash ?? null;
    if (blurHash !== null && typeof blurHash !== 'string') fail('blurHash', blurHash);
    return new FFUploadedFile({ name, bytes, height: realOrNull(json, 'height'), width: realOrNull(json, 'width'), blurHash });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof FFUploadedFile &&
        other.name === this.name &&
        other.bytes === this.bytes &&
        other.height === this.height &&
        other.width === this.width &&
        other.blurHash === this.blurHash)
    );
  }

  get hashCode(): number {
    // Covers the same five fields as equals; two records with equal content but separate buffers
    // are unequal and normally hash apart.
    const parts = [stringHash(this.name), bufferHash(this.bytes), deepHash(this.height), deepHash(this.width), deepHash(this.blurHash)];
    return parts.reduce(combineHash, 0);
  }

  toString(): string {
    const number = (n: number | null) => (n === null ? 'null' : doubleText(n));
    return (
      `FFUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${number(this.height)}, ` +
      `width: ${number(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}
