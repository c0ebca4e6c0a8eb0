import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { exceptionMessage } from '@/utils/exceptions';
import { BlogApiService } from './blog_api_service';

let standIn: StandIn;
let other: StandIn;
let store: MemoryPreferenceStore;

beforeAll(async () => {
  [standIn, other] = await Promise.all([startStandIn(), startStandIn()]);
});
afterAll(() => Promise.all([standIn.stop(), other.stop()]));
// Runs before each test because the assertions count requests exactly: the address test expects
// none at this server, although earlier tests sent it the same GET.
beforeEach(async () => {
  ({ store } = await useStandIn(standIn));
});

describe('posts', () => {
  // Null and the empty text must both leave `search` out of the query altogether, not send it
  // empty.
  it.each([
    [null, { ordering: '-created' }],
    ['', { ordering: '-created' }],
    ['passi', { search: 'passi', ordering: '-created' }],
  ])('searches %j with the query %j', async (search, query) => {
    const posts = await BlogApiService.getPosts('-created', search);
    const [request] = await standIn.requestsTo('GET', '/blog/posts/');
    expect(request.query).toEqual(query);
    // `toEqual` ignores key order, so the key lists are compared as well; this pins `search` ahead
    // of `ordering`.
    expect(Object.keys(request.query)).toEqual(Object.keys(query));
    expect(posts.length).toBe(search ? 1 : 6);
  });

  // The accepted shapes in turn: an object with a "results" list, an object without that key (read
  // as empty), an empty bare list and a filled one.
  it.each([
    [{ count: 0, results: [] }, 0],
    [{ detail: 'x' }, 0],
    [[], 0],
    [[{ id: 3, title: 'Uno' }], 1],
  ])('reads the answer %j as %i posts', async (body, length) => {
    await standIn.next({ path: '/blog/posts/', status: 200, body });
    expect(await BlogApiService.getPosts('-created')).toHaveLength(length);
  });

  it('fails an object whose "results" is not a list', async () => {
    await standIn.next({ path: '/blog/posts/', status: 200, body: { results: 'nessuno' } });
    // The message starts with the operation's prefix, followed by the kind of the inner error, so
    // a malformed list is reported as a failure and not as an empty one.
    await expect(BlogApiService.getPosts('-created')).rejects.toThrow(/^Error fetching posts: FormatError/);
  });

  it('reads one post with its thread, and writes a new one', async () => {
    const post = await BlogApiService.getPostDetail(1);
    expect(post.comments[0].replies[0].content).toBe('Grande Chiara, prepariamo insieme la tabella!');
    const created = await BlogApiService.createPost('Nuovo record', 'Squat a 100 kg!');
    expect([created.title, created.owner.name, created.canEdit]).toEqual(['Nuovo record', 'Mario Rossi', true]);
    // The text travels as `full_message`, and the location is added by the service, not by the
    // caller.
    expect((await standIn.requestsTo('POST', '/blog/posts/'))[0].body).toEqual({ title: 'Nuovo record', full_message: 'Squat a 100 kg!', location: 1 });
  });

  it('goes to a changed backend address at once', async () => {
    // Only the stored preference changes here; nothing is restarted or rebuilt, so this passes
    // only while the service looks the address up on each call.
    await store.setString('customBaseUrl', other.baseUrl);
    await BlogApiService.getPosts('-created');
    expect(await other.requestsTo('GET', '/blog/posts/')).toHaveLength(1);
    expect(await standIn.requestsTo('GET', '/blog/posts/')).toHaveLength(0);
  });
});

describe('comments and reactions', () => {
  it('lists the comments of a post and answers one without a parent as null', async () => {
    expect((await BlogApiService.getComments(1)).map((c) => c.id)).toEqual([1]);
    // The post id goes in as a number and arrives as text, as all query values do.
    expect((await standIn.requestsTo('GET', '/blog/comments/'))[0].query).toEqual({ post: '1' });
    const comment = await BlogApiService.createComment('Ci sono anche io!', null, 2);
    expect(comment.parent).toBeNull();
    // The null parent must be present in the body: JSON keeps a null, whereas an undefined value
    // would drop the key.
    expect((await standIn.requestsTo('POST', '/blog/comments/'))[0].body).toEqual({ post: 2, content: 'Ci sono anche io!', parent: null });
  });

  it('reacts to a post and to a comment, and takes the reactions back', async () => {
    // This emoji is not in the REACTIONS menu, which shows that the service passes on whatever
    // text it is given.
    const reaction = await BlogApiService.createReaction('🔥', 1);
    expect(reaction.emoji).toBe('🔥');
    await BlogApiService.removeReaction(reaction.id);
    const onComment = await BlogApiService.createCommentReaction(1, '👍');
    await BlogApiService.removeCommentReaction(onComment.id);
    // Compares the full request log in order, so an extra call or a mix-up of the two reaction
    // endpoints fails the test.
    expect((await standIn.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /blog/reactions/',
      `DELETE /blog/reactions/${reaction.id}/`,
      'POST /blog/comment-reactions/',
      `DELETE /blog/comment-reactions/${onComment.id}/`,
    ]);
  });

  // Each text is built in layers: the operation's prefix from `wrapped`, then the inner error's
  // text, which ends in the status from `checkStatus`. The leading blank belongs to the form
  // `exceptionMessage` returns.
  it.each([
    [() => BlogApiService.removeReaction(999), ' Error removing reaction: Exception: Failed to remove reaction: 404'],
    [() => BlogApiService.removeCommentReaction(999), ' Error removing comment reaction: Exception: Failed to remove comment reaction: 404'],
    [() => BlogApiService.createReaction('', 1), ' Error creating reaction: Exception: Failed to create reaction: 400'],
    [() => BlogApiService.getPostDetail(999), ' Error fetching post detail: Exception: Failed to load post detail: 404'],
  ])('shows a refusal with the operation and the status (%#)', async (call, shown) => {
    expect(exceptionMessage(await call().catch((e: unknown) => e))).toBe(shown);
  });

  it('names the operation in front of a server error', async () => {
    await standIn.next({ path: '/blog/comments/', method: 'POST', status: 500, body: 'boom' });
    const error = await BlogApiService.createComment('x', null, 1).catch((e: unknown) => e);
    // There is no "Failed to create comment: 500" here: a server error already fails inside the
    // HTTP call, before `checkStatus` sees an answer, and only the operation's prefix is added.
    expect(exceptionMessage(error)).toBe(' Error creating comment: Exception: Internal Server Error');
  });
});
