/*
 * Checks how route parameter texts become typed values, first through deserializeParam alone and
 * then through FFParameters, which also takes values from an extra map and from asynchronous
 * converters. The first group separates two ways of getting null: a text that does not fit leaves
 * the log empty, while a failed conversion adds one error line. To see this, platform.log is
 * swapped for a memory log around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { MemoryLog, type DebugLog } from '@/platform/log';
import { LatLng } from '@/flow_kit/lat_lng';
import { FFPlace } from '@/flow_kit/place';
import { FFUploadedFile } from '@/flow_kit/uploaded_file';
import { FFParameters, TransitionInfo, transitionInfo, type RouteState } from './ff_parameters';
import { ParamType, deserializeParam } from './serialization_util';

let log: MemoryLog;
let saved: DebugLog;
beforeEach(() => {
  // The shared platform's own log has to be kept before it is replaced, or the hook below would
  // have nothing to put back.
  saved = platform.log;
  log = new MemoryLog();
  platform.log = log;
});
afterEach(() => {
  platform.log = saved;
});

/**
 * Matches the prefix alone, because the rest of the line is the message of whatever error was
 * thrown.
 */
const ERROR_LINE = /^Error deserializing parameter: /;

describe('deserializeParam', () => {
  // Bad numbers differ by type: '4.2' as int misses the integer pattern and gives a quiet null,
  // while 'abc' as double throws and so sits in the next table. A wrong count of parts, as in
  // '1|2|3', is quiet too.
  it.each<[string, ParamType, unknown]>([
    [' 42 ', ParamType.int, 42],
    ['-7', ParamType.int, -7],
    ['+3', ParamType.int, 3],
    ['4.2', ParamType.int, null],
    ['abc', ParamType.int, null],
    ['', ParamType.int, null],
    [' 2.5 ', ParamType.double, 2.5],
    ['1e3', ParamType.double, 1000],
    ['42', ParamType.String, '42'],
    ['true', ParamType.bool, true],
    ['True', ParamType.bool, false],
    ['1', ParamType.bool, false],
    ['', ParamType.bool, false],
    ['x', ParamType.DateTime, null],
    ['1000', ParamType.DateTimeRange, null],
    ['1|2|3', ParamType.DateTimeRange, null],
    ['1,2,3', ParamType.LatLng, null],
    ['{"a":[1,2]}', ParamType.JSON, { a: [1, 2] }],
    ['null', ParamType.JSON, null],
    ['  red ', ParamType.Color, 'red'],
  ])('%j as %s gives %j without a log line', (text, type, expected) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(log.lines).toEqual([]);
  });

  // '|' splits into two empty parts, so the count passes and the integer parse throws.
  // 9000000000000000 parses but exceeds the 8640000000000000 ms a Date can hold. A place turns the
  // quiet null of the one-part pair "1" into an error, and height 480 is refused where 480.0 would
  // pass.
  it.each<[string, ParamType]>([
    ['abc', ParamType.double],
    ['9000000000000000', ParamType.DateTime],
    ['|', ParamType.DateTimeRange],
    ['a|b', ParamType.DateTimeRange],
    ['x,2', ParamType.LatLng],
    ['{"latLng": "1"}', ParamType.FFPlace],
    ['{"name": 5}', ParamType.FFPlace],
    ['[]', ParamType.FFPlace],
    ['{"height": 480}', ParamType.FFUploadedFile],
    ['{', ParamType.JSON],
    ['not-a-colour', ParamType.Color],
  ])('%j as %s gives null and logs the failure', (text, type) => {
    expect(deserializeParam(text, type)).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(ERROR_LINE);
  });

  it('reads epoch milliseconds as a local date-time', () => {
    // Dates compare by instant, so the result does not depend on the machine's time zone.
    expect(deserializeParam('0', ParamType.DateTime)).toEqual(new Date(0));
    expect(deserializeParam('1000|2000', ParamType.DateTimeRange)).toEqual({ start: new Date(1000), end: new Date(2000) });
  });

  it('reads coordinates, places and uploaded files into their records', () => {
    // The space after the comma stays in the second part, ' 9.19', and the number parser trims it.
    expect(deserializeParam('45.46, 9.19', ParamType.LatLng)).toEqual(new LatLng(45.46, 9.19));
    const empty = deserializeParam('{}', ParamType.FFPlace) as FFPlace;
    expect(empty.equals(new FFPlace({ latLng: new LatLng(0, 0), name: '', address: '', city: '', state: '', country: '', zipCode: '' }))).toBe(true);
    // Only the known fields are read, so "other" is dropped and the missing name becomes an empty
    // text.
    const place = deserializeParam('{"latLng": "1.5,2", "city": "Milano", "other": 1}', ParamType.FFPlace) as FFPlace;
    expect([place.latLng.lat, place.latLng.lng, place.city, place.name]).toEqual([1.5, 2, 'Milano', '']);
    const file = deserializeParam('{"name": "a.png", "bytes": [137, 80]}', ParamType.FFUploadedFile);
    expect(file).toBeInstanceOf(FFUploadedFile);
    expect((file as FFUploadedFile).name).toBe('a.png');
  });
});

