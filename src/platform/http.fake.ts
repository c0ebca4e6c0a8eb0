/*
 * Stands in for the network in tests. Rules are kept in the order they were added, and `send`
 * notes the request, then lets the first matching rule decide between a response, a thrown error
 * and a computed answer. A request that no rule matches gets a 404 instead of failing.
 */
import { HttpResponse, type HttpClient, type HttpRequest } from './http';

type Answer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** Test double: records every request and answers from rules matched by method and URL prefix. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly rules: { method?: string; url: string | RegExp; answer: Answer; once: boolean }[] = [];

  on(method: string | undefined, url: string | RegExp, answer: Answer, once = false): this {
    this.rules.push({ method, url, answer, once });
    return this;
  }

  /** Shorthand for a JSON answer. */
  json(method: string | undefined, url: string | RegExp, status: number, body: unknown, once = false): this {
    return this.on(method, url, HttpResponse.fromText(status, JSON.stringify(body)), once);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // The earliest match wins, so a one-time rule must be added before a lasting one for the same
    // URL.
    const index = this.rules.findIndex(
      (rule) =>
        (!rule.method || rule.method === request.method) &&
        (typeof rule.url === 'string' ? request.url.startsWith(rule.url) : rule.url.test(request.url)),
    );
    if (index === -1) return HttpResponse.fromText(404, '{"detail":"Not found."}');
    const rule = this.rules[index];
    // Removed before answering, so a one-time rule that throws is used up too.
    if (rule.once) this.rules.splice(index, 1);
    if (rule.answer instanceof Error) throw rule.answer;
    return typeof rule.answer === 'function' ? rule.answer(request) : rule.answer;
  }

  get last(): HttpRequest | undefined {
    return this.requests.at(-1);
  }
}
