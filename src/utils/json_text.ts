import { copyRealMarks, isRealNumberAt, stringifyJson } from '@/records/json';

/**
 * The text form of a decoded JSON value as messages and log lines show it: texts bare, objects as
 * {key: value, ...}, lists as [item, ...], and a number that arrived as a real keeps its ".0".
 */
export function textForm(value: unknown): string {
  return formOf(value, null, '');
}

/** The text form of `container[key]`, which knows whether a whole number arrived as a real. */
export function textFormAt(container: object, key: string | number): string {
  return formOf((container as Record<string, unknown>)[key], container, String(key));
}

function formOf(value: unknown, container: object | null, key: string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    const real = container !== null && isRealNumberAt(container, key) && Number.isInteger(value);
    return real ? `${value}.0` : String(value);
  }
  if (Array.isArray(value)) return `[${value.map((item, i) => formOf(item, value, String(i))).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const object = value as Record<string, unknown>;
    return `{${Object.keys(object)
      .map((name) => `${name}: ${formOf(object[name], object, name)}`)
      .join(', ')}}`;
  }
  return String(value);
}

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
