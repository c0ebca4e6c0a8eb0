/*
 * Pins down the two texts a failure can give: the full form used in log lines and the shortened
 * one from `exceptionMessage`. Both tables build the failures directly and compare exact strings,
 * blanks included.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/records/json';
import {
  AppException,
  errorText,
  exceptionMessage,
  InsufficientCreditsException,
  InvalidSlotIntervalException,
  MyException,
} from '@/utils/exceptions';

describe('text forms', () => {
  it.each<[string, unknown, string]>([
    ['plain failure', new AppException('Unable to book this slot'), 'Exception: Unable to book this slot'],
    ['insufficient credits', new InsufficientCreditsException(2, 1), 'Not enough credits: required 2, available 1'],
    ['slot interval without explanation', new InvalidSlotIntervalException(30), 'Slot must align with a 30-minute interval'],
    ['slot interval with explanation', new InvalidSlotIntervalException(30, 'Use 10:00 or 10:30'), 'Use 10:00 or 10:30'],
    ['refusal with a text', new MyException('Il codice inserito non è corretto.'), 'Exception: Il codice inserito non è corretto.'],
    ['refusal with field errors', new MyException({ phoneNo: ['Esiste già'] }), 'Exception: {phoneNo: [Esiste già]}'],
  ])('%s', (_case, failure, text) => {
    // `MyException` is not an Error, so this also proves that its own `toString` is picked up
    // instead of "[object Object]".
    expect(String(failure)).toBe(text);
    expect(errorText(failure)).toBe(text);
  });
});

describe('exceptionMessage', () => {
  // The cut is a fixed 10 characters. "Exception:" is exactly that long, so a plain failure keeps
  // its blank and message; "Not enough credits: …" loses "Not enough"; "Too early" has 9
  // characters and leaves nothing. Failures of foreign types are not cut but get a blank in front,
  // so undefined gives a lone blank.
  it.each<[string, unknown, string]>([
    ['a plain failure: its message after one blank', new AppException('Unable to book this slot'), ' Unable to book this slot'],
    ['a 500', new AppException('Internal Server Error'), ' Internal Server Error'],
    ['a typed refusal: its text form cut at 10', new InsufficientCreditsException(2, 1), ' credits: required 2, available 1'],
    ['a short text form: empty', new InvalidSlotIntervalException(5, 'Too early'), ''],
    ['a foreign Error: its message, never "undefined"', new TypeError('Failed to fetch'), ' Failed to fetch'],
    ['a record format error', new FormatError('credits: expected an integer'), ' credits: expected an integer'],
    ['a thrown text', 'offline', ' offline'],
    ['nothing at all', undefined, ' '],
  ])('%s', (_case, failure, shown) => {
    expect(exceptionMessage(failure)).toBe(shown);
  });
});
