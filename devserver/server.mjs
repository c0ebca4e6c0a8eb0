// The studio backend's stand-in: sample data for `npm start` and the end-to-end tests.
import { createServer } from 'node:http';
import { createServer as createSocketServer } from 'node:net';
import { readFileSync, readdirSync, existsSync, statSync, createReadStream } from 'node:fs';
import { join, extname, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { match } from 'path-to-regexp';
import { createRealtime } from './realtime.mjs';
import { moveMediaTo } from './lib/sample_data.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const fixturesDir = join(here, 'fixtures');
const mediaDir = join(fixturesDir, 'media');

const MEDIA_TYPES = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.gif': 'image/gif', '.webp': 'image/webp', '.mp4': 'video/mp4', '.webm': 'video/webm',
  '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg', '.m4a': 'audio/mp4', '.wav': 'audio/wav', '.pdf': 'application/pdf', '.txt': 'text/plain',
};

/** Every fixture file as a fresh copy, keyed by its name without ".json". */
export function loadFixtures() {
  const data = {};
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json')) data[file.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
  }
  return data;
}

/** Each route file exports its routes, and may export `controls`: more `/__control/…` handlers of its area. */
async function loadRoutes() {
  const dir = join(here, 'routes');
  const routes = [];
  const controls = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    for (const route of mod.default) routes.push({ ...route, matcher: match(route.path, { decode: decodeURIComponent }) });
    Object.assign(controls, mod.controls ?? {});
  }
  return { routes, controls };
}

