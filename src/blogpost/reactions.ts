// The community's reaction set: the order of every reaction menu, the card's fixed labels and the thread's
// localised ones. Emojis compare as exact texts; one outside the set is labelled like the default.
import type { S } from '@/generated/l10n';

export interface Reaction {
  readonly emoji: string;
  /** The post card's label, always English. */
  readonly cardLabel: string;
  readonly label: (s: S) => string;
}

export const REACTIONS: readonly Reaction[] = [
  { emoji: '👍', cardLabel: 'Like', label: (s) => s.blogpost_like },
  { emoji: '\u2764\uFE0F', cardLabel: 'Love', label: (s) => s.blogpost_love },
  { emoji: '😂', cardLabel: 'Haha', label: (s) => s.blogpost_haha },
  { emoji: '🎉', cardLabel: 'Celebrate', label: (s) => s.blogpost_celebrate },
  { emoji: '😮', cardLabel: 'Wow', label: (s) => s.blogpost_wow },
  { emoji: '😢', cardLabel: 'Sad', label: (s) => s.blogpost_sad },
];

/** What a plain tap adds. */
export const DEFAULT_REACTION = REACTIONS[0];

const reactionOf = (emoji: string): Reaction => REACTIONS.find((reaction) => reaction.emoji === emoji) ?? DEFAULT_REACTION;

export const cardLabelOf = (emoji: string): string => reactionOf(emoji).cardLabel;

export const reactionLabelOf = (s: S, emoji: string): string => reactionOf(emoji).label(s);
