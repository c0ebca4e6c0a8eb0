// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from './server.mjs';

let backend;
let port;

beforeAll(async () => {
  backend = await startBackend(0);
  port = backend.server.address().port;
});

afterAll(() => new Promise((resolve) => backend.server.close(resolve)));

// A raw request, so the path reaches the stand-in exactly as written.
function raw(method, path, body) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: body ? { 'content-type': 'application/csp-report' } : {} }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the stand-in and malformed requests', () => {
  it.each(['/%E0%A4%A', '/media/%E0%A4%A', '/customer/api/service/%ZZ/', '/__control/%'])('answers %s with 400 and keeps serving', async (path) => {
    expect((await raw('GET', path)).status).toBe(400);
    const next = await raw('GET', '/__control/log');
    expect(next.status).toBe(200);
  });

  it('keeps the violation reports a browser sends across resets', async () => {
    const report = { 'csp-report': { 'document-uri': 'http://127.0.0.1/', 'violated-directive': 'img-src' } };
    expect((await raw('POST', '/__csp-report', JSON.stringify(report))).status).toBe(204);
    await raw('POST', '/__control/reset');
    const kept = JSON.parse((await raw('GET', '/__control/csp-reports')).text);
    expect(kept).toEqual([report['csp-report']]);
  });
});

describe('chat attachments', () => {
  const get = (path, authorization) =>
    fetch(`http://127.0.0.1:${port}${path}`, { headers: authorization ? { authorization } : {} }).then(async (r) => ({ status: r.status, type: r.headers.get('content-type') }));

  it.each([
    [undefined, 401],
    ['Bearer not-a-session', 401],
    ['Bearer stand-in-token-mario', 200],
  ])('with %s answer %i; other media need no header', async (authorization, status) => {
    expect((await get('/media/chat/voice-note.mp3', authorization)).status).toBe(status);
    expect((await get('/media/studio-square.jpg')).status).toBe(200);
  });

  it('serves each sample with its type', async () => {
    const token = 'Bearer stand-in-token-mario';
    expect((await get('/media/chat/photo.jpg', token)).type).toBe('image/jpeg');
    expect((await get('/media/chat/voice-note.mp3', token)).type).toBe('audio/mpeg');
    expect((await get('/media/chat/clip.mp4', token)).type).toBe('video/mp4');
  });
});

describe('answers lost after the backend acted', () => {
  const base = () => `http://127.0.0.1:${port}`;
  const next = (rule) => fetch(`${base()}/__control/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
  const intent = () =>
    fetch(`${base()}/payments/create-payment-intent/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer stand-in-token-mario' },
      body: JSON.stringify({ package_id: 1 }),
    }).then((r) => r.json());
  const confirm = ({ paymentIntent, client_secret }) =>
    fetch(`${base()}/payments/confirm-payment-intent/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payment_intent: paymentIntent, payment_intent_client_secret: client_secret, payment_method_type: 'card' }),
    });
  const credits = () => backend.state.db.users.find((u) => u.token === 'stand-in-token-mario').user.credits;

  it.each([
    ['a replaced status', { acted: true, status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }, 2],
    ['a reset', { acted: true, lose: 'reset' }, 2],
    ['a cut body', { acted: true, lose: 'cut' }, 2],
    ['a reset before acting', { lose: 'reset' }, 0],
    ['a status before acting', { status: 503, body: '' }, 0],
  ])('%s: the credits change only when the route ran', async (_, rule, gained) => {
    await fetch(`${base()}/__control/reset`, { method: 'POST' });
    const before = credits();
    await next({ path: '/payments/confirm-payment-intent/', ...rule });
    const answer = confirm(await intent()).then((r) => r.text());
    if (rule.lose) await expect(answer).rejects.toThrow();
    else await answer;
    expect(credits() - before).toBe(gained);
  });
});
