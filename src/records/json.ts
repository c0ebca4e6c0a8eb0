import { isRealNumberAt, markReal, RealMarks, withKey, type RealKeys } from './json_value';

export {
  copyRealMarks,
  FormatError,
  isJsonObject,
  isRealNumberAt,
  jsonTypeName,
  markReal,
  type JsonObject,
  type JsonValue,
} from './json_value';

/** Sets an own entry; a "__proto__" key stays a plain entry instead of changing the prototype. */
export function setEntry(container: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    container[key] = value;
  }
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const POINT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const COMMA = 44;
const LOWER_E = 101;
const UPPER_E = 69;
const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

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

// Past the end charCodeAt gives NaN, which is no digit.
function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function digitsEnd(text: string, at: number): number {
  while (isDigit(text.charCodeAt(at))) at++;
  return at;
}

/** The end of a number token's fraction and exponent, if any, from `at` where its integer digits end. */
function realPartEnd(text: string, at: number): number {
  for (; ; at++) {
    const c = text.charCodeAt(at);
    if (!isDigit(c) && c !== POINT && c !== LOWER_E && c !== UPPER_E && c !== PLUS && c !== MINUS) return at;
  }
}

function spaceEnd(text: string, at: number): number {
  for (; ; at++) {
    const c = text.charCodeAt(at);
    if (c > 32 || (c !== 32 && c !== 10 && c !== 13 && c !== 9)) return at;
  }
}

function ownKeyCount(object: object): number {
  let count = 0;
  for (const _key in object) count++;
  return count;
}

