// Helpers shared by the stand-in's route files: relative dates, media addresses, paging.

/** The local calendar day `offset` days from today, as y-MM-dd. */
export function dayText(offset = 0, now = new Date()) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Local date-time without zone, as the backend writes its own time stamps. */
export function localStamp(date = new Date()) {
  const p = (n, w = 2) => String(n).padStart(w, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

// Keys whose value is a full media address; "images" lists stay relative to the base URL.
const MEDIA_KEYS = new Set([
  'serviceImage', 'serviceImage1', 'serviceImage2', 'serviceImage3', 'serviceImage4',
  'profilePhoto', 'profile_photo', 'thumbnail', 'thumbnail_low', 'video', 'video_mp4', 'video_raw', 'video_low',
  'file', 'image', 'attachment', 'reply_attachment',
]);

/**
 * Makes a stored value ready to send: "{{day±N}}" becomes a day text, media paths under
 * "/media/" become addresses on the stand-in's own origin, and keys starting with "_"
 * (owner ids and the like, kept only by the stand-in) are dropped.
 */
export function present(value, req) {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const walk = (v, key) => {
    if (typeof v === 'string') {
      const expanded = v.replace(/\{\{day([+-]\d+)?\}\}/g, (_, n) => dayText(Number(n ?? 0)));
      return MEDIA_KEYS.has(key) && expanded.startsWith('/media/') ? origin + expanded : expanded;
    }
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v && typeof v === 'object') {
      const out = {};
      for (const [k, item] of Object.entries(v)) if (!k.startsWith('_')) out[k] = walk(item, k);
      return out;
    }
    return v;
  };
  return walk(value, '');
}

/**
 * Puts the sample pictures and videos on another origin (a storage host, as a studio backend may use), in place
 * in the data. Chat attachments stay: they are the backend's, behind its bearer check.
 */
export function moveMediaTo(db, origin) {
  const walk = (v, key) => {
    if (typeof v === 'string') return MEDIA_KEYS.has(key) && v.startsWith('/media/') && !v.startsWith('/media/chat/') ? origin + v : v;
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, k)]));
    return v;
  };
  for (const name of Object.keys(db)) db[name] = walk(db[name], '');
}

/** The request's own address with one query parameter changed, for "next"/"previous" links. */
function pageLink(req, url, page) {
  const link = new URL(url.pathname + url.search, `http://${req.headers.host ?? '127.0.0.1'}`);
  link.searchParams.set('page', String(page));
  return link.href;
}

/** One page of a list in the paged shape {count, next, previous, results}. */
export function paged(list, { req, url, query }, pageSize = 20) {
  const page = Math.max(1, Number.parseInt(String(query.page ?? '1'), 10) || 1);
  const start = (page - 1) * pageSize;
  return {
    count: list.length,
    next: start + pageSize < list.length ? pageLink(req, url, page + 1) : null,
    previous: page > 1 ? pageLink(req, url, page - 1) : null,
    results: list.slice(start, start + pageSize),
  };
}

export function nextId(list, field = 'id') {
  return list.reduce((max, item) => Math.max(max, Number(item[field]) || 0), 0) + 1;
}

/** The signed-in account's shown name, from the stored account record. */
export function accountName(user) {
  const u = user?.user ?? {};
  return u.name ?? [u.first_name, u.last_name].filter(Boolean).join(' ');
}

export function accountId(user) {
  return user?.user?.id ?? user?.id;
}

export const notFound = (detail = 'Not found.') => ({ status: 404, body: { detail } });
export const badRequest = (body) => ({ status: 400, body });
