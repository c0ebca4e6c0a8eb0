// What a decoded JSON value is, without the reader and writer (json.ts): its types, the error of a value a record
// cannot take, and the marks of the whole numbers that were written as reals. The first screen's code needs these
// alone.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A record reader met a value it cannot take; the message names the field. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type name of a value, for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

// JSON.parse turns 3.0 into 3, but some readers must refuse 3.0 where an integer belongs and the
// writers must give 5.0 back for a double. Containers remember which of their entries were written
// as real numbers with a whole value; everything else is a plain JS value.
// One key is held as itself, more in a set: most containers hold one real, and a set for each is costly.
export type RealKeys = string | Set<string>;

export function withKey(keys: RealKeys | undefined, key: string): RealKeys {
  if (keys === undefined) return key;
  if (typeof keys === 'string') return keys === key ? keys : new Set([keys, key]);
  return keys.add(key);
}

/** Lets a subclass add private fields to any object: its constructor hands back the object it was given. */
class Stamp {
  constructor(container: object) {
    return container;
  }
}

// The keys live in a private field stamped on the container: a large answer has thousands of containers, and a field
// costs a fraction of a WeakMap entry, while Object.keys, spread, JSON.stringify and equality never see it.
export class RealMarks extends Stamp {
  #keys: RealKeys;

  private constructor(container: object, keys: RealKeys) {
    super(container);
    this.#keys = keys;
  }

  static of(container: object): RealKeys | undefined {
    if (#keys in container) return (container as RealMarks).#keys;
    return frozenMarks.get(container);
  }

  /** Marks a container that JSON.parse has just made, which takes new fields; false when it holds marks already. */
  static stampNew(container: object, keys: RealKeys): boolean {
    if (#keys in container) return false;
    new RealMarks(container, keys);
    return true;
  }

  static set(container: object, keys: RealKeys): void {
    if (#keys in container) (container as RealMarks).#keys = keys;
    // Engines may come to refuse new private fields on frozen objects; those few keep theirs aside.
    else if (!Object.isExtensible(container)) frozenMarks.set(container, keys);
    else new RealMarks(container, keys);
  }
}

const frozenMarks = new WeakMap<object, RealKeys>();

/** Marks container[key] as a real number, so that it is written with a decimal point. */
export function markReal(container: object, key: string | number): void {
  RealMarks.set(container, withKey(RealMarks.of(container), String(key)));
}

/** Whether container[key] holds a number that was written as a real (3.0, 1e2, 2.5). */
export function isRealNumberAt(container: object, key: string | number): boolean {
  const value = (container as Record<string, unknown>)[key];
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  const keys = RealMarks.of(container);
  return typeof keys === 'string' ? keys === String(key) : (keys?.has(String(key)) ?? false);
}

/** Copies the real-number marks of one container onto its copy. */
export function copyRealMarks(from: object, to: object): void {
  const keys = RealMarks.of(from);
  if (keys !== undefined) RealMarks.set(to, typeof keys === 'string' ? keys : new Set(keys));
}
