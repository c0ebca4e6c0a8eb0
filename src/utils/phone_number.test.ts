/*
 * Tables of typed numbers pin how the mobile check and the international form read a number
 * against the chosen country; a last test covers country names, search and flags. The metadata is
 * not stubbed, so the expected results depend on its numbering rules.
 */
import { describe, expect, it } from 'vitest';
import { countryList, filterCountries, flagEmoji, internationalNumber, mobileNumberError } from './phone_number';

describe('mobile number checks', () => {
  // Blanks are trimmed first, so three of them count as missing, not invalid. The US number passes
  // because FIXED_LINE_OR_MOBILE is accepted too. +447400123456 is valid, but it parses as GB, not
  // the chosen IT.
  it.each([
    ['empty', 'IT', '', 'Required phone number'],
    ['blanks only', 'IT', '   ', 'Required phone number'],
    ['an Italian mobile', 'IT', '3331234567', null],
    ['an Italian mobile typed with blanks', 'IT', '333 123 4567', null],
    ['an Italian landline (Rome)', 'IT', '0612345678', 'Invalid mobile phone number'],
    ['too short', 'IT', '333', 'Invalid mobile phone number'],
    ['a US number, which may be either', 'US', '2015550123', null],
    ['a British mobile with its trunk 0', 'GB', '07400123456', null],
    ['a British landline', 'GB', '02079460000', 'Invalid mobile phone number'],
    ['a mobile of another country than the one chosen', 'IT', '+447400123456', 'Invalid mobile phone number'],
    ['an Italian mobile written with +39', 'IT', '+39 333 123 4567', null],
    ['a German mobile with its trunk 0', 'DE', '01512 3456789', null],
    ['a German landline (Berlin)', 'DE', '030 1234567', 'Invalid mobile phone number'],
    ['a French mobile', 'FR', '06 12 34 56 78', null],
    ['a French landline', 'FR', '01 23 45 67 89', 'Invalid mobile phone number'],
    ['a Swiss mobile', 'CH', '078 123 45 67', null],
    ['a Spanish landline', 'ES', '912 345 678', 'Invalid mobile phone number'],
  ] as const)('%s', (_, country, number, error) => {
    expect(mobileNumberError(country, number)).toBe(error);
  });

  // "12" is not a valid number, so the fallback joins +39 and its digits; the valid rows return
  // the parsed number, without the trunk 0.
  it.each([
    ['IT', '333 123 4567', '+393331234567'],
    ['GB', '07400123456', '+447400123456'],
    ['IT', '12', '+3912'],
    ['DE', '01512 3456789', '+4915123456789'],
    ['CH', '078 123 45 67', '+41781234567'],
  ] as const)('%s %s is sent as %s', (country, number, e164) => {
    expect(internationalNumber(country, number)).toBe(e164);
  });
});

describe('country list', () => {
  it('names the countries in the language and finds them by name, code or dialling code', () => {
    const italian = countryList('it');
    expect(italian.find((c) => c.code === 'DE')?.name).toBe('Germania');
    expect(countryList('en').find((c) => c.code === 'DE')?.name).toBe('Germany');
    expect(filterCountries(italian, 'germ').map((c) => c.code)).toEqual(['DE']);
    // Vatican City shares +39, so the result holds more than Italy.
    expect(filterCountries(italian, '+39').map((c) => c.code)).toContain('IT');
    expect(filterCountries(italian, 'it').map((c) => c.code)).toContain('IT');
    // "I" and "T" lie 8 and 19 after "A", which gives the code points 0x1F1EE and 0x1F1F9.
    expect(flagEmoji('IT')).toBe('🇮🇹');
  });
});
