/*
 * Reads a blog comment and its tree of answers from the backend's JSON, writes it back and words
 * its age for display. Reading is forgiving where a default makes sense: absent fields get one,
 * and an unreadable reaction counts as none. An author of the wrong type instead fails the whole
 * comment, and with it the reading of any thread around it.
 */
import { BlogOwner } from '@/blogpost/models/blog_owner';
import { BlogUserReaction, REACTION_COUNT_KEYS, USER_REACTION_KEYS } from '@/blogpost/models/blog_user_reaction';
import { S } from '@/generated/l10n';
import { DateTime } from '@/records/date_time';
import { fieldReader, type FieldReader } from '@/records/field_reader';
import { FormatError, type JsonObject } from '@/records/json';
import { EMPTY_LIST, readObjectList } from '@/records/record_kit';
import { withFields } from '@/records/values';

const US_PER_SECOND = 1_000_000;

export interface BlogCommentFields {
  id: number;
  user: BlogOwner;
  content: string;
  /**
   * A comment that comes without a time gets the moment of reading, and so shows as just now.
   */
  created: DateTime;
  /** Answers to this comment, read recursively. */
  replies: readonly BlogComment[];
  /** The comment answered; null for a top-level comment. */
  parent: number | null;
  reactionCount: number;
  userReaction: BlogUserReaction | null;
}

/** A comment with its replies. Equal only to itself; a changed comment is built anew. */
export class BlogComment extends withFields<BlogCommentFields>() {
  static fromJson(json: unknown): BlogComment {
    const r = fieldReader('BlogComment', json, false);
    const rawReplies = r.raw('replies');
    // Each answer goes through this same method, so nested answers are read to whatever depth they
    // come.
    const replies = rawReplies === undefined ? EMPTY_LIST : readObjectList(rawReplies, (item) => BlogComment.fromJson(item));
    const userReaction = lenientReaction(r);
    const rawUser = r.raw('user');
    return new BlogComment({
      id: r.int('id', 0),
      user: rawUser === undefined ? BlogOwner.unknown : ownerOrFail(rawUser),
      content: r.text('content', ''),
      created: r.optionalDateTime('created') ?? DateTime.now(),
      replies,
      parent: r.optionalInt('parent'),
      reactionCount: r.int(r.firstKey(REACTION_COUNT_KEYS) ?? REACTION_COUNT_KEYS[0], 0),
      userReaction,
    });
  }

  /**
   * The reaction fields are written under one fixed name each, whichever of the accepted keys they
   * were read from.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user.toJson(),
      content: this.content,
      created: this.created.toIso(),
      replies: this.replies.map((reply) => reply.toJson()),
      parent: this.parent,
      reaction_count: this.reactionCount,
      user_reaction: this.userReaction?.toJson() ?? null,
    };
  }

  /** The comment's age in the current language: Just now, 5m ago, 3h ago, 12d ago. */
  get humanReadableCreatedAt(): string {
    // Each step drops the remainder: 7,300 seconds are 121 minutes, then 2 hours. A time ahead of
    // this device's clock gives a negative number and also reads as just now.
    const seconds = Math.trunc(DateTime.now().differenceMicros(this.created) / US_PER_SECOND);
    const s = S.current;
    if (seconds < 60) return s.blogpost_justNow;
    const minutes = Math.trunc(seconds / 60);
    if (minutes < 60) return s.blogpost_differenceinminutesmAgo(minutes);
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return s.blogpost_differenceinhourshAgo(hours);
    return s.blogpost_differenceindaysdAgo(Math.trunc(hours / 24));
  }
}

function ownerOrFail(value: unknown): BlogOwner {
  // Arrays need their own test, since their `typeof` is 'object' too.
  if (typeof value !== 'object' || Array.isArray(value)) throw new FormatError('BlogComment.user: expected an object');
  return BlogOwner.fromJson(value);
}

// A comment's reaction that does not read is simply no reaction.
function lenientReaction(r: FieldReader): BlogUserReaction | null {
  const key = r.firstKey(USER_REACTION_KEYS);
  if (key === null) return null;
  try {
    return BlogUserReaction.fromJson(r.raw(key));
  } catch (error) {
    // Only a format error means an unreadable reaction; anything else is a programming error and
    // goes on to the caller.
    if (error instanceof FormatError) return null;
    throw error;
  }
}
