/*
 * Drives the pusher-js client against a fake class, with no network. A test calls init(), takes
 * the instance the client built, then plays the library's part: it reports connection states and
 * asks the shared socket factory for sockets. Fake timers stand in for the reconnect gap, so the
 * order of states, socket attempts and clock steps decides each result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeOptions } from './realtime';
import { createPusherRealtime } from './realtime_pusher';

/** Stands in for the pusher-js class: records calls, lets the test change the connection state. */
function fakePusherModule() {
  const instances: FakePusher[] = [];
  class FakePusher {
    /**
     * init() replaces this static factory with its counting wrapper. Building a new class on every
     * fakePusherModule() call keeps one test's wrapper out of the next.
     */
    static Runtime = { createWebSocket: (url: string) => ({ url }) };
    static logToConsole = false;
    readonly calls: string[] = [];
    private readonly handlers = new Map<string, ((data: unknown) => void)[]>();
    readonly connection = {
      bind: (event: string, handler: (data: unknown) => void) => this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]),
    };
    constructor(
      readonly key: string,
      readonly options: Record<string, unknown>,
    ) {
      instances.push(this);
    }
    /**
     * Reports a transition the way the connection would; the client's limit learns of drops and
     * recoveries from this event alone.
     */
    state(previous: string, current: string): void {
      for (const handler of this.handlers.get('state_change') ?? []) handler({ previous, current });
    }
    connect(): void {
      this.calls.push('connect');
    }
    disconnect(): void {
      this.calls.push('disconnect');
    }
    subscribe(): unknown {
      return { bind: () => undefined, trigger: () => true };
    }
    unsubscribe(): void {}
  }
  return { FakePusher, instances };
}

const options = (overrides: Partial<RealtimeOptions> = {}): RealtimeOptions => ({
  key: 'k',
  cluster: 'eu',
  wsHost: '127.0.0.1',
  wsPort: 6001,
  wssPort: 6001,
  forceTLS: false,
  activityTimeoutMs: 120_000,
  pongTimeoutMs: 30_000,
  maxReconnectAttempts: 6,
  maxReconnectGapMs: 30_000,
  logToConsole: true,
  authorize: async () => ({ auth: 'k:sig' }),
  onStateChange: () => undefined,
  onError: () => undefined,
  ...overrides,
});

// Installed before init(), so that the timers the client sets through window are the fake ones.
// The awaits in init() need only promises, which still settle.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the pusher-js client', () => {
  it('passes the options and authorises channels through the given request', async () => {
    const { FakePusher, instances } = fakePusherModule();
    const authorize = vi.fn(async () => ({ auth: 'k:sig', channel_data: '{}' }));
    const client = createPusherRealtime(async () => FakePusher as never);
    await client.init(options({ authorize }));
    const made = instances[0].options as { wsHost: string; forceTLS: boolean; activityTimeout: number; pongTimeout: number; channelAuthorization: { customHandler: (p: unknown, cb: (e: unknown, a: unknown) => void) => void } };
    expect([instances[0].key, made.wsHost, made.forceTLS, made.activityTimeout, made.pongTimeout, FakePusher.logToConsole]).toEqual(['k', '127.0.0.1', false, 120_000, 30_000, true]);
    // Calls the handler as the library would; the promise resolves with the second callback
    // argument, the authorisation answer.
    const answer = await new Promise((resolve) => made.channelAuthorization.customHandler({ socketId: '1.2', channelName: 'private-x' }, (_e, auth) => resolve(auth)));
    expect(answer).toEqual({ auth: 'k:sig', channel_data: '{}' });
    expect(authorize).toHaveBeenCalledWith('1.2', 'private-x');
  });

  it('after a drop it opens at most 6 sockets, then stops; a connection in between starts the count again', async () => {
    const { FakePusher, instances } = fakePusherModule();
    const client = createPusherRealtime(async () => FakePusher as never);
    await client.init(options());
    const pusher = instances[0];
    const open = () => {
      try {
        // Looked up on each call, so this reaches the wrapper that init() installed, which throws
        // once the limit is used up.
        FakePusher.Runtime.createWebSocket('ws://x');
        return true;
      } catch {
        return false;
      }
    };
    pusher.state('connecting', 'connected');
    // Not counted: attempts count only after a connected client has dropped.
    expect(open()).toBe(true);
    pusher.state('connected', 'connecting');
    // Three of the six attempts are used here; the 'connected' that follows sets the count back to
    // 0.
    expect([1, 2, 3].map(open)).toEqual([true, true, true]);
    pusher.state('connecting', 'connected');
    pusher.state('connected', 'unavailable');
    // With a fresh count, six sockets pass and the seventh is refused. Had the earlier three still
    // counted, the fourth here would already fail.
    expect([1, 2, 3, 4, 5, 6, 7].map(open)).toEqual([true, true, true, true, true, true, false]);
    // The refused attempt schedules its disconnect with a zero delay, so the clock has to move
    // before the call shows up.
    vi.advanceTimersByTime(1);
    expect(pusher.calls).toContain('disconnect');
  });

  it('starts the next attempt itself when none came within 30 s', async () => {
    const { FakePusher, instances } = fakePusherModule();
    const client = createPusherRealtime(async () => FakePusher as never);
    await client.init(options());
    const pusher = instances[0];
    pusher.state('connecting', 'connected');
    pusher.state('connected', 'connecting');
    // One attempt after the drop arms the 30 s watchdog; without the drop no timer would start.
    FakePusher.Runtime.createWebSocket('ws://x');
    vi.advanceTimersByTime(29_999);
    expect(pusher.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // One failure is below the limit of 6, so the watchdog restarts the connection rather than
    // stopping it. The disconnect comes first, and this fake connect() opens no socket, so nothing
    // is armed again.
    expect(pusher.calls).toEqual(['disconnect', 'connect']);
  });
});
