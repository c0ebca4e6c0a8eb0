// Registers the tables of a locale with the message lookup. Each language's table is a chunk of its own, so a phone
// downloads only the language it shows; its first-screen part, a few texts, comes first (`loadFirstMessages`, which
// start-up waits for) and the whole table after the first frame (`loadMessageTable`), taking the part's place.
import { addLocale, getCurrentLocaleName, initializeInternalMessageLookup, setDefaultTable, verifiedLocale, type Message, type MessageTable } from './message_lookup';

type Loader = () => Promise<MessageTable>;

const loaders: ReadonlyMap<string, { first: Loader; whole: Loader }> = new Map([
  ['en', { first: () => import('./messages_en_first').then((m) => m.messages), whole: () => import('./messages_en').then((m) => m.messages) }],
  ['it', { first: () => import('./messages_it_first').then((m) => m.messages), whole: () => import('./messages_it').then((m) => m.messages) }],
]);

/** The table registered for a language: the lookup keeps this object, whose texts grow from the part to the whole. */
interface HeldTable {
  readonly localeName: string;
  messages: Readonly<Record<string, Message>>;
  whole: boolean;
}

const loaded = new Map<string, HeldTable>();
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

function hold(name: string, table: MessageTable, whole: boolean): void {
  const held = loaded.get(name);
  if (held) {
    if (whole && !held.whole) Object.assign(held, { messages: table.messages, whole });
    return;
  }
  const fresh: HeldTable = { localeName: table.localeName, messages: table.messages, whole };
  loaded.set(name, fresh);
  if (name === DEFAULT_LANGUAGE) setDefaultTable(fresh);
  // A load of this language that ran before its table arrived registered nothing.
  addLocale(name, findGeneratedMessagesFor);
}

/** Whether the texts of the first screen, or more, have arrived for a locale name. */
export function isFirstTableLoaded(localeName: string): boolean {
  return loaded.has(neededTable(localeName));
}

/** Whether the whole table that a locale name needs has arrived. */
export function isMessageTableLoaded(localeName: string): boolean {
  return loaded.get(neededTable(localeName))?.whole === true;
}

/** Loads the first screen's texts of a locale name, unless more has arrived; `S.load` then finds them at once. */
export async function loadFirstMessages(localeName: string): Promise<void> {
  const name = neededTable(localeName);
  if (loaded.has(name)) return;
  hold(name, await loaders.get(name)!.first(), false);
}

/** Loads the whole table that a locale name needs; `S.load` then finds it at once. */
export async function loadMessageTable(localeName: string): Promise<void> {
  const name = neededTable(localeName);
  if (isMessageTableLoaded(name)) return;
  hold(name, await loaders.get(name)!.whole(), true);
}

/** False, registering nothing, when no form of the name has a table. */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, (candidate) => loaders.has(candidate));
  if (available === null) return false;
  initializeInternalMessageLookup();
  addLocale(available, findGeneratedMessagesFor);
  return true;
}

/** The whole table of the language now shown: whatever the first screen does not draw waits for it. */
export function loadShownTable(): Promise<void> {
  return loadMessageTable(getCurrentLocaleName());
}
