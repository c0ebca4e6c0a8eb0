/*
 * Checks the pure helpers behind the comment thread: ordering and filtering of the roots, page
 * sizes, and how mentions and names are turned into text. Comments are built through
 * `BlogComment.fromJson`, so dates and missing fields go through the real parsing.
 */
import { describe, expect, it } from 'vitest';
import { BlogComment } from '@/blogpost/models/blog_comment';
import { type SortChoice, firstCount, mentionParts, nextCount, replyMention, shownName, sortedRoots, SORT_ALL, SORT_MOST_RELEVANT, SORT_NEWEST } from './thread_comments';

/**
 * Makes a comment with `replies` bare replies; only their number matters, since the score counts
 * them.
 */
const comment = (id: number, created: string, reactions: number, replies = 0, parent: number | null = null) =>
  BlogComment.fromJson({ id, created, reaction_count: reactions, parent, replies: Array.from({ length: replies }, (_, i) => ({ id: 100 + i, parent: id })) });

// List order 1..4; reactions plus replies give scores 1, 3, 0, 3; times 2, 4, 3, 1.
const comments = [
  comment(1, '2026-01-02T10:00:00Z', 1),
  comment(2, '2026-01-04T10:00:00Z', 1, 2),
  comment(3, '2026-01-03T10:00:00Z', 0),
  comment(4, '2026-01-01T10:00:00Z', 3),
  comment(5, '2026-01-05T10:00:00Z', 9, 0, 2),
];

describe('thread comments', () => {
  // Comments 2 and 4 tie on score, and 2 stays first because it comes first in the list. Comment 5
  // would lead both by score and by date, but it has a parent and must not appear.
  it.each<[SortChoice, number[]]>([
    [SORT_MOST_RELEVANT, [2, 4, 1, 3]],
    [SORT_NEWEST, [2, 3, 1, 4]],
    [SORT_ALL, [1, 2, 3, 4]],
  ])('%s orders the roots %j, leaving replies out', (sort, ids) => {
    expect(sortedRoots(comments, sort).map((c) => c.id)).toEqual(ids);
  });

  // One more page adds the sort's own page size: 5 + 5 = 10, or 20 + 20 = 40.
  it.each<[SortChoice, number, number]>([
    [SORT_MOST_RELEVANT, 5, 10],
    [SORT_NEWEST, 5, 10],
    [SORT_ALL, 20, 40],
  ])('%s shows %i roots first and %i after one more page', (sort, first, next) => {
    expect([firstCount(sort), nextCount(sort, firstCount(sort))]).toEqual([first, next]);
  });

  it.each([
    ['@front_desk thanks', { mention: '@front_desk', rest: 'thanks' }],
    ['  @anna  ciao a tutti ', { mention: '@anna', rest: ' ciao a tutti' }],
    ['@solo', { mention: '@solo', rest: '' }],
    ['ciao @anna', null],
  ])('reads the mention of %j', (content, parts) => {
    expect(mentionParts(content)).toEqual(parts);
  });

  // The closing blank lets the user type straight after the mention.
  it.each([
    ['Front Desk', '@front_desk '],
    [' Anna Maria Gallo ', '@anna_maria_gallo '],
  ])('a reply to %j starts with %j', (name, text) => {
    expect(replyMention(name)).toBe(text);
  });

  it('names a comment by its user name, else the username', () => {
    expect(shownName(BlogComment.fromJson({ user: { name: '', username: 'anna.g' } }))).toBe('anna.g');
    expect(shownName(BlogComment.fromJson({ user: { name: 'Anna', username: 'anna.g' } }))).toBe('Anna');
  });
});
