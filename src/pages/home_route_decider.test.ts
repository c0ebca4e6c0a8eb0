import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import type { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { recordContext } from '@/records/record_context';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { decideNavigation } from './home_route_decider';

let standIn: StandIn;
let store: MemoryPreferenceStore;
let router: { go: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  ({ store } = await useStandIn(standIn));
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
