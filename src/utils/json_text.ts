import { isRealNumberAt } from '@/records/json_value';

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
