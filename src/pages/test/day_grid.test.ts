/*
 * Checks the grid's toggles and month arithmetic as plain functions, with no page rendered.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_SELECTION, monthDays, rowCells, toggleCell, toggleRow } from './day_grid';

/**
 * Sorted as numbers, since a text sort would put "10" before "3"; the order of insertion thus
 * plays no part in the comparisons.
 */
const labels = (selection: { labels: ReadonlySet<string> }) => [...selection.labels].map(Number).sort((a, b) => a - b);

describe('day grid', () => {
  it('fills a row that had one of its cells on, and clears all of it on the second tap', () => {
    // A single cell leaves `rows` empty, so the header tap that follows still takes row 3 as
    // unselected and fills it.
    const one = toggleCell(EMPTY_SELECTION, '3');
    const filled = toggleRow(one, 3);
    expect(labels(filled)).toEqual([3, 10, 17, 24]);
    const cleared = toggleRow(filled, 3);
    expect(labels(cleared)).toEqual([]);
    expect(cleared.rows).toEqual([]);
  });

  it.each([
    [0, [0, 7, 14, 21, 28]],
    [1, [1, 8, 15, 22, 29]],
    [6, [6, 13, 20, 27]],
  ])('row %i holds %j', (row, cells) => {
    expect(rowCells(row)).toEqual(cells);
    expect(labels(toggleRow(EMPTY_SELECTION, row))).toEqual(cells);
  });

  it('toggles a single cell on and off', () => {
    expect(labels(toggleCell(toggleCell(EMPTY_SELECTION, '5'), '5'))).toEqual([]);
  });

  // Months count from 0: the first two cases are February in a leap and a common year, the third a
  // December whose end is computed across the year boundary.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2025, 1, 10), 28],
    [new Date(2025, 11, 31), 31],
  ])('the month of %s has %i days', (date, count) => {
    const days = monthDays(date);
    expect(days).toHaveLength(count);
    expect(days[0].getDate()).toBe(1);
    expect(days[count - 1].getMonth()).toBe(date.getMonth());
  });
});
