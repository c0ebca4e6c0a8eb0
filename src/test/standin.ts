// Runs the backend stand-in beside a test and points the app's request code at it.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { platform } from '@/platform';
import { HttpResponse, fetchHttpClient, type HttpClient } from '@/platform/http';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';

export const SAMPLE_TOKEN = 'stand-in-token-mario';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  authorization: string | null;
  headers?: Record<string, string>;
  body: unknown;
}

export interface ScriptedAnswer {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  times?: number;
  /** The answer is sent this late; without a status the route answers as usual. */
  delayMs?: number;
  /** The route does its work first; only its answer is replaced or lost. */
  acted?: boolean;
  /** The answer is lost: "reset" closes the connection, "cut" sends half the body. */
  lose?: 'reset' | 'cut';
}

export interface StandIn {
  readonly baseUrl: string;
  /** Fresh sample data and an empty request log. */
  reset(): Promise<void>;
  /** The next `times` answers of that path (default 1) are this status and body (see `ScriptedAnswer`). */
  next(rule: ScriptedAnswer): Promise<void>;
  /** Replaces top-level collections of the sample data. */
  setData(data: Record<string, unknown>): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  /** The requests of one method and path, in order. */
  requestsTo(method: string, path: string): Promise<LoggedRequest[]>;
  stop(): Promise<void>;
}

// The stand-in is plain Node code, which the tests' browser-like module loader cannot run; a
// worker thread loads it with Node's own (tests run from the repository's root).
const WORKER = join(process.cwd(), 'devserver', 'lib', 'test_worker.mjs');

export async function startStandIn(): Promise<StandIn> {
  const worker = new Worker(WORKER);
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', (message: { port: number }) => resolve(message.port));
    worker.once('error', reject);
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  // Control calls go around the app's HTTP client, which tests swap for doubles.
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const answer = await fetch(`${baseUrl}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.json();
  };
  const requests = () => control('log') as Promise<LoggedRequest[]>;
  return {
    baseUrl,
    reset: async () => void (await control('reset', {})),
    next: async (rule) => void (await control('next', rule)),
    setData: async (data) => void (await control('db', data)),
    requests,
    requestsTo: async (method, path) => (await requests()).filter((r) => r.method === method && r.path === path),
    stop: async () => void (await worker.terminate()),
  };
}

/** A form as a browser encodes it: a file part without a type goes as application/octet-stream. */
async function encodeForm(form: FormData): Promise<{ bytes: Uint8Array<ArrayBuffer>; contentType: string }> {
  const boundary = `----standin${Math.random().toString(16).slice(2)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (const [name, value] of form.entries()) {
    const head =
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\n` +
          `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
    chunks.push(encoder.encode(head));
    chunks.push(typeof value === 'string' ? encoder.encode(value) : new Uint8Array(await value.arrayBuffer()));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The browser's client, except that a form is encoded here: Node's fetch cannot read the test
 * page's FormData, which the browser would encode itself.
 */
export const standInHttpClient: HttpClient = {
  async send(request) {
    if (!(request.body instanceof FormData)) return fetchHttpClient.send(request);
    const { bytes, contentType } = await encodeForm(request.body);
    const answer = await fetch(request.url, { method: request.method, headers: { ...request.headers, 'content-type': contentType }, body: bytes });
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name] = value));
    return new HttpResponse(answer.status, headers, new Uint8Array(await answer.arrayBuffer()), answer.url);
  },
};

/**
 * A fresh store signed in as the sample customer, the base URL set to the stand-in, the real
 * HTTP client and a log to read.
 */
export async function useStandIn(
  standIn: StandIn,
  prefs: Record<string, string | boolean | number> = {},
): Promise<{ store: MemoryPreferenceStore; log: MemoryLog }> {
  await standIn.reset();
  const store = new MemoryPreferenceStore({ useCustomUrl: true, customBaseUrl: standIn.baseUrl, signInToken: SAMPLE_TOKEN, ...prefs });
  await PrefData.initializePref(store);
  URLData.forgetFixedUrls();
  const log = new MemoryLog();
  platform.http = standInHttpClient;
  platform.log = log;
  return { store, log };
}
