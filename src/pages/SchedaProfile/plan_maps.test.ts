/*
 * Checks how the plan's maps are read: which weeks and days lead on, which path id a day summary
 * gives, and which days are refused. The inputs are small maps, some malformed on purpose, since
 * the readers must cope with whatever JSON arrives.
 */
import { describe, expect, it } from 'vitest';
import { dayRouteId, MalformedDayError, planItemStatus, requireShowableDay } from './plan_maps';
import { parseJsonLossless, type JsonValue } from '@/records/json';

/**
 * The cast lets values through that the parameter type forbids, such as an undefined status.
 */
const items = (...statuses: unknown[]) => statuses.map((status) => ({ status })) as never[];

describe('status of weeks and days', () => {
  // Only the item just before counts, so in the second case the third item is current although the
  // first is not done.
  it.each([
    [[true, false, false, false], ['done', 'current', 'locked', 'locked']],
    [[false, true, false, false], ['current', 'done', 'current', 'locked']],
    [[false, false], ['current', 'locked']],
    [[true, true], ['done', 'done']],
    // Anything but true is not done: a missing or null status leads nowhere after it.
    [[null, undefined, 'true'], ['current', 'locked', 'locked']],
  ])('%j shows %j', (statuses, expected) => {
    const list = items(...statuses);
    expect(list.map((_, index) => planItemStatus(list, index))).toEqual(expected);
  });
});

describe('reading days', () => {
  // The number 12.0 must keep its decimals in the path, which is why the text goes through the
  // lossless parser; JSON.parse would leave plain 12.
  it.each([
    ['{"id": 12}', '12'],
    ['{"id": "A-7"}', 'A-7'],
    ['{"id": 12.0}', '12.0'],
    ['{"id": null}', null],
    ['{}', null],
  ])('the summary %s opens the day path %j', (json, id) => {
    expect(dayRouteId(parseJsonLossless(json) as JsonValue)).toBe(id);
  });

  // The name is checked first, then the list, then its entries, so the message tells which check
  // refused the day.
  it.each([
    [{ exercises: [] }, 'Training day without a name'],
    [{ name: 5, exercises: [] }, 'Training day without a name'],
    [{ name: 'Giorno', exercises: { 0: {} } }, 'Training day without a list of exercises'],
    [{ name: 'Giorno' }, 'Training day without a list of exercises'],
    [{ name: 'Giorno', exercises: [{}, 3] }, 'Training day with an exercise that is not a map'],
  ])('refuses the day %j', (day, message) => {
    expect(() => requireShowableDay(day as never)).toThrow(new MalformedDayError(message));
  });

  it('keeps the day name, text notes and the exercise maps themselves', () => {
    const exercise = { id: 1 };
    const shown = requireShowableDay({ name: 'Giorno B', notes: 'Riscaldati', exercises: [exercise] });
    expect(shown).toEqual({ name: 'Giorno B', notes: 'Riscaldati', exercises: [exercise] });
    // Identity matters: set changes are written into these maps, and a copy would leave the loaded
    // day unchanged.
    expect(shown.exercises[0]).toBe(exercise);
    expect(requireShowableDay({ name: 'Giorno B', notes: null, exercises: [] }).notes).toBeNull();
  });
});
