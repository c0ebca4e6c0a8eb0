// @vitest-environment node
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersFile, IMMUTABLE, NO_CACHE, noCachePaths } from '../tools/serving/cache_rules.ts';
import { securityHeaders } from '../tools/serving/security_headers.ts';
import { headersFor, readHeadersFile, serveStatic } from './static.mjs';

/**
 * 19 characters repeated 100 times, so 1,900 bytes of text that compresses well; the decoded
 * answers are compared with it.
 */
const APP_JS = 'console.log("app");'.repeat(100);
let root;
let server;
let port;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, '_app'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'icon_light.png'), 'png');
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, '_app', 'index-AbC123_x.js'), APP_JS);
  // Only this script gets compressed copies beside it, so the encoding tests ask for it and the
  // other files go out plain.
  writeFileSync(join(root, '_app', 'index-AbC123_x.js.br'), brotliCompressSync(APP_JS));
  writeFileSync(join(root, '_app', 'index-AbC123_x.js.gz'), gzipSync(APP_JS));
  writeFileSync(join(root, '_headers'), headersFile(securityHeaders({ backendUrl: 'https://api.studio.example' }), noCachePaths(root)));
  // Port 0 lets the system pick a free port, which is read back from the server's address on the
  // next line.
  server = await serveStatic(root, 0);
  port = server.address().port;
});

// Waits until the server has closed before deleting the folder, so that no answer still reads from
// it.
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Sends the path exactly as written. `fetch` would resolve "/_app/../x" to "/x" before sending,
 * and the dot-segment cases would never reach the server's own normalising. The body stays a
 * Buffer, since `node:http` does not decompress and turning brotli or gzip bytes into a string
 * would damage them.
 */
