/*
 * Checks two ways of turning decoded JSON back into text: the bare form for messages and logs, and
 * real JSON in which records are written through their `toJson`. Both must keep "5.0" apart from
 * "5", which JavaScript holds as the same number.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless, stringifyJson } from '@/records/json';
import { Location } from '@/records/location';
import { textForm } from '@/utils/json_text';

describe('textForm', () => {
  it.each<[string, string]>([
    ['"plain"', 'plain'],
    ['{"phone":["required"],"n":null}', '{phone: [required], n: null}'],
    ['[1,2.5,true]', '[1, 2.5, true]'],
    ['{"price":5.0,"count":5}', '{price: 5.0, count: 5}'],
  ])('%s reads %s', (json, text) => {
    // Parsing with `JSON.parse` would not do here: it reads 5.0 and 5 alike, and `textForm` could
    // not restore the ".0".
    expect(textForm(parseJsonLossless(json))).toBe(text);
  });
});

describe('stringifyJson', () => {
  const location = Location.fromJson({ id: 1, name: 'Centro', capacity: 8, startTime: '07:00', endTime: '21:00', mapLocation: 'x', daysOn: 'Mon' });
  const withService = Location.fromJson({
    ...location.toJson(),
    services: [{ id: 4, title: 'Pilates', duration: 60, slotLength: '30', price: '25.00', info: '', serviceImage: '', images: '' }],
  });
  // A cache entry: a plain map holding records beside a number read as a real.
  const entry = parseJsonLossless('{"v":5.0,"n":5}') as Record<string, unknown>;
  // Added after parsing, so one map holds both a number marked as a real and a record. The mark on
  // `v` has to survive the writing of the record beside it.
  entry.data = [withService];

  it.each<[string, unknown, string[]]>([
    ['records in a list and a map, beside a real', { data: [location], price: parseJsonLossless('{"v":5.0}') }, ['"v":5.0', '"name":"Centro"']],
    ['a record whose writer gives records', withService, ['"services":[{"id":4', '"title":"Pilates"']],
    ['a map with a real that also holds records', entry, ['"v":5.0', '"n":5,', '"data":[{"id":1', '"title":"Pilates"']],
  ])('writes %s through their writers', (_case, value, parts) => {
    const text = stringifyJson(value);
    for (const part of parts) expect(text).toContain(part);
    // This text would appear if a record were written in its default string form.
    expect(text).not.toContain('[object');
  });
});
