// The screen's parts (live channels, media, the snapshot) each bring their own hooks; the model takes one set.
import type { ConversationHooks } from './conversation_model';

/** Every hook of every set runs, in list order. */
export function combineHooks(...sets: readonly ConversationHooks[]): ConversationHooks {
  const each =
    <K extends keyof ConversationHooks>(name: K) =>
    (...args: Parameters<NonNullable<ConversationHooks[K]>>) => {
      for (const set of sets) (set[name] as ((...a: typeof args) => void) | undefined)?.(...args);
    };
  return {
    conversationKnown: each('conversationKnown'),
    firstPageShown: each('firstPageShown'),
    textEdited: each('textEdited'),
    messageSent: each('messageSent'),
    closed: each('closed'),
  };
}
