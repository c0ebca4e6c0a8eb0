/*
 * Checks both date formatters in English and Italian: one writes a date's local fields, the other
 * its UTC fields. Both have two paths, `Intl` for the skeleton "yMMMd" and date-fns for other
 * patterns, so the tables hold rows for each.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { parseYMd } from './booking_day';
import { formatDatePattern, formatDatePatternUtc } from './date_pattern';

// Tuesday 5 March 2024, 09:07 local time.
const MORNING = new Date(2024, 2, 5, 9, 7);

describe('formatDatePattern', () => {
  it.each([
    ['y-MM-dd', '2024-03-05', '2024-03-05'],
    ['dd/MM/yyyy', '05/03/2024', '05/03/2024'],
    ['d MMM y', '5 Mar 2024', '5 mar 2024'],
    ['dd MMM yyyy • HH:mm', '05 Mar 2024 • 09:07', '05 mar 2024 • 09:07'],
    ['dd/MM/yyyy HH:mm', '05/03/2024 09:07', '05/03/2024 09:07'],
    ['yMMMd', 'Mar 5, 2024', '5 mar 2024'],
    ['EEEE d MMMM', 'Tuesday 5 March', 'martedì 5 marzo'],
  ])('%s: English %s, Italian %s', (pattern, english, italian) => {
    expect(formatDatePattern(MORNING, pattern, 'en')).toBe(english);
    expect(formatDatePattern(MORNING, pattern, 'it')).toBe(italian);
  });

  it('writes hours from 00 to 23', () => {
    expect(formatDatePattern(new Date(2024, 11, 31, 23, 59), 'dd/MM/yyyy HH:mm', 'it')).toBe('31/12/2024 23:59');
    expect(formatDatePattern(new Date(2025, 0, 1, 0, 0), 'dd/MM/yyyy HH:mm', 'en')).toBe('01/01/2025 00:00');
  });

  it.each([
    [{ languageCode: 'it' }, '5 mar 2024'],
    [{ languageCode: 'it', countryCode: 'IT' }, '5 mar 2024'],
    [{ languageCode: 'en' }, 'Mar 5, 2024'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Mar 5, 2024'],
    [{ languageCode: 'de' }, 'Mar 5, 2024'],
  ])('follows the language of the loaded messages (%j)', (locale, expected) => {
    // No locale is passed below, so the default parameter reads the loaded language at each call.
    // Only "it" selects Italian, so "de" comes out in English.
    S.load(locale);
    expect(formatDatePattern(MORNING, 'yMMMd')).toBe(expected);
  });
});

describe('formatDatePatternUtc', () => {
  // 02:30 UTC on the night when much of Europe moves its clocks forward.
  const NIGHT = new Date(Date.UTC(2024, 2, 31, 2, 30));

  it.each([
    ['dd/MM/yyyy HH:mm', '31/03/2024 02:30', '31/03/2024 02:30'],
    ['dd MMM yyyy, HH:mm', '31 Mar 2024, 02:30', '31 mar 2024, 02:30'],
    ['yMMMd', 'Mar 31, 2024', '31 mar 2024'],
  ])('%s shows the UTC fields whatever the device zone', (pattern, english, italian) => {
    // Building a local date from the UTC fields would break here: where clocks skip from 02:00 to
    // 03:00, 02:30 does not exist locally and would shift. The formatter overrides the getters
    // instead.
    expect(formatDatePatternUtc(NIGHT, pattern, 'en')).toBe(english);
    expect(formatDatePatternUtc(NIGHT, pattern, 'it')).toBe(italian);
  });

  it('keeps the UTC day at the turn of the year', () => {
    // One hour ahead of UTC this instant is already 00:30 on 1 January 2025, so local formatting
    // would show the wrong day and year.
    expect(formatDatePatternUtc(new Date(Date.UTC(2024, 11, 31, 23, 30)), 'yMMMd', 'it')).toBe('31 dic 2024');
  });
});

it('reads back what "y-MM-dd" writes', () => {
  // The pattern drops the time of day, so 09:07 reads back as local midnight.
  expect(parseYMd(formatDatePattern(MORNING, 'y-MM-dd', 'it'))).toEqual(new Date(2024, 2, 5));
});
