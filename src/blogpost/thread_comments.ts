// What the thread shows of a post's comments: the roots in the chosen order, how many, and how a reply begins.
import type { BlogComment } from '@/blogpost/models/blog_comment';

/** The sort choices, compared as these identifiers whatever the language shown. */
export const SORT_MOST_RELEVANT = 'Most Relevant';
export const SORT_NEWEST = 'Newest';
export const SORT_ALL = 'All Comments';
export const SORT_CHOICES = [SORT_MOST_RELEVANT, SORT_NEWEST, SORT_ALL] as const;
export type SortChoice = (typeof SORT_CHOICES)[number];

const PAGE_ALL = 20;
const PAGE_OTHER = 5;

/** Roots shown when a sort is chosen (again). */
export const firstCount = (sort: SortChoice): number => (sort === SORT_ALL ? PAGE_ALL : PAGE_OTHER);

/** Roots shown after "View older comments...". */
export const nextCount = (sort: SortChoice, count: number): number => count + firstCount(sort);

const score = (comment: BlogComment): number => comment.reactionCount + comment.replies.length;

/** The top-level comments without a parent, ordered by `sort`; ties keep the list order. */
export function sortedRoots(comments: readonly BlogComment[], sort: SortChoice): BlogComment[] {
  const roots = comments.filter((comment) => comment.parent === null);
  if (sort === SORT_MOST_RELEVANT) return roots.sort((a, b) => score(b) - score(a));
  if (sort === SORT_NEWEST) return roots.sort((a, b) => Math.sign(b.created.differenceMicros(a.created)));
  return roots;
}

/** A comment that starts with the mention sign: its first word, set apart, and the rest after one space. */
export function mentionParts(content: string): { mention: string; rest: string } | null {
  const trimmed = content.trim();
  if (!trimmed.startsWith('@')) return null;
  const [mention, ...words] = trimmed.split(' ');
  return { mention, rest: words.join(' ') };
}

/** The composer's text when a reply to `name` starts: "@", the name in lower case with "_" for each blank, a blank. */
export const replyMention = (name: string): string => `@${name.trim().replaceAll(' ', '_').toLowerCase()} `;

/** The name a comment is shown and replied to by. */
export const shownName = (comment: BlogComment): string => (comment.user.name === '' ? comment.user.username : comment.user.name);
