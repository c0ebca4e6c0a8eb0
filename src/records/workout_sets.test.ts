/*
 * Pins how two records read, compare and print. The set tests go in through fromJson and out
 * through toJson and String; the weight tests build their records directly. Both groups check that
 * a whole double keeps one decimal in text while an integer does not.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/records/json';
import { SingleSet } from '@/records/single_set';
import { ChangeFor, WeightInput } from '@/records/weight_input';

describe('SingleSet', () => {
  // Fields absent from the JSON read as null, except status, which falls back to false.
  it('reads a set with only reps and rest', () => {
    expect(SingleSet.fromJson({ reps: 8, timeOfRest: 90 })).toMatchObject({
      reps: 8,
      kgs: null,
      weightPercentage: null,
      timeOfRest: 90,
      status: false,
      completedAt: null,
    });
  });

  it('reads 60 kg as a double and 8.0 reps as an integer, and writes kgs back as 60.0', () => {
    // JavaScript holds 8.0 and 8 as the same number, so the ".0" in the output comes from how kgs
    // is declared, not from the value.
    const set = SingleSet.fromJson({ reps: 8.0, kgs: 60, timeOfRest: 90 });
    expect([set.reps, set.kgs]).toEqual([8, 60]);
    expect(stringifyJson(set.toJson())).toBe('{"reps":8,"kgs":60.0,"weightPercentage":null,"timeOfRest":90,"status":false,"completedAt":null}');
    expect(String(set)).toBe('SingleSet(reps: 8, kgs: 60.0, weightPercentage: null, timeOfRest: 90, status: false, completedAt: null)');
  });

  it.each([
    ['reps as text', { reps: '8' }],
    ['timeOfRest as text', { timeOfRest: '90' }],
    ['status as 1', { status: 1 }],
  ])('fails on %s', (_case, changes) => {
    // The changes are spread last, so '8' replaces the valid 8; text is refused, not converted.
    expect(() => SingleSet.fromJson({ reps: 8, timeOfRest: 90, ...changes })).toThrow();
  });
});

describe('WeightInput', () => {
  it('compares weight and choice, and shows both', () => {
    const only = new WeightInput({ value: 62.5, changeFor: ChangeFor.onlyThis });
    expect(only.equals(new WeightInput({ value: 62.5, changeFor: ChangeFor.onlyThis }))).toBe(true);
    // Two separate instances are hashed, so the match rests on the field values, not on identity.
    expect(only.hashCode).toBe(new WeightInput({ value: 62.5, changeFor: ChangeFor.onlyThis }).hashCode);
    expect(only.equals(new WeightInput({ value: 62.5, changeFor: ChangeFor.wholeSet }))).toBe(false);
    expect(String(only)).toBe('WeightInput(value: 62.5, changeFor: ChangeFor.onlyThis)');
    expect(String(new WeightInput({ value: 60, changeFor: ChangeFor.wholeSet }))).toBe('WeightInput(value: 60.0, changeFor: ChangeFor.wholeSet)');
  });
});
