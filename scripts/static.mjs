// Serves a built app folder as a production host should: the precompressed copies the build wrote, the
// single-page fallback to index.html, and the headers (security, cache lifetimes) that the build wrote to `_headers`.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sirv from 'sirv';

const HSTS = 'strict-transport-security';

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

/** The headers of every block whose pattern matches the path, a later block winning, as a static host applies them. */
export function headersFor(rules, pathname) {
  const headers = {};
  for (const { pattern, headers: block } of rules) {
    const matches = pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
    if (matches) Object.assign(headers, block);
  }
  return headers;
}

/** Whether a path decodes; a malformed escape such as %E0%A4%A would otherwise reach the file lookup. */
function decodes(path) {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/** The request handler for a built app folder. */
export function staticHandler(root) {
  const headersPath = join(root, '_headers');
  const rules = existsSync(headersPath) ? readHeadersFile(readFileSync(headersPath, 'utf8')) : [];
  // sirv's own lifetime is replaced by the file's (its answer keeps headers that are already set).
  const files = sirv(root, { brotli: true, gzip: true, etag: true, single: true });
  return (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const secure = req.socket.encrypted === true || req.headers['x-forwarded-proto'] === 'https';
    for (const [name, value] of Object.entries(headersFor(rules, path))) {
      if (name !== HSTS || secure) res.setHeader(name, value);
    }
    if (!decodes(path)) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      return res.end('Bad request: malformed URL');
    }
    files(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
  };
}

export function serveStatic(root, port, host = '127.0.0.1') {
  const server = createServer(staticHandler(root));
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
