// Registers the table of a locale with the message lookup. Each language's table is a chunk of its own, loaded
// by `loadMessageTable` before the first load of that language, so a phone downloads only the language it shows.
import { addLocale, initializeInternalMessageLookup, setDefaultTable, verifiedLocale, type MessageTable } from './message_lookup';

const loaders: ReadonlyMap<string, () => Promise<MessageTable>> = new Map([
  ['en', () => import('./messages_en').then((module) => module.messages)],
  ['it', () => import('./messages_it').then((module) => module.messages)],
]);
const loaded = new Map<string, MessageTable>();
// The accessors carry no texts of their own: English answers where a table has no message.
const DEFAULT_LANGUAGE = 'en';

/** Exactly "en" or "it", once loaded; any other text, other letter cases included, has no table. */
function findExact(localeName: string): MessageTable | null {
  return loaded.get(localeName) ?? null;
}

function findGeneratedMessagesFor(localeName: string): MessageTable | null {
  const actual = verifiedLocale(localeName, (candidate) => findExact(candidate) !== null);
  return actual === null ? null : findExact(actual);
}

/** The table a locale name needs: its own, or the English texts for a language without one. */
function neededTable(localeName: string): string {
  return verifiedLocale(localeName, (candidate) => loaders.has(candidate)) ?? DEFAULT_LANGUAGE;
}

/** Whether the table that a locale name needs has arrived. */
export function isMessageTableLoaded(localeName: string): boolean {
  return loaded.has(neededTable(localeName));
}

/** Loads the table that a locale name needs; `S.load` then finds it at once. */
export async function loadMessageTable(localeName: string): Promise<void> {
  const name = neededTable(localeName);
  if (loaded.has(name)) return;
  const table = await loaders.get(name)!();
  loaded.set(name, table);
  if (name === DEFAULT_LANGUAGE) setDefaultTable(table);
  // A load of this language that ran before its table arrived registered nothing.
  addLocale(name, findGeneratedMessagesFor);
}

/** False, registering nothing, when no form of the name has a table. */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, (candidate) => loaders.has(candidate));
  if (available === null) return false;
  initializeInternalMessageLookup();
  addLocale(available, findGeneratedMessagesFor);
  return true;
}
