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

// Whole reals that a repeated key hides are swapped for strings that start with a control character the text never
// names. JSON writes such a character only as an escape (\u0000 … \u0007; the next ones have short escapes), so no
// string of the text holds it.
const MARK_CODES = ['0000', '0001', '0002', '0003', '0004', '0005', '0006', '0007'];

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const POINT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const INITIAL_DEPTH = 64;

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

function grown(array: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const next = new Int32Array(array.length * 2);
  next.set(array);
  return next;
}

/** Reads keys between quotes; the keys of one answer repeat row after row, so the last few are reused uncopied. */
class KeyReader {
  private readonly recent: string[] = ['', '', ''];
  private next = 0;

  constructor(private readonly text: string) {}

  /** The key whose quotes stand at `open` and `close`. */
  at(open: number, close: number): string {
    const length = close - open - 1;
    for (const key of this.recent) if (key.length === length && this.text.startsWith(key, open + 1)) return key;
    const raw = this.text.slice(open + 1, close);
    const key = raw.includes('\\') ? (JSON.parse(this.text.slice(open, close + 1)) as string) : raw;
    this.recent[this.next] = key;
    this.next = (this.next + 1) % this.recent.length;
    return key;
  }
}

function ownKeyCount(object: object): number {
  let count = 0;
  for (const _key in object) count++;
  return count;
}

/**
 * Marks, in the value JSON.parse made of `text`, every number the text writes as a real with a whole value (3.0,
 * 1e2), string contents skipped. Walks the text once, following only the containers on the way to such a number.
 * Gives the start and end of each such number when a repeated key on the way leaves JSON.parse's value holding
 * other containers or numbers than the text at that place (the marks are then made through `markHidden`), else null.
 */
function markWholeReals(text: string, value: object): number[] | null {
  const length = text.length;
  const keys = new KeyReader(text);
  // The open containers by depth: 1 for an array; its current index, or its current key's quotes; the keys counted in
  // an object; the container in `value`, once a whole real beneath it has been met.
  let isArray = new Int32Array(INITIAL_DEPTH);
  let index = new Int32Array(INITIAL_DEPTH);
  let keyOpen = new Int32Array(INITIAL_DEPTH);
  let keyClose = new Int32Array(INITIAL_DEPTH);
  let keyCount = new Int32Array(INITIAL_DEPTH);
  const container: (Record<string, unknown> | null)[] = [];
  // The keys of each open container's whole reals, given to `realEntries` when it closes: one entry per container.
  const marks: (string | Set<string> | null)[] = [];
  const bounds: number[] = [];
  let hidden = false;
  let depth = -1;
  let expectKey = false;
  const keyAt = (d: number): string | number => (isArray[d] === 1 ? index[d] : keys.at(keyOpen[d], keyClose[d]));
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (expectKey) {
        keyOpen[depth] = i;
        keyClose[depth] = end;
        keyCount[depth]++;
        expectKey = false;
      }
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
      // JSON.parse has accepted the text, so this is a number token; only an exponent leaves its wholeness open.
      if (((point && !nonZeroFraction) || exponent) && (!exponent || Number.isInteger(Number(text.slice(i, end))))) {
        bounds.push(i, end);
        let known = depth;
        while (known > 0 && container[known] === null) known--;
        for (let d = known + 1; d <= depth; d++) {
          const inner: unknown = container[d - 1]?.[keyAt(d - 1)];
          container[d] = typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>) : null;
          if (container[d] === null) hidden = true;
        }
        const holder = container[depth];
        const key = String(keyAt(depth));
        const held = marks[depth];
        if (holder === null || typeof holder[key] !== 'number') hidden = true;
        else if (held === null) marks[depth] = key;
        else if (typeof held === 'string') marks[depth] = new Set([held, key]);
        else held.add(key);
      }
      i = end - 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      if (depth === keyCount.length) {
        isArray = grown(isArray);
        index = grown(index);
        keyOpen = grown(keyOpen);
        keyClose = grown(keyClose);
        keyCount = grown(keyCount);
      }
      isArray[depth] = c === OPEN_BRACKET ? 1 : 0;
      index[depth] = 0;
      keyCount[depth] = 0;
      container[depth] = depth === 0 ? (value as Record<string, unknown>) : null;
      marks[depth] = null;
      expectKey = c === OPEN_BRACE;
    } else if (c === COMMA) {
      if (isArray[depth] === 1) index[depth]++;
      else expectKey = true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      const held = container[depth];
      if (held !== null && held !== undefined) {
        const found = marks[depth];
        if (found !== null) realEntries.set(held, found);
        // Fewer keys in the value than in the text: a key was repeated, and JSON.parse kept its last value.
        if (isArray[depth] === 0 && ownKeyCount(held) !== keyCount[depth]) hidden = true;
      }
      depth--;
      expectKey = false;
    }
  }
  return hidden ? bounds : null;
}

/**
 * Decodes JSON text into plain JS values (like JSON.parse; a repeated key keeps its last value),
 * remembering which whole numbers were written as reals. JSON.parse reads the text, and one walk over it
 * finds the whole reals and marks them where they are.
 */
export function parseJsonLossless(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return value;
  const hidden = markWholeReals(text, value);
  return hidden === null ? value : markHidden(text, hidden);
}

/**
 * The value of `text` with its whole reals (at `bounds`) marked, also where repeated keys make the places of the
 * text and of the value differ: each whole real is swapped for a marked string, which JSON.parse places for us.
 */
function markHidden(text: string, bounds: readonly number[]): unknown {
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
  const value: unknown = JSON.parse(pieces.join(''));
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
