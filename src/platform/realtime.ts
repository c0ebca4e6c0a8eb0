// The live channels of the chat (the Pusher Channels protocol): one client per process, created again
// with new options by each conversation screen. pusher-js loads only when a conversation first needs it.

export interface RealtimeEvent {
  readonly channelName: string;
  readonly eventName: string;
  /** The event's data as JSON text, or null when it has none. */
  readonly data: string | null;
}

export interface RealtimeChannel {
  readonly name: string;
  bind(eventName: string, handler: (event: RealtimeEvent) => void): void;
  /** A client event; a name without "client-" gets it. `data` is JSON text. */
  trigger(eventName: string, data: string): void;
}

/** What the channel authorisation answers: the signature, and for presence channels the member data. */
export interface ChannelAuth {
  readonly auth: string;
  readonly channel_data?: string;
}

export interface RealtimeOptions {
  readonly key: string;
  readonly cluster: string;
  /** An own websocket host instead of the cluster's; empty for the cluster. */
  readonly wsHost: string;
  readonly wsPort: number;
  readonly wssPort: number;
  readonly forceTLS: boolean;
  readonly activityTimeoutMs: number;
  readonly pongTimeoutMs: number;
  /** After a drop, this many failed connection attempts end the retrying. */
  readonly maxReconnectAttempts: number;
  readonly maxReconnectGapMs: number;
  readonly logToConsole: boolean;
  readonly authorize: (socketId: string, channelName: string) => Promise<ChannelAuth>;
  readonly onStateChange: (previous: string, current: string) => void;
  readonly onError: (message: string, code: number | null) => void;
}

export interface RealtimeClient {
  /** (Re)creates the client with these options; the previous one, if any, is disconnected. */
  init(options: RealtimeOptions): Promise<void>;
  connect(): void;
  subscribe(channelName: string): RealtimeChannel;
  unsubscribe(channelName: string): void;
  disconnect(): void;
}

export function clientEventName(name: string): string {
  return name.startsWith('client-') ? name : `client-${name}`;
}
