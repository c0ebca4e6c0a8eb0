/*
 * Pins how posts, comments and owners are read from JSON, survive a round trip through it, and put
 * their age into words. Each test runs against a fake clock at NOW_MS and a fresh memory log, so
 * ages come out exact and log lines can be compared literally. The clock, the log and the staff
 * list are shared module state, which is why the hooks swap them in and put them back. Much of the
 * table data marks the border between a value that falls back to a default, one that is logged and
 * replaced, and one that throws.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BlogComment } from '@/blogpost/models/blog_comment';
import { BlogOwner } from '@/blogpost/models/blog_owner';
import { BlogPostModel } from '@/blogpost/models/blog_post_model';
import { S } from '@/generated/l10n';
import { Staff } from '@/models/staff';
import { staffContext } from '@/models/staff_context';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryLog } from '@/platform/log';
import { DateTime } from '@/records/date_time';
import { parseJsonLossless, stringifyJson } from '@/records/json';

/**
 * Months count from 0 in Date.UTC, so this is 10 January 2026, 12:00 UTC.
 */
const NOW_MS = Date.UTC(2026, 0, 10, 12);
/**
 * Taken while the module loads, before a hook has replaced anything, so that afterEach has the
 * real objects to restore.
 */
const realClock = platform.clock;
const realLog = platform.log;
const realStaff = staffContext.staff;
let log: MemoryLog;

beforeAll(() => {
  S.load('en');
});
beforeEach(() => {
  platform.clock = new FakeClock(NOW_MS);
  // The same object goes to the platform and to `log`, so a test reads exactly what the code under
  // test wrote.
  platform.log = log = new MemoryLog();
});
afterEach(() => {
  platform.clock = realClock;
  platform.log = realLog;
  // Restored after each test, though few replace it; otherwise a staff list set in one test would
  // name owners in the next.
  staffContext.staff = realStaff;
});

/**
 * A negative argument gives a moment in the future: -30 lies 30 seconds after NOW_MS.
 */
const ago = (seconds: number) => DateTime.fromMillisecondsSinceEpoch(NOW_MS - seconds * 1000);

