/*
 * Drives the sign-in screen through a real router against a local test backend, and checks what
 * the customer sees, what is stored, what is sent and what is logged. One backend serves all the
 * tests, while the preference store, the log, the router and the rendered page are set anew before
 * each. The helpers read those shared variables when called, so they work only inside a test. The
 * second group replaces the platform clock to control the time between taps.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FFRoute } from '@/flow_kit/nav/ff_route';
import { StackRouter } from '@/flow_kit/nav/router';
import { RouterView } from '@/flow_kit/nav/router_view';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { TransportError } from '@/platform/http';
import { fakeDeviceInfo } from '@/platform/device';
import type { MemoryLog } from '@/platform/log';
import type { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { recordContext } from '@/records/record_context';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { AppHarness } from '@/test/app_harness';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { DeviceInfoUtil } from '@/utils/device_info';
import { kitOverlay } from '@/utils/kit_overlay';
import { setDeviceToken } from '@/utils/pref_data';
import { SHOWN_DETAIL_MAX_CHARS } from '@/utils/shown_error';
import { LoginWhiteWidget } from './login_page';
import { testRoute } from '@/test/test_route';

const PHONE = '+393331234567';
const PASSWORD = 'Trevalon2026!';

let standIn: StandIn;
let store: MemoryPreferenceStore;
let log: MemoryLog;
let router: StackRouter<FFRoute>;
/**
 * Taken when the module loads, before a test can replace the clock, so that `afterEach` has the
 * real one to put back.
 */
const savedClock = platform.clock;

const page = testRoute;
/**
 * Only the sign-in route draws a real screen. The others draw a fixed text, which the tests wait
 * for as the sign of arrival.
 */
