// The backend's addresses and the request helpers that every call module shares.
import { debugLog } from '@/platform';
import { isSameOrigin, type HttpRequest, type HttpResponse } from '@/platform/http';
import { DateTime } from '@/records/date_time';
import { FormatError, parseJsonLossless } from '@/records/json';
import { sendToBackend } from '@/utils/backend_request';
import { formatBookingDay, parseBookingDay } from '@/utils/booking_day';
import { AppException } from '@/utils/exceptions';
import { textForm } from '@/utils/json_text';
import { PrefData } from '@/utils/pref_data';

export type HeaderMap = Record<string, string>;
export type QueryParams = Record<string, unknown>;

const RESPONSE_LOG_CHARS = 500;
const JSON_HEADERS: HeaderMap = { 'content-type': 'application/json', accept: 'application/json' };
// Never written to the log: the push token travels under either name.
const PUSH_TOKEN_KEYS = new Set(['fcmtoken', 'fcm_token']);
const HIDDEN = '[hidden]';

/** One path segment, percent-encoded so that no "/", "?", "#" or dot segment can change the target. */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (also when percent-encoded), so they cannot stand as a segment.
  if (text === '.' || text === '..') throw new AppException(`Invalid path segment: ${text}`);
  return encodeURIComponent(text);
}

/** A query value: letters, digits and "-._~" kept, a blank as "+", everything else as UTF-8 escapes. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function toUri(text: string): URL {
  return new URL(text);
}

function originAndPath(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/** Appends the entries to the text: one pair per list item, non-texts in their text form, "null" for none. */
export function buildUrlString(text: string, params: Map<string, unknown> | QueryParams): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${key}=${encodeQueryComponent(typeof item === 'string' ? item : textForm(item))}`);
    }
  }
  if (pairs.length === 0) return text;
  return `${text}${text.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Merges the parameters into the URL's own query; a given key replaces its value where it stood. */
export function addParameters(url: string | URL, params?: QueryParams | null): URL {
  const parsed = typeof url === 'string' ? toUri(url) : url;
  if (!params) return parsed;
  const merged = new Map<string, unknown>();
  for (const key of new Set(parsed.searchParams.keys())) merged.set(key, parsed.searchParams.getAll(key));
  for (const [key, value] of Object.entries(params)) merged.set(key, value);
  return toUri(buildUrlString(originAndPath(parsed), merged));
}

/**
 * Whether a request to this URL goes to a backend the app talks to in this run, the only places the session
 * token may go: the current base, and the bases that the addresses fixed at first use were built on.
 */
export function isBackendUrl(url: string): boolean {
  if (isSameOrigin(url, PrefData.getEffectiveBaseUrlSync())) return true;
  for (const fixedBase of fixedBases) if (isSameOrigin(url, fixedBase)) return true;
  return false;
}

/** The "Authorization" value for a request to this URL: none off the backend's origin or without a token. */
export function bearerFor(url: string): string | null {
  if (!isBackendUrl(url)) return null;
  const token = PrefData.getSignInTokenSync();
  return token === null ? null : `Bearer ${token}`;
}

function requireBearer(url: string): string | null {
  if (!isBackendUrl(url)) return null;
  const token = PrefData.getSignInTokenSync();
  if (token === null) throw new AppException('No sign-in token stored');
  return `Bearer ${token}`;
}

/** A copy of the headers with `name` set, replacing an entry of the same name in any letter case. */
function withHeader(headers: HeaderMap, name: string, value: string): HeaderMap {
  const out: HeaderMap = {};
  for (const [key, existing] of Object.entries(headers)) if (key.toLowerCase() !== name.toLowerCase()) out[key] = existing;
  out[name] = value;
  return out;
}

function headersForLog(headers: HeaderMap | undefined): string {
  if (!headers) return 'null';
  return textForm(Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'authorization')));
}

function paramsForLog(params: QueryParams | undefined): string {
  if (!params) return 'null';
  return textForm(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, PUSH_TOKEN_KEYS.has(k.toLowerCase()) ? HIDDEN : v])));
}

