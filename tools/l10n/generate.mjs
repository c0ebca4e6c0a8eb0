// Writes the message accessors (src/generated/l10n.ts), the English and Italian tables
// (src/generated/locales/messages_{en,it}.ts) and their first-screen parts (messages_{en,it}_first.ts, the keys of
// tools/l10n/first_screen.txt) from tools/l10n/messages.tsv.
// `--check` writes nothing and exits 1 when a generated file is out of date.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The repository root as a path that ends in a slash, since URL resolution of `../../` keeps it.
 * `main` joins paths by plain concatenation and relies on that slash.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const TABLE_PATH = 'tools/l10n/messages.tsv';
const FIRST_SCREEN_PATH = 'tools/l10n/first_screen.txt';
/**
 * The order here is the order of the text columns in the table. The supported locales inside
 * `renderAccessors` are written out by hand, so a language added here must be added there as well.
 */
const LANGUAGES = ['en', 'it'];
/**
 * Maps a table type to the TypeScript type written out. The keys must match the alternatives in
 * the pattern of `parseParam`: a type accepted there but absent here would be printed as
 * "undefined".
 */
const ARGUMENT_TYPES = { int: 'number', string: 'string', any: 'unknown' };
const HEADER = '// Written by tools/l10n/generate.mjs from tools/l10n/messages.tsv: edit the table, then run `npm run l10n`.\n';

/** Reads the table: one row per key, `key`, `args` ("name:type,…"), then one text per language. */
export function parseTable(source) {
  const lines = source.split('\n');
  const header = lines.shift();
  // The header pins both the number and the order of the columns, so swapped languages stop the
  // run. A table saved with CRLF line ends fails here too, because its last header cell would end
  // in a carriage return.
  if (header !== ['key', 'args', ...LANGUAGES].join('\t')) throw new Error(`unexpected header: ${header}`);
  const rows = [];
  const seen = new Set();
  lines.forEach((line, index) => {
    if (line === '') return;
    const where = `${TABLE_PATH}:${index + 2}`;
    const cells = line.split('\t');
    if (cells.length !== 2 + LANGUAGES.length) throw new Error(`${where}: expected ${2 + LANGUAGES.length} columns`);
    const [key, args, ...texts] = cells;
    // A key is written unquoted as a property and as a class member, so it has to be a plain
    // identifier. The leading letter also keeps it from colliding with the `_locale` entry that
    // `renderTable` adds.
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(key)) throw new Error(`${where}: bad key "${key}"`);
    if (seen.has(key)) throw new Error(`${where}: duplicate key "${key}"`);
    seen.add(key);
    const params = args === '' ? [] : args.split(',').map((arg) => parseParam(arg, where));
    const row = { key, params, texts: {} };
    LANGUAGES.forEach((language, i) => {
      // Escapes are resolved before the placeholders are searched for, so the fixed pieces hold
      // real line breaks and backslashes. `quote` and `template` escape them again for the
      // generated source.
      row.texts[language] = parseText(unescape(texts[i]), params, `${where} (${language})`);
    });
    rows.push(row);
  });
  // UTF-16 code-unit order, the order both tables keep.
  return rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

function parseParam(arg, where) {
  // The pattern is anchored at both ends, so a space after a comma is refused: "a:int, b:int"
  // fails on " b:int".
  const match = /^([a-z][A-Za-z0-9]*):(int|string|any)$/.exec(arg);
  if (!match) throw new Error(`${where}: bad argument "${arg}"`);
  return { name: match[1], type: match[2] };
}

function unescape(text) {
  // One pass from left to right takes a backslash together with the character after it. An escaped
  // backslash followed by n therefore gives a backslash and an n, not a line break.
  return text.replace(/\\(.)/g, (_, c) => {
    if (c === 'n') return '\n';
    if (c === '\\') return '\\';
    throw new Error(`unknown escape \\${c}`);
  });
}

