import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { platform } from '@/platform';
import { TransportError } from '@/platform/http';
import type { MemoryLog } from '@/platform/log';
import type { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { recordContext } from '@/records/record_context';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { decideNavigation } from './home_route_decision';

let standIn: StandIn;
let store: MemoryPreferenceStore;
let log: MemoryLog;
let router: { go: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  ({ store, log } = await useStandIn(standIn));
  recordContext.preferences = () => store;
  router = { go: vi.fn() };
});

const decide = () => decideNavigation(router as unknown as AppRouter);

describe('decideNavigation', () => {
  it('without a stored token goes to sign-in at once and asks nothing', async () => {
    await store.remove('signInToken');
    await decide();
    expect(router.go).toHaveBeenCalledWith('/login');
    expect(await standIn.requests()).toEqual([]);
  });

  it.each([
    ['a stored empty token', '', null],
    ['a token the backend refuses', 'stale-token', null],
    ['an answer of 200 with "detail"', 'stand-in-token-mario', { status: 200, body: { detail: 'Token scaduto' } }],
  ])('%s clears the signed-in flag and goes to sign-in', async (_title, token, answer) => {
    await store.setString('signInToken', token);
    await store.setBool('signIn', true);
    if (answer) await standIn.next({ method: 'GET', path: '/auth/me/', ...answer });
    await decide();
    expect(await standIn.requestsTo('GET', '/auth/me/')).toHaveLength(1);
    expect(store.getBool('signIn')).toBe(false);
    expect(router.go).toHaveBeenCalledWith('/login');
  });

  it.each([
    ['a 401', 401, { detail: 'Invalid token.' }],
    ['a 403', 403, { detail: 'Account disattivato' }],
  ])('%s forgets the account before going to sign-in', async (_title, status, body) => {
    await store.setString('app_cache_user_subscriptions', '{"data":[],"timestamp":"2026-01-01T00:00:00.000"}');
    await store.setString('userDetail', '{"name":"Mario Rossi"}');
    await standIn.next({ method: 'GET', path: '/auth/me/', status, body });
    await decide();
    expect(router.go).toHaveBeenCalledWith('/login');
    expect(store.containsKey('app_cache_user_subscriptions')).toBe(false);
    expect(store.containsKey('userDetail')).toBe(false);
  });

  it.each<[string, { status: number; body: unknown; headers?: Record<string, string> } | 'offline', string]>([
    ['offline', 'offline', '/auth/me/'],
    ['a 500', { status: 500, body: { detail: 'boom' } }, '/auth/me/'],
    ['a 502 with an HTML page', { status: 502, body: '<html><h1>Bad Gateway</h1></html>', headers: { 'content-type': 'text/html' } }, '/auth/me/'],
    ['a 404', { status: 404, body: { detail: 'Not found.' } }, '/auth/me/'],
    ['a malformed answer', { status: 200, body: '{"user": ', headers: { 'content-type': 'text/plain' } }, '/auth/me/'],
    ['a failing catalogue', { status: 503, body: '<html>Service Unavailable</html>', headers: { 'content-type': 'text/html' } }, '/booking/api/static/'],
  ])('%s fails the decision and keeps the session', async (_title, answer, path) => {
    await store.setBool('signIn', true);
    const savedHttp = platform.http;
    if (answer === 'offline') platform.http = { send: () => Promise.reject(new TransportError('Failed to fetch')) };
    else await standIn.next({ method: 'GET', path, ...answer });
    try {
      await expect(decide()).rejects.toBeTruthy();
    } finally {
      platform.http = savedHttp;
    }
    expect(router.go).not.toHaveBeenCalled();
    expect(store.getString('signInToken')).toBe('stand-in-token-mario');
    expect(store.getBool('signIn')).toBe(true);
  });

  it('a refused write of the user or the booking message does not stop the road home', async () => {
    store.failWrites = true;
    await decide();
    expect(router.go).toHaveBeenCalledWith('/homepage');
    expect(store.getString('bookingMessage')).not.toBeNull();
  });

  it('changes no route once the screen has gone', async () => {
    await decideNavigation(router as unknown as AppRouter, () => false);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('stores what the current user brings, reloads the catalogue, then opens the home navigator', async () => {
    const notifications = vi.fn();
    const release = AppStateNotifier.instance.subscribe(notifications);
    router.go.mockImplementation(() => {
      // By the time it navigates, the catalogue has been reloaded.
      expect(notifications).toHaveBeenCalled();
    });
    await decide();
    release();
    expect(JSON.parse(store.getString('userDetail')!)).toMatchObject({ name: 'Mario Rossi' });
    expect(JSON.parse(store.getString('loggedInUser')!)).toMatchObject({ name: 'Mario Rossi' });
    expect(store.getString('bookingMessage')).toBe('Non hai appuntamenti in programma. Prenota la tua prossima sessione!');
    expect(await standIn.requestsTo('GET', '/booking/api/static/')).toHaveLength(1);
    expect(router.go).toHaveBeenCalledWith('/homepage');
  });

  it.each([
    ['an e-mail left null', { email: null }],
    ['a name that is a number', { name: 42 }],
  ])('a user record with %s does not stop the road home; it is not stored, and the log says why', async (_case, change) => {
    const me = (await (await fetch(`${standIn.baseUrl}/auth/me/`, { headers: { Authorization: 'Bearer stand-in-token-mario' } })).json()) as { user: object };
    await standIn.next({ method: 'GET', path: '/auth/me/', status: 200, body: { ...me, user: { ...me.user, ...change } } });
    await decide();
    expect(router.go).toHaveBeenCalledWith('/homepage');
    expect(store.getString('loggedInUser')).toBeNull();
    expect(JSON.parse(store.getString('userDetail')!)).toMatchObject(change);
    expect(log.lines.filter((line) => line.startsWith("The account's user record does not read: User."))).toHaveLength(1);
  });

  it('an answer without "booking_message" stores the user only and stays on the start screen', async () => {
    const me = (await (await fetch(`${standIn.baseUrl}/auth/me/`, { headers: { Authorization: 'Bearer stand-in-token-mario' } })).json()) as Record<string, unknown>;
    await standIn.next({ method: 'GET', path: '/auth/me/', status: 200, body: { user: me.user } });
    await expect(decide()).rejects.toThrow('booking_message');
    expect(store.getString('loggedInUser')).not.toBeNull();
    expect(store.getString('userDetail')).toBeNull();
    expect(store.getString('bookingMessage')).toBeNull();
    expect(router.go).not.toHaveBeenCalled();
  });
});
