import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { TransportError } from '@/platform/http';
import { FormatError } from '@/records/json';
import { TimeLimitError } from '@/utils/backend_request';
import { AppException } from '@/utils/exceptions';
import { ApiError } from '@/utils/result';
import { shownApiErrorText, shownFailureText } from './shown_error';

const s = S.current;
const syntaxError = (() => {
  try {
    JSON.parse('{"user": ');
  } catch (error) {
    return error;
  }
})();

describe('the text a failure is shown with', () => {
  it.each<[string, unknown, string]>([
    ['no connection', new TransportError('Failed to fetch'), s.error_noConnection],
    ['no answer in time', new TimeLimitError('The backend gave no answer within 30 s'), s.error_noConnection],
    ['an error status', new AppException('Internal Server Error'), s.error_serviceUnavailable],
    ['an answer that is not JSON', syntaxError, s.error_unreadableAnswer],
    ['a record that does not read', new FormatError('User.email: missing required key "email"'), s.error_unreadableAnswer],
  ])('thrown: %s', (_case, failure, shown) => {
    expect(shownFailureText(failure, s)).toBe(shown);
  });

  it.each<[string, ApiError, string]>([
    ['no connection', ApiError.network('Failed to fetch'), s.error_noConnection],
    ['a page of markup', ApiError.fromResponse(502, '<html>Bad Gateway</html>'), s.error_serviceUnavailable],
    ['a success that does not read', ApiError.parsing('Failed to parse response: Expected a JSON object, got a list'), s.error_unreadableAnswer],
    ['the backend\'s own message', ApiError.fromResponse(400, '{"detail":"Password errata."}'), 'Password errata.'],
  ])('as a result: %s', (_case, error, shown) => {
    expect(shownApiErrorText(error, s)).toBe(shown);
  });
});
