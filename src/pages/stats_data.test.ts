/*
 * Checks the statistics functions from raw JSON text to chart data, then the labels and axes drawn
 * around it. Rows go through the lossless parser before they are summed, because a real such as
 * 5.0 must keep its decimal text to become its own bucket label. The label functions read the
 * current language from shared state, so a language is loaded before each test and the Italian
 * test replaces it for itself. Most cases sit in tables whose first column names the test; the
 * expected values are exact, down to floating-point digits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { parseJsonLossless } from '@/records/json';
import {
  SERIES,
  bucketLabel,
  getBottomTitleReservedSize,
  getTranslatedReportType,
  processChartData,
  statsRowsOf,
  xAxis,
  yAxis,
  type SeriesId,
} from './stats_data';

// Rows as the backend's JSON gives them, so numbers that arrive as reals keep their mark.
const rows = (json: string) => parseJsonLossless(json) as unknown[];
/**
 * A copy, because SERIES is a readonly tuple and the helper below takes a mutable SeriesId[].
 */
const ALL = [...SERIES];

/**
 * Flattens a chart into labels, one text per bar group and the maximum, so a table row can state
 * the whole outcome briefly. A rod reads "Serie=5", and the rods are joined in the order the chart
 * holds them, so a changed order fails the comparison too. Colours are dropped, which is why the
 * fixed light theme does not matter here.
 */
function sums(json: string, selected: SeriesId[] = ALL) {
  const chart = processChartData(rows(json), true, selected);
  return {
    labels: chart.groupLabels,
    rods: chart.barGroups.map((group) => group.rods.map((rod) => `${rod.series}=${rod.value}`).join(' ')),
    max: chart.maxValue,
  };
}

// The label cases expect English text; without this reload they would depend on whichever language
// an earlier test left loaded.
beforeEach(() => {
  S.load({ languageCode: 'en' });
});

describe('summing rows per bucket', () => {
  it.each<[string, string, SeriesId[], ReturnType<typeof sums>]>([
    [
      'numbers and texts of one bucket add up; kilograms are summed, not averaged',
      '[{"group": 5, "total_sets": 3, "total_reps": 30, "average_kgs": 20}, {"group": "5", "total_sets": "2", "total_reps": 20, "average_kgs": "30.5"}]',
      ALL,
      { labels: ['5'], rods: ['Serie=5 Ripetizioni=50 Kg=50.5'], max: 50.5 },
    ],
    [
      'buckets keep the order of their first row',
      '[{"group": 3}, {"group": 1}, {"group": 3}, {"group": 2}]',
      ALL,
      { labels: ['3', '1', '2'], rods: ['Serie=0 Ripetizioni=0 Kg=0', 'Serie=0 Ripetizioni=0 Kg=0', 'Serie=0 Ripetizioni=0 Kg=0'], max: 0 },
    ],
    [
      'a row without a bucket joins "Unknown"; letters and null count 0',
      '[{"total_sets": 4, "total_reps": "abc", "average_kgs": null}]',
      ALL,
      { labels: ['Unknown'], rods: ['Serie=4 Ripetizioni=0 Kg=0'], max: 4 },
    ],
    [
      'the maximum counts only the selected series, one rod per group',
      '[{"group": 1, "total_sets": 80, "average_kgs": 40}, {"group": 2, "average_kgs": 55}]',
      ['Kg'],
      { labels: ['1', '2'], rods: ['Kg=40', 'Kg=55'], max: 55 },
    ],
    ['a real bucket keeps its decimal text', '[{"group": 5.0, "total_sets": 1}]', ALL, { labels: ['5.0'], rods: ['Serie=1 Ripetizioni=0 Kg=0'], max: 1 }],
    ['a row that is not a map voids the whole result', '[{"group": 1, "total_sets": 9}, 2]', ALL, { labels: [], rods: [], max: 0 }],
    ['numbers as rows give the empty result', '[1, 2]', ALL, { labels: [], rods: [], max: 0 }],
  ])('%s', (_name, json, selected, expected) => {
    // In the case with a stray 2 among the rows, the 9 sets already summed are lost as well: the
    // function returns the shared empty chart as soon as it meets the 2.
    expect(sums(json, selected)).toEqual(expected);
  });

  // Bucket "b" has no total_sets, so its point is y 0 at x 1 rather than a gap. The unselected Kg
  // keeps its entry with no points, so the lines stay aligned with the fixed series order.
  it('gives one line per series, points only for the selected ones, at the bucket index', () => {
    const chart = processChartData(rows('[{"group": "a", "total_sets": 2, "total_reps": 5}, {"group": "b", "total_reps": 7}]'), false, ['Ripetizioni', 'Serie']);
    expect(chart.lineBars.map((line) => [line.series, line.points])).toEqual([
      ['Serie', [{ x: 0, y: 2 }, { x: 1, y: 0 }]],
      ['Ripetizioni', [{ x: 0, y: 5 }, { x: 1, y: 7 }]],
      ['Kg', []],
    ]);
    // The fixed order decides the rods, not the order of the selection; the dark theme's colours.
    expect(chart.barGroups[0].rods.map((rod) => [rod.series, rod.colour.toString(16)])).toEqual([
      ['Serie', 'ffb95a78'],
      ['Ripetizioni', 'ff3fb06f'],
    ]);
  });
});

