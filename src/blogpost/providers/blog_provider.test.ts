import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import type { MemoryLog } from '@/platform/log';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { BlogProvider } from './blog_provider';

const POSTS = '/blog/posts/';
const REACTIONS = '/blog/reactions/';
const COMMENT_REACTIONS = '/blog/comment-reactions/';

let standIn: StandIn;
let log: MemoryLog;
let blog: BlogProvider;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  ({ log } = await useStandIn(standIn));
  blog = new BlogProvider();
});

/**
 * Looked up anew at each use: the provider replaces a changed post by a new object, so a reference
 * kept from before would go on showing the old count.
 */
const post = (id: number) => blog.posts.find((p) => p.id === id)!;
/**
 * Matches by prefix, so `POSTS` also takes in requests for a single post such as /blog/posts/1/.
 * The tests that count list loads therefore open no thread.
 */
const sent = async (method: string, path: string) => (await standIn.requests()).filter((r) => r.method === method && r.path.startsWith(path));
const until = async (check: () => boolean) => {
  // At most 200 waits of 5 ms, about a second; the expectation after the loop then fails the test
  // instead of letting it hang.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
};

describe('list loads', () => {
  // Each row holds the query asked for, the query sent, and the ordering and search kept. A null
  // ordering goes out as "-created" but is kept as null. An empty search is left out of the
  // request yet kept as '', while two blanks are sent untrimmed.
  it.each([
    [{}, { ordering: '-created' }, '-created', null],
    [{ ordering: null, search: 'passi' }, { search: 'passi', ordering: '-created' }, null, 'passi'],
    [{ ordering: 'relevance', search: '' }, { ordering: 'relevance' }, 'relevance', ''],
    [{ search: '  ' }, { search: '  ', ordering: '-created' }, '-created', '  '],
  ])('%j sends %j and keeps what was asked', async (query, sentQuery, ordering, search) => {
    await blog.fetchPosts(query);
    const [request] = await sent('GET', POSTS);
    expect(request.query).toEqual(sentQuery);
    expect([blog.currentOrdering, blog.currentSearch]).toEqual([ordering, search]);
    expect(blog.isLoading).toBe(false);
  });

  it('drops a load asked for during a load, but a wanted list runs once the load ends with the newest wish', async () => {
    // The delay holds the first load open, so the three calls after it all meet a set loading
    // flag: `fetchPosts` returns without a request, and the second `requestPosts` overwrites the
    // wish of the first.
    await standIn.next({ path: POSTS, delayMs: 150 });
    const first = blog.fetchPosts();
    expect(blog.isLoading).toBe(true);
    await blog.fetchPosts({ search: 'dropped' });
    blog.requestPosts({ search: 'pa', ordering: null });
    blog.requestPosts({ search: 'passi', ordering: null });
    await first;
    // Awaiting `first` is not enough, since it starts the wanted load without waiting for it. The
    // search is checked along with the flag so that only the end of that second load passes.
    await until(() => !blog.isLoading && blog.currentSearch === 'passi');
    const queries = (await sent('GET', POSTS)).map((r) => r.query.search ?? null);
    expect(queries).toEqual([null, 'passi']);
    expect(blog.posts.map((p) => p.id)).toEqual([2]);
  });

  // A failure with a `detail` shows the backend's own sentence; an HTML page has none, so the
  // localized service text stands in for it.
  it.each<[number, unknown, string]>([
    [404, { detail: 'Nessun post.' }, 'Nessun post.'],
    [500, '<html>Internal Server Error</html>', S.current.error_serviceUnavailable],
  ])('a %i keeps the posts on hand and tells the failure in the app\'s words', async (status, body, text) => {
    // This load succeeds and puts six posts in the state; the failing one after it must leave them
    // there.
    await blog.fetchPosts();
    await standIn.next({ path: POSTS, status, body, headers: typeof body === 'string' ? { 'content-type': 'text/html' } : {} });
    await blog.fetchPosts();
    expect(blog.error).toBe(text);
    expect(blog.posts).toHaveLength(6);
  });
});