function get(path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app server', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('sends the precompressed copy that "%s" accepts', async (accepted, encoding) => {
    const answer = await get('/_app/index-AbC123_x.js', { 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    // Without an encoding the lookup finds nothing and the body is taken as it came, so all three
    // cases end in the same comparison.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding] ?? ((body) => body);
    expect(decode(answer.body).toString()).toBe(APP_JS);
  });

  // Only a file that is there may be kept for a year: a missing one kept so would stay missing after it is deployed.
  it.each([
    ['/_app/index-AbC123_x.js', 200, IMMUTABLE],
    ['/_app/gone-1234abcd.js', 404, NO_CACHE],
    ['/_app/../index.html', 200, NO_CACHE],
    ['/_app/%2E%2E/sw.js', 200, NO_CACHE],
    ['/_app/../package.json', 404, NO_CACHE],
    ['/_app/../x', 200, NO_CACHE],
    ['/_app/nothing', 200, NO_CACHE],
    ['/', 200, NO_CACHE],
    ['/index.html', 200, NO_CACHE],
    ['/sw.js', 200, NO_CACHE],
    ['/manifest.webmanifest', 200, NO_CACHE],
    ['/assets/icon_light.png', 200, NO_CACHE],
    ['/homepage?tab=2', 200, NO_CACHE],
    ['/_headers', 404, NO_CACHE],
    ['/%5Fheaders', 404, NO_CACHE],
    ['/_app/../_headers', 404, NO_CACHE],
  ])('%s answers %i with cache-control "%s"', async (path, status, cacheControl) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('names one lifetime in the hosting file for every file of the build, and none for a route', () => {
    const rules = readHeadersFile(readFileSync(join(root, '_headers'), 'utf8'));
    // Leaves the five files written above without the compressed copies: the page, the worker, the
    // manifest, the icon and the script. The count below guards against a filter that lets nothing
    // through, with which the loop would pass unchecked.
    const built = readdirSync(root, { recursive: true }).filter((file) => file !== '_headers' && !/\.(br|gz)$/.test(file) && !statSync(join(root, file)).isDirectory());
    expect(built).toHaveLength(5);
    // Two matching blocks would join their lifetimes with a comma, and that text equals neither
    // constant, so this also fails when a file is named twice.
    for (const file of built) expect([IMMUTABLE, NO_CACHE]).toContain(headersFor(rules, `/${file}`)['cache-control']);
    // A route needs no block of its own, because the handler itself answers it with no-cache.
    expect(headersFor(rules, '/homepage')['cache-control']).toBeUndefined();
  });

  it('does not send the hosting file', async () => {
    expect((await get('/_headers')).body.toString()).not.toContain('Content-Security-Policy');
  });

  // The extension decides: "/bookings/42" has none and counts as a route, while a missing ".js"
  // must fail, or the browser would get a page where it asked for a script.
  it('falls back to index.html for a route but not for a missing file', async () => {
    expect((await get('/bookings/42')).body.toString()).toContain('<title>app</title>');
    expect((await get('/_app/gone-1234abcd.js')).status).toBe(404);
  });

  // Each path holds an escape that `decodeURIComponent` throws on, such as the cut-off "%A". The
  // second request shows that the error did not take the server down.
  it.each(['/%E0%A4%A', '/_app/%', '/%ZZ/page'])('answers the malformed %s with 400 and keeps serving', async (path) => {
    expect((await get(path)).status).toBe(400);
    expect((await get('/')).status).toBe(200);
  });

  // The four paths cover a page, a file, a 404 and a 400. The handler sets these headers before it
  // looks at the path's validity, and matches the raw path when decoding fails, so error answers
  // carry them too.
  it('sends the security headers of the build on every answer, HSTS only behind HTTPS', async () => {
    for (const path of ['/', '/_app/index-AbC123_x.js', '/_app/gone.js', '/%E0%A4%A']) {
      const answer = await get(path);
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(answer.headers['permissions-policy']).toContain('geolocation=()');
      expect(answer.headers['strict-transport-security']).toBeUndefined();
    }
    // The test connection is plain HTTP, so only the forwarded protocol can mark the request as
    // secure. The max-age is 365 days in seconds.
    const proxied = await get('/', { 'x-forwarded-proto': 'https' });
    expect(proxied.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
  });
});

// Checks the parsing and matching alone, on text made in memory, without a server or a folder.
describe('readHeadersFile and headersFor', () => {
  const noCache = ['/', '/index.html', '/sw.js', '/assets/*'];
  const rules = readHeadersFile(headersFile(securityHeaders({ backendUrl: 'https://api.studio.example', stripePublishableKey: 'pk_live_x' }), noCache));

  // A host that sends every matching block's headers (Cloudflare Pages) would send two lifetimes at once, the
  // longer one winning in some caches: each path must match one lifetime at most.
  it.each([
    ['/', NO_CACHE],
    ['/index.html', NO_CACHE],
    ['/sw.js', NO_CACHE],
    ['/_app/login-12345678.js', IMMUTABLE],
    ['/_app/fonts/inter-latin-400.woff2', IMMUTABLE],
    ['/assets/icon_light.png', NO_CACHE],
    ['/assets/images/logo.svg', NO_CACHE],
    ['/homepage', undefined],
  ])('gives %s every security header and the one cache lifetime %s', (path, cacheControl) => {
    const headers = headersFor(rules, path);
    // `undefined` for "/homepage" means that no block names a lifetime for it, not that it gets an
    // empty one.
    expect(headers['cache-control']).toBe(cacheControl);
    expect(headers['content-security-policy']).toContain('https://js.stripe.com');
    expect(Object.keys(headers)).toEqual(expect.arrayContaining(['x-content-type-options', 'referrer-policy', 'permissions-policy', 'strict-transport-security']));
  });

  it('matches an exact path only exactly', () => {
    // A pattern without a closing `*` is compared whole; taken as a prefix, "/sw.js" would also
    // cover "/sw.js.map".
    expect(headersFor(readHeadersFile('/sw.js\n  X-A: 1\n'), '/sw.js.map')).toEqual({});
  });

  it('joins the values of a header that several matching blocks name', () => {
    // "/_app/a.js" starts with both "/" and "/_app/", so both blocks apply and their values are
    // joined in file order. The expected name is in lower case because the reader lowers header
    // names.
    expect(headersFor(readHeadersFile('/*\n  Cache-Control: no-cache\n/_app/*\n  Cache-Control: immutable\n'), '/_app/a.js')).toEqual({
      'cache-control': 'no-cache, immutable',
    });
  });
});
