// Drives the backend stand-in from a test: reset its data, read its request log, script its next answer.
export const BACKEND_URL = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8787}`;
// The same stand-in under names the browser takes for other origins, as the e2e build lists them
// (scripts/test.mjs): VITE_MEDIA_ORIGINS and VITE_ALLOWED_BACKENDS.
export const MEDIA_ORIGIN = BACKEND_URL.replace('127.0.0.1', 'localhost');
export const OTHER_BACKEND_URL = BACKEND_URL.replace('127.0.0.1', '127.0.0.2');

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  authorization: string | null;
  headers?: Record<string, string>;
  body: unknown;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${BACKEND_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

export const backend = {
  reset: () => control('reset', {}),
  clearLog: () => control('clear-log', {}),
  log: () => control('log') as Promise<LoggedRequest[]>,
  /**
   * The next `times` answers of `path` (and `method`, when given) are this status, body and headers, each
   * sent `delayMs` late; without a status the route answers as usual, only late. With `acted` the route does
   * its work first and only its answer is replaced; `lose` loses the answer ("reset": the connection closes,
   * "cut": half the body arrives).
   */
  next: (rule: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    headers?: Record<string, string>;
    times?: number;
    delayMs?: number;
    acted?: boolean;
    lose?: 'reset' | 'cut';
  }) => control('next', rule),
  /** Serves the sample pictures and videos (not the chat's attachments) from `origin` until the next reset. */
  mediaOrigin: (origin: string) => control('media-origin', { origin }),
  /** The browser's refusals of `origin` are what the test is after: kept apart, not failing the run. */
  provokeRefusals: (origin: string) => control('csp-reports/provoke', { origin }),
  /** The policy violations reported for origins named by `provokeRefusals`. */
  provokedReports: () => control('csp-reports/provoked') as Promise<Array<Record<string, unknown>>>,
  /** Replaces top-level collections of the sample data. */
  setData: (data: Record<string, unknown>) => control('db', data),
  /** Messages per page of a chat conversation (20 unless set). */
  chatPageSize: (size: number) => control('chat-page-size', { size }),
  /** Replaces a conversation's messages by `count` numbered text messages, a minute apart, newest last. */
  chatSeed: (conversation: string, count: number) => control('chat-seed', { conversation, count }) as Promise<{ ids: string[] }>,
  /** The conversation's staff member writes `text`, stored while no event reaches the app (its connection is down). */
  chatStaffMessage: (conversation: string, text: string) => control('chat-staff-message', { conversation, text }) as Promise<{ id: string }>,
  /** A server event on a realtime channel, as the backend publishes it. */
  realtimeEmit: (channel: string, event: string, data: unknown) => control('realtime/emit', { channel, event, data }),
  /** A client event as if the member `userId` had sent it; as the real service does, only presence channels name the sender. */
  realtimeClient: (channel: string, event: string, data: unknown, userId: number) => control('realtime/client', { channel, event, data, user_id: userId }),
  /** The client events the app has sent, oldest first. */
  realtimeClientEvents: () => control('realtime/client-events') as Promise<{ channel: string; event: string; data: unknown }[]>,
  /** Connection attempts since the last drop, open sockets, and the channels they joined. */
  realtimeState: () => control('realtime/state') as Promise<{ attempts: number; sockets: number; channels: string[] }>,
  /** Closes every socket and refuses the next `refuse` connections. */
  realtimeDrop: (refuse: number) => control('realtime/drop', { refuse }),
};
