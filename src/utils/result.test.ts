/*
 * Pins how a refused answer becomes an `ApiError` and how `ApiResult.map` treats both outcomes.
 * The status alone picks the type and the body alone picks the detail, so the table can vary the
 * two independently.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiErrorType, ApiResult } from '@/utils/result';

describe('ApiError.fromResponse', () => {
  // The keys are tried in the order detail, message, error, so the 422 row gives "d" and the 409
  // row "m" although "error" is written first. Presence counts, not content: a null detail reads
  // "null". A body that is not a JSON object is kept as it stands, and an empty one becomes
  // "Unknown error".
  it.each<[number, string, ApiErrorType, string]>([
    [400, '{"non_field_errors":["Wrong password","Try again"]}', 'validation', 'Wrong password'],
    [400, '{"non_field_errors":[]}', 'validation', 'An error occurred'],
    [400, '{"non_field_errors":"text"}', 'validation', 'An error occurred'],
    [401, '{"detail":"No active account found with the given credentials"}', 'unauthorized', 'No active account found with the given credentials'],
    [422, '{"message":"m","detail":"d"}', 'unknown', 'd'],
    [409, '{"error":"e","message":"m"}', 'unknown', 'm'],
    [404, '{"detail":null}', 'notFound', 'null'],
    [400, '{"detail":{"phone":["required"]}}', 'validation', '{phone: [required]}'],
    [403, '{"errors":{"phone":["required"]}}', 'forbidden', '{phone: [required]}'],
    [400, '{"phone":["required"]}', 'validation', 'An error occurred'],
    [400, '["a"]', 'validation', '["a"]'],
    [502, '<html>Bad gateway</html>', 'serverError', '<html>Bad gateway</html>'],
    [503, '', 'serverError', 'Unknown error'],
    [500, '{"detail":"Server down"}', 'serverError', 'Server down'],
    [301, '', 'unknown', 'Unknown error'],
    [418, '{"detail":5.0}', 'unknown', '5.0'],
  ])('%i %s', (status, body, type, detail) => {
    const error = ApiError.fromResponse(status, body);
    expect([error.type, error.detail]).toEqual([type, detail]);
  });

  it('reads as ApiError(ApiErrorType.kind: detail)', () => {
    expect(String(ApiError.fromResponse(404, '{"detail":"Not found."}'))).toBe('ApiError(ApiErrorType.notFound: Not found.)');
    expect(ApiError.network('offline').type).toBe(ApiErrorType.networkError);
    expect(ApiError.parsing('bad').type).toBe(ApiErrorType.parsingError);
  });
});

describe('ApiResult.map', () => {
  it('maps the value of Ok and keeps the error of Err', () => {
    expect(ApiResult.map(ApiResult.ok(2), (n) => n * 3)).toEqual({ ok: true, value: 6 });
    const error = ApiError.network('offline');
    const mapped = ApiResult.map(ApiResult.err(error), (n: number) => n * 3);
    // `toBe` asks for the very same error object, not an equal copy; were the result Ok, the left
    // side would be false and the check would fail.
    expect(mapped.ok === false && mapped.error).toBe(error);
  });
});
