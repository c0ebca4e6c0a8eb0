/*
 * Turns a post's JSON into a model, writes it back, and words its age. Reading settles the owner
 * first, then runs two checks that write to the debug log, and after that reads the fields for
 * real. The parts differ in how they fail: a bad owner is replaced, a bad reaction fails the post,
 * and a list item that is not an object is left out. The keys written by toJson are among those
 * fromJson accepts, so a cached post reads back.
 */
import { BlogComment } from '@/blogpost/models/blog_comment';
import { BlogOwner } from '@/blogpost/models/blog_owner';
import { BlogUserReaction, REACTION_COUNT_KEYS, USER_REACTION_KEYS } from '@/blogpost/models/blog_user_reaction';
import { debugLog } from '@/platform';
import type { Staff } from '@/models/staff';
import { staffContext } from '@/models/staff_context';
import { DateTime } from '@/records/date_time';
import { fieldReader, type FieldReader } from '@/records/field_reader';
import { FormatError, isJsonObject, isRealNumberAt, type JsonObject } from '@/records/json';
import { EMPTY_LIST, readObjectList } from '@/records/record_kit';
import { valueText, withFields } from '@/records/values';

const US_PER_SECOND = 1_000_000;
/**
 * In order of priority, with camel case first, unlike the other key pairs here: given both,
 * fullMessage wins over full_message.
 */
const FULL_MESSAGE_KEYS = ['fullMessage', 'full_message', 'message'] as const;

export interface BlogPostModelFields {
  id: number;
  title: string;
  /**
   * Never null: an author who cannot be determined is BlogOwner.unknown.
   */
  owner: BlogOwner;
  /** The studio site the post belongs to. */
  location: number | null;
  status: string;
  isFeatured: boolean;
  /**
   * The time of reading when the JSON has no date, so such a post looks new.
   */
  created: DateTime;
  reactionCount: number;
  /**
   * Read from its own key, not counted from `comments`, so the two can differ.
   */
  commentCount: number;
  userReaction: BlogUserReaction | null;
  /** Top-level comments with their replies. */
  comments: readonly BlogComment[];
  fullMessage: string;
  /** Null when the backend does not say. */
  canEdit: boolean | null;
}

/** A community post. Equal only to itself; a changed post is built anew. */
export class BlogPostModel extends withFields<BlogPostModelFields>() {
  /** `staff` names the authors given only by "owner_id"; the app state's staff unless the caller has its own. */
  static fromJson(json: unknown, staff: () => readonly Staff[] = staffContext.staff): BlogPostModel {
    const r = fieldReader('BlogPostModel', json, false);
    // The owner and the two checks run before the fields are read, so their log lines are already
    // written when a field throws.
    const owner = readOwner(r, staff);
    checkUserReaction(r);
    checkComments(r);
    // Null when neither spelling holds a value; a key holding null is passed over like an absent
    // one.
    const reactionKey = r.firstKey(USER_REACTION_KEYS);
    const rawComments = r.raw('comments');
    return new BlogPostModel({
      id: r.int('id', 0),
      title: r.text('title', 'No Title'),
      owner,
      location: r.optionalInt('location'),
      status: r.text('status', 'published'),
      isFeatured: r.bool(r.firstKey(['is_featured', 'isFeatured']) ?? 'is_featured', false),
      created: r.optionalDateTime('created') ?? DateTime.now(),
      reactionCount: r.int(r.firstKey(REACTION_COUNT_KEYS) ?? REACTION_COUNT_KEYS[0], 0),
      commentCount: r.int(r.firstKey(['comment_count', 'commentCount']) ?? 'comment_count', 0),
      userReaction: reactionKey === null ? null : readReaction(r.raw(reactionKey)),
      comments: rawComments === undefined ? EMPTY_LIST : readObjectList(rawComments, (item) => BlogComment.fromJson(item)),
      fullMessage: r.text(r.firstKey(FULL_MESSAGE_KEYS) ?? FULL_MESSAGE_KEYS[0], ''),
      canEdit: r.optionalBool(r.firstKey(['can_edit', 'canEdit']) ?? 'can_edit'),
    });
  }

