// The JSON text of values that may hold records.
import { copyRealMarks, stringifyJson } from '@/records/json';

interface Writable {
  toJson(): unknown;
}

function isWritable(value: object): value is Writable {
  return typeof (value as Partial<Writable>).toJson === 'function';
}

/** Replaces every record inside a value by its writer's output; untouched containers stay the same objects. */
export function toEncodable(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (isWritable(value)) return toEncodable(value.toJson());
  if (Array.isArray(value)) {
    const items = value.map(toEncodable);
    if (items.every((item, i) => item === value[i])) return value;
    copyRealMarks(value, items);
    return items;
  }
  const object = value as Record<string, unknown>;
  let changed = false;
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(object)) {
    const encoded = toEncodable(object[name]);
    if (encoded !== object[name]) changed = true;
    Object.defineProperty(copy, name, { value: encoded, enumerable: true, writable: true, configurable: true });
  }
  if (!changed) return value;
  copyRealMarks(object, copy);
  return copy;
}

/** The JSON text of a value that may hold records (written through their `toJson`). */
export function encodeJson(value: unknown): string {
  return stringifyJson(toEncodable(value));
}
