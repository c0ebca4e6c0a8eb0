import { isJsonObject, parseJsonLossless, type JsonObject } from '@/records/json';
import { backendMessage } from '@/utils/backend_message';
import { textFormAt } from '@/utils/json_text';

export const ApiErrorType = {
  networkError: 'networkError',
  parsingError: 'parsingError',
  validation: 'validation',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  notFound: 'notFound',
  serverError: 'serverError',
  unknown: 'unknown',
} as const;
export type ApiErrorType = (typeof ApiErrorType)[keyof typeof ApiErrorType];

/** The detail of a JSON refusal that names no message of its own. */
export const GENERIC_DETAIL = 'An error occurred';

function typeOfStatus(status: number): ApiErrorType {
  if (status >= 500) return ApiErrorType.serverError;
  switch (status) {
    case 400:
      return ApiErrorType.validation;
    case 401:
      return ApiErrorType.unauthorized;
    case 403:
      return ApiErrorType.forbidden;
    case 404:
      return ApiErrorType.notFound;
    default:
      return ApiErrorType.unknown;
  }
}

function jsonObjectOf(body: string): JsonObject | null {
  try {
    const json = parseJsonLossless(body);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

function detailOf(body: string): string {
  const json = jsonObjectOf(body);
  // Not a JSON object: the text itself is the best explanation there is.
  if (json === null) return body === '' ? 'Unknown error' : body;
  for (const key of ['detail', 'message', 'error']) {
    if (Object.hasOwn(json, key)) return textFormAt(json, key);
  }
  if (Object.hasOwn(json, 'non_field_errors')) {
    const errors = json.non_field_errors;
    return Array.isArray(errors) && errors.length > 0 ? textFormAt(errors, 0) : GENERIC_DETAIL;
  }
  if (Object.hasOwn(json, 'errors')) return textFormAt(json, 'errors');
  return GENERIC_DETAIL;
}

/** What went wrong with a call, and the text the user is shown. */
export class ApiError {
  /**
   * `message` is the backend's own words in the answer, fit to show (`shownApiErrorText`); null when it wrote
   * none, and `detail` is then a raw text (a page of markup, a failure's text) that a screen tells in its own.
   */
  constructor(
    readonly type: ApiErrorType,
    readonly detail: string,
    readonly message: string | null = null,
  ) {}

  static network(detail: string): ApiError {
    return new ApiError(ApiErrorType.networkError, detail);
  }

  static parsing(detail: string): ApiError {
    return new ApiError(ApiErrorType.parsingError, detail);
  }

  /** The error of a non-success answer, its detail taken from the backend's own message where it has one. */
  static fromResponse(statusCode: number, body: string): ApiError {
    return new ApiError(typeOfStatus(statusCode), detailOf(body), backendMessage(body));
  }

  toString(): string {
    return `ApiError(ApiErrorType.${this.type}: ${this.detail})`;
  }
}

export interface Ok<T> {
  readonly ok: true;
  readonly value: T;
}
export interface Err {
  readonly ok: false;
  readonly error: ApiError;
}
/** The outcome of a call through `ApiClient`: tell the cases apart by `ok`. */
export type ApiResult<T> = Ok<T> | Err;

export const ApiResult = {
  ok<T>(value: T): Ok<T> {
    return { ok: true, value };
  },
  err(error: ApiError): Err {
    return { ok: false, error };
  },
  map<T, U>(result: ApiResult<T>, transform: (value: T) => U): ApiResult<U> {
    return result.ok ? ApiResult.ok(transform(result.value)) : ApiResult.err(result.error);
  },
};
