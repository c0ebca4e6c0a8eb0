/*
 * Sends JSON requests to the backend and turns what happens into an ApiResult. The public calls
 * differ only in their defaults and all lead to request, which builds the final URL, derives the
 * headers from it, sends, and passes the answer to handleResponse. There the status is judged
 * first, then an empty body, then the JSON and the caller's reader. Failures before an answer
 * become network errors; a success that doesn't read becomes a parsing error.
 */
import { isSuccessStatus, type HttpResponse } from '@/platform/http';
import { isJsonObject, parseJsonLossless, type JsonObject, stringifyJson } from '@/records/json';
import { sendToBackend } from '@/utils/backend_request';
import { errorText } from '@/utils/exceptions';
import { textForm } from '@/utils/json_text';
import { ApiError, ApiResult } from '@/utils/result';
import { bearerFor, encodeQueryComponent, type HeaderMap, type QueryParams } from '@/utils/url_data_core';

/**
 * Makes the caller's value from the decoded object. A reader refuses data by throwing, which
 * handleResponse turns into a parsing error; it must also expect {} when a success has no body.
 */
export type Reader<T> = (json: JsonObject) => T;

/**
 * One list serves both the runtime check and the Method type, so a verb added here is accepted by
 * both.
 */
const METHODS = ['GET', 'POST', 'PATCH', 'DELETE'] as const;
type Method = (typeof METHODS)[number];

function isMethod(method: string): method is Method {
  return (METHODS as readonly string[]).includes(method);
}

/** The backend client whose calls never throw: every outcome is an `ApiResult`. */
export class ApiClient {
  static get<T>(url: string, fromJson: Reader<T>, options: { params?: QueryParams; useAuth?: boolean } = {}): Promise<ApiResult<T>> {
    const { params, useAuth = true } = options;
    return ApiClient.request(fromJson, 'GET', url, useAuth, undefined, params);
  }

  static post<T>(url: string, body: unknown, fromJson: Reader<T>, useAuth = true): Promise<ApiResult<T>> {
    return ApiClient.request(fromJson, 'POST', url, useAuth, body);
  }

  static delete<T>(url: string, body: unknown, fromJson: Reader<T>): Promise<ApiResult<T>> {
    return ApiClient.request(fromJson, 'DELETE', url, true, body);
  }

  /** JSON headers, and the session token when asked for, stored, and the URL is the backend's own. */
  static buildHeaders(useAuth: boolean, url: string): HeaderMap {
    const headers: HeaderMap = { 'Content-Type': 'application/json', Accept: 'application/json' };
    // Null covers both a call without authentication and a bearerFor that gives no token; the
    // header is then left out.
    const bearer = useAuth ? bearerFor(url) : null;
    if (bearer !== null) headers.Authorization = bearer;
    return headers;
  }

  /** The URL with its query replaced by the parameters; unchanged without any. */
  static buildUrl(url: string, params?: QueryParams): string {
    if (!params || Object.keys(params).length === 0) return url;
    const parsed = new URL(url);
    const query = Object.entries(params)
      .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(typeof value === 'string' ? value : textForm(value))}`)
      .join('&');
    // Rebuilt from its parts, so a former query or fragment is lost: "/x/?old=1#top" with { q: 2 }
    // ends as "/x/?q=2".
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}?${query}`;
  }

  private static async request<T>(
    fromJson: Reader<T>,
    method: string,
    url: string,
    useAuth: boolean,
    body?: unknown,
    params?: QueryParams,
  ): Promise<ApiResult<T>> {
    try {
      if (!isMethod(method)) throw new Error(`HTTP method ${method} not supported`);
      const target = ApiClient.buildUrl(url, params);
      // Uses the final URL, so the token decision is made on the address that is really called.
      const headers = ApiClient.buildHeaders(useAuth, target);
      // Only null and undefined mean "no body"; false, 0 or {} are still sent.
      const withBody = method !== 'GET' && body !== undefined && body !== null;
      const answer = await sendToBackend({ method, url: target, headers, ...(withBody ? { body: stringifyJson(body) } : {}) });
      return ApiClient.handleResponse(answer, fromJson);
    } catch (error) {
      return ApiResult.err(ApiError.network(errorText(error)));
    }
  }

  private static handleResponse<T>(answer: HttpResponse, fromJson: Reader<T>): ApiResult<T> {
    const text = answer.text;
    // Checked before any parsing, so an HTML error page keeps its status-based error instead of
    // becoming a parsing error.
    if (!isSuccessStatus(answer.status)) return ApiResult.err(ApiError.fromResponse(answer.status, text));
    if (text === '') {
      try {
        return ApiResult.ok(fromJson({}));
      } catch {
        // The reader's own complaint says less than this to the user.
        return ApiResult.err(ApiError.parsing('Empty response but model requires data'));
      }
    }
    try {
      const json = parseJsonLossless(text);
      // Thrown inside the try, so the caller gets it as a parsing error whose detail names what
      // came instead.
      if (!isJsonObject(json)) throw new TypeError(`Expected a JSON object, got ${Array.isArray(json) ? 'a list' : typeof json}`);
      return ApiResult.ok(fromJson(json));
    } catch (error) {
      return ApiResult.err(ApiError.parsing(`Failed to parse response: ${errorText(error)}`));
    }
  }
}
