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
const realEntries = new WeakMap<object, string | Set<string>>();

/** Marks container[key] as a real number, so that it is written with a decimal point. */
export function markReal(container: object, key: string | number): void {
  const name = String(key);
  const keys = realEntries.get(container);
  if (keys === undefined) realEntries.set(container, name);
  else if (typeof keys === 'string') {
    if (keys !== name) realEntries.set(container, new Set([keys, name]));
  } else keys.add(name);
}

/** Whether container[key] holds a number that was written as a real (3.0, 1e2, 2.5). */
export function isRealNumberAt(container: object, key: string | number): boolean {
  const value = (container as Record<string, unknown>)[key];
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  const keys = realEntries.get(container);
  return typeof keys === 'string' ? keys === String(key) : (keys?.has(String(key)) ?? false);
}

/** Copies the real-number marks of one container onto its copy. */
export function copyRealMarks(from: object, to: object): void {
  const keys = realEntries.get(from);
  if (keys !== undefined) realEntries.set(to, typeof keys === 'string' ? keys : new Set(keys));
}

/** Sets an own entry; a "__proto__" key stays a plain entry instead of changing the prototype. */
export function setEntry(container: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    container[key] = value;
  }
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// Whole reals are swapped for strings that start with a control character the text never names. JSON writes such a
// character only as an escape (\u0000 … \u0007; the next ones have short escapes), so no string of the text holds it.
const MARK_CODES = ['0000', '0001', '0002', '0003', '0004', '0005', '0006', '0007'];

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const POINT = 46;
const LOWER_E = 101;
const UPPER_E = 69;

/** The index of the quote that closes the string opening at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

/**
 * The start and end of every number token written as a real with a whole value (3.0, 1e2), string contents
 * skipped. Invalid text yields whatever it yields: JSON.parse has the last word on it.
 */
function wholeRealTokens(text: string): number[] {
  const bounds: number[] = [];
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end === -1) break;
      i = end;
    } else if (c === MINUS || (c >= 48 && c <= 57)) {
      // A fraction of zeros, or an exponent, may make a whole real; 2.5 is decided without a copy of the text.
      let end = i + 1;
      let point = false;
      let exponent = false;
      let nonZeroFraction = false;
      for (; end < length; end++) {
        const d = text.charCodeAt(end);
        if (d >= 48 && d <= 57) {
          if (point && !exponent && d !== 48) nonZeroFraction = true;
        } else if (d === POINT) point = true;
        else if (d === LOWER_E || d === UPPER_E) exponent = true;
        else if (d !== PLUS && d !== MINUS) break;
      }
      if ((point && !nonZeroFraction) || exponent) {
        const literal = text.slice(i, end);
        if (JSON_NUMBER.test(literal) && Number.isInteger(Number(literal))) bounds.push(i, end);
      }
      i = end - 1;
    }
  }
  return bounds;
}

/**
 * Decodes JSON text into plain JS values (like JSON.parse; a repeated key keeps its last value),
 * remembering which whole numbers were written as reals. Costs little more than JSON.parse: the text is
 * scanned once, and only when it holds whole reals are they swapped for marked strings before JSON.parse
 * and swapped back.
 */
export function parseJsonLossless(text: string): unknown {
  const bounds = wholeRealTokens(text);
  if (bounds.length === 0) return JSON.parse(text);
  // A number alone is the whole text.
  if (bounds.length === 2 && text.slice(0, bounds[0]).trim() === '' && text.slice(bounds[1]).trim() === '') return JSON.parse(text);
  const code = MARK_CODES.find((candidate) => !text.includes(`\\u${candidate}`));
  // A text that names every one of them (none ever does) loses only the decimal point of its whole reals.
  if (code === undefined) return JSON.parse(text);
  const markEscape = `\\u${code}`;
  const pieces: string[] = [];
  let last = 0;
  for (let k = 0; k < bounds.length; k += 2) {
    pieces.push(text.slice(last, bounds[k]), '"', markEscape, text.slice(bounds[k], bounds[k + 1]), '"');
    last = bounds[k + 1];
  }
  pieces.push(text.slice(last));
  let value: unknown;
  try {
    value = JSON.parse(pieces.join(''));
  } catch {
    // The text itself is not JSON: its own error says where.
    return JSON.parse(text);
  }
  unmark(value, Number.parseInt(code, 16));
  return value;
}

/** Turns the marked strings back into numbers, each remembered as a real. */
function unmark(value: unknown, mark: number): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const entry: unknown = value[i];
      if (typeof entry === 'string') {
        if (entry.charCodeAt(0) === mark) {
          value[i] = Number(entry.slice(1));
          markReal(value, i);
        }
      } else if (typeof entry === 'object' && entry !== null) unmark(entry, mark);
    }
  } else if (typeof value === 'object' && value !== null) {
    const container = value as Record<string, unknown>;
    // for…in is the quickest walk over JSON.parse's plain objects, which have no inherited keys.
    for (const key in container) {
      const entry = container[key];
      if (typeof entry === 'string') {
        if (entry.charCodeAt(0) === mark) {
          setEntry(container, key, Number(entry.slice(1)));
          markReal(container, key);
        }
      } else if (typeof entry === 'object' && entry !== null) unmark(entry, mark);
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