describe('post reactions', () => {
  // `toggleReaction` looks the post up in the state and returns without a request when it is not
  // there, so the list has to be loaded first.
  beforeEach(async () => {
    await blog.fetchPosts();
  });

  // Post 2 starts with the user's own 🔥 and post 3 with none, which decides the branch taken. A
  // switch removes the old reaction and then creates the new one, hence "DELETE POST" with a count
  // change of 0.
  it.each([
    ['adds the default', 3, '👍', 1, '👍', 'POST'],
    ['removes the own one', 2, '🔥', -1, null, 'DELETE'],
    ['switches without changing the count', 2, '❤️', 0, '❤️', 'DELETE POST'],
  ])('%s', async (_case, id, emoji, delta, after, methods) => {
    const before = post(id).reactionCount;
    // Not awaited: the local change is made before the provider first waits for the backend, so
    // the next line sees the new count while the request is still open.
    const toggle = blog.toggleReaction(id, emoji);
    expect(post(id).reactionCount).toBe(before + delta);
    await toggle;
    expect([post(id).reactionCount, post(id).userReaction?.emoji ?? null]).toEqual([before + delta, after]);
    // The unconfirmed reaction has id 0; a greater id shows that the backend's answer has replaced
    // it.
    if (after) expect(post(id).userReaction?.id).toBeGreaterThan(0);
    const requests = (await standIn.requests()).filter((r) => r.path.startsWith(REACTIONS)).map((r) => r.method);
    expect(requests.join(' ')).toBe(methods);
  });

  // The switch is refused at its first step, the DELETE, so its POST is never reached and the old
  // reaction is put back. The last column is the start of the log line that each branch writes.
  it.each([
    ['an addition', 3, '👍', 'POST', 'Error adding reaction: '],
    ['a removal', 2, '🔥', 'DELETE', 'Error removing reaction: '],
    ['a switch', 2, '😮', 'DELETE', 'Error switching reaction: '],
  ])('a refused %s is rolled back without a message', async (_case, id, emoji, method, line) => {
    // Taken before the toggle: the removal and the switch need the reaction's id for the path to
    // refuse, and the rollback is compared with these values.
    const { reactionCount, userReaction } = post(id);
    await standIn.next({ method, path: method === 'POST' ? REACTIONS : `${REACTIONS}${userReaction?.id}/`, status: 500 });
    await blog.toggleReaction(id, emoji);
    expect([post(id).reactionCount, post(id).userReaction]).toEqual([reactionCount, userReaction]);
    expect(blog.error).toBeNull();
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('ignores a second tap while the first is sent, so no removal of the unconfirmed reaction goes out', async () => {
    // The delay keeps post 3 marked as being sent, so the second tap returns at once. Had it gone
    // on, it would have met a reaction with id 0, which the backend could not remove.
    await standIn.next({ method: 'POST', path: REACTIONS, delayMs: 150 });
    const first = blog.toggleReaction(3, '👍');
    await blog.toggleReaction(3, '👍');
    await first;
    expect(await sent('POST', REACTIONS)).toHaveLength(1);
    expect(await sent('DELETE', REACTIONS)).toHaveLength(0);
    expect(post(3).userReaction?.emoji).toBe('👍');
  });

  it('updates a post that is listed and open in the thread in both places; an unknown post sends nothing', async () => {
    await blog.fetchPostDetail(3);
    await blog.toggleReaction(3, '😂');
    expect([post(3).userReaction?.emoji, blog.selectedPost?.userReaction?.emoji]).toEqual(['😂', '😂']);
    // Post 99 is neither listed nor open, so the count of POST requests stays at the one sent for
    // post 3.
    await blog.toggleReaction(99, '😂');
    expect(await sent('POST', REACTIONS)).toHaveLength(1);
  });
});

describe('new posts', () => {
  it('reloads the list under the stored search and ordering, and reports success', async () => {
    // The null ordering is stored as it is and passed on by the reload, where it becomes
    // "-created" in the request.
    await blog.fetchPosts({ search: 'zaino', ordering: null });
    expect(await blog.createPost('Zaino nuovo', ' anche il mio zaino ')).toBe(true);
    const loads = await sent('GET', POSTS);
    expect(loads.at(-1)?.query).toEqual({ search: 'zaino', ordering: '-created' });
    expect(blog.posts.map((p) => p.title)).toContain('Zaino nuovo');
    expect((await sent('POST', POSTS))[0].body).toEqual({ title: 'Zaino nuovo', full_message: ' anche il mio zaino ', location: 1 });
  });

  it('a refusal leaves the list, clears the flag and keeps the failure', async () => {
    await blog.fetchPosts();
    expect(await blog.createPost('', '')).toBe(false);
    expect(blog.error).toBe('Questo campo non può essere vuoto.');
    expect(blog.isLoading).toBe(false);
    // The one GET is the load at the start of the test; a refused post triggers no reload.
    expect(await sent('GET', POSTS)).toHaveLength(1);
  });
});

describe('the thread', () => {
  it('keeps only the latest thread opened when an earlier one answers late', async () => {
    // Thread 1 is held back while thread 4 opens and finishes. Opening a thread is not blocked by
    // the loading flag, so both run, and the late answer is dropped because a newer thread request
    // has begun.
    await standIn.next({ path: '/blog/posts/1/', delayMs: 150 });
    const first = blog.fetchPostDetail(1);
    await blog.fetchPostDetail(4);
    await first;
    expect(blog.selectedPost?.id).toBe(4);
    expect(blog.comments.map((c) => c.id)).toEqual([4]);
  });

  it('a refreshing reload does not clear the flag of a list load it did not start', async () => {
    // Awaited so that its loading flag is cleared again; otherwise the list load below would be
    // dropped. It also makes post 1 the open thread, which the refresh needs for its answer to be
    // accepted.
    await blog.fetchPostDetail(1);
    await standIn.next({ path: POSTS, delayMs: 200 });
    const list = blog.fetchPosts();
    await blog.fetchPostDetail(1, { refresh: true });
    expect(blog.isLoading).toBe(true);
    await list;
    expect(blog.isLoading).toBe(false);
  });

  it('a refused comment keeps the thread and the failure; an accepted one is listed after the reload', async () => {
    await blog.fetchPostDetail(4);
    // The refusal is a definite answer, so `unsure` is false and the next try need not look for
    // the comment first.
    expect(await blog.addComment(4, '', null)).toMatchObject({ kind: 'failed', unsure: false });
    expect(blog.error).toBe('Questo campo non può essere vuoto.');
    expect(blog.selectedPost?.id).toBe(4);
    expect(await blog.addComment(4, 'Bravissima', 4)).toEqual({ kind: 'sent' });
    expect(blog.comments[0].replies.map((r) => r.content)).toEqual(['Bravissima']);
  });

  const posted = async () => (await sent('POST', '/blog/comments/')).length;
  // Counts copies among the top-level comments and their direct replies, so a comment sent twice
  // would give 2.
  const listed = (content: string) => blog.comments.flatMap((c) => [c, ...c.replies]).filter((c) => c.content === content).length;

  it.each([
    ['stored, its answer reset', { acted: true, lose: 'reset' }, 'arrived', 1],
    ['stored, its answer cut short', { acted: true, lose: 'cut' }, 'arrived', 1],
    ['not stored, the connection reset', { lose: 'reset' }, 'failed', 0],
  ] as const)('a comment %s: the post\'s comments are asked before anything is said', async (_case, rule, kind, stored) => {
    await blog.fetchPostDetail(4);
    await standIn.next({ method: 'POST', path: '/blog/comments/', ...rule });
    expect(await blog.addComment(4, 'Arrivato?', 4)).toMatchObject({ kind });
    expect([await posted(), listed('Arrivato?')]).toEqual([1, stored]);
  });

  it('when the comments cannot be had either, the next try looks first and sends no second copy', async () => {
    await blog.fetchPostDetail(4);
    // Taken before the first try. The search skips known ids, so a set taken after the comment had
    // shown up in the thread would hide the very comment being looked for.
    const known = blog.commentIdsOf(4);
    await standIn.next({ method: 'POST', path: '/blog/comments/', acted: true, lose: 'reset' });
    // The look after the lost answer fails as well, which leaves the outcome open and gives
    // `unsure: true`.
    await standIn.next({ method: 'GET', path: '/blog/comments/', lose: 'reset' });
    expect(await blog.addComment(4, 'Arrivato?', null)).toMatchObject({ kind: 'failed', unsure: true });
    expect(await blog.addComment(4, 'Arrivato?', null, { known, lookFirst: true })).toEqual({ kind: 'arrived' });
    expect([await posted(), listed('Arrivato?')]).toEqual([1, 1]);
  });
});

describe('comment reactions', () => {
  beforeEach(async () => {
    await blog.fetchPostDetail(5);
  });
  const comment = (id: number) => blog.selectedPost!.comments.find((c) => c.id === id)!;

  // Unlike a post's reaction, a comment's never switches: choosing 🎉 on comment 7, which carries
  // the user's ❤️, only removes the ❤️.
  it.each([
    ['adds', 5, '😂', 1, '😂', 'POST'],
    ['removes the own one', 7, '❤️', -1, null, 'DELETE'],
    ['removes the own one whichever emoji is chosen', 7, '🎉', -1, null, 'DELETE'],
  ])('%s', async (_case, id, emoji, delta, after, methods) => {
    const before = comment(id).reactionCount;
    await blog.toggleCommentReaction(id, emoji);
    expect([comment(id).reactionCount, comment(id).userReaction?.emoji ?? null]).toEqual([before + delta, after]);
    const requests = (await standIn.requests()).filter((r) => r.path.startsWith(COMMENT_REACTIONS)).map((r) => r.method);
    expect(requests.join(' ')).toBe(methods);
  });

  // The ids lead from the top-level comment down to the target: [6, 12, 13] is reply 13 under
  // reply 12 under comment 6.
  it.each([
    ['a reply', [6, 12]],
    ['a reply to a reply', [6, 12, 13]],
  ])('finds %s inside its root, sends for it and changes it there', async (_case, path) => {
    // A function, because each change rebuilds the comments along the path. For [6, 12, 13] it
    // starts at comment 6 and steps through the replies 12 and 13.
    const nested = () => path.slice(1).reduce((c, id) => c.replies.find((r) => r.id === id)!, comment(path[0]));
    await blog.toggleCommentReaction(path.at(-1)!, '👍');
    expect([nested().reactionCount, nested().userReaction?.emoji]).toEqual([1, '👍']);
    expect((await sent('POST', COMMENT_REACTIONS)).map((r) => r.body)).toEqual([{ comment: path.at(-1), emoji: '👍' }]);
    await blog.toggleCommentReaction(path.at(-1)!, '👍');
    expect([nested().reactionCount, nested().userReaction]).toEqual([0, null]);
    // The root's own count and reaction stay untouched; only the reply inside it was changed.
    expect([comment(path[0]).reactionCount, comment(path[0]).userReaction]).toEqual([0, null]);
  });

  it('rolls a refused one back, and ignores a second tap while the first is sent', async () => {
    await standIn.next({ method: 'POST', path: COMMENT_REACTIONS, status: 500 });
    await blog.toggleCommentReaction(5, '👍');
    expect([comment(5).reactionCount, comment(5).userReaction]).toEqual([0, null]);
    await standIn.next({ method: 'POST', path: COMMENT_REACTIONS, delayMs: 150 });
    const first = blog.toggleCommentReaction(5, '👍');
    await blog.toggleCommentReaction(5, '👍');
    await first;
    // Two requests in all: the refused one and the delayed one. The tap made during the delay adds
    // neither a POST nor a DELETE.
    expect(await sent('POST', COMMENT_REACTIONS)).toHaveLength(2);
    expect(await sent('DELETE', COMMENT_REACTIONS)).toHaveLength(0);
    expect(comment(5).reactionCount).toBe(1);
  });
});