  /**
   * The owner is written as a full object, so a later read takes it as it stands and does not
   * consult the staff list again. The date is written as a UTC moment: 09:30+01:00 becomes 08:30Z.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      owner: this.owner.toJson(),
      location: this.location,
      status: this.status,
      is_featured: this.isFeatured,
      created: this.created.toIso(),
      reaction_count: this.reactionCount,
      comment_count: this.commentCount,
      user_reaction: this.userReaction?.toJson() ?? null,
      comments: this.comments.map((comment) => comment.toJson()),
      full_message: this.fullMessage,
      can_edit: this.canEdit,
    };
  }

  /** The post's age in English (59 seconds ago, 1 minutes ago, 6 days ago), then its date. */
  get humanReadableCreatedAt(): string {
    // Negative when the date lies ahead of the clock; the first branch catches that and shows 0
    // seconds.
    const seconds = Math.trunc(DateTime.now().differenceMicros(this.created) / US_PER_SECOND);
    if (seconds < 60) return `${Math.max(0, seconds)} seconds ago`;
    // Each unit is cut from the one before: 18,059 seconds give 300 minutes, then 5 hours.
    const minutes = Math.trunc(seconds / 60);
    if (minutes < 60) return `${minutes} minutes ago`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return `${hours} hours ago`;
    const days = Math.trunc(hours / 24);
    if (days < 7) return `${days} days ago`;
    // In the zone the date carries, without conversion to local time.
    const p = this.created.parts;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(p.day)}/${two(p.month)}/${String(p.year).padStart(4, '0')} ${two(p.hour)}:${two(p.minute)}`;
  }
}

/** A JSON value's type in the log lines' wording. */
function typeName(container: JsonObject, key: string): string {
  // Takes the container and key instead of the value, because 12 and 12.0 are the same number in
  // JavaScript and isRealNumberAt needs the place to tell them apart.
  const value = container[key];
  if (value === undefined || value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  if (typeof value === 'number') return isRealNumberAt(container, key) ? 'double' : 'int';
  return typeof value === 'string' ? 'String' : 'bool';
}

// The author never fails a post: whatever goes wrong is logged and the unknown owner stands in.
function readOwner(r: FieldReader, staffList: () => readonly Staff[]): BlogOwner {
  // `raw` gives undefined for null as well, so `owner: null` still leads to the owner_id lookup
  // below.
  const owner = r.raw('owner');
  const ownerId = r.raw('owner_id');
  try {
    // An owner object takes precedence over owner_id, and an error inside it does not fall back to
    // the id.
    if (isJsonObject(owner)) return BlogOwner.fromJson(owner);
    // These cases return without a log line: an owner of another type, and an owner_id that is
    // absent, not a number, or written as a real such as 7.0.
    if (owner !== undefined || typeof ownerId !== 'number' || isRealNumberAt(r.json, 'owner_id')) return BlogOwner.unknown;
    const staff = staffList().find((member) => member.id === ownerId);
    // Thrown so that a missing staff member is logged by the same catch as an unreadable owner.
    if (!staff) throw new Error(`No staff member with id ${ownerId}`);
    return new BlogOwner({ id: staff.id, username: staff.displayName, name: staff.displayName, profilePhoto: staff.profilePhoto });
  } catch (error) {
    debugLog(`❌ ERROR in 'owner' field: Expected Map, but got ${typeName(r.json, 'owner')}`);
    debugLog(`Value received: ${valueText(owner ?? null)}`);
    debugLog(`error: ${error instanceof Error ? error.message : String(error)}`);
    return BlogOwner.unknown;
  }
}

function readReaction(value: unknown): BlogUserReaction {
  if (!isJsonObject(value)) throw new FormatError('BlogPostModel.user_reaction: expected an object');
  return BlogUserReaction.fromJson(value);
}

// The two checks below only log what will then fail the post, to name the culprit in the debug log.
function checkUserReaction(r: FieldReader): void {
  const key = r.firstKey(USER_REACTION_KEYS);
  if (key === null) return;
  try {
    // The result is dropped; fromJson reads the reaction again and lets the error through.
    readReaction(r.raw(key));
  } catch (error) {
    // Errors other than a FormatError are not about the data and are passed on.
    if (!(error instanceof FormatError)) throw error;
    debugLog(`❌ ERROR in 'user_reaction' field: Expected Map, but got ${typeName(r.json, key)}`);
    debugLog(`Value received: ${valueText(r.raw(key))}`);
  }
}

function checkComments(r: FieldReader): void {
  const comments = r.raw('comments');
  if (comments === undefined) return;
  try {
    if (!Array.isArray(comments)) throw new FormatError('BlogPostModel.comments: expected an array');
    for (const item of comments) {
      // The inner catch adds the item's text and throws on, so the check ends at the first bad
      // comment and the outer catch logs the reason. The list is read again in fromJson, where the
      // outcome for the post is decided.
      try {
        if (!isJsonObject(item)) throw new FormatError('BlogPostModel.comments: expected an object in the list');
        BlogComment.fromJson(item);
      } catch (error) {
        debugLog(`❌ ERROR inside a specific Comment object: ${valueText(item)}`);
        throw error;
      }
    }
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLog(`❌ ERROR in 'comments' list: ${error.message}`);
  }
}
