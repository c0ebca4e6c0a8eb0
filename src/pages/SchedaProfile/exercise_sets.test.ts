/*
 * Checks the rules by which an exercise card reads and changes its sets. Each test builds an
 * exercise map, runs one function on it and then inspects that same map, because the functions
 * write in place instead of returning a copy. Times are passed in, so the expected completion
 * stamps are exact.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson, type JsonObject, type JsonValue } from '@/records/json';
import { ChangeFor, WeightInput } from '@/records/weight_input';
import { applyWeight, completeAllSets, setState, tickOffSet } from './exercise_sets';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 09:15:02.123 UTC.
 */
const NOW = Date.UTC(2026, 2, 1, 9, 15, 2, 123);

/**
 * Every rest differs, so a returned number tells where it was read: 60 plus the index from a set's
 * entry, 90 from the exercise between sets, 120 after the last set.
 */
function simple(statuses: (JsonValue | undefined)[], extra: object = {}): JsonObject {
  const setDetails = Object.fromEntries(statuses.map((status, i) => [String(i), { reps: 8, timeOfRest: 60 + i, kgs: null, status }])) as JsonObject;
  return { id: 1, type: 'simple', sets: statuses.length, timeOfRest: 90, timeOfRestAfter: 120, setDetails, exercises: {}, ...extra };
}

/**
 * Joins the flags that are true into one string, so a wrong extra flag fails the comparison as
 * surely as a missing one.
 */
const states = (exercise: JsonObject) =>
  Array.from({ length: exercise.sets as number }, (_, i) => {
    const { done, locked, open, next } = setState(exercise, i);
    return [done && 'done', locked && 'locked', open && 'open', next && 'next'].filter(Boolean).join('+');
  });

describe('set states', () => {
  // Only a status of exactly false locks the next set, and only exactly true makes it next. After
  // a null status a set is therefore open but not next, as in the third case.
  it.each([
    ['all false', [false, false, false], ['open+next', 'locked', 'locked']],
    ['the first done', [true, false, false], ['done', 'open+next', 'locked']],
    ['after an entry without status', [null, null, undefined], ['open+next', 'open', 'open']],
    ['a done set after a locked one', [false, true, false], ['open+next', 'done', 'open+next']],
  ])('%s', (_, statuses, expected) => {
    expect(states(simple(statuses))).toEqual(expected);
  });

  it('treats missing entries as sets without status', () => {
    // The count comes from "sets", not from the map, so two sets are still described. The second
    // finds no previous entry, which neither locks it nor makes it next.
    expect(states({ sets: 2, setDetails: null })).toEqual(['open+next', 'open']);
  });
});

describe('ticking off a set', () => {
  // In the hybrid case the entry of set 1 holds 61, so a result of 90 proves that the exercise's
  // own rest was used.
  it.each([
    ['a simple set: its own rest', simple([false, false, false]), 0, 60],
    ['a hybrid set: the exercise rest', simple([false, false, false], { type: 'hybrid' }), 1, 90],
    ['the last set: the rest after the exercise', simple([true, true, false]), 2, 120],
    ['the last set without a rest after it', simple([true, false], { timeOfRestAfter: undefined }), 1, 0],
  ])('%s', (_, exercise, index, rest) => {
    expect(tickOffSet(exercise, index, NOW)).toBe(rest);
    const entry = (exercise.setDetails as Record<string, JsonObject>)[String(index)];
    expect(entry).toMatchObject({ status: true, completedAt: '2026-03-01T09:15:02.123Z' });
    // The exercise itself becomes done only with its last index: for three sets that is index 2,
    // and before that the key stays absent.
    expect(exercise.status).toBe(index === (exercise.sets as number) - 1 ? true : undefined);
  });

  it('makes a missing entry, and a missing set map, with the keys it writes', () => {
    const exercise: JsonObject = { id: 2, type: 'simple', sets: 2 };
    // The rest is 0 because the entry has just been made and holds no timeOfRest.
    expect(tickOffSet(exercise, 0, NOW)).toBe(0);
    expect(exercise.setDetails).toEqual({ '0': { status: true, completedAt: '2026-03-01T09:15:02.123Z' } });
  });

  it('completes every set with the time read for each, and the exercise', () => {
    const exercise = simple([true, false]);
    // With entry 1 removed, the call has to make it, while entry 0 is already done and gets a new
    // stamp all the same.
    delete (exercise.setDetails as JsonObject)['1'];
    let now = NOW;
    // The clock moves on before it answers, so the first set gets .124 and the second .125; one
    // shared reading would give equal stamps.
    completeAllSets(exercise, () => (now += 1));
    expect(exercise.status).toBe(true);
    expect(Object.values(exercise.setDetails as Record<string, JsonObject>).map((e) => [e.status, e.completedAt])).toEqual([
      [true, '2026-03-01T09:15:02.124Z'],
      [true, '2026-03-01T09:15:02.125Z'],
    ]);
  });
});

describe('applying a chosen weight', () => {
  // Integer-like keys are listed in ascending order, so each position in the result is the set's
  // index.
  const kgs = (holder: JsonObject) => Object.values(holder.setDetails as Record<string, JsonObject>).map((e) => e.kgs);

  it.each([
    [ChangeFor.onlyThis, [null, 52.5, null, null]],
    [ChangeFor.wholeSet, [null, 52.5, 52.5, 52.5]],
  ])('%s on set 2 of 4 of a simple exercise', (changeFor, expected) => {
    const exercise = simple([true, false, false, false]);
    // Index 1 is the second set. With wholeSet the writing runs from 1 to 4 - 1 = 3, and set 0
    // keeps its null.
    applyWeight(exercise, 1, new WeightInput({ value: 52.5, changeFor }));
    expect(kgs(exercise)).toEqual(expected);
  });

  it('creates the sub-exercise set details it writes, and sends whole weights as reals', () => {
    const exercise = simple([false, false, false], { type: 'hybrid', exercises: { '0': { trainingVideo: { id: 2 } }, '1': { trainingVideo: { id: 9 } } } });
    // The sub-exercise has no set count of its own here; the range ends at the parent's 3 - 1 = 2,
    // so entries 1 and 2 are made and 0 is not.
    applyWeight(exercise, 1, new WeightInput({ value: 50, changeFor: ChangeFor.wholeSet }), '1');
    const subs = exercise.exercises as Record<string, JsonObject>;
    expect(subs['1'].setDetails).toEqual({ '1': { kgs: 50 }, '2': { kgs: 50 } });
    expect(subs['0']).not.toHaveProperty('setDetails');
    // A plain number 50 would be written without decimals; the mark left by applyWeight makes
    // stringifyJson write 50.0.
    expect(stringifyJson(subs['1'].setDetails)).toBe('{"1":{"kgs":50.0},"2":{"kgs":50.0}}');
  });
});