// A run of text that holds no whole real: characters outside strings other than a number's, strings without escapes,
// and numbers that are integers or have a non-zero digit in their fraction. The regular expression engine goes through
// such runs several times faster than a loop; bounded, so that it never runs out of backtracking room.
const PLAIN_RUN = /(?:[^"\d-]+|"[^"\\]*"|-?\d+(?:\.\d*[1-9]\d*)?(?![\d.eE])){1,4096}/y;

/** Whether the text writes, outside its strings, a number that may be a whole real (3.0, 1e2 and also 2.5e-1). */
function mayHoldWholeReal(text: string): boolean {
  let at = 0;
  while (at < text.length) {
    PLAIN_RUN.lastIndex = at;
    if (PLAIN_RUN.test(text)) at = PLAIN_RUN.lastIndex;
    // The run stops at a string with escapes or at such a number.
    else if (text.charCodeAt(at) === QUOTE) at = stringEnd(text, at) + 1;
    else return true;
  }
  return false;
}

// Deeper than this, walking the value by recursion could exhaust the stack; the swap into marked strings takes over.
const MAX_NESTING = 500;

/**
 * Walks the text beside the value JSON.parse made of it, entry by entry, and marks the whole reals. The value says
 * what comes next, so the walk jumps from token to token instead of reading every character. Gives up where the two
 * part ways, which only a repeated key does (JSON.parse kept the last of its values), or at a deeper nesting.
 */
class GuidedWalk {
  private at = 0;

  constructor(private readonly text: string) {}

  /** Marks the whole reals of `value`; false, with the marks unfinished, where the walk gave up. */
  run(value: object): boolean {
    this.at = spaceEnd(this.text, 0);
    return this.entry(value, 0) !== null;
  }

  /** Reads the entry at `this.at`, which JSON.parse read as `item`: whether it is a whole real; null to give up. */
  private entry(item: unknown, depth: number): boolean | null {
    const c = this.text.charCodeAt(this.at);
    switch (typeof item) {
      case 'number':
        return c === MINUS || isDigit(c) ? this.number(item) : null;
      case 'string':
        if (c !== QUOTE) return null;
        this.at = stringEnd(this.text, this.at) + 1;
        return false;
      case 'boolean':
        if (c !== (item ? LOWER_T : LOWER_F)) return null;
        this.at += item ? 4 : 5;
        return false;
      case 'object':
        if (item === null) {
          if (c !== LOWER_N) return null;
          this.at += 4;
          return false;
        }
        if (depth === MAX_NESTING || c !== (Array.isArray(item) ? OPEN_BRACKET : OPEN_BRACE)) return null;
        this.at++;
        if (Array.isArray(item)) return this.array(item, depth + 1) ? false : null;
        return this.object(item as Record<string, unknown>, depth + 1) ? false : null;
      default:
        return null;
    }
  }

  /** Passes a number JSON.parse read as `n`; a whole real is a whole `n` written with a fraction or an exponent. */
  private number(n: number): boolean {
    const digits = digitsEnd(this.text, this.at + 1);
    this.at = realPartEnd(this.text, digits);
    return this.at !== digits && Number.isInteger(n);
  }

  private array(array: unknown[], depth: number): boolean {
    let marks: RealKeys | undefined;
    for (let i = 0; i < array.length; i++) {
      if (!this.entryStart(i === 0)) return false;
      const real = this.entry(array[i], depth);
      if (real === null) return false;
      if (real) marks = withKey(marks, String(i));
    }
    return this.close(CLOSE_BRACKET, array, marks);
  }

  private object(object: Record<string, unknown>, depth: number): boolean {
    // for…in gives the keys that look like indices first, wherever the text has them, and is slow on objects keyed
    // so: there the text's keys lead. The other keys come in text order.
    const start = spaceEnd(this.text, this.at);
    if (this.text.charCodeAt(start) === QUOTE && isDigit(this.text.charCodeAt(start + 1))) {
      return this.objectByTextKeys(object, depth);
    }
    let marks: RealKeys | undefined;
    let first = true;
    for (const key in object) {
      if (first && isDigit(key.charCodeAt(0))) return this.objectByTextKeys(object, depth);
      if (!this.entryStart(first) || this.passKey() === -1 || !this.passColon()) return false;
      first = false;
      const real = this.entry(object[key], depth);
      if (real === null) return false;
      if (real) marks = withKey(marks, key);
    }
    // A repeated key leaves the text with an entry more than the value here.
    return this.close(CLOSE_BRACE, object, marks);
  }

  /**
   * Reads an object's entries in text order, each key as the text writes it. Keys that are indices rising from entry
   * to entry ("0", "1", "2"), as set details come, are looked up as numbers, which is quick, and cannot repeat.
   */
  private objectByTextKeys(object: Record<string, unknown>, depth: number): boolean {
    const text = this.text;
    let marks: RealKeys | undefined;
    let count = 0;
    let rising = true;
    let last = -1;
    this.at = spaceEnd(text, this.at);
    while (text.charCodeAt(this.at) !== CLOSE_BRACE) {
      if (count > 0 && !this.entryStart(false)) return false;
      let key: string | number = rising ? this.passIndexKey(last) : -1;
      if (key === -1) {
        rising = false;
        const open = this.at;
        const close = this.passKey();
        if (close === -1) return false;
        const raw = text.slice(open + 1, close);
        key = raw.includes('\\') ? (JSON.parse(text.slice(open, close + 1)) as string) : raw;
      } else last = key;
      if (!this.passColon()) return false;
      count++;
      const real = this.entry(Object.hasOwn(object, key) ? object[key] : undefined, depth);
      if (real === null) return false;
      if (real) marks = withKey(marks, String(key));
      this.at = spaceEnd(text, this.at);
    }
    // Fewer keys in the value than in the text: a key was repeated.
    return (rising || count === ownKeyCount(object)) && this.close(CLOSE_BRACE, object, marks);
  }

  /** Passes a key that is an index above `last` ("0", "12") and gives it; else gives -1 and stays. */
  private passIndexKey(last: number): number {
    const text = this.text;
    const first = this.at + 1;
    let at = first;
    let index = 0;
    for (let c = text.charCodeAt(at); isDigit(c); c = text.charCodeAt(++at)) index = index * 10 + c - ZERO;
    const digits = at - first;
    // A leading zero makes a plain key; nine digits stay below the largest index.
    const plain = digits === 0 || digits > 9 || (digits > 1 && text.charCodeAt(first) === ZERO);
    if (plain || index <= last || text.charCodeAt(this.at) !== QUOTE || text.charCodeAt(at) !== QUOTE) return -1;
    this.at = at + 1;
    return index;
  }

  /** Passes the spaces before an entry and, after the first, the comma. */
  private entryStart(first: boolean): boolean {
    this.at = spaceEnd(this.text, this.at);
    if (first) return true;
    if (this.text.charCodeAt(this.at) !== COMMA) return false;
    this.at = spaceEnd(this.text, this.at + 1);
    return true;
  }

  /** Passes a key; gives the index of its closing quote, or -1 where no key stands. */
  private passKey(): number {
    const text = this.text;
    if (text.charCodeAt(this.at) !== QUOTE) return -1;
    const close = stringEnd(text, this.at);
    this.at = close + 1;
    return close;
  }

  private passColon(): boolean {
    this.at = spaceEnd(this.text, this.at);
    if (this.text.charCodeAt(this.at) !== COLON) return false;
    this.at = spaceEnd(this.text, this.at + 1);
    return true;
  }

  private close(bracket: number, container: object, marks: RealKeys | undefined): boolean {
    this.at = spaceEnd(this.text, this.at);
    if (this.text.charCodeAt(this.at) !== bracket) return false;
    this.at++;
    // Marks met twice: a repeated key led the walk into the same container again.
    return marks === undefined || RealMarks.stampNew(container, marks);
  }
}

/** The start and end of every whole real of the text, string contents skipped. */
function wholeRealBounds(text: string): number[] {
  const bounds: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) i = stringEnd(text, i);
    else if (c === MINUS || isDigit(c)) {
      const digits = digitsEnd(text, i + 1);
      const end = realPartEnd(text, digits);
      if (end !== digits && Number.isInteger(Number(text.slice(i, end)))) bounds.push(i, end);
      i = end - 1;
    }
  }
  return bounds;
}

