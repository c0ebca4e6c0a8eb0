// The browser's realtime client over pusher-js, with a limit on reconnection attempts.
import type { Channel, default as PusherClass } from 'pusher-js';
import { clientEventName, type RealtimeClient, type RealtimeOptions } from './realtime';

function eventText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

type PusherModule = typeof PusherClass;
type SocketFactory = { createWebSocket(url: string): unknown };

/**
 * pusher-js retries a lost connection without end. This counts the sockets it opens after a drop and
 * stops at the limit; a retry that pusher-js would put further off than the gap is started earlier.
 */
class ReconnectLimit {
  private failures = 0;
  private watchdog: number | null = null;
  private dropped = false;

  constructor(
    private readonly options: RealtimeOptions,
    private readonly restart: () => void,
    private readonly stop: () => void,
  ) {}

  /** A socket is about to be opened; false when the limit is reached. */
  attempt(): boolean {
    if (!this.dropped) return true;
    if (this.failures >= this.options.maxReconnectAttempts) return false;
    this.failures += 1;
    this.arm();
    return true;
  }

  stateChanged(previous: string, current: string): void {
    if (current === 'connected') {
      this.failures = 0;
      this.dropped = false;
      this.disarm();
    } else if (previous === 'connected') {
      this.dropped = true;
    }
  }

  private arm(): void {
    this.disarm();
    this.watchdog = window.setTimeout(() => {
      this.watchdog = null;
      if (this.failures >= this.options.maxReconnectAttempts) this.stop();
      else this.restart();
    }, this.options.maxReconnectGapMs);
  }

  disarm(): void {
    if (this.watchdog !== null) window.clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}

/** The browser client over pusher-js. */
export function createPusherRealtime(load: () => Promise<PusherModule> = async () => (await import('pusher-js')).default as PusherModule): RealtimeClient {
  let pusher: InstanceType<PusherModule> | null = null;
  let limit: ReconnectLimit | null = null;
  let ownSocketFactory: ((url: string) => unknown) | null = null;
  const channels = new Map<string, Channel>();

  const drop = () => {
    limit?.disarm();
    pusher?.disconnect();
    channels.clear();
  };

  return {
    async init(options) {
      const Pusher = await load();
      drop();
      Pusher.logToConsole = options.logToConsole;
      const created = new Pusher(options.key, {
        cluster: options.cluster,
        ...(options.wsHost ? { wsHost: options.wsHost, wsPort: options.wsPort, wssPort: options.wssPort } : {}),
        forceTLS: options.forceTLS,
        // One transport: a plain local service has no TLS, and a TLS service needs no plain fallback.
        enabledTransports: [options.forceTLS ? 'wss' : 'ws'],
        activityTimeout: options.activityTimeoutMs,
        pongTimeout: options.pongTimeoutMs,
        channelAuthorization: {
          endpoint: '',
          transport: 'ajax',
          customHandler: ({ socketId, channelName }, callback) => {
            options.authorize(socketId, channelName).then(
              (auth) => callback(null, auth),
              (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
            );
          },
        },
      });
      const reconnects = new ReconnectLimit(
        options,
        () => {
          created.disconnect();
          created.connect();
        },
        () => created.disconnect(),
      );
      // One client per process: the socket factory is shared by every pusher-js instance.
      const runtime = Pusher.Runtime as unknown as SocketFactory;
      const original = ownSocketFactory ?? runtime.createWebSocket.bind(runtime);
      ownSocketFactory = original;
      runtime.createWebSocket = (url: string) => {
        if (limit && !limit.attempt()) {
          // Past the limit no socket is opened (pusher-js takes the failure as a failed attempt),
          // and the client stops retrying.
          window.setTimeout(() => created.disconnect(), 0);
          throw new Error('Reconnection attempts used up');
        }
        return original(url);
      };
      created.connection.bind('state_change', ({ previous, current }: { previous: string; current: string }) => {
        reconnects.stateChanged(previous, current);
        options.onStateChange(previous, current);
      });
      created.connection.bind('error', (error: { error?: { data?: { message?: string; code?: number } }; data?: { code?: number; message?: string }; type?: string }) => {
        const data = error.error?.data ?? error.data;
        options.onError(data?.message ?? error.type ?? 'error', data?.code ?? null);
      });
      pusher = created;
      limit = reconnects;
    },
    connect() {
      pusher?.connect();
    },
    subscribe(channelName) {
      if (!pusher) throw new Error('The realtime client was not created');
      const channel = pusher.subscribe(channelName);
      channels.set(channelName, channel);
      return {
        name: channelName,
        bind(eventName, handler) {
          channel.bind(eventName, (data: unknown) => handler({ channelName, eventName, data: eventText(data) }));
        },
        trigger(eventName, data) {
          channel.trigger(clientEventName(eventName), JSON.parse(data));
        },
      };
    },
    unsubscribe(channelName) {
      pusher?.unsubscribe(channelName);
      channels.delete(channelName);
    },
    disconnect() {
      drop();
    },
  };
}