/** Splits a text into fixed pieces and placeholders; every argument appears exactly once, in argument order. */
function parseText(text, params, where) {
  const pieces = [];
  const used = [];
  let last = 0;
  // Only a bare name between braces is a placeholder; "{ x }" with spaces stays literal text. A
  // matching name that is no argument of the row throws instead of being left in the text.
  for (const match of text.matchAll(/\{([A-Za-z][A-Za-z0-9]*)\}/g)) {
    const param = params.find((p) => p.name === match[1]);
    if (!param) throw new Error(`${where}: unknown placeholder {${match[1]}}`);
    // For "Hi {name}" the pieces become "Hi ", the parameter object and a final empty string.
    // Strings are fixed text and objects are arguments, which is how `template` tells them apart.
    pieces.push(text.slice(last, match.index), param);
    used.push(param.name);
    last = match.index + match[0].length;
  }
  pieces.push(text.slice(last));
  const expected = params.map((p) => p.name);
  // Comparing the joined names catches a missing, repeated and reordered placeholder at once: with
  // arguments a and b, the text "{b} {a}" gives "b,a" against "a,b". Names hold no comma, so the
  // join is unambiguous.
  if (used.join(',') !== expected.join(',')) {
    throw new Error(`${where}: placeholders {${used.join('}, {')}} must be {${expected.join('}, {')}}, each once and in order`);
  }
  return pieces;
}

