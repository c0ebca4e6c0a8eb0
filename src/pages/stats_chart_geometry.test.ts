/*
 * Checks the chart geometry by pure calculation, without drawing anything. Most cases share one
 * plot 360 px wide, and chart data built by the real processChartData, so a change in the axis
 * rules or the series order there can fail these tests too. Bars and lines are each checked first
 * for where they are placed and then for what a touch at a given x finds.
 */
import { describe, expect, it } from 'vitest';
import { barRods, curvePath, linePlots, lineX, plotArea, plotBottom, touchedPoints, touchedRod, yPixel, yTicks } from './stats_chart_geometry';
import { processChartData, SERIES, type SeriesId } from './stats_data';

/**
 * Each tuple is bucket number, sets, repetitions and average kilograms, in that order.
 */
const rows = (...buckets: [number, number, number, number][]) => buckets.map(([group, sets, reps, kg]) => ({ group, total_sets: sets, total_reps: reps, average_kgs: kg }));
/**
 * The plot starts at x 40 and is 360 - 40 - 8 = 312 px wide; the positions expected below follow
 * from this.
 */
const plot = plotArea(360, 450, 'Weekly');

describe('plot and axes', () => {
  it.each([
    ['Daily', 60],
    ['weekly', 60],
    ['Monthly', 30],
    ['Yearly', 40],
  ])('a %s chart keeps %i px below the plot for its labels', (period, reserved) => {
    expect(450 - plotBottom(plotArea(360, 450, period))).toBe(reserved);
  });

  // For 37 the axis ends at 40.7 with a step of 8, so 40 is the last tick because 48 lies beyond
  // the top.
  it.each([
    [37, [0, 8, 16, 24, 32, 40]],
    [5, [0, 1, 2, 3, 4, 5]],
    // Every selected value 0: one unit of range, labelled at 0 only.
    [0, [0]],
  ])('a maximum of %d is labelled at %j', (maxValue, ticks) => {
    expect(yTicks(maxValue)).toEqual(ticks);
  });

  it('runs the y axis from 0 at the bottom to a tenth above the maximum at the top', () => {
    expect(yPixel(plot, 37, 0)).toBe(plotBottom(plot));
    expect(yPixel(plot, 37, 40.7)).toBeCloseTo(plot.top);
  });

  // Three buckets span -0.2 to 2.2, which is 2.4 steps over 312 px, so the first point sits 26 px
  // inside the left edge. A single bucket falls in the middle.
  it('keeps a fifth of a step beside the first and the last point of the lines', () => {
    expect(lineX(plot, 3, -0.2)).toBeCloseTo(plot.left);
    expect(lineX(plot, 3, 2.2)).toBeCloseTo(plot.left + plot.width);
    expect(lineX(plot, 1, 0)).toBeCloseTo(plot.left + plot.width / 2);
  });
});

describe('bars', () => {
  const chart = processChartData(rows([1, 5, 50, 40], [2, 3, 20, 55]), true, SERIES);
  const rods = barRods(chart, plot);

  it('sets the selected series side by side in each bucket, 12 wide and 2 apart, centred in equal slots', () => {
    expect(rods.map((rod) => [rod.group, rod.index, rod.value])).toEqual([
      [0, 0, 5],
      [0, 1, 50],
      [0, 2, 40],
      [1, 0, 3],
      [1, 1, 20],
      [1, 2, 55],
    ]);
    expect(rods[1].x - rods[0].x).toBe(14);
    expect(rods[1].width).toBe(12);
    // Two buckets give slots of 156 px, so the first group's middle rod is centred at 40 + 78 =
    // 118.
    expect(rods[1].x).toBeCloseTo(plot.left + plot.width / 4);
  });

  it('narrows the rods rather than letting buckets overlap', () => {
    // Each slot is 312 / 52 = 6 px, so a group that needs 40 px is scaled by 5.4 / 40 = 0.135 and
    // spans 5.4 px.
    const crowded = barRods(processChartData(rows(...Array.from({ length: 52 }, (_, i) => [i, 1, 2, 3] as [number, number, number, number])), true, SERIES), plot);
    const slot = plot.width / 52;
    expect(crowded[2].x + crowded[2].width / 2 - (crowded[0].x - crowded[0].width / 2)).toBeLessThan(slot);
  });

  it('selects the nearest rod of a group', () => {
    // The rods' centres are at 118 and 132, so the choice changes at 125: 124 finds the middle rod
    // and 126 the last.
    expect(touchedRod(rods, rods[1].x + 6)?.index).toBe(1);
    expect(touchedRod(rods, rods[1].x + 8)?.index).toBe(2);
  });

  // Half the 12 px rod plus the 20 px reach makes 26 px from the centre, still included; 27 is
  // out.
  it.each([
    ['on the rod', 0, true],
    ['15 px beside it', 15, true],
    ['20 px beside its side', 6 + 20, true],
    ['beyond that', 6 + 21, false],
  ])('a touch %s, at any height, selects a lone rod: %s', (_, dx, found) => {
    const lone = barRods(processChartData(rows([1, 5, 50, 40], [2, 3, 20, 55]), true, ['Kg']), plot);
    expect(touchedRod(lone, lone[0].x + dx) === lone[0]).toBe(found);
    expect(touchedRod(lone, lone[0].x - dx) === lone[0]).toBe(found);
  });
});

describe('lines', () => {
  const chart = processChartData(rows([1, 5, 50, 40], [2, 3, 20, 55], [3, 4, 30, 60]), false, ['Ripetizioni', 'Kg']);
  const shown: SeriesId[] = ['Ripetizioni', 'Kg'];
  const lines = linePlots(chart, shown, plot);

  it('draws the selected series in the fixed order, one point per bucket', () => {
    expect(lines.map((line) => [line.series, line.points.map((point) => point.value)])).toEqual([
      ['Ripetizioni', [50, 20, 30]],
      ['Kg', [40, 55, 60]],
    ]);
  });

  it('finds on each line the point nearest in x, within 10 px only', () => {
    // Points lie 130 px apart, so at 11 px from the second one no other point is in reach.
    const second = lines[0].points[1].x;
    expect(touchedPoints(lines, second + 9).map(({ line, point }) => [line, point.value])).toEqual([
      [0, 20],
      [1, 55],
    ]);
    expect(touchedPoints(lines, second + 11)).toEqual([]);
  });

  it('curves through every point, each bend along its neighbours', () => {
    const path = curvePath([
      { x: 0, y: 0, value: 0 },
      { x: 10, y: 10, value: 0 },
      { x: 20, y: 20, value: 0 },
    ]);
    // The middle handles are (20 - 0) / 2 × 0.35 = 3.5 long on each axis, giving 6.5 and 13.5. The
    // last point stands in for its missing neighbour, so its handle is 1.75, giving 18.25.
    expect(path).toBe('M0.00,0.00 C0.00,0.00 6.50,6.50 10.00,10.00 C13.50,13.50 18.25,18.25 20.00,20.00');
  });
});