describe('BlogPostModel reader', () => {
  it('reads an empty object with every default', () => {
    const post = BlogPostModel.fromJson({});
    expect(post).toMatchObject({
      id: 0,
      title: 'No Title',
      status: 'published',
      isFeatured: false,
      location: null,
      reactionCount: 0,
      commentCount: 0,
      userReaction: null,
      comments: [],
      fullMessage: '',
      canEdit: null,
    });
    expect(post.owner).toBe(BlogOwner.unknown);
    // The one unknown owner is shared by many posts and comments, so it has to be frozen. The cast
    // lifts `readonly` for the compiler, and the assignment must still fail at run time.
    expect(() => ((BlogOwner.unknown as { name: string }).name = 'x')).toThrow(TypeError);
    // An absent date becomes the time of reading, which equals a second reading because the clock
    // stands still.
    expect(post.created.equals(DateTime.now())).toBe(true);
    expect(log.lines).toEqual([]);
  });

  // Null counts as absent when a key is chosen, while false counts as present: `is_featured:
  // false` beats `isFeatured: true`, but `is_featured: null` lets it through.
  it.each([
    ['the first present key decides, false included', { is_featured: false, isFeatured: true }, 'isFeatured', false],
    ['the camel-case key when the first is null', { is_featured: null, isFeatured: true }, 'isFeatured', true],
    ['the message after absent and null keys', { full_message: null, message: 'Hi' }, 'fullMessage', 'Hi'],
    ['"fullMessage" first', { fullMessage: 'A', full_message: 'B' }, 'fullMessage', 'A'],
    ['a whole real id', parseJsonLossless('{"id":12.0}'), 'id', 12],
    ['a count with a fraction', { commentCount: 3.7 }, 'commentCount', 3],
    ['can_edit false decides over canEdit', { can_edit: false, canEdit: true }, 'canEdit', false],
  ])('%s', (_case, json, field, value) => {
    expect(BlogPostModel.fromJson(json)[field as keyof BlogPostModel]).toBe(value);
  });

  // Absent fields get defaults, but a present value of the wrong type throws instead of being
  // converted: the text '12' is not taken as the id 12.
  it.each([
    ['an id as text', { id: '12' }],
    ['a title that is a number', { title: 3 }],
    ['a created that is not a date', { created: 'yesterday' }],
    ['a user reaction that is not an object', { user_reaction: 'x' }],
  ])('fails on %s', (_case, json) => {
    expect(() => BlogPostModel.fromJson(json)).toThrow();
  });

  it('takes the author from the staff list when only owner_id is given', () => {
    // Set before the read because fromJson looks up its default staff source at the moment of the
    // call. The null owner counts as absent here, which opens the way to owner_id.
    staffContext.staff = () => [Staff.fromJson({ id: 7, displayName: 'Marco', profilePhoto: 'https://cdn/m.jpg' })];
    const post = BlogPostModel.fromJson({ owner: null, owner_id: 7 });
    expect(post.owner).toMatchObject({ id: 7, username: 'Marco', name: 'Marco', profilePhoto: 'https://cdn/m.jpg' });
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['a staff list without that id', () => [Staff.fromJson({ id: 8 })]],
    ['a staff list still empty', () => []],
  ])('logs three owner lines and takes the unknown owner with %s', (_case, staff) => {
    staffContext.staff = staff;
    const post = BlogPostModel.fromJson({ owner_id: 7 });
    expect(post.owner).toBe(BlogOwner.unknown);
    // The first two lines describe the 'owner' key even though the lookup of owner_id failed,
    // hence Null and null.
    expect(log.lines).toEqual([
      "❌ ERROR in 'owner' field: Expected Map, but got Null",
      'Value received: null',
      'error: No staff member with id 7',
    ]);
  });

  it('logs an owner object that does not read', () => {
    const post = BlogPostModel.fromJson({ owner: { id: 'x' } });
    expect(post.owner).toBe(BlogOwner.unknown);
    // Map appears twice because the outer value has the right type; the failure is in its id,
    // which the third line names.
    expect(log.lines[0]).toBe("❌ ERROR in 'owner' field: Expected Map, but got Map");
    expect(log.lines[1]).toBe('Value received: {id: x}');
    expect(log.lines[2]).toMatch(/^error: BlogOwner.id/);
  });

  // Neither an object nor absent, so the reader returns before anything throws and there is
  // nothing to log.
  it('takes the unknown owner silently for an owner that is a number', () => {
    expect(BlogPostModel.fromJson({ owner: 7 }).owner).toBe(BlogOwner.unknown);
    expect(log.lines).toEqual([]);
  });

  it('reads an owner object with its fallback keys', () => {
    // Missing names read as 'Unknown' for both username and name, whereas BlogOwner.unknown has an
    // empty username.
    const owner = BlogPostModel.fromJson({ owner: { id: 2, profilePhoto: 'p' } }).owner;
    expect(owner).toMatchObject({ id: 2, username: 'Unknown', name: 'Unknown', profilePhoto: 'p' });
  });

  it('logs the two comment lines for a comment that is not an object, and reads the post without it', () => {
    expect(BlogPostModel.fromJson({ comments: [{ id: 1 }, 'oops'] }).comments.map((comment) => comment.id)).toEqual([1]);
    // The first two lines come from the check that runs ahead of the read, the third from the list
    // reader, which drops item 1 and keeps item 0.
    expect(log.lines).toEqual([
      '❌ ERROR inside a specific Comment object: oops',
      "❌ ERROR in 'comments' list: BlogPostModel.comments: expected an object in the list",
      'List item 1 left out: expected an object in the list, got string oops',
    ]);
  });

  // The reaction is read twice: the check logs the failure and swallows it, then the real read
  // throws it. The log says user_reaction even though the key was userReaction.
  it('logs the user reaction lines, then fails, for a reaction that does not read', () => {
    expect(() => BlogPostModel.fromJson({ userReaction: { emoji: 5 } })).toThrow('BlogUserReaction.emoji');
    expect(log.lines).toEqual(["❌ ERROR in 'user_reaction' field: Expected Map, but got Map", 'Value received: {emoji: 5}']);
  });
});

describe('BlogComment reader', () => {
  it('reads replies recursively and a reaction under either key', () => {
    const comment = BlogComment.fromJson({
      id: 1,
      content: 'Top',
      replies: [{ id: 2, parent: 1, replies: [{ id: 3, parent: 2 }] }],
      userReaction: { id: 4, emoji: '👍' },
      reactionCount: 2,
    });
    expect(comment.replies[0].replies[0].parent).toBe(2);
    expect(comment.userReaction).toMatchObject({ id: 4, emoji: '👍' });
    expect(comment.reactionCount).toBe(2);
    expect(comment.user).toBe(BlogOwner.unknown);
  });

  // More lenient than a post, where a malformed reaction fails the whole read.
  it.each([
    ['a text', 'x'],
    ['an emoji that is not text', { emoji: 1 }],
  ])('reads a reaction that is %s as none, without a log line', (_case, reaction) => {
    expect(BlogComment.fromJson({ user_reaction: reaction }).userReaction).toBeNull();
    expect(log.lines).toEqual([]);
  });

  // Stricter than a post, whose unreadable owner is replaced by the unknown one.
  it.each([
    ['a user that is not an object', { user: 'x' }],
    ['a created that is not a date', { created: '' }],
  ])('fails on %s', (_case, json) => {
    expect(() => BlogComment.fromJson(json)).toThrow();
  });
});