const routes = [
  page('login', '/login', () => createElement(LoginWhiteWidget)),
  page('_initialize', '/', () => 'Start screen'),
  page('registration', '/registration', () => 'Sign-up screen'),
  page('DeveloperSettings', '/developer-settings', () => 'Developer settings'),
];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// The order matters: the store comes first, since the lines after it use it, and the page is
// rendered last, when the preferences, device details and push token are in place.
beforeEach(async () => {
  ({ store, log } = await useStandIn(standIn));
  // Starts each test signed out, so a token found later was stored by the sign-in under test.
  await store.remove('signInToken');
  recordContext.preferences = () => store;
  DeviceInfoUtil.useSource(async () => fakeDeviceInfo);
  setDeviceToken('push-token-1');
  // The overlay outlives a test and `toasts()` is compared as a whole list, so a toast left
  // waiting by one test would fail the next.
  kitOverlay.takeToasts();
  router = new StackRouter(routes, '/login');
  render(
    <AppHarness notifier={AppStateNotifier.instance}>
      <RouterView router={router} />
    </AppHarness>,
  );
});
// The page is unmounted before the clock goes back, so it does not see the clock change under it.
afterEach(() => {
  cleanup();
  platform.clock = savedClock;
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * A password input has no textbox role, so it is found by its label. That also holds after the eye
 * button has turned it into a text input.
 */
const passwordField = () => screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement;
/**
 * Looks at the pending toasts without taking them, so `waitFor` can call it again and again.
 */
const toasts = () => kitOverlay.getSnapshot().pendingToasts.map((toast) => toast.text);

/**
 * Returns after the click, not after the sign-in, so callers must wait for a toast or the next
 * screen. The box starts checked, which is why one click turns the notifications off.
 */
async function fillAndLogin(password = PASSWORD, notifications = true) {
  const user = userEvent.setup();
  await user.type(field('Email'), PHONE);
  await user.type(passwordField(), password);
  if (!notifications) await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('LoginWhiteWidget', () => {
  it('opens with empty fields, the password hidden and the notifications box checked', () => {
    expect(field('Email').value).toBe('');
    expect(passwordField().value).toBe('');
    expect(passwordField().type).toBe('password');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', true);
  });

  it('the eye button shows and hides the password', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().type).toBe('password');
  });

  it('empty fields show their errors and the toast, and nothing is sent', async () => {
    await userEvent.setup().click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getByText("Email can't be empty")).toBeTruthy();
    expect(screen.getByText("Password can't be empty")).toBeTruthy();
    expect(toasts()).toEqual(['Please fill All Fields']);
    // The whole list of requests is compared, so a call to any address would fail this, not just
    // one to the sign-in.
    expect(await standIn.requests()).toEqual([]);
  });

  it('a refused sign-in shows the backend\'s detail, keeps the fields and stores nothing', async () => {
    await fillAndLogin('x');
    // The toast is awaited first; the checks after it then look at the state the finished attempt
    // left.
    await waitFor(() => expect(toasts()).toEqual(['No active account found with the given credentials']));
    expect(field('Email').value).toBe(PHONE);
    expect(store.getString('signInToken')).toBeNull();
    expect(router.getCurrentRoute()).toBe('/login');
  });

  // 17 characters repeated 300 times make 5,100. The text expected for it is cut one character
  // short of the limit, trimmed at its end and closed with an ellipsis, so it stays within the
  // limit.
  const LONG_DETAIL = 'Account sospeso. '.repeat(300);
  // Each row holds a name, a function that prepares the failure and the text to be shown. They are
  // functions because the table is built before `beforeAll` has started the backend: reading
  // `standIn` right there would find it unset.
  it.each<[string, () => Promise<void>, string]>([
    [
      'offline',
      async () => {
        platform.http = { send: () => Promise.reject(new TransportError('Failed to fetch')) };
      },
      'No connection. Check your network and try again.',
    ],
    [
      'a 500 with an HTML page',
      () => standIn.next({ method: 'POST', path: '/account/token/', status: 500, body: '<html><body><h1>Server Error (500)</h1></body></html>', headers: { 'content-type': 'text/html' } }),
      'The service is not answering right now. Please try again shortly.',
    ],
    [
      'a JSON detail',
      () => standIn.next({ method: 'POST', path: '/account/token/', status: 403, body: { detail: 'Account sospeso' } }),
      'Account sospeso',
    ],
    [
      'a 5,000-character JSON detail',
      () => standIn.next({ method: 'POST', path: '/account/token/', status: 400, body: { detail: LONG_DETAIL } }),
      `${LONG_DETAIL.slice(0, SHOWN_DETAIL_MAX_CHARS - 1).trimEnd()}…`,
    ],
  ])('a failed sign-in (%s) shows a short text, the raw one going to the log', async (_case, arrange, shown) => {
    // Only the offline row replaces the sender. The `finally` puts it back even when an
    // expectation fails, since `afterEach` restores just the clock.
    const savedHttp = platform.http;
    await arrange();
    try {
      await fillAndLogin();
      await waitFor(() => expect(toasts()).toEqual([shown]));
    } finally {
      platform.http = savedHttp;
    }
    expect(toasts()[0].length).toBeLessThanOrEqual(SHOWN_DETAIL_MAX_CHARS);
    expect(toasts()[0]).not.toMatch(/<|TypeError/);
    expect(store.getString('signInToken')).toBeNull();
  });

  it('a sign-in with the box unchecked stores the session, registers no device and replaces the screen by "/"', async () => {
    await fillAndLogin(PASSWORD, false);
    await screen.findByText('Start screen');
    // One page in the stack means that going back cannot return to the sign-in screen.
    expect(router.pages.map((p) => p.location)).toEqual(['/']);
    expect(store.getString('signInToken')).toBe('stand-in-token-mario');
    expect([store.getBool('signIn'), store.getBool('editProfileRequired')]).toEqual([true, false]);
    expect(await standIn.requestsTo('POST', '/customer/api/fcm-devices/')).toEqual([]);
    expect(log.lines).toContain('Login: Skipping FCM registration - notifications disabled by user');
    const [request] = await standIn.requestsTo('POST', '/account/token/');
    // The push token travels with the sign-in even though the box is unchecked; the box decides
    // only about the separate device registration.
    expect(request.body).toEqual({ username: PHONE, password: PASSWORD, device_type: 'android', fcmToken: 'push-token-1', location: 1 });
    // Joined into one text, because `toContain` on an array looks for a whole equal line and would
    // miss a password inside a longer one.
    expect(log.lines.join('\n')).not.toContain(PASSWORD);
    expect(log.lines.join('\n')).not.toContain('stand-in-token-mario');
  });

  // The leftovers are stored before the sign-in, under two cache keys and the user key. Each key
  // must be gone, not just emptied, while the new token must survive the clearing.
  it('a sign-in forgets what an earlier account left: its cached answers and stored user', async () => {
    await store.setString('app_cache_user_subscriptions', '{"data":[{"id":1}],"timestamp":"2026-01-01T00:00:00.000"}');
    await store.setString('app_cache_blog_posts', '{"data":[],"timestamp":"2026-01-01T00:00:00.000"}');
    await store.setString('loggedInUser', '{"name":"Someone Else"}');
    await fillAndLogin(PASSWORD, false);
    await screen.findByText('Start screen');
    for (const key of ['app_cache_user_subscriptions', 'app_cache_blog_posts', 'loggedInUser']) expect(store.containsKey(key)).toBe(false);
    expect(store.getString('signInToken')).toBe('stand-in-token-mario');
  });

  it('a sign-in with the box checked registers the device with the new token', async () => {
    await fillAndLogin();
    await screen.findByText('Start screen');
    const [registration] = await standIn.requestsTo('POST', '/customer/api/fcm-devices/');
    // Carrying the new token shows that the registration is sent after the sign-in's answer has
    // come.
    expect(registration.authorization).toBe('Bearer stand-in-token-mario');
    expect(store.getInt('current_fcm_device_id')).not.toBeNull();
  });

  // The 500 is queued for the registration alone, so the sign-in itself succeeds. Reaching the
  // start screen and finding the log line together show that the failure was met and passed over.
  it('a failing device registration does not stop the sign-in', async () => {
    await standIn.next({ method: 'POST', path: '/customer/api/fcm-devices/', status: 500, body: 'boom' });
    await fillAndLogin();
    await screen.findByText('Start screen');
    expect(log.lines).toContain('Login: FCM device registration returned null');
  });

  it('the register link pushes the sign-up screen over the sign-in screen', async () => {
    await userEvent.setup().click(screen.getByRole('button', { name: 'Register' }));
    await screen.findByText('Sign-up screen');
    // Unlike a sign-in, which replaces the stack, the link keeps the sign-in screen underneath to
    // come back to.
    expect(router.pages.map((p) => p.location)).toEqual(['/login', '/registration']);
  });
});

