/*
 * Runs `getLocation` against in-memory preferences, first with a readable record and then with
 * stores it must refuse. Each case gives `PrefData` its own store before reading, because the
 * getter looks in `PrefData.store` at call time.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { FormatError } from '@/records/json';
import { PrefData } from '@/utils/pref_data';
import { getLocation } from '@/utils/pref_location';

const CENTRO = { id: 1, name: 'Centro', capacity: 8, startTime: '07:00', endTime: '21:00', mapLocation: 'Via Roma 1', daysOn: 'Mon-Fri' };

describe('the stored studio location', () => {
  it('reads "location" with the Location reader', async () => {
    await PrefData.initializePref(new MemoryPreferenceStore({ location: JSON.stringify(CENTRO) }));
    // `CENTRO` has no services entry, and the reader answers that with an empty list instead of
    // failing.
    expect([getLocation().name, getLocation().mapLocation, getLocation().services]).toEqual(['Centro', 'Via Roma 1', []]);
  });

  // Each row fails at a different step: the key lookup, the record reader, the JSON parser.
  it.each<[string, Record<string, string>, RegExp | typeof FormatError | typeof SyntaxError]>([
    ['absent', {}, /No value stored under "location"/],
    ['a field of the wrong type', { location: JSON.stringify({ ...CENTRO, capacity: '8' }) }, FormatError],
    ['not JSON', { location: '{not json' }, SyntaxError],
  ])('fails when it is %s', async (_case, prefs, failure) => {
    await PrefData.initializePref(new MemoryPreferenceStore(prefs));
    expect(() => getLocation()).toThrow(failure);
  });
});
