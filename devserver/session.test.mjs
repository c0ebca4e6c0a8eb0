// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from './server.mjs';

let backend;
let origin;

beforeAll(async () => {
  backend = await startBackend(0);
  origin = `http://127.0.0.1:${backend.server.address().port}`;
});

afterAll(() => new Promise((resolve) => backend.server.close(resolve)));

async function call(method, path, { body, token } = {}) {
  const headers = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(origin + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: answer.status, body: await answer.json() };
}

const SIGN_IN = { device_type: 'android', fcmToken: '', location: 1 };

describe('session endpoints of the stand-in', () => {
  it('signs the sample account in by user name or e-mail and answers its tokens', async () => {
    for (const username of ['+393331234567', 'mario.rossi@example.com']) {
      const answer = await call('POST', '/account/token/', { body: { username, password: 'Trevalon2026!', ...SIGN_IN } });
      expect(answer).toEqual({ status: 200, body: { access: 'stand-in-token-mario', refresh: 'stand-in-refresh-mario' } });
    }
  });

  it('refuses a wrong password with a "detail" and missing fields per field', async () => {
    const wrong = await call('POST', '/account/token/', { body: { username: '+393331234567', password: 'nope', ...SIGN_IN } });
    expect(wrong).toEqual({ status: 401, body: { detail: 'No active account found with the given credentials' } });
    const empty = await call('POST', '/account/token/', { body: { username: '', password: '' } });
    expect(empty.status).toBe(400);
    expect(Object.keys(empty.body)).toEqual(['username', 'password']);
  });

  it('answers the current user with the booking message, and 401 with "detail" for an unknown token', async () => {
    const me = await call('GET', '/auth/me/?device_type=android&fcmToken=', { token: 'stand-in-token-mario' });
    expect(me.status).toBe(200);
    expect(Object.keys(me.body)).toEqual(['user', 'booking_message']);
    // "id" is what the chat compares with a message's sender to tell the customer's own messages.
    expect(Object.keys(me.body.user)).toEqual([
      'id', 'is_superuser', 'username', 'name', 'email', 'is_active', 'phoneNo', 'progressCachedData', 'extraData',
      'userPhotoHistory', 'show_events_history', 'credits', 'totalPoints', 'globalRank', 'profilePhoto',
    ]);
    const refused = await call('GET', '/auth/me/', { token: 'stale' });
    expect(refused.status).toBe(401);
    expect(typeof refused.body.detail).toBe('string');
  });
});