/**
 * Decodes JSON text into plain JS values (like JSON.parse; a repeated key keeps its last value),
 * remembering which whole numbers were written as reals. JSON.parse reads the text, and a walk beside
 * its value finds the whole reals and marks them where they are.
 */
export function parseJsonLossless(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return value;
  // Most answers hold no whole real, and a quick look says so.
  if (!mayHoldWholeReal(text) || new GuidedWalk(text).run(value)) return value;
  return markHidden(text, wholeRealBounds(text));
}

// Where the walk gives up, whole reals are swapped for strings that start with a control character the text never
// names. JSON writes such a character only as an escape (\u0000 … \u0007; the next ones have short escapes), so no
// string of the text holds it.
const MARK_CODES = ['0000', '0001', '0002', '0003', '0004', '0005', '0006', '0007'];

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
  // A list of containers still to see rather than recursion: the text may nest deeper than the stack allows.
  const pending: unknown[] = [value];
  const visit = (container: object, key: string | number, entry: unknown): unknown => {
    if (typeof entry === 'string' && entry.charCodeAt(0) === mark) {
      markReal(container, key);
      return Number(entry.slice(1));
    }
    if (typeof entry === 'object' && entry !== null) pending.push(entry);
    return entry;
  };
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (Array.isArray(next)) {
      for (let i = 0; i < next.length; i++) next[i] = visit(next, i, next[i]);
    } else {
      const container = next as Record<string, unknown>;
      // for…in is the quickest walk over JSON.parse's plain objects, which have no inherited keys.
      for (const key in container) {
        const entry = container[key];
        const read = visit(container, key, entry);
        if (read !== entry) setEntry(container, key, read);
      }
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
