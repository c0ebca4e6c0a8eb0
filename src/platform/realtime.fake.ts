/*
 * An in-memory realtime client for tests. Calls on the client are logged in order as text, client
 * events are kept apart in `triggered`, and handlers bound through a channel are stored here so
 * that emit() can run them synchronously.
 */
import { clientEventName, type RealtimeChannel, type RealtimeClient, type RealtimeEvent, type RealtimeOptions } from './realtime';

/** Test double: records what the screen asks for and lets a test deliver events. */
export class FakeRealtime implements RealtimeClient {
  options: RealtimeOptions | null = null;
  readonly calls: string[] = [];
  readonly triggered: { channel: string; event: string; data: string }[] = [];
  private readonly handlers = new Map<string, ((event: RealtimeEvent) => void)[]>();
  /** Set to make `init` wait until the test resolves it. */
  gate: Promise<void> | null = null;

  async init(options: RealtimeOptions): Promise<void> {
    this.calls.push('init');
    // 'init' is already logged while the gate holds, but `options` stays unset until it opens.
    if (this.gate) await this.gate;
    this.options = options;
  }
  connect(): void {
    this.calls.push('connect');
  }
  subscribe(channelName: string): RealtimeChannel {
    this.calls.push(`subscribe ${channelName}`);
    return {
      name: channelName,
      bind: (eventName, handler) => {
        // Channel and event share one key, parted by a space; unsubscribe() and disconnect() leave
        // these entries in place.
        const key = `${channelName} ${eventName}`;
        this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
      },
      trigger: (eventName, data) => void this.triggered.push({ channel: channelName, event: clientEventName(eventName), data }),
    };
  }
  unsubscribe(channelName: string): void {
    this.calls.push(`unsubscribe ${channelName}`);
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }

  /** Delivers an event to every handler bound to it. */
  emit(channelName: string, eventName: string, data: unknown): void {
    // Strings pass unchanged and objects become JSON text, so { id: 1 } reaches the handler as
    // '{"id":1}'.
    const text = typeof data === 'string' || data === null ? (data as string | null) : JSON.stringify(data);
    for (const handler of this.handlers.get(`${channelName} ${eventName}`) ?? []) handler({ channelName, eventName, data: text });
  }

  bound(channelName: string): string[] {
    // The space in the prefix keeps 'room' from matching 'room1 msg'; for 'room msg' the slice
    // starts at 5 and gives 'msg'.
    return [...this.handlers.keys()].filter((key) => key.startsWith(`${channelName} `)).map((key) => key.slice(channelName.length + 1));
  }
}
