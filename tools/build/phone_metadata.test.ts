/*
 * Checks that trimming empties the formats alone and that an unknown version is refused.
 */
import { describe, expect, it } from 'vitest';
import { withoutFormats } from './phone_metadata';

describe('the trimmed phone metadata', () => {
  it('empties only the formats of each entry', () => {
    // The formats are at index 4 in both tables. They become an empty list and are not removed, so
    // the '0' after them stays at index 5.
    const trimmed = withoutFormats({ version: 4, countries: { IT: ['39', '00', '3\\d{9}', [10], [['(\\d{3})(\\d+)', '$1 $2']], '0'] }, nonGeographic: { 800: ['800', 0, '\\d{8}', [8], [['(\\d{4})(\\d{4})', '$1 $2']]] } });
    expect(trimmed.countries.IT).toEqual(['39', '00', '3\\d{9}', [10], [], '0']);
    expect(trimmed.nonGeographic?.[800]).toEqual(['800', 0, '\\d{8}', [8], []]);
  });

  it('refuses a layout it does not know, rather than dropping another field', () => {
    expect(() => withoutFormats({ version: 5, countries: {} })).toThrow('version 5');
  });
});