function state(pathParameters: Record<string, string>, extra?: unknown): RouteState {
  return { location: '/x', matchedLocation: '/x', name: 'x', pathParameters, extra, pageKey: 'p' };
}

describe('FFParameters.getParam', () => {
  it.each<[string, Record<string, string>, unknown, string, ParamType, unknown]>([
    ['the extra map wins over the path', { id: '15' }, { id: '16' }, 'id', ParamType.String, '16'],
    ['a map in the extra map comes out as it is', {}, { week: { days: [] } }, 'week', ParamType.JSON, { days: [] }],
    ['its JSON text is decoded', {}, { week: '{"days":[]}' }, 'week', ParamType.JSON, { days: [] }],
    ['a number in the extra map ignores the type', {}, { n: 5 }, 'n', ParamType.String, 5],
    ['an absent name gives null', { id: '1' }, undefined, 'other', ParamType.String, null],
    ['a name of a built-in object member is absent too', { id: '1' }, {}, 'toString', ParamType.String, null],
  ])('%s', (_title, path, extra, name, type, expected) => {
    expect(new FFParameters(state(path, extra)).getParam(name, type)).toEqual(expected);
  });

  it('prefers a resolved asynchronous value and resolves only text values', async () => {
    // The converter for id receives the path text '7'. The one for other is passed over because
    // its value is already the number 3, so 'never' must not show up.
    const params = new FFParameters(state({ id: '7' }, { other: 3 }), {
      id: async (text) => `loaded ${text}`,
      other: async () => 'never',
    });
    expect(params.hasFutures).toBe(true);
    await expect(params.completeFutures()).resolves.toBe(true);
    expect(params.getParam('id', ParamType.String)).toBe('loaded 7');
    expect(params.getParam('other', ParamType.int)).toBe(3);
  });

  it('a failing or empty asynchronous conversion makes completeFutures false', async () => {
    const params = new FFParameters(state({ a: '1', b: '2' }), {
      a: async () => {
        throw new Error('offline');
      },
      b: async () => null,
    });
    // A rejected converter is reported as false, not as a rejection, and a can still be read from
    // its path text '1'.
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(params.getParam('a', ParamType.int)).toBe(1);
  });

  // The transition request travels in the extra map under its own key and does not count as a
  // parameter.
  it.each<[string, Record<string, string>, unknown, boolean]>([
    ['nothing at all', {}, undefined, true],
    ['only a transition request', { id: '1' }, { __transition_info__: TransitionInfo.appDefault }, true],
    ['a path parameter', { id: '1' }, undefined, false],
  ])('isEmpty with %s is %s', (_title, path, extra, expected) => {
    expect(new FFParameters(state(path, extra)).isEmpty).toBe(expected);
  });

  it('reads the transition request, with the default when there is none', () => {
    const fade = new TransitionInfo(true, 'fade', 150);
    expect(transitionInfo(state({}, { __transition_info__: fade }))).toBe(fade);
    expect(transitionInfo(state({}))).toEqual(new TransitionInfo(false, 'fade', 300, null));
    // A text under the transition key is refused, even one that names a valid kind such as 'fade'.
    expect(() => transitionInfo(state({}, { __transition_info__: 'fade' }))).toThrow(TypeError);
  });
});
