import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '@/records/json';
import { Location } from '@/records/location';
import { encodeJson } from '@/utils/json_encode';
import { textForm } from '@/utils/json_text';

describe('textForm', () => {
  it.each<[string, string]>([
    ['"plain"', 'plain'],
    ['{"phone":["required"],"n":null}', '{phone: [required], n: null}'],
    ['[1,2.5,true]', '[1, 2.5, true]'],
    ['{"price":5.0,"count":5}', '{price: 5.0, count: 5}'],
  ])('%s reads %s', (json, text) => {
    expect(textForm(parseJsonLossless(json))).toBe(text);
  });
});

describe('encodeJson', () => {
  it('writes records through their writers, inside lists and maps, keeping reals', () => {
    const location = Location.fromJson({ id: 1, name: 'Centro', capacity: 8, startTime: '07:00', endTime: '21:00', mapLocation: 'x', daysOn: 'Mon' });
    const text = encodeJson({ data: [location], price: parseJsonLossless('{"v":5.0}') });
    expect(JSON.parse(text)).toEqual({ data: [location.toJson()], price: { v: 5 } });
    expect(text).toContain('"v":5.0');
  });
});
