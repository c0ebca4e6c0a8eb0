// The shared studio data, the home-page data and the privacy page.
import { accountId, present } from '../lib/sample_data.mjs';
import { postView, postsNewestFirst } from '../lib/blog_data.mjs';
import { unreadTotal } from '../lib/chat_data.mjs';

const PRIVACY_PAGE = `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><title>Informativa sulla privacy</title></head>
<body><h1>Informativa sulla privacy</h1>
<p>Trevalon Studio tratta i dati dei clienti solo per gestire prenotazioni, allenamenti e comunicazioni con lo staff.</p>
<p>Per esercitare i tuoi diritti scrivi a privacy@trevalon.example.</p></body></html>`;

/**
 * Gathers the lists that both data routes below send, each route then wrapping some of them in its
 * own way. A missing collection becomes an empty list, so the routes can read its length. The
 * account id is needed because postView renders each post for a given reader.
 */
function studioLists(db, me) {
  return {
    services: db.services ?? [],
    training_videos: db.training_videos ?? [],
    staff: db.staff ?? [],
    blog: postsNewestFirst(db).map((p) => postView(db, p, me)),
  };
}

export default [
  {
    // The lists come both bare and under "results", as the studio backend sends them.
    method: 'GET',
    path: '/booking/api/static/',
    handler: ({ db, user, req }) => {
      const me = accountId(user);
      const lists = studioLists(db, me);
      // blogpost_is_read is false as soon as one post has a _read_by list without the caller. A
      // post with no such list counts as read, and so does an empty blog; a post with an empty
      // list counts as unread.
      return present(
        {
          services: { count: lists.services.length, results: lists.services },
          training_videos: lists.training_videos,
          staff: lists.staff,
          blog: { count: lists.blog.length, next: null, previous: null, results: lists.blog },
          user_progress_keys: { count: (db.user_progress_configs ?? []).length, results: db.user_progress_configs ?? [] },
          // The studio site, as a `Location`; the app keeps it for the home screen's map tiles.
          location: db.location ?? null,
          unread_message_count: unreadTotal(db, me),
          blogpost_is_read: !(db.blog_posts ?? []).some((p) => !(p._read_by ?? [me]).includes(me)),
        },
        req,
      );
    },
  },
  {
    method: 'GET',
    path: '/admin-api/homepage/',
    handler: ({ db, user, req }) => {
      const me = accountId(user);
      const lists = studioLists(db, me);
      // A subscription in any other state is treated as none, and the app receives null.
      const subscription = (db.user_subscriptions ?? []).find((s) => s.user === me && s.status === 'active') ?? null;
      const board = db.leaderboard ?? [];
      // Here training_videos is wrapped with a count while services and blog stay bare, the
      // reverse of the static route. The top five are taken in stored order, so the leaderboard
      // data must already be ranked. user_rank is looked up in the whole board, so a customer in
      // tenth place still gets an entry.
      return present(
        {
          static: { ...lists, training_videos: { count: lists.training_videos.length, results: lists.training_videos } },
          user: { subscription, fitness_profile: (db.fitness_profiles ?? []).find((f) => f.user === me) ?? null },
          leaderboard: { user_rank: board.find((r) => r.user_id === me) ?? null, top_users: board.slice(0, 5) },
        },
        req,
      );
    },
  },
  {
    method: 'GET',
    path: '/privacy-policy.html',
    auth: false,
    handler: () => ({ status: 200, body: PRIVACY_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } }),
  },
];