function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    const hidden = [...parsed.searchParams.keys()].filter((key) => PUSH_TOKEN_KEYS.has(key.toLowerCase()));
    for (const key of hidden) parsed.searchParams.set(key, HIDDEN);
    return hidden.length === 0 ? url : parsed.href;
  } catch {
    // Not parsable: it cannot carry a query either.
    return url;
  }
}

// A device list or a registration answer carries push tokens under either name.
const PUSH_TOKEN_VALUE = /("(?:fcm_token|fcmToken)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

/** The answer body as the log may hold it: push-token values hidden, then cut to its first 500 characters. */
export function bodyForLog(text: string): string {
  return text.replace(PUSH_TOKEN_VALUE, `$1"${HIDDEN}"`).slice(0, RESPONSE_LOG_CHARS);
}

function logRequest(url: string, headers: HeaderMap | undefined, params: QueryParams | undefined): void {
  debugLog(DateTime.now().toString());
  debugLog(`sending request: ${urlForLog(url)}`);
  debugLog(`headers: ${headersForLog(headers)}`);
  debugLog(`params: ${paramsForLog(params)}`);
}

function failOnServerError(answer: HttpResponse): HttpResponse {
  if (answer.status === 500) {
    debugLog(`Server Error: ${answer.text}`);
    throw new AppException('Internal Server Error', { answer });
  }
  return answer;
}

async function send(request: HttpRequest): Promise<HttpResponse> {
  return failOnServerError(await sendToBackend(request));
}

/** The body as UTF-8 JSON (malformed bytes fail), whatever charset the answer names. */
export function responseToJson(answer: HttpResponse): unknown {
  return parseJsonLossless(new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes));
}

export function parseJsonText(text: string): unknown {
  return parseJsonLossless(text);
}

function once<T>(compute: () => T): { get(): T; forget(): void } {
  let value: { v: T } | null = null;
  return {
    get: () => (value ??= { v: compute() }).v,
    forget: () => (value = null),
  };
}

const base = () => PrefData.getEffectiveBaseUrlSync();
/** The bases the fixed addresses were taken from; they stay this run's backends after an override. */
const fixedBases = new Set<string>();
function fixedBase(): string {
  const current = base();
  fixedBases.add(current);
  return current;
}
const frozen = {
  mainUrl: once(() => `${fixedBase()}/customer/api`),
  subscriptionUrl: once(() => `${URLDataCore.mainUrl}/subscriptions/`),
  serviceUrl: once(() => `${URLDataCore.mainUrl}/service/`),
  updateRegistrationQuestionsUrl: once(() => `${URLDataCore.mainUrl}/updateRegistrationQuestions/`),
  staticUrl: once(() => `${fixedBase()}/booking/api/static/`),
  getMeUrl: once(() => `${fixedBase()}/auth/me/`),
  homepageUrl: once(() => `${fixedBase()}/admin-api/homepage/`),
  registrationQuestionUrl: once(() => `${fixedBase()}/account/user-request/registrationQuestions/`),
  getOrCreateChatUrl: once(() => `${fixedBase()}/api/v1/chat/conversations/get-or-create/`),
};

const DATE_PATTERN = 'y-MM-dd';

/** The request helpers and the addresses of the backend. */
export class URLDataCore {
  // Fixed at first use: a changed backend address reaches these only after a restart.
  static get mainUrl(): string {
    return frozen.mainUrl.get();
  }
  static get subscriptionUrl(): string {
    return frozen.subscriptionUrl.get();
  }
  static get serviceUrl(): string {
    return frozen.serviceUrl.get();
  }
  static get updateRegistrationQuestionsUrl(): string {
    return frozen.updateRegistrationQuestionsUrl.get();
  }
  static get staticUrl(): string {
    return frozen.staticUrl.get();
  }
  static get getMeUrl(): string {
    return frozen.getMeUrl.get();
  }
  static get homepageUrl(): string {
    return frozen.homepageUrl.get();
  }
  static get registrationQuestionUrl(): string {
    return frozen.registrationQuestionUrl.get();
  }
  static get getOrCreateChatUrl(): string {
    return frozen.getOrCreateChatUrl.get();
  }

  /** For tests only: lets the fixed addresses be taken again from the current base. */
  static forgetFixedUrls(): void {
    for (const value of Object.values(frozen)) value.forget();
    fixedBases.clear();
  }