function quote(text) {
  // Backslashes are doubled first. Done later, that step would also double the ones just added
  // before quotes and would break the literal.
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

/**
 * Builds the source of a template literal. Fixed text has its backticks and "${" escaped so that
 * neither ends the literal nor starts a substitution; arguments become real substitutions, with
 * `String()` around an `any` because its value is typed `unknown`.
 */
function template(pieces) {
  return (
    '`' +
    pieces
      .map((piece) =>
        typeof piece === 'string'
          ? piece.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${').replace(/\n/g, '\\n')
          : piece.type === 'any'
            ? `\${String(${piece.name})}`
            : `\${${piece.name}}`,
      )
      .join('') +
    '`'
  );
}

/**
 * Turns "a:int,b:string" into "a: number, b: string". Tables and accessors both use it, so the
 * declared signature and the function in the table agree.
 */
function paramList(params) {
  return params.map((p) => `${p.name}: ${ARGUMENT_TYPES[p.type]}`).join(', ');
}

function renderTable(rows, language, note = '') {
  // A row without arguments has a single piece, since any placeholder in it would have been
  // refused, so piece 0 is the whole text. A row with arguments becomes an arrow function.
  const entries = rows.map((row) =>
    row.params.length === 0
      ? `    ${row.key}: ${quote(row.texts[language][0])},`
      : `    ${row.key}: (${paramList(row.params)}) => ${template(row.texts[language])},`,
  );
  return `${HEADER}${note}import type { MessageTable } from './message_lookup';

export const messages: MessageTable = {
  localeName: '${language}',
  messages: {
    _locale: '${language}',
${entries.join('\n')}
  },
};
`;
}

function renderAccessors(rows) {
  // `declare` makes TypeScript emit no field, so reading a key on an instance goes on to the
  // prototype proxy set at the end of the output. A real field would be an own property and would
  // hide the message.
  const members = rows.map((row) =>
    row.params.length === 0
      ? `  declare readonly ${row.key}: string;`
      : `  declare readonly ${row.key}: (${paramList(row.params)}) => string;`,
  );
  // Everything up to the closing backtick is output, comments included. A backtick or "${" meant
  // for the generated file has to be escaped here.
  return `${HEADER}import { initializeMessages } from './locales/messages_all';
import { canonicalizedLocale, findMessage, lookupMessage, setCurrentLocaleName } from './locales/message_lookup';

/** The platform's locale value; the app's own locales carry a language code only. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'it' }];

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  // Only a new locale loads again, never a rebuilt delegate list.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The messages of the current locale: every instance answers in the process-wide current locale name. */
export class S {
  static readonly delegate = new AppLocalizationDelegate();
  private static latest: S | null = null;

  private constructor() {}

  /** The S of the latest load; reading it before the first load is a programming error. */
  static get current(): S {
    if (!S.latest) throw new Error('S.current read before any locale was loaded');
    return S.latest;
  }

  /** Loads the table of a locale (or of a bare language code); everything has happened when the call returns. */
  static load(localeOrLanguage: Locale | string): S {
    const locale: Locale = typeof localeOrLanguage === 'string' ? { languageCode: localeOrLanguage } : localeOrLanguage;
    const name =
      locale.countryCode === ''
        ? locale.languageCode
        : [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
    const localeName = canonicalizedLocale(name);
    initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    S.latest = new S();
    return S.latest;
  }

  /** The S held by the nearest localisation scope, as found by the caller (see useS). */
  static maybeOf(scoped: S | null | undefined): S | null {
    return scoped ?? null;
  }

  static of(scoped: S | null | undefined): S {
    const s = S.maybeOf(scoped);
    if (!s) throw new Error('No localisation scope holds an S here');
    return s;
  }

  // One accessor per message key, answered below by the tables themselves.
${members.join('\n')}
}

// A key reads its text, or a function of the message's arguments, from the loaded tables: the start-up code carries
// no list of keys. A key no loaded table holds reads as itself.
Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    get(base, key, receiver) {
      if (typeof key !== 'string' || key in base) return Reflect.get(base, key, receiver);
      return typeof findMessage(key) === 'function' ? (...args: unknown[]) => lookupMessage(key, args) : lookupMessage(key, []);
    },
  }),
);
`;
}

/** The keys of the first-screen list: one a line, "#" starts a comment; each must be a key of the table. */
export function parseFirstScreenKeys(source, rows) {
  const known = new Set(rows.map((row) => row.key));
  const keys = new Set();
  source.split('\n').forEach((line, index) => {
    // A comment may follow a key on the same line, as keys cannot contain "#". Lines left empty
    // are skipped, and a repeated key counts once because the result is a set.
    const key = line.replace(/#.*/, '').trim();
    if (key === '') return;
    if (!known.has(key)) throw new Error(`${FIRST_SCREEN_PATH}:${index + 1}: no message "${key}"`);
    keys.add(key);
  });
  return keys;
}

const FIRST_SCREEN_NOTE = '// The texts that the first screen draws, ahead of the whole table, which follows it.\n';

export function render(source, firstScreenSource = '') {
  const rows = parseTable(source);
  const first = parseFirstScreenKeys(firstScreenSource, rows);
  // Filtering the sorted rows keeps the table's order, so the order of the first-screen list has
  // no effect on the output.
  const firstRows = rows.filter((row) => first.has(row.key));
  // Maps each path, relative to the root, to its full text without touching the disk, so `main`
  // can compare before it writes. An empty first-screen list still yields the first-screen files,
  // holding only the locale entries.
  return new Map([
    ['src/generated/l10n.ts', renderAccessors(rows)],
    ...LANGUAGES.map((language) => [`src/generated/locales/messages_${language}.ts`, renderTable(rows, language)]),
    ...LANGUAGES.map((language) => [`src/generated/locales/messages_${language}_first.ts`, renderTable(firstRows, language, FIRST_SCREEN_NOTE)]),
  ]);
}

function readOrEmpty(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    // Only a missing file reads as empty; a permission error, for instance, still stops the run.
    // An output not yet generated thus differs from its rendered text and counts as stale.
    if (error.code === 'ENOENT') return '';
    throw error;
  }
}

/** Regenerates the files under `root` (or, with `--check`, only compares them); gives the exit status. */
export function main(argv, root = ROOT) {
  const check = argv.includes('--check');
  // The message table must exist, while the first-screen list may be absent. A malformed table
  // throws here, with `--check` as well.
  const outputs = render(readFileSync(root + TABLE_PATH, 'utf8'), readOrEmpty(root + FIRST_SCREEN_PATH));
  const stale = [...outputs].filter(([path, text]) => readOrEmpty(root + path) !== text).map(([path]) => path);
  if (check) {
    if (stale.length > 0) {
      console.error(`Out of date (run \`npm run l10n\`): ${stale.join(', ')}`);
      return 1;
    }
    return 0;
  }
  // Files whose text already matches are left alone, so their modification times do not change.
  for (const path of stale) {
    mkdirSync(dirname(root + path), { recursive: true });
    writeFileSync(root + path, outputs.get(path));
  }
  console.log(stale.length > 0 ? `Wrote ${stale.join(', ')}` : 'Messages are up to date');
  return 0;
}

// Runs only when the script is started directly, not when the tests import it. Setting `exitCode`
// instead of calling `exit` lets pending console output finish.
if (import.meta.url === pathToFileURL(process.argv[1]).href) process.exitCode = main(process.argv.slice(2));
