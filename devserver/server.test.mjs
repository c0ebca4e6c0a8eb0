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
