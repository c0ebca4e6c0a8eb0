/*
 * Pins the wording of points around the 1000 mark and the ranks that carry a badge.
 */
import { describe, expect, it } from 'vitest';
import { pointsText, rankBadge } from './profile_points';

describe('profile points and badge', () => {
  // The threshold is tested before rounding: 999.6 stays below it and rounds to 1000, while 1000.4
  // exceeds it and reads 1.0k.
  it.each([
    [2500, '2.5k Points'],
    [1500, '1.5k Points'],
    [1000, '1000 Points'],
    [999.6, '1000 Points'],
    [1000.4, '1.0k Points'],
    [0, '0 Points'],
    [120.5, '121 Points'],
    [-0.4, '0 Points'],
  ])('%d points read %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });

  it.each([
    [1, 'assets/images/Badge_1st.png'],
    [2, 'assets/images/Badge_2nd.png'],
    [3, 'assets/images/Badge_3rd.png'],
    [0, null],
    [4, null],
  ])('rank %d has badge %s', (rank, badge) => {
    expect(rankBadge(rank)).toBe(badge);
  });
});
