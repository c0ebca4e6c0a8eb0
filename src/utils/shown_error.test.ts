import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { TransportError } from '@/platform/http';
import { FormatError } from '@/records/json';
import { AppException } from '@/utils/exceptions';
import { SHOWN_DETAIL_MAX_CHARS, shownFailureText } from '@/utils/shown_error';

const s = S.load('it');
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

describe('shownFailureText', () => {
  it.each<[string, unknown, string]>([
    ['offline', new TransportError('Failed to fetch'), s.error_noConnection],
    ['an engine text (HTML read as JSON)', new SyntaxError(`Unexpected token '<', "<html>Bad "... is not valid JSON`), s.error_serviceUnavailable],
    ['a record that does not read', new FormatError('credits: expected an integer'), s.error_serviceUnavailable],
    ['an unmarked failure of the app (500, a developer note)', new AppException('Failed to load waitlist (HTTP 404). make sure the dev server has reloaded'), s.error_serviceUnavailable],
    ['the backend words', new AppException('Hai già prenotato questo slot', { fromBackend: true }), 'Hai già prenotato questo slot'],
    ['a table text', new AppException('This slot is full', { shownAs: 'booking_slotFull' }), s.booking_slotFull],
    ['a refusal with a JSON error', new AppException('Failed', { answer: { status: 400, text: '{"error":"Pagamento rifiutato"}' } }), 'Pagamento rifiutato'],
    ['a field message', new AppException('Failed', { answer: { status: 400, text: '{"detail":"Questo campo non può essere vuoto."}' } }), 'Questo campo non può essere vuoto.'],
    ['a refusal page, with a table text', new AppException('Unable', { shownAs: 'booking_refused', answer: { status: 502, text: HTML } }), s.booking_refused],
    ['a refusal page, unmarked', new AppException('Failed', { answer: { status: 502, text: HTML } }), s.error_serviceUnavailable],
    ['an empty refusal', new AppException('Failed', { answer: { status: 503, text: '' } }), s.error_serviceUnavailable],
    ['a JSON refusal without a message, with a table text', new AppException('This slot is full', { shownAs: 'booking_slotFull', answer: { status: 409, text: '{}' } }), s.booking_slotFull],
  ])('%s', (_case, failure, shown) => {
    expect(shownFailureText(failure, s)).toBe(shown);
  });

  it('cuts a long message of the backend', () => {
    const shown = shownFailureText(new AppException('x', { fromBackend: true, answer: undefined }), s);
    expect(shown).toBe('x');
    const long = shownFailureText(new AppException('parola '.repeat(40), { fromBackend: true }), s);
    expect(long.length).toBeLessThanOrEqual(SHOWN_DETAIL_MAX_CHARS);
    expect(long.endsWith('…')).toBe(true);
  });
});
