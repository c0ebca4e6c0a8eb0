/*
 * Checks the weight functions from input to display: reading stored numbers, reading typed text,
 * working out a set's target and turning it into text. The target tests compare formatted strings,
 * so they cover the rounding to half kilograms and the one-decimal format together. Stored and
 * typed numbers follow different rules, which is why each has its own table.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless, type JsonObject } from '@/records/json';
import { formatWeight, parseNullableDouble, readTypedWeight, simpleSetWeight, subExerciseWeight, weightText } from './weight_resolver';

describe('reading numbers', () => {
  // Stored values may be numbers or decimal text, with surrounding spaces and an exponent allowed.
  // A comma is refused here, unlike in typed weights, and "1e999" matches the notation but
  // overflows to Infinity, so it reads as null.
  it.each([
    [52.5, 52.5],
    [80, 80],
    ['80', 80],
    [' 52.5 ', 52.5],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['52,5', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['1e999', null],
    ['NaN', null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseNullableDouble(value)).toBe(expected);
  });
});

describe('typed weights', () => {
  // The limit itself is accepted both ways: 1000 and -1000 pass, 1000,5 does not. Text is matched
  // before its size is checked, so "1e400" is not a number rather than out of range, while twenty
  // nines are plain digits and therefore out of range.
  it.each([
    ['52,5', { kg: 52.5 }],
    ['52.5', { kg: 52.5 }],
    [' 60 ', { kg: 60 }],
    ['-5', { kg: -5 }],
    ['-2,5', { kg: -2.5 }],
    ['52,', { kg: 52 }],
    [',5', { kg: 0.5 }],
    ['-0', { kg: 0 }],
    ['1000', { kg: 1000 }],
    ['-1000', { kg: -1000 }],
    ['1000,5', { problem: 'outOfRange' }],
    ['-1200', { problem: 'outOfRange' }],
    ['99999999999999999999', { problem: 'outOfRange' }],
    ['1e3', { problem: 'notANumber' }],
    ['1e400', { problem: 'notANumber' }],
    ['0x20', { problem: 'notANumber' }],
    ['abc', { problem: 'notANumber' }],
    ['52,5,0', { problem: 'notANumber' }],
    ['1.000,5', { problem: 'notANumber' }],
    ['Infinity', { problem: 'notANumber' }],
    ['', { problem: 'notANumber' }],
    ['  ', { problem: 'notANumber' }],
    ['-', { problem: 'notANumber' }],
  ])('%j becomes %j', (text, expected) => {
    // `toEqual` tells -0 from 0, so the "-0" row fails if the reader stops turning negative zero
    // into plain zero.
    expect(readTypedWeight(text)).toEqual(expected);
  });
});

/**
 * Builds set details holding only set 0; the fields of `entry` come last and replace the null
 * weight and percentage.
 */
const set = (entry: object) => ({ '0': { reps: 8, timeOfRest: 90, kgs: null, weightPercentage: null, ...entry } });

describe('target weight of a simple set', () => {
  // Each row gives the exercise fields, the fields of set 0 and the text shown. For 87 at 70 % the
  // product is 60.9, doubled 121.8, rounded 122 and halved 61.0. For "85.0" at 65 % it is 55.25,
  // doubled 110.5, rounded up to 111 and halved 55.5. A missing or unreadable maximum counts as 0,
  // and a stored weight is returned without rounding.
  it.each([
    ['100 at 72.5 %', { oneRepMaxKgs: 100, weightPercentage: 72.5 }, {}, '72.5'],
    // 63.75 doubles to 127.5, which rounds away from zero to 128: 64.0, not 63.5.
    ['85 at 75 %', { oneRepMaxKgs: 85, weightPercentage: 75 }, {}, '64.0'],
    ['87 at 70 %', { oneRepMaxKgs: 87, weightPercentage: 70 }, {}, '61.0'],
    ['100 without any percentage', { oneRepMaxKgs: 100 }, {}, '100.0'],
    ['a set percentage over the exercise one', { oneRepMaxKgs: 100, weightPercentage: 70 }, { weightPercentage: 80 }, '80.0'],
    ['a stored weight, whatever the maximum', { oneRepMaxKgs: 100, weightPercentage: 70 }, { kgs: 47 }, '47.0'],
    ['no one-rep maximum', { oneRepMaxKgs: null, weightPercentage: 70 }, { weightPercentage: 90 }, '0.0'],
    ['a maximum sent as text', { oneRepMaxKgs: '85.0', weightPercentage: 65 }, {}, '55.5'],
    ['a maximum that is no number', { oneRepMaxKgs: 'molto', weightPercentage: 65 }, {}, '0.0'],
    ['a negative stored weight', { oneRepMaxKgs: 100 }, { kgs: -10 }, '-10.0'],
  ])('%s', (_, exercise, entry, shown) => {
    expect(formatWeight(simpleSetWeight({ ...exercise, setDetails: set(entry) } as JsonObject, 0))).toBe(shown);
  });

  // Set 2 has no entry, so the exercise's own 65 % of 50 applies: 32.5, already a half kilogram.
  it('takes the exercise values for a set without an entry', () => {
    expect(formatWeight(simpleSetWeight({ oneRepMaxKgs: 50, weightPercentage: 65, setDetails: {} }, 2))).toBe('32.5');
  });
});

