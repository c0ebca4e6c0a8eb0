/*
 * Checks the two clean-up functions for pasted text against tables of input and expected output.
 * Rows that must come back unchanged, such as plain spaces, accents and emoji, guard against
 * removing too much.
 */
import { describe, expect, it } from 'vitest';
import { pastedCode, withoutInvisibleFormatting } from '@/utils/typed_text';

describe('withoutInvisibleFormatting', () => {
  it.each<[string, string, string]>([
    ['a number copied from contacts', '\u202A+39 333 123 4567\u202C', '+39 333 123 4567'],
    ['no-break spaces between digit groups', '+39\u00A0333\u00A01234567', '+393331234567'],
    ['narrow and figure spaces', '+39\u202F333\u20071234567', '+393331234567'],
    ['direction marks and isolates', '\u200E+393331234567\u2066\u2069\u200F', '+393331234567'],
    ['zero-width characters and a byte-order mark', '\uFEFFmario\u200B.rossi\u200D@example.com', 'mario.rossi@example.com'],
    ['plain spaces and letters stay as typed', ' Mario Rossi@example.com ', ' Mario Rossi@example.com '],
    ['accents and emoji stay', 'perché 💪', 'perché 💪'],
  ])('%s', (_case, typed, sent) => {
    expect(withoutInvisibleFormatting(typed)).toBe(sent);
  });
});

describe('pastedCode', () => {
  it.each<[string, string]>([
    [' 1234 ', '1234'],
    ['1 2 3 4', '1234'],
    ['Il tuo codice è 1234', '1234'],
    ['Codice: 1234. Scade tra 10 minuti', '1234'],
    ['\u202A1234\u202C', '1234'],
    ['１２３４', '1234'],
    ['12', '12'],
    ['nessuna cifra', ''],
  ])('%j', (pasted, code) => {
    // The text with "10 minuti" holds the digits 123410 and gives 1234 only because the cut keeps
    // the first four. The length is a ceiling, so "12" stays two digits.
    expect(pastedCode(pasted, 4)).toBe(code);
  });
});
