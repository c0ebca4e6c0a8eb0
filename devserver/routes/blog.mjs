// Community blog: posts with search and ordering, comment threads and emoji reactions.
import { accountId, accountName, badRequest, nextId, notFound, paged, present } from '../lib/sample_data.mjs';
import { commentView, commentsOf, postView, postsNewestFirst } from '../lib/blog_data.mjs';

const ORDER_FIELDS = new Set(['created', 'reaction_count', 'comment_count', 'title']);
const NOT_EMPTY = 'Questo campo non può essere vuoto.';

/**
 * A copy taken at writing time: later changes to the account don't reach posts and comments
 * already stored.
 */
function ownerOf(user) {
  return { id: accountId(user), username: user.username ?? '', name: accountName(user), profile_photo: '' };
}

/**
 * "-created" sorts by `created` downwards, "title" sorts upwards.
 */
function sortPosts(list, ordering) {
  const descending = ordering.startsWith('-');
  const field = ordering.replace(/^-/, '');
  // An unknown field leaves the newest-first order in place.
  if (!ORDER_FIELDS.has(field)) return list;
  return [...list].sort((a, b) => {
    const x = a[field];
    const y = b[field];
    // Numbers are subtracted, because as text "10" would come before "9".
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
    return descending ? -order : order;
  });
}

/**
 * `target` serves both as the body key and as the field of the stored reaction; `listName` is the
 * db list that holds them.
 */
function reactionRoutes(path, target, listName, label) {
  return [
    {
      method: 'POST',
      path: `/blog/${path}/`,
      handler: ({ body, db, user }) => {
        const id = body?.[target];
        // Strict comparison: an id sent as the text "3" does not match 3.
        const exists = target === 'post' ? (db.blog_posts ?? []).some((p) => p.id === id) : (db.blog_comments ?? []).some((c) => c.id === id);
        if (!exists) return badRequest({ [target]: [`${label} non trovato.`] });
        if (typeof body.emoji !== 'string' || body.emoji === '') return badRequest({ emoji: [NOT_EMPTY] });
        const list = (db[listName] ??= []);
        const me = accountId(user);
        // One reaction per person: a new emoji replaces the old one.
        const kept = list.filter((r) => !(r[target] === id && r.user === me));
        // The id is taken from the list that still holds the old reaction, so a replacement gets a
        // fresh id: if 7 was the highest, it becomes 8.
        const reaction = { id: nextId(list), [target]: id, user: me, emoji: body.emoji };
        // Assigns a new array, so `list` above is no longer the stored one.
        db[listName] = [...kept, reaction];
        return { status: 201, body: { id: reaction.id, emoji: reaction.emoji } };
      },
    },
    {
      method: 'DELETE',
      path: `/blog/${path}/:id/`,
      handler: ({ params, db, user }) => {
        const list = db[listName] ?? [];
        // The owner is part of the search, so someone else's reaction answers 404 like a missing
        // one.
        const index = list.findIndex((r) => String(r.id) === params.id && r.user === accountId(user));
        if (index === -1) return notFound();
        list.splice(index, 1);
        return { status: 204 };
      },
    },
  ];
}

export default [
  {
    method: 'GET',
    path: '/blog/posts/',
    handler: (ctx) => {
      const me = accountId(ctx.user);
      const search = String(ctx.query.search ?? '').toLowerCase();
      // present runs before search and sort so that day marks are already dates when `created` is
      // compared.
      const found = present(postsNewestFirst(ctx.db).map((p) => postView(ctx.db, p, me)), ctx.req).filter((p) => search === '' || `${p.title} ${p.full_message ?? ''}`.toLowerCase().includes(search));
      // Sorting is stable, so posts with equal counts stay newest first.
      return paged(sortPosts(found, String(ctx.query.ordering ?? '-created')), ctx, 50);
    },
  },
  {
    method: 'GET',
    path: '/blog/posts/:id/',
    handler: ({ params, db, user, req }) => {
      const post = (db.blog_posts ?? []).find((p) => String(p.id) === params.id);
      if (!post) return notFound();
      const me = accountId(user);
      // Opening a post records the reader once; posts stored without a `_read_by` list, such as
      // those created below, keep no readers.
      if (post._read_by && !post._read_by.includes(me)) post._read_by.push(me);
      return present(postView(db, post, me, { withComments: true }), req);
    },
  },
  {
    method: 'POST',
    path: '/blog/posts/',
    handler: ({ body, db, user, req }) => {
      const errors = {};
      if (typeof body?.title !== 'string' || body.title.trim() === '') errors.title = [NOT_EMPTY];
      if (typeof body?.full_message !== 'string' || body.full_message.trim() === '') errors.full_message = [NOT_EMPTY];
      if (Object.keys(errors).length > 0) return badRequest(errors);
      // Has no `_owner_user`, so `postView` decides `can_edit` by `owner.id`.
      const post = {
        id: nextId(db.blog_posts ?? []),
        title: body.title,
        owner: ownerOf(user),
        location: typeof body.location === 'number' ? body.location : 1,
        status: 'published',
        is_featured: false,
        created: new Date().toISOString(),
        full_message: body.full_message,
      };
      (db.blog_posts ??= []).push(post);
      return { status: 201, body: present(postView(db, post, accountId(user), { withComments: true }), req) };
    },
  },
  {
    method: 'GET',
    path: '/blog/comments/',
    handler: ({ query, db, user, req }) => {
      // A missing `post` gives NaN, which equals no id, and ends in the 400 below.
      const postId = Number(query.post);
      if (!(db.blog_posts ?? []).some((p) => p.id === postId)) return badRequest({ post: ['Post non trovato.'] });
      return present(commentsOf(db, postId, accountId(user)), req);
    },
  },
  {
    method: 'POST',
    path: '/blog/comments/',
    handler: ({ body, db, user, req }) => {
      // Also covers a missing body, so `body` can be read freely after it.
      if (!(db.blog_posts ?? []).some((p) => p.id === body?.post)) return badRequest({ post: ['Post non trovato.'] });
      if (typeof body.content !== 'string' || body.content.trim() === '') return badRequest({ content: [NOT_EMPTY] });
      const parent = body.parent ?? null;
      // commentView collects replies by `parent` alone, so a parent from another post would make
      // the reply appear in that post's thread.
      if (parent !== null && !(db.blog_comments ?? []).some((c) => c.id === parent && c.post === body.post)) {
        return badRequest({ parent: ['Il commento a cui rispondi non appartiene a questo post.'] });
      }
      const comment = { id: nextId(db.blog_comments ?? []), post: body.post, user: ownerOf(user), content: body.content, created: new Date().toISOString(), parent };
      (db.blog_comments ??= []).push(comment);
      return { status: 201, body: present(commentView(db, comment, accountId(user)), req) };
    },
  },
  ...reactionRoutes('reactions', 'post', 'blog_reactions', 'Post'),
  ...reactionRoutes('comment-reactions', 'comment', 'blog_comment_reactions', 'Commento'),
];
