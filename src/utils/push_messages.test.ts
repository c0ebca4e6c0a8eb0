/*
 * Drives the handling of foreground messages and the push set-up with a recorded set of actions, a
 * fake messaging client and, for the retries, a fake clock. The handler tests compare the ordered
 * list of actions a message sets off; the set-up tests look at the device token, the log and the
 * number of attempts. The log, the clock and the token are shared module state, so they are reset
 * or put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryLog } from '@/platform/log';
import { FakePushMessaging } from '@/platform/push.fake';
import type { PushMessage } from '@/platform/push';
import { getDeviceToken, setDeviceToken } from '@/utils/pref_data';
import { handleForegroundMessage, isAtOrBelow, type ForegroundActions } from './foreground_messages';
import { initializeFireBase, waitForFunctionSuccess } from './push_messages';

let log: MemoryLog;
const saved = { clock: platform.clock, log: platform.log };
beforeEach(() => {
  log = new MemoryLog();
  platform.log = log;
  // The token lives in module memory, so without this reset one test's token would still be there
  // in the next.
  setDeviceToken('');
});
afterEach(() => Object.assign(platform, saved));

/**
 * Uses the real timer, not `platform.clock`, so it also works while a `FakeClock` is installed.
 * Promise callbacks already queued run before the timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function actionsOn(location: string, options: { failStatic?: boolean } = {}) {
  const seen: string[] = [];
  const actions: ForegroundActions = {
    currentLocation: () => location,
    showBanner: (title, body) => seen.push(`banner ${title}|${body}`),
    showTestCard: (data, path) => seen.push(`card ${JSON.stringify(data)} ${path ?? '-'}`),
    getSubscriptions: async () => {
      seen.push('poll');
    },
    getStatic: async () => {
      seen.push('static');
      // The function is async, so this throw reaches the handler as a rejected promise and not as
      // an exception during the call.
      if (options.failStatic) throw new Error('offline');
    },
  };
  return { actions, seen };
}

const note = { title: 'Nuovo', body: 'Messaggio' };

describe('handleForegroundMessage', () => {
  // The columns are the shown location, the message and the actions expected in order. The
  // location rule comes before the type: in the first row even a data-update is dropped, because
  // its path lies below the shown list.
  it.each<[string, string, PushMessage, string[]]>([
    ['a message below the shown list is ignored, type and all', '/chats', { data: { path: '/chats/12', type: 'data-update' }, notification: note }, []],
    ['a message for the shown screen itself is ignored', '/chats/12', { data: { path: '/chats/12' }, notification: note }, []],
    ['a path that merely begins with the location is not ignored', '/chats/12', { data: { path: '/chats/123' }, notification: note }, ['banner Nuovo|Messaggio']],
    ['a path elsewhere is not ignored', '/homepage', { data: { path: '/chats' }, notification: note }, ['banner Nuovo|Messaggio']],
    ['a notification without data shows only the banner', '/homepage', { data: {}, notification: { title: 'T' } }, ['banner T|']],
    ['an appointment update polls the subscriptions and shows nothing', '/homepage', { data: { type: 'appointment-update' }, notification: null }, ['poll']],
    ['a data update reloads the catalogue', '/homepage', { data: { type: 'data-update' }, notification: null }, ['static']],
    ['another type does nothing', '/homepage', { data: { type: 'x' }, notification: null }, []],
    ['a test mark without a type shows no card', '/homepage', { data: { is_test: '1' }, notification: null }, []],
    ['a test mark other than "1" shows no card', '/homepage', { data: { type: 'x', is_test: 'true' }, notification: null }, []],
    [
      'a test message shows the card, with its path',
      '/homepage',
      { data: { type: 'x', is_test: '1', path: '/scheda' }, notification: null },
      ['card {"type":"x","is_test":"1","path":"/scheda"} /scheda'],
    ],
  ])('%s', (_title, location, message, expected) => {
    const { actions, seen } = actionsOn(location);
    handleForegroundMessage(message, actions);
    // Nothing is awaited before this check, so the handler must start its actions during the call
    // itself.
    expect(seen).toEqual(expected);
  });

  it('an ignored message is not even logged', () => {
    handleForegroundMessage({ data: { path: '/chats/12' }, notification: note }, actionsOn('/chats').actions);
    expect(log.lines).toEqual([]);
  });

  it('a failed catalogue reload reaches only the log', async () => {
    const { actions } = actionsOn('/homepage', { failStatic: true });
    handleForegroundMessage({ data: { type: 'data-update' }, notification: null }, actions);
    // The rejected reload is dealt with after the handler has returned, so the log can be read
    // only after a flush.
    await flush();
    expect(log.lines.some((line) => line.includes('offline'))).toBe(true);
  });

  // The match goes by whole path segments and in one direction: "/chats/123" is not below
  // "/chats/12", and the parent "/chats" is not below its child.
  it.each([
    ['/chats/12', '/chats', true],
    ['/chats', '/chats', true],
    ['/chats/123', '/chats/12', false],
    ['/chatsroom', '/chats', false],
    ['/chats', '/chats/12', false],
  ])('isAtOrBelow(%s, %s) is %s', (path, location, expected) => {
    expect(isAtOrBelow(path, location)).toBe(expected);
  });
});

describe('initializeFireBase', () => {
  it('asks for permission with the fixed options and keeps the token in memory, never in the log', async () => {
    const push = new FakePushMessaging();
    push.token = 'secret-token-1';
    await initializeFireBase(() => undefined, push);
    expect(getDeviceToken()).toBe('secret-token-1');
    expect(push.permissionRequests).toEqual([
      { alert: true, announcement: true, badge: true, carPlay: false, criticalAlert: true, provisional: false, sound: true },
    ]);
    expect(log.lines.join('\n')).not.toContain('secret-token-1');
  });

  it('a failed token fetch is logged, keeps the old token and still counts as set up', async () => {
    setDeviceToken('old');
    const push = new FakePushMessaging();
    // This makes the token step fail. The set-up catches that before `setDeviceToken` runs, so
    // "old" stays and the promise resolves; a caller that retries on failure would therefore not
    // run the set-up again for a token alone.
    push.token = null;
    await expect(initializeFireBase(() => undefined, push)).resolves.toBeUndefined();
    expect(getDeviceToken()).toBe('old');
    expect(log.lines.some((line) => line.startsWith('error getting deviceToken: '))).toBe(true);
  });

  it('a set-up retried after a failure delivers each message once', async () => {
    const push = new FakePushMessaging();
    const received: PushMessage[] = [];
    // Permission is asked after the handler is attached, so the failed first attempt leaves its
    // handler behind. The second attempt has to detach it before attaching its own, or the single
    // delivery below would be received twice.
    push.requestPermission = async () => {
      throw new Error('denied by policy');
    };
    await expect(initializeFireBase((m) => received.push(m), push)).rejects.toThrow('denied by policy');
    push.requestPermission = async () => 'authorized';
    await initializeFireBase((m) => received.push(m), push);
    push.deliver({ data: {}, notification: null });
    expect(received).toHaveLength(1);
  });
});

describe('waitForFunctionSuccess', () => {
  it('retries a second after each failure until the set-up succeeds once', async () => {
    const clock = new FakeClock();
    // Must be installed before the set-up starts, since the wait between attempts takes
    // `platform.clock` when it begins.
    platform.clock = clock;
    const push = new FakePushMessaging();
    push.initializeFailures = 2;
    let done = false;
    // Not awaited, because the promise settles only after the test itself has moved the clock on
    // twice.
    void waitForFunctionSuccess(() => initializeFireBase(() => undefined, push)).then(() => (done = true));
    await flush();
    expect(log.lines.filter((line) => line.startsWith('Error occurred during initialization: '))).toHaveLength(1);
    // With two failures planned, the attempts fall at 0, 1000 and 2000 ms. At 999 ms the count
    // must still be 1, and one more millisecond brings the second. Each flush lets an attempt
    // finish and start its wait before the clock moves again.
    clock.advance(999);
    await flush();
    expect(push.initializeCalls).toBe(1);
    clock.advance(1);
    await flush();
    expect(push.initializeCalls).toBe(2);
    clock.advance(1_000);
    await flush();
    expect(push.initializeCalls).toBe(3);
    expect(done).toBe(true);
  });
});