describe('target weight of a hybrid sub-exercise', () => {
  // The object goes through JSON text and the app's own parser, so the functions get parsed
  // records instead of test literals. `extra` is spread last and can replace any parent field.
  const parent = (sub: object, extra: object = {}) =>
    parseJsonLossless(
      JSON.stringify({ type: 'hybrid', weightPercentage: 60, userExerciseStats: { '12': 90, '13': '50' }, exercises: { '0': sub }, ...extra }),
    ) as JsonObject;
  // Takes the sub-exercise back out of the parsed parent, so both arguments come from the same
  // parse.
  const weightOf = (root: JsonObject, index = 0) => formatWeight(subExerciseWeight((root.exercises as JsonObject)['0'] as JsonObject, root, index));

  // The parent offers 60 %, and statistics of 90 for video 12 and "50" for video 13. The first row
  // is therefore 90 × 0.6 = 54, and the row with its own maximum is 40 × 0.6 = 24 because that
  // maximum wins over the 90. An unknown video leaves a maximum of 0.
  it.each([
    ["the parent's statistics entry of its video, at the parent's percentage", { trainingVideo: { id: 12 } }, '54.0'],
    ['a percentage given as text', { trainingVideo: { id: 12 }, weightPercentage: '80' }, '72.0'],
    ['its own maximum before the statistics', { trainingVideo: { id: 12 }, oneRepMaxKgs: 40 }, '24.0'],
    ['a video id sent as 13.0, a statistic as text', { trainingVideo: { id: 13.0 } }, '30.0'],
    ['no statistic for its video', { trainingVideo: { id: 99 } }, '0.0'],
    ['a stored weight in its set details, as text', { trainingVideo: { id: 12 }, setDetails: { '0': { kgs: '33.5' } } }, '33.5'],
    ['a set percentage in its set details', { trainingVideo: { id: 12 }, setDetails: { '0': { weightPercentage: 100 } } }, '90.0'],
  ])('%s', (_, sub, shown) => {
    expect(weightOf(parent(sub))).toBe(shown);
  });

  // A null percentage reads as absent, so the full 90 of the statistics entry is the target.
  it('falls back to 100 % when neither it nor the parent has a percentage', () => {
    expect(weightOf(parent({ trainingVideo: { id: 12 } }, { weightPercentage: null }))).toBe('90.0');
  });
});

describe('weight texts', () => {
  // The two texts differ only for 52.25: the typed form keeps both decimals, while the shown form
  // has one and takes the tie upwards to 52.3.
  it.each([
    [50, '50.0', '50.0'],
    [52.5, '52.5', '52.5'],
    [52.25, '52.25', '52.3'],
    [-0.5, '-0.5', '-0.5'],
    [-0, '0.0', '0.0'],
  ])('%d is typed as %j and shown as %j', (kgs, typed, shown) => {
    expect(weightText(kgs)).toBe(typed);
    expect(formatWeight(kgs)).toBe(shown);
  });
});
