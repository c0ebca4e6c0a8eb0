/*
 * Checks which text a user sees for a failure, both for thrown values and for an `ApiError`. The
 * backend's own words should come through, while markup, engine messages and developer notes must
 * give way to a text of the message tables. Expected table texts are read from the same `s` that
 * is passed to the functions, so rewording a table entry does not break a case.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { TransportError } from '@/platform/http';
import { FormatError } from '@/records/json';
import { TimeLimitError } from '@/utils/backend_request';
import { AppException, MyException } from '@/utils/exceptions';
import { ApiError } from '@/utils/result';
import { SHOWN_DETAIL_MAX_CHARS, shownApiErrorText, shownFailureText } from '@/utils/shown_error';

const s = S.load('it');
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const FIELD = '{"body":["Questo campo non può essere vuoto."]}';

describe('shownFailureText', () => {
  // The rows follow the order of decisions for an `AppException`: words of the backend first, then
  // the `shownAs` text, then the failure in `cause`, which is judged by the same rules. So the
  // refusal page with `shownAs` falls through to the table text, as markup yields no message, and
  // the chain row finds its field message one level down. An `AppException` message without
  // `fromBackend` is not shown, however readable it is.
  it.each<[string, unknown, string]>([
    ['offline', new TransportError('Failed to fetch'), s.error_noConnection],
    ['no answer in time', new TimeLimitError('The backend gave no answer within 30 s'), s.error_noConnection],
    ['an engine text (HTML read as JSON)', new SyntaxError(`Unexpected token '<', "<html>Bad "... is not valid JSON`), s.error_unreadableAnswer],
    ['a record that does not read', new FormatError('credits: expected an integer'), s.error_unreadableAnswer],
    ['an unmarked failure of the app (a developer note)', new AppException('Failed to load waitlist (HTTP 404). make sure the dev server has reloaded'), s.error_serviceUnavailable],
    ['the backend words', new AppException('Hai già prenotato questo slot', { fromBackend: true }), 'Hai già prenotato questo slot'],
    ['a table text', new AppException('This slot is full', { shownAs: 'error_noConnection' }), s.error_noConnection],
    ['a refusal with a JSON error', new AppException('Failed', { answer: { status: 400, text: '{"error":"Pagamento rifiutato"}' } }), 'Pagamento rifiutato'],
    ['a field message', new AppException('Failed', { answer: { status: 400, text: FIELD } }), 'Questo campo non può essere vuoto.'],
    ['a success flag read as a refusal', new AppException('{"ok":true}', { answer: { status: 200, text: '{"ok":true}' } }), s.error_serviceUnavailable],
    ['a refusal page, with a table text', new AppException('Unable', { shownAs: 'booking_refused', answer: { status: 502, text: HTML } }), s.booking_refused],
    ['a refusal page, unmarked', new AppException('Internal Server Error', { answer: { status: 500, text: HTML } }), s.error_serviceUnavailable],
    ['an empty refusal', new AppException('Failed', { answer: { status: 503, text: '' } }), s.error_serviceUnavailable],
    ['a failure standing for a lost connection', new AppException('Error fetching posts: Exception: x', { cause: new TransportError('Failed to fetch') }), s.error_noConnection],
    ['a chain of failures ending in a field message', new AppException('Error creating post: ', { cause: new AppException('Failed to create post: 400', { answer: { status: 400, text: FIELD } }) }), 'Questo campo non può essere vuoto.'],
    ['a refused code with its message', new MyException('Codice errato.'), 'Codice errato.'],
    ['a refused code whose message is a map', new MyException({ code: ['Codice scaduto.'] }), 'Codice scaduto.'],
    ['a refused sign-up, first field first', new MyException({ email: ['E-mail già registrata.'], phoneNo: ['Numero non valido.'] }), 'E-mail già registrata.'],
    ['a refusal without words', new MyException(null), s.error_serviceUnavailable],
  ])('%s', (_case, failure, shown) => {
    expect(shownFailureText(failure, s)).toBe(shown);
  });

  it('cuts a long message of the backend', () => {
    // The text is 40 times 7, so 280 characters. The cut keeps the first 119, which is exactly 17
    // repeats ending in a space; trimming leaves 118, and the ellipsis makes 119. That is why the
    // length is checked as an upper bound and not as exactly 120.
    const long = shownFailureText(new AppException('parola '.repeat(40), { fromBackend: true }), s);
    expect(long.length).toBeLessThanOrEqual(SHOWN_DETAIL_MAX_CHARS);
    expect(long.endsWith('…')).toBe(true);
  });
});

describe('shownApiErrorText', () => {
  // The shown text comes from `message`, not from `detail`: for the "errors" row the detail is the
  // whole map in text form, yet "required" is shown. Where `message` is null, the type chooses the
  // table text, and a network error gets its own before `message` is looked at.
  it.each<[string, ApiError, string]>([
    ['a refused sign-in', ApiError.fromResponse(401, '{"detail":"Credenziali non valide"}'), 'Credenziali non valide'],
    ['a form refusal', ApiError.fromResponse(400, '{"username":["Questo campo è obbligatorio."]}'), 'Questo campo è obbligatorio.'],
    ['"errors" read to its first text, not as a map', ApiError.fromResponse(403, '{"errors":{"phone":["required"]}}'), 'required'],
    ['an error page', ApiError.fromResponse(502, HTML), s.error_serviceUnavailable],
    ['no connection', ApiError.network('TypeError: Failed to fetch'), s.error_noConnection],
    ['an unreadable success', ApiError.parsing('Failed to parse response: SyntaxError'), s.error_unreadableAnswer],
  ])('%s', (_case, error, shown) => {
    expect(shownApiErrorText(error, s)).toBe(shown);
  });
});
