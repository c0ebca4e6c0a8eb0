// Registers the table of a locale with the message lookup. Both tables are part of the program,
// so registering needs no loading and is complete when the call returns.
import { addLocale, initializeInternalMessageLookup, verifiedLocale, type MessageTable } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesIt } from './messages_it';

const tables: ReadonlyMap<string, MessageTable> = new Map([
  ['en', messagesEn],
  ['it', messagesIt],
]);

/** Exactly "en" or "it"; any other text, other letter cases included, has no table. */
function findExact(localeName: string): MessageTable | null {
  return tables.get(localeName) ?? null;
}

function findGeneratedMessagesFor(localeName: string): MessageTable | null {
  const actual = verifiedLocale(localeName, (candidate) => findExact(candidate) !== null);
  return actual === null ? null : findExact(actual);
}

/** False, registering nothing, when no form of the name has a table. */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, (candidate) => tables.has(candidate));
  if (available === null) return false;
  initializeInternalMessageLookup();
  addLocale(available, findGeneratedMessagesFor);
  return true;
}
