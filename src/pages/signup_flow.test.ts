/*
 * Tests the pure parts of the sign-up: building the request body, turning an accepted or refused
 * answer into an outcome, and writing the birth date. Every case passes plain values in and
 * compares what comes back, so no page or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { TransportError } from '@/platform/http';
import { AppException, MyException } from '@/utils/exceptions';
import { acceptedOutcome, birthDateText, refusalOutcome, signUpBody, type SignUpFields } from './signup_flow';

/**
 * The same text table is passed to `refusalOutcome` and used for the expected toasts, so rewording
 * a translation does not break these cases.
 */
const s = S.load('it');

/**
 * The space after "Giulia" is expected back unchanged, so trimming the name would fail the body
 * test. Single cases override fields by spreading this object.
 */
const fields: SignUpFields = {
  firstName: 'Giulia ',
  lastName: 'Bianchi',
  email: 'giulia@example.com',
  phoneNo: '+393471234567',
  dateOfBirth: '05/03/1990',
  fiscalCode: '',
  gender: 'Female',
};

describe('sign-up body', () => {
  it('keeps the key order and the texts as typed, and adds the push token only when there is one', () => {
    const body = signUpBody(fields, { '1': 'Pilates' }, 'tok-1');
    // `toEqual` ignores the order of keys, so the order is checked separately, here and for the
    // nested object below.
    expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'email', 'phoneNo', 'registrationQuestions', 'otherData', 'fcmToken', 'device_type']);
    expect(body).toEqual({
      first_name: 'Giulia ',
      last_name: 'Bianchi',
      email: 'giulia@example.com',
      phoneNo: '+393471234567',
      registrationQuestions: { '1': 'Pilates' },
      otherData: { dateOfBirth: '05/03/1990', fiscalCode: '', gender: 'f' },
      fcmToken: 'tok-1',
      device_type: 'android',
    });
    expect(Object.keys(body.otherData as object)).toEqual(['dateOfBirth', 'fiscalCode', 'gender']);
    const withoutToken = signUpBody(fields, {}, '');
    // `in` is used because `toEqual` would treat a key holding undefined like an absent one.
    // Without a token, the device type is left out too.
    expect('fcmToken' in withoutToken || 'device_type' in withoutToken).toBe(false);
  });

  it.each([
    ['Female', 'f'],
    ['m', 'm'],
    ['o', 'o'],
  ])('gender text %s is sent as %s', (gender, sent) => {
    expect((signUpBody({ ...fields, gender }, {}, '').otherData as Record<string, string>).gender).toBe(sent);
  });
});

describe('sign-up answers', () => {
  // The fallback toast, expected whenever the answer holds no readable message.
  const forwarded = 'Your Request for registration has been forwarded';
  it.each([
    ['2fa_required true', { '2fa_required': true, message: 'x' }, { kind: 'verifyCode' }],
    ['2fa_required as the text "true"', { '2fa_required': 'true' }, { kind: 'forwarded', toast: forwarded }],
    ['a message', { message: 'Richiesta inviata' }, { kind: 'forwarded', toast: 'Richiesta inviata' }],
    ['a message that is not text', { message: 12 }, { kind: 'forwarded', toast: forwarded }],
    ['a message held in a list', { message: ['Richiesta inviata'] }, { kind: 'forwarded', toast: 'Richiesta inviata' }],
    ['nothing to read', {}, { kind: 'forwarded', toast: forwarded }],
  ])('%s', (_, answer, outcome) => {
    // Only the boolean true leads to the code step; the text "true" counts as an ordinary accepted
    // answer. A message inside a list is unwrapped, while the number 12 gives the fallback.
    expect(acceptedOutcome(answer, forwarded)).toEqual(outcome);
  });

  it.each([
    ['field errors: the first text of the first field', new MyException({ email: ['Email già usata', 'Altro'], phoneNo: ['Numero già usato'] }), 'Email già usata'],
    ['a single text under a field', new MyException({ detail: 'Non ora' }), 'Non ora'],
    ['an empty object', new MyException({}), s.error_serviceUnavailable],
    ['a list', new MyException(['x']), 'x'],
    ['a server error page', new AppException('Internal Server Error', { answer: { status: 500, text: '<html>Bad gateway</html>' } }), s.error_serviceUnavailable],
    ['another status, with its message', new AppException('{"detail":"Richieste sospese"}', { answer: { status: 403, text: '{"detail":"Richieste sospese"}' } }), 'Richieste sospese'],
    ['no connection', new TransportError('Failed to fetch'), s.error_noConnection],
  ])('%s', (_, error, toast) => {
    // The status decides whether the server's text is shown: the 500 page is replaced by the
    // general message, while the 403 answer shows its own "detail".
    expect(refusalOutcome(error, s)).toEqual({ kind: 'refused', toast });
  });
});

it('writes a birth date as dd/MM/yyyy', () => {
  // Months count from zero in `Date`, so 2 is March and gives "03"; day and month are padded to
  // two digits.
  expect(birthDateText(new Date(1990, 2, 5))).toBe('05/03/1990');
  expect(birthDateText(new Date(1900, 0, 1))).toBe('01/01/1900');
});
