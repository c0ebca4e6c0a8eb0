/** One HTTP request as the app sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Text (sent as UTF-8) or form data (multipart; the browser writes the boundary). */
  body?: string | FormData;
  /** Aborts the request, its answer's body included. */
  signal?: AbortSignal;
}

/** One answer: status, headers (lower-case names) and the body's bytes. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bytes: Uint8Array,
    readonly url = '',
  ) {}

  /** The body decoded by the charset its content type names, UTF-8 when it names none. */
  get text(): string {
    const charset = /charset=["']?([^;"'\s]+)/i.exec(this.headers['content-type'] ?? '')?.[1] ?? 'utf-8';
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = new TextDecoder('utf-8');
    }
    return decoder.decode(this.bytes);
  }

  /** The body as UTF-8 JSON; malformed bytes or text fail. */
  json(): unknown {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(this.bytes));
  }

  static fromText(status: number, text: string, headers: Record<string, string> = {}): HttpResponse {
    return new HttpResponse(status, { 'content-type': 'application/json', ...headers }, new TextEncoder().encode(text));
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * The request did not reach the server or its answer did not come back (offline, refused, TLS). Its text
 * stays the browser's own ("TypeError: Failed to fetch") for the log; screens tell it apart by its class.
 */
export class TransportError extends TypeError {}

function transportError(error: unknown): TransportError {
  return error instanceof TransportError ? error : new TransportError(error instanceof Error ? error.message : String(error));
}

/** The browser client; no retry. The time limit is the caller's, through `signal`. */
export const fetchHttpClient: HttpClient = {
  async send(request) {
    const { method, headers: sent, body, signal } = request;
    try {
      const answer = await fetch(request.url, { method, headers: sent, body, signal });
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      // A connection lost while the body arrives is a transport failure too.
      return new HttpResponse(answer.status, headers, new Uint8Array(await answer.arrayBuffer()), answer.url);
    } catch (error) {
      throw transportError(error);
    }
  },
};

function originOf(url: string): string | null {
  try {
    const origin = new URL(url, globalThis.location?.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null; // not an address: it has no origin a token could go to
  }
}

/** Whether `url` lies on the origin of `base`: the test that keeps the session token on the backend. */
export function isSameOrigin(url: string, base: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(base);
}

/** A 2xx status. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