// Only the outer shape is tested: [1, 2] passes with length 2, although summing those same rows
// gives the empty chart. The text 'fails' stands where a length cannot, for an answer that must
// throw.
describe('reading the answer', () => {
  it.each<[string, Record<string, unknown>, number | 'fails']>([
    ['an empty list', { data: [] }, 0],
    ['no data', { other: 1 }, 0],
    ['null data', { data: null }, 0],
    ['two numbers', { data: [1, 2] }, 2],
    ['a map', { data: { a: 1 } }, 'fails'],
  ])('%s', (_name, answer, expected) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion ran.
    if (expected === 'fails') expect(() => statsRowsOf(answer)).toThrow(TypeError);
    else expect(statsRowsOf(answer)).toHaveLength(expected);
  });
});

// A label that is not a plain integer falls back to 0, or to 1 for months: "5.0" gives "0 week"
// and "x" gives "Jan". Month 13 is an integer outside 1 to 12, so its text comes back unchanged.
describe('labels and axes', () => {
  it.each<[string, string, string[], number, string]>([
    ['weekly 1', 'Weekly', ['1'], 0, '1 week'],
    ['weekly 12, no plural', 'WEEKLY', ['12'], 0, '12 week'],
    ['monthly 3', 'Monthly', ['3'], 0, 'Mar'],
    ['monthly 13 as it is', 'monthly', ['13'], 0, '13'],
    ['monthly letters as January', 'Monthly', ['x'], 0, 'Jan'],
    ['yearly digits', 'Yearly', ['2025'], 0, '2025'],
    ['the real 5.0 is no week number', 'Weekly', ['5.0'], 0, '0 week'],
    ['Unknown weekly', 'Weekly', ['Unknown'], 0, '0 week'],
    ['Unknown monthly', 'Monthly', ['Unknown'], 0, 'Jan'],
    ['Unknown yearly', 'Yearly', ['Unknown'], 0, '0'],
    ['Unknown daily', 'Daily', ['Unknown'], 0, '0 day'],
    ['between buckets', 'Weekly', ['1', '2'], 0.5, ''],
    ['past the last bucket', 'Weekly', ['1'], 1, ''],
    ['before the first', 'Weekly', ['1'], -1, ''],
  ])('%s', (_name, period, labels, value, expected) => {
    expect(bucketLabel(value, labels, period)).toBe(expected);
  });

  // The same bucket texts give other words once the language changes, because the functions read
  // the current language at call time. A period kind that is not known comes back untouched.
  it('names the months and periods in Italian', () => {
    S.load({ languageCode: 'it' });
    expect(bucketLabel(0, ['1'], 'Monthly')).toBe('Gen');
    expect(bucketLabel(0, ['3'], 'Weekly')).toBe('3 settimana');
    expect(bucketLabel(0, ['3'], 'Daily')).toBe('3 giorno');
    expect(getTranslatedReportType('mOnThLy')).toBe('Mensile');
    expect(getTranslatedReportType('Quarterly')).toBe('Quarterly');
  });

  it.each([
    ['Daily', 60],
    ['weekly', 60],
    ['Monthly', 30],
    ['Yearly', 40],
    ['other', 40],
  ])('reserves for %s %i units below the axis', (period, size) => {
    expect(getBottomTitleReservedSize(period)).toBe(size);
  });

  // For 37 the top is 37 × 1.1 = 40.7 and the step is 7.4 rounded up to 8. For 0 the smallest
  // range 1 and the fallback step 20 apply. The long decimal for 3 is what 3 × 1.1 yields in
  // floating point, and toEqual does not round.
  it.each([
    [37, 40.7, 8],
    [0, 1, 20],
    [3, 3.3000000000000003, 1],
  ])('a maximum of %d gives y up to %d, labelled every %d', (max, top, step) => {
    expect(yAxis(max)).toEqual({ max: top, step });
  });

  // Buckets count from 0, so three of them end at index 2 and the axis at 2.2.
  it('keeps a fifth of a step beside the first and last bucket', () => {
    expect(xAxis(1)).toEqual({ min: -0.2, max: 0.2 });
    expect(xAxis(3)).toEqual({ min: -0.2, max: 2.2 });
  });
});
