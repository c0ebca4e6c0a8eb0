import { describe, expect, it } from 'vitest';
import { countryList, filterCountries, flagEmoji, internationalNumber, mobileNumberError } from './phone_number';

describe('mobile number checks', () => {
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
  ] as const)('%s', (_, country, number, error) => {
    expect(mobileNumberError(country, number)).toBe(error);
  });

  it.each([
    ['IT', '333 123 4567', '+393331234567'],
    ['GB', '07400123456', '+447400123456'],
    ['IT', '12', '+3912'],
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
    expect(filterCountries(italian, '+39').map((c) => c.code)).toContain('IT');
    expect(filterCountries(italian, 'it').map((c) => c.code)).toContain('IT');
    expect(flagEmoji('IT')).toBe('🇮🇹');
  });
});