describe('blog records through the JSON cache', () => {
  it('keep owner, reaction, comments with replies, text and flags', () => {
    const post = BlogPostModel.fromJson({
      id: 5,
      title: 'Hello',
      owner: { id: 2, username: 'marco', name: 'Marco', profile_photo: 'p' },
      location: 1,
      is_featured: true,
      created: '2025-03-01T09:30:00+01:00',
      reaction_count: 3,
      comment_count: 1,
      user_reaction: { id: 9, emoji: '❤️' },
      comments: [{ id: 1, user: { id: 3, name: 'Anna' }, content: 'Nice', created: '2025-03-01T10:00:00Z', replies: [{ id: 2, parent: 1 }] }],
      full_message: 'Body',
      can_edit: false,
    });
    // Goes through real JSON text, so a value that does not survive being written would show up
    // here.
    const back = BlogPostModel.fromJson(parseJsonLossless(stringifyJson(post.toJson())));
    expect(back.toJson()).toEqual(post.toJson());
    // 09:30 at +01:00 is 08:30 UTC; the moment is kept, the original offset is not.
    expect(back.created.toIso()).toBe('2025-03-01T08:30:00.000Z');
    expect(back.comments[0].replies[0].parent).toBe(1);
  });

  it('keeps the unknown owner of a post first read with an empty staff list', () => {
    const post = BlogPostModel.fromJson({ owner_id: 7 });
    const back = BlogPostModel.fromJson(JSON.parse(stringifyJson(post.toJson())));
    // Compared by fields, since reading back builds a new owner. The empty username is a present
    // text, so it does not turn into 'Unknown'.
    expect(back.owner).toMatchObject({ id: 0, username: '', name: 'Unknown', profilePhoto: '' });
  });
});

describe('post age', () => {
  // Each unit is cut off, not rounded: 90 seconds give 1 minute, and 7 days less an hour is 167
  // hours, which gives 6 days. A future date counts as 0 seconds.
  it.each([
    [59, '59 seconds ago'],
    [90, '1 minutes ago'],
    [3600 * 5 + 59, '5 hours ago'],
    [86_400 * 7 - 3600, '6 days ago'],
    [-30, '0 seconds ago'],
  ])('%d seconds back reads %s', (seconds, text) => {
    expect(new BlogPostModel({ ...BlogPostModel.fromJson({}), created: ago(seconds) }).humanReadableCreatedAt).toBe(text);
  });

  it('shows the date from 7 days on, in the zone the date carries', () => {
    const utc = BlogPostModel.fromJson({ created: '2025-03-01T09:30:00Z' });
    expect(utc.humanReadableCreatedAt).toBe('01/03/2025 09:30');
    const local = BlogPostModel.fromJson({ created: '2025-03-01T09:30:00' });
    expect(local.humanReadableCreatedAt).toBe('01/03/2025 09:30');
    // Exactly 7 days is the first age shown as a date: noon on 10 January less 7 days is noon on 3
    // January.
    const exactlySeven = new BlogPostModel({ ...utc, created: DateTime.fromMillisecondsSinceEpoch(NOW_MS - 7 * 86_400_000, true) });
    expect(exactlySeven.humanReadableCreatedAt).toBe('03/01/2026 12:00');
  });
});

describe('comment age', () => {
  // Comments use short forms and stay with days however old they are, so 400 days do not turn into
  // a date.
  it.each([
    [-30, 'Just now'],
    [59, 'Just now'],
    [300, '5m ago'],
    [23 * 3600 + 59 * 60, '23h ago'],
    [24 * 3600, '1d ago'],
    [400 * 86_400, '400d ago'],
  ])('%d seconds back reads %s', (seconds, text) => {
    expect(new BlogComment({ ...BlogComment.fromJson({}), created: ago(seconds) }).humanReadableCreatedAt).toBe(text);
  });

  it('follows the current language', () => {
    S.load('it');
    // The language is global and beforeAll loads English just once, so it must be put back even
    // when the expectation fails.
    try {
      expect(new BlogComment({ ...BlogComment.fromJson({}), created: ago(300) }).humanReadableCreatedAt).toBe('5m fa');
    } finally {
      S.load('en');
    }
  });
});