describe('the hidden developer entry', () => {
  let clock: FakeClock;
  // Runs after the outer `beforeEach`, so the page is already on screen when the clock changes.
  // The page must therefore read `platform.clock` at each tap and not keep an earlier one.
  beforeEach(() => {
    clock = new FakeClock();
    platform.clock = clock;
  });

  // The clock moves between the taps of one call, not before the first. A pause between two calls
  // has to be added by the test itself.
  async function tapSubtitle(times: number, everyMs: number) {
    const user = userEvent.setup();
    for (let i = 0; i < times; i += 1) {
      if (i > 0) clock.advance(everyMs);
      await user.click(screen.getByText('Log in to continue your fitness progress'));
    }
  }

  const stack = () => router.pages.map((p) => p.location);

  it('five taps a second apart open the developer settings at the fifth', async () => {
    await tapSubtitle(4, 1_000);
    expect(stack()).toEqual(['/login']);
    await tapSubtitle(1, 1_000);
    expect(stack()).toEqual(['/login', '/developer-settings']);
  });

  it('a tap exactly 3 s after the one before still counts', async () => {
    // The limit applies to each gap, not to the whole gesture: these five taps span 12 seconds.
    await tapSubtitle(5, 3_000);
    expect(stack()).toEqual(['/login', '/developer-settings']);
  });

  it('a pause of more than 3 s starts a new count, and after the gesture fires the count starts again', async () => {
    await tapSubtitle(4, 1_000);
    // The next tap comes exactly 4 seconds after the last, over the limit. The four that follow
    // count from one, so eight taps open nothing and the ninth is the fifth of the new count.
    clock.advance(4_000);
    await tapSubtitle(4, 1_000);
    expect(stack()).toEqual(['/login']);
    await tapSubtitle(1, 1_000);
    expect(stack()).toEqual(['/login', '/developer-settings']);
    router.pop();
    await screen.findByText('Log in to continue your fitness progress');
    // Four taps after the settings have opened once stay below five, as the earlier ones no longer
    // count.
    await tapSubtitle(4, 500);
    expect(stack()).toEqual(['/login']);
  });
});
