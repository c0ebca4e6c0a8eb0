// The keyed message lookup behind `S`: one registry of tables per process and the current locale name.

/** A message is a fixed text or a function of positional arguments. */
export type Message = string | ((...args: never[]) => string);

export interface MessageTable {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, Message>>;
}

export type TableFinder = (localeName: string) => MessageTable | null;

let currentLocaleName: string | null = null;
let registry: Map<string, MessageTable> | null = null;

/** The current locale name; also the default locale of dates formatted by pattern. */
export function getCurrentLocaleName(): string {
  if (currentLocaleName === null) currentLocaleName = 'en_US';
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

function separatorIndex(name: string): number {
  if (name[2] === '_' || name[2] === '-') return 2;
  if (name[3] === '_' || name[3] === '-') return 3;
  return -1;
}

/** "en-us" gives "en_US"; names of four characters or fewer, or without a separator, stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part, lower-cased: "en_US" gives "en", "EN" gives "en". */
export function shortLocale(name: string): string {
  const at = separatorIndex(name);
  if (at >= 0) return name.slice(0, at).toLowerCase();
  return name.length === 2 || name.length === 3 ? name.toLowerCase() : name;
}

const DEPRECATED_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

function swapDeprecated(name: string): string {
  return DEPRECATED_CODES[name] ?? name;
}

/** The first candidate form of a name that passes the test, or null when none does. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [name, canonical, short, swapDeprecated(name), swapDeprecated(short), swapDeprecated(canonical), 'fallback'];
  return candidates.find(exists) ?? null;
}

/** Creates the registry once; later calls keep the tables already registered. */
export function initializeInternalMessageLookup(): void {
  registry ??= new Map();
}

/** Registers the table that the finder gives for a name, under the name and its canonical form. */
export function addLocale(name: string, finder: TableFinder): void {
  if (!registry || registry.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const table = finder(canonical);
  if (!table) return;
  registry.set(name, table);
  registry.set(canonical, table);
}

let defaultTable: MessageTable | null = null;

/** The table whose texts answer wherever the current locale's table has none: the English one. */
export function setDefaultTable(table: MessageTable): void {
  defaultTable = table;
}

// Own keys only: a key such as "toString" must not reach the object's prototype.
function ownMessage(table: MessageTable | null | undefined, key: string): Message | undefined {
  return table && Object.hasOwn(table.messages, key) ? table.messages[key] : undefined;
}

/** The message of a key in the current locale's table, else in the English one; none when neither holds it. */
export function findMessage(key: string): Message | undefined {
  const tables = registry;
  let table: MessageTable | undefined;
  if (tables) {
    const localeName = getCurrentLocaleName();
    table = tables.get(verifiedLocale(localeName, (candidate) => tables.has(candidate)) ?? localeName);
  }
  return ownMessage(table, key) ?? ownMessage(defaultTable, key);
}

/**
 * The message of a key in the current locale's table, or its English text when that table has none; the key
 * itself only when the English table has not been loaded either (the app loads it for any language but Italian).
 */
export function lookupMessage(key: string, args: readonly unknown[]): string {
  const message = findMessage(key);
  if (message === undefined) return key;
  return typeof message === 'string' ? message : (message as (...values: readonly unknown[]) => string)(...args);
}
