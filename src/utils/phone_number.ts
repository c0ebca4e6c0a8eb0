// Mobile numbers by the mobile-only phone-number metadata (the default set cannot tell a landline from a mobile),
// trimmed of the display formats at build time (tools/build/phone_metadata.ts).
import { getCountries as countriesIn, getCountryCallingCode as callingCodeIn, parsePhoneNumberFromString as parseIn, type CountryCode } from 'libphonenumber-js/core';
import metadata from 'virtual:mobile-phone-metadata';

export type { CountryCode };

export interface Country {
  readonly code: CountryCode;
  readonly name: string;
  /** "+39" */
  readonly dialCode: string;
}

const MOBILE_TYPES = new Set(['MOBILE', 'FIXED_LINE_OR_MOBILE']);

/** The field's two checks, in order; null when the number is a mobile number of the country. */
export function mobileNumberError(country: CountryCode, nationalNumber: string): string | null {
  if (nationalNumber.trim() === '') return 'Required phone number';
  const parsed = parseIn(nationalNumber, country, metadata);
  const type = parsed?.isValid() && parsed.country === country ? parsed.getType() : undefined;
  return type !== undefined && MOBILE_TYPES.has(type) ? null : 'Invalid mobile phone number';
}

/** "+", the dialling code and the national number's digits (E.164 once the number is valid). */
export function internationalNumber(country: CountryCode, nationalNumber: string): string {
  const parsed = parseIn(nationalNumber, country, metadata);
  if (parsed?.isValid()) return parsed.number;
  return `+${callingCodeIn(country, metadata)}${nationalNumber.replace(/\D/g, '')}`;
}

export function dialCode(country: CountryCode): string {
  return `+${callingCodeIn(country, metadata)}`;
}

/** The flag emoji: the two regional-indicator letters of the ISO code. */
export function flagEmoji(country: CountryCode): string {
  return String.fromCodePoint(...[...country].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** Every country of the metadata, named in `locale` and sorted by that name. */
export function countryList(locale: string): Country[] {
  const names = new Intl.DisplayNames([locale], { type: 'region' });
  const collator = new Intl.Collator(locale);
  return countriesIn(metadata)
    .map((code) => ({ code, name: names.of(code) ?? code, dialCode: dialCode(code) }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** The countries whose name, ISO code or dialling code contains the query. */
export function filterCountries(countries: readonly Country[], query: string): Country[] {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === '') return [...countries];
  return countries.filter(
    (country) => country.name.toLocaleLowerCase().includes(wanted) || country.code.toLowerCase() === wanted || country.dialCode.includes(wanted),
  );
}
