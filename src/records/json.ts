import { parse } from 'lossless-json';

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
const realEntries = new WeakMap<object, Set<string>>();

/** Marks container[key] as a real number, so that it is written with a decimal point. */
export function markReal(container: object, key: string | number): void {
  let keys = realEntries.get(container);
  if (!keys) realEntries.set(container, (keys = new Set()));
  keys.add(String(key));
}

/** Whether container[key] holds a number that was written as a real (3.0, 1e2, 2.5). */
export function isRealNumberAt(container: object, key: string | number): boolean {
  const value = (container as Record<string, unknown>)[key];
  if (typeof value !== 'number') return false;
  return !Number.isInteger(value) || (realEntries.get(container)?.has(String(key)) ?? false);
}

/** Copies the real-number marks of one container onto its copy. */
export function copyRealMarks(from: object, to: object): void {
  const keys = realEntries.get(from);
  if (keys) realEntries.set(to, new Set(keys));
}

/** Sets an own entry; a "__proto__" key stays a plain entry instead of changing the prototype. */
export function setEntry(container: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    container[key] = value;
  }
}

class WholeReal {
  constructor(readonly value: number) {}
}

const REAL_LITERAL = /[.eE]/;
// A number token such as 5.0 or 1e2 (it ends at a delimiter, unlike the ".000Z" of a time stamp).
// A match inside a string only costs the slower path.
const WHOLE_REAL_CANDIDATE = /\d(?:\.0+|(?:\.\d+)?[eE][+-]?\d+)\s*(?:[,\]}]|$)/;

/**
 * Decodes JSON text into plain JS values (like JSON.parse; a repeated key keeps its last value),
 * remembering which whole numbers were written as reals.
 */
export function parseJsonLossless(text: string): unknown {
  if (!WHOLE_REAL_CANDIDATE.test(text)) return JSON.parse(text);
  let sawWholeReal = false;
  const value = parse(text, null, {
    parseNumber: (literal) => {
      const n = Number(literal);
      if (Number.isInteger(n) && REAL_LITERAL.test(literal)) {
        sawWholeReal = true;
        return new WholeReal(n);
      }
      return n;
    },
    onDuplicateKey: ({ newValue }) => newValue,
  });
  if (value instanceof WholeReal) return value.value;
  if (sawWholeReal) unwrapWholeReals(value);
  return value;
}

function unwrapWholeReals(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const container = value as Record<string, unknown>;
  for (const key of Object.keys(container)) {
    const entry = container[key];
    if (entry instanceof WholeReal) {
      setEntry(container, key, entry.value);
      markReal(container, key);
    } else {
      unwrapWholeReals(entry);
    }
  }
}

/** The JSON text of a decoded value, a written map or a record; doubles keep their decimal point (5.0). */
export function stringifyJson(value: unknown): string {
  return write(value, null, '');
}

function write(value: unknown, container: object | null, key: string): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value, container !== null && isRealNumberAt(container, key));
    case 'object':
      break;
    default:
      throw new TypeError(`Not a JSON value: ${typeof value}`);
  }
  if (Array.isArray(value)) {
    return `[${value.map((item, i) => write(item, value, String(i))).join(',')}]`;
  }
  // A record is written through its own writer.
  const writer = (value as { toJson?: unknown }).toJson;
  if (typeof writer === 'function') return write(writer.call(value), container, key);
  const object = value as Record<string, unknown>;
  const parts: string[] = [];
  for (const name of Object.keys(object)) {
    if (object[name] === undefined) continue;
    parts.push(`${JSON.stringify(name)}:${write(object[name], object, name)}`);
  }
  return `{${parts.join(',')}}`;
}

function numberText(n: number, real: boolean): string {
  if (!Number.isFinite(n)) throw new TypeError(`Not a JSON number: ${n}`);
  const text = String(n);
  return real && Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}