/** Whether a path decodes; a malformed escape such as %E0%A4%A is the client's fault, not the stand-in's. */
function decodes(path) {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/** The origin whose load a violation report says was refused, or null. */
function blockedOrigin(report) {
  try {
    return new URL(report?.['blocked-uri'] ?? '').origin;
  } catch {
    return null; // "inline", "eval" and the like name no origin
  }
}

/** A browser's violation report (`application/csp-report` JSON), or its raw text when it is not JSON. */
function parseReport(buffer) {
  const text = buffer.toString('utf8');
  try {
    return JSON.parse(text)['csp-report'] ?? JSON.parse(text);
  } catch {
    return text;
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(buffer, contentType) {
  if (buffer.length === 0) return null;
  if ((contentType ?? '').includes('application/json')) {
    try {
      return JSON.parse(buffer.toString('utf8'));
    } catch {
      return buffer.toString('utf8');
    }
  }
  if ((contentType ?? '').includes('multipart/form-data')) return parseMultipart(buffer, contentType);
  return buffer.toString('utf8');
}

/** A minimal multipart reader: fields as text, files as { filename, contentType, size }. */
function parseMultipart(buffer, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const fields = {};
  const files = [];
  let start = buffer.indexOf(delimiter);
  while (start !== -1) {
    const next = buffer.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = buffer.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null;
        files.push({ field: name, filename, contentType: type, size: content.length });
      } else {
        fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}

function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-headers': 'Authorization, Content-Type, Accept, X-Requested-With',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function serveMedia(req, res, path) {
  const relative = normalize(decodeURIComponent(path.slice('/media/'.length)));
  const file = join(mediaDir, relative);
  if (!file.startsWith(mediaDir + sep) || !existsSync(file) || !statSync(file).isFile()) return false;
  const size = statSync(file).size;
  const type = MEDIA_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
  const headers = { ...corsHeaders(req), 'content-type': type, 'accept-ranges': 'bytes' };
  if (range) {
    const first = range[1] ? Number(range[1]) : 0;
    const last = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    res.writeHead(206, { ...headers, 'content-range': `bytes ${first}-${last}/${size}`, 'content-length': last - first + 1 });
    createReadStream(file, { start: first, end: last }).pipe(res);
  } else {
    res.writeHead(200, { ...headers, 'content-length': size });
    createReadStream(file).pipe(res);
  }
  return true;
}

/**
 * Builds the stand-in. Routes come from `routes/*.mjs`: each exports a list of
 * `{ method, path, auth, handler(ctx) }`; a handler returns `{ status, body, headers }`
 * or a plain value (sent as 200 JSON).
 */
export async function createBackend() {
  const { routes, controls: areaControls } = await loadRoutes();
  // The policy violations that browsers reported; a reset between tests keeps them for the run's end. A test may
  // name an origin whose refusal it provokes on purpose: those reports are kept apart, for the rest of the run.
  const state = { db: loadFixtures(), log: [], overrides: [], cspReports: [], refusedOnPurpose: new Set(), provokedReports: [] };

  let realtime = null;
  const reset = () => {
    state.db = loadFixtures();
    state.log = [];
    state.overrides = [];
    realtime?.reset();
  };

  const control = {
    'GET /__control/log': () => ({ body: state.log }),
    'POST /__control/reset': () => (reset(), { body: { ok: true } }),
    'POST /__control/clear-log': () => ((state.log = []), { body: { ok: true } }),
    // { method, path, status, body, times, delayMs, acted, lose }: the next `times` answers of that path
    // (default 1), each sent `delayMs` late; without a status the route answers as usual, only late.
    // `acted`: the route runs first (the backend does its work) and only its answer is replaced.
    // `lose`: the answer never arrives whole: "reset" closes the connection, "cut" sends half the body;
    // without `acted` the backend does nothing.
    'POST /__control/next': ({ body }) => (state.overrides.push({ times: 1, ...body }), { body: { ok: true } }),
    'POST /__control/db': ({ body }) => (Object.assign(state.db, body), { body: { ok: true } }),
    'GET /__control/csp-reports': () => ({ body: state.cspReports }),
    // { origin }: the browser's refusals of this origin are a test's purpose, not a fault.
    'POST /__control/csp-reports/provoke': ({ body }) => (state.refusedOnPurpose.add(body.origin), { body: { ok: true } }),
    'GET /__control/csp-reports/provoked': () => ({ body: state.provokedReports }),
    // { origin }: the sample pictures and videos are served from that origin from now on (until the reset).
    'POST /__control/media-origin': ({ body }) => (moveMediaTo(state.db, body.origin), { body: { ok: true } }),
    ...Object.fromEntries(Object.entries(areaControls).map(([key, handler]) => [key, ({ body }) => handler({ body, state })])),
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { ...corsHeaders(req), 'content-type': 'text/plain' });
      res.end(`Stand-in error: ${error instanceof Error ? error.message : String(error)}`);
    });
  });

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      return res.end();
    }
    if (!decodes(path)) {
      res.writeHead(400, { ...corsHeaders(req), 'content-type': 'application/json' });
      return res.end(JSON.stringify({ detail: 'Malformed URL.' }));
    }
    if (method === 'POST' && path === '/__csp-report') {
      const report = parseReport(await readBody(req));
      (state.refusedOnPurpose.has(blockedOrigin(report)) ? state.provokedReports : state.cspReports).push(report);
      res.writeHead(204, corsHeaders(req));
      return res.end();
    }
    // A scripted answer (/__control/next) for a media path wins over the file.
    const scripted = state.overrides.some((o) => (o.method ?? method) === method && o.path === path);
    if (method === 'GET' && path.startsWith('/media/') && !scripted) {
      const authorization = req.headers.authorization ?? null;
      const query = Object.fromEntries(url.searchParams);
      // Chat attachments are the conversation's members' only: without a known bearer they are refused.
      const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
      if (path.startsWith('/media/chat/') && !(state.db.users ?? []).some((u) => u.token === token)) {
        state.log.push({ time: Date.now(), method, path, query, authorization, headers: { ...req.headers }, body: null });
        res.writeHead(401, { ...corsHeaders(req), 'content-type': 'application/json' });
        return res.end(JSON.stringify({ detail: 'Authentication credentials were not provided.' }));
      }
      if (serveMedia(req, res, path)) {
        state.log.push({ time: Date.now(), method, path, query, authorization, headers: { ...req.headers }, body: null });
        return;
      }
    }
    const raw = await readBody(req);
    const body = parseBody(raw, req.headers['content-type']);
    const query = {};
    for (const [k, v] of url.searchParams) query[k] = k in query ? [].concat(query[k], v) : v;
    const send = (status, payload, headers = {}) => {
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? null);
      const isJson = typeof payload !== 'string' || headers['content-type'] === undefined;
      res.writeHead(status, { ...corsHeaders(req), 'content-type': isJson ? 'application/json' : headers['content-type'], ...headers });
      res.end(text);
    };
    // An answer lost on the way: the connection closes before it (reset) or in the middle of its body (cut).
    const lose = (how, status, payload) => {
      // A browser sends a request again by itself when a reused connection closes before any byte of the
      // answer, so a lost answer starts to come first.
      if (how !== 'cut') return res.socket?.end('HTTP/1.1 ', () => res.socket?.destroy());
      const bytes = Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload ?? null));
      res.writeHead(status, { ...corsHeaders(req), 'content-type': 'application/json', 'content-length': bytes.length });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
    };

    const controlHandler = control[`${method} ${path}`] ?? realtime.controls[`${method} ${path}`];
    if (controlHandler) {
      const out = controlHandler({ body });
      return send(out.status ?? 200, out.body);
    }

    const published = method === 'POST' ? realtime.handleEventsApi(path, body) : null;
    if (published) return send(published.status, published.body);

    const authorization = req.headers.authorization ?? null;
    state.log.push({ time: Date.now(), method, path, query, authorization, headers: { ...req.headers }, body });

    const override = state.overrides.find((o) => (o.method ?? method) === method && o.path === path);
    if (override) {
      override.times -= 1;
      if (override.times <= 0) state.overrides.splice(state.overrides.indexOf(override), 1);
      if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
    }
    const runsRoute = !override || override.acted || (override.status === undefined && !override.lose);
    const routed = runsRoute ? await routeAnswer({ req, url, path, method, query, body, authorization }) : null;
    if (override?.lose) return lose(override.lose, override.status ?? routed?.status ?? 200, override.body ?? routed?.payload);
    if (override?.status !== undefined) return send(override.status, override.body ?? null, override.headers ?? {});
    return send(routed.status, routed.payload, routed.headers);
  }

  /** What the first matching route answers: { status, payload, headers }. */
  async function routeAnswer({ req, url, path, method, query, body, authorization }) {
    for (const route of routes) {
      if (route.method !== method) continue;
      const found = route.matcher(path);
      if (!found) continue;
      let user = null;
      const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
      if (token) user = (state.db.users ?? []).find((u) => u.token === token) ?? null;
      if (route.auth !== false && !user) {
        return { status: 401, payload: { detail: 'Authentication credentials were not provided.' }, headers: {} };
      }
      try {
        const out = await route.handler({ req, url, path, params: found.params, query, body, user, db: state.db, state, realtime });
        if (out && typeof out === 'object' && 'status' in out && ('body' in out || Object.keys(out).length === 1)) {
          return { status: out.status, payload: out.body ?? null, headers: out.headers ?? {} };
        }
        return { status: 200, payload: out, headers: {} };
      } catch (error) {
        return { status: 500, payload: `Stand-in error: ${error instanceof Error ? error.message : String(error)}`, headers: { 'content-type': 'text/plain' } };
      }
    }
    return { status: 404, payload: { detail: 'Not found.' }, headers: {} };
  }
  realtime = createRealtime(server);
  return { server, state, reset };
}

/** Listens on `host`, and answers on the `alsoOn` addresses too: more origins of the same stand-in. */
export async function startBackend(port = 8787, host = '127.0.0.1', alsoOn = []) {
  const backend = await createBackend();
  await new Promise((resolve) => backend.server.listen(port, host, resolve));
  for (const address of alsoOn) {
    const relay = createSocketServer((socket) => backend.server.emit('connection', socket));
    await new Promise((resolve) => relay.listen(port, address, resolve));
  }
  return backend;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const port = Number(process.argv[2] ?? process.env.BACKEND_PORT ?? 8787);
  await startBackend(port);
  console.log(`Backend stand-in on http://127.0.0.1:${port}`);
}
