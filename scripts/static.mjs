// Serves a built app folder as a production host should: the precompressed copies the build wrote, the
// single-page fallback to index.html, and the headers (security, cache lifetimes) that the build wrote to `_headers`.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import sirv from 'sirv';

const HSTS = 'strict-transport-security';
const CACHE_CONTROL = 'cache-control';
const NO_CACHE = 'no-cache';
const HEADERS_FILE = '/_headers';

/** The blocks of a `_headers` file: a path pattern ("/*", "/_app/*" or an exact path) and its headers. */
export function readHeadersFile(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    if (rules.length > 0 && colon > 0) rules.at(-1).headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/**
 * The headers of every block whose pattern matches the path. As on Cloudflare Pages, a header named by several
 * matching blocks gets all their values, so that a file matched by two lifetimes shows here as it would there.
 */
export function headersFor(rules, pathname) {
  const headers = {};
  for (const { pattern, headers: block } of rules) {
    const matches = pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
    if (!matches) continue;
    for (const [name, value] of Object.entries(block)) headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** The path with its escapes decoded and its dot segments resolved ("/_app/../x" is "/x"), or null when it does not decode. */
function normalisedPath(path) {
  try {
    return posix.normalize(decodeURIComponent(path));
  } catch {
    return null;
  }
}

/** The request handler for a built app folder. */
export function staticHandler(root) {
  const headersPath = join(root, '_headers');
  const rules = existsSync(headersPath) ? readHeadersFile(readFileSync(headersPath, 'utf8')) : [];
  // sirv's own lifetime is replaced by the one set here (its answer keeps headers that are already set).
  const files = sirv(root, { brotli: true, gzip: true, etag: true });
  return (req, res) => {
    const [rawPath, query] = (req.url ?? '/').split('?', 2);
    const path = normalisedPath(rawPath);
    const secure = req.socket.encrypted === true || req.headers['x-forwarded-proto'] === 'https';
    const { [CACHE_CONTROL]: lifetime, ...others } = headersFor(rules, path ?? rawPath);
    for (const [name, value] of Object.entries(others)) {
      if (name !== HSTS || secure) res.setHeader(name, value);
    }
    // Only a file that is there gets its lifetime: a missing one, or the page of a route, is asked for again.
    res.setHeader(CACHE_CONTROL, NO_CACHE);
    const notFound = () => {
      res.setHeader(CACHE_CONTROL, NO_CACHE);
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    };
    if (path === null) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      return res.end('Bad request: malformed URL');
    }
    if (path === HEADERS_FILE) return notFound();
    if (lifetime) res.setHeader(CACHE_CONTROL, lifetime);
    req.url = encodeURI(path).replace(/[?#]/g, encodeURIComponent) + (query === undefined ? '' : `?${query}`);
    files(req, res, () => {
      if (posix.extname(path) !== '') return notFound();
      // Any other path is one of the app's routes.
      res.setHeader(CACHE_CONTROL, NO_CACHE);
      req.url = '/index.html';
      files(req, res, notFound);
    });
  };
}

export function serveStatic(root, port, host = '127.0.0.1') {
  const server = createServer(staticHandler(root));
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