  // Built at each use (on the fixed `mainUrl` or the current base).
  static get signUpUrl(): string {
    return `${URLDataCore.mainUrl}/user-request/`;
  }
  static verifyUserUrl(phone: string): string {
    return `${URLDataCore.mainUrl}/user-request/${encodePathSegment(phone)}/verifyCode/`;
  }
  static get resendSmsUri(): URL {
    return toUri(`${URLDataCore.mainUrl}/auth/resend-sms`);
  }
  static get fcmDevicesUrl(): string {
    return `${URLDataCore.mainUrl}/fcm-devices/`;
  }
  static fcmDeviceDetailUrl(id: number): string {
    return `${URLDataCore.mainUrl}/fcm-devices/${encodePathSegment(id)}/`;
  }
  static fcmDeviceHeartbeatUrl(id: number): string {
    return `${URLDataCore.mainUrl}/fcm-devices/${encodePathSegment(id)}/heartbeat/`;
  }
  static get loginUrl(): string {
    return `${base()}/account/token/`;
  }
  static get deleteUserUrl(): string {
    return `${base()}/auth/delete/`;
  }
  static get userExerciseStatsUrl(): string {
    return `${base()}/training/api/user-exercise-stats/`;
  }
  static getChatDetailUrl(id: string | number): string {
    return `${base()}/api/v1/chat/conversations/${encodePathSegment(id)}/`;
  }
  static get feedbackUrl(): string {
    return `${base()}/api/feedback/`;
  }
  static get feedbackMyFeedbacksUrl(): string {
    return `${base()}/api/feedback/my-feedbacks/`;
  }

  /** Booking days as the backend writes them ("y-MM-dd"). */
  static readonly dateFormat = {
    pattern: DATE_PATTERN,
    format: formatBookingDay,
    parse: (text: string): Date => {
      const date = parseBookingDay(text);
      if (date === null) throw new FormatError(`Invalid date: ${text}`);
      return date;
    },
  };

  /** Sends a GET; every status but 500 is an answer. The session token goes only to the backend's origin. */
  static async get(url: string, options: { headers?: HeaderMap; params?: QueryParams; useAuth?: boolean } = {}): Promise<HttpResponse> {
    const { params, useAuth = true } = options;
    logRequest(url, options.headers, params);
    let headers = { ...(options.headers ?? {}) };
    const bearer = useAuth ? bearerFor(url) : null;
    if (bearer !== null) headers = withHeader(headers, 'Authorization', bearer);
    const target = params ? addParameters(url, params).href : url;
    const answer = await sendToBackend({ method: 'GET', url: target, headers });
    debugLog(`response: ${answer.status}, request: ${urlForLog(url)}`);
    debugLog(`response body: ${bodyForLog(answer.text)}`);
    return failOnServerError(answer);
  }

  /** Sends a POST; given headers replace the JSON defaults. Needs a stored token unless `useAuth` is false. */
  static async post(url: string, options: { body?: string; headers?: HeaderMap; useAuth?: boolean } = {}): Promise<HttpResponse> {
    const { body, useAuth = true } = options;
    let headers = { ...(options.headers ?? JSON_HEADERS) };
    const bearer = useAuth ? requireBearer(url) : null;
    if (bearer !== null) headers = withHeader(headers, 'Authorization', bearer);
    return send({ method: 'POST', url, headers, ...(body === undefined ? {} : { body }) });
  }

  /** Sends a DELETE, always with the session token. */
  static async delete(url: string, options: { body?: string; headers?: HeaderMap } = {}): Promise<HttpResponse> {
    const { body } = options;
    logRequest(url, options.headers, undefined);
    let headers = { ...(options.headers ?? JSON_HEADERS) };
    const bearer = requireBearer(url);
    if (bearer !== null) headers = withHeader(headers, 'Authorization', bearer);
    return send({ method: 'DELETE', url, headers, ...(body === undefined ? {} : { body }) });
  }

  /** Sends a PATCH with a JSON body, always with the session token. */
  static async patch(url: string, body: string): Promise<HttpResponse> {
    const bearer = requireBearer(url);
    const headers: HeaderMap = { ...(bearer === null ? {} : { Authorization: bearer }), ...JSON_HEADERS };
    return send({ method: 'PATCH', url, headers, body });
  }
}
