// Where the statistics charts draw each rod, point, grid line and label, and what a touch at an x finds.
// Plain functions of the processed data and the chart's size in pixels.
import type { Argb } from '@/theme/color_ops';
import { getBottomTitleReservedSize, xAxis, yAxis, type ChartData, type SeriesId } from './stats_data';

export const LEFT_AXIS_PX = 40;
// Room above and beside the plot, so that the top label and the last rod are not cut.
const TOP_PX = 8;
const RIGHT_PX = 8;
const ROD_WIDTH_PX = 12;
const ROD_GAP_PX = 2;
// The rods of a group share at most this part of the group's slot.
const GROUP_SHARE = 0.9;
export const BAR_REACH_PX = 20;
export const POINT_REACH_PX = 10;
const CURVE_SMOOTHNESS = 0.35;

export interface Plot {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The plot area inside a chart of `width` × `height`: the left axis beside it, the turned labels below. */
export function plotArea(width: number, height: number, period: string): Plot {
  return {
    left: LEFT_AXIS_PX,
    top: TOP_PX,
    width: Math.max(0, width - LEFT_AXIS_PX - RIGHT_PX),
    height: Math.max(0, height - TOP_PX - getBottomTitleReservedSize(period)),
  };
}

export const plotBottom = (plot: Plot): number => plot.top + plot.height;

/** The y of a value: 0 at the bottom of the plot, the axis' top at its top. */
export function yPixel(plot: Plot, maxValue: number, value: number): number {
  return plot.top + plot.height * (1 - value / yAxis(maxValue).max);
}

/** The values of the left labels and the grid lines: 0 and every step up to the top of the axis. */
export function yTicks(maxValue: number): number[] {
  const { max, step } = yAxis(maxValue);
  const ticks: number[] = [];
  for (let value = 0; value <= max; value += step) ticks.push(value);
  return ticks;
}

/** The x of each bucket's centre: for bars, groups with equal space around each. */
export function barCentre(plot: Plot, buckets: number, index: number): number {
  return plot.left + ((index + 0.5) * plot.width) / buckets;
}

/** The x of an axis value on the line chart's range (a fifth of a step beyond the first and the last bucket). */
export function lineX(plot: Plot, buckets: number, value: number): number {
  const { min, max } = xAxis(buckets);
  return plot.left + ((value - min) / (max - min)) * plot.width;
}

export interface Rod {
  readonly group: number;
  /** The rod's place among its group's rods, which is its series' place among the selected series. */
  readonly index: number;
  readonly value: number;
  readonly colour: Argb;
  readonly x: number;
  readonly width: number;
  readonly top: number;
}

/** Every rod: side by side, 12 wide and 2 apart where there is room; rods and gaps narrowed alike where there is not. */
export function barRods(chart: ChartData, plot: Plot): Rod[] {
  const buckets = chart.barGroups.length;
  const slot = buckets === 0 ? 0 : plot.width / buckets;
  return chart.barGroups.flatMap((group, groupIndex) => {
    const count = group.rods.length;
    const scale = Math.min(1, (slot * GROUP_SHARE) / (count * ROD_WIDTH_PX + (count - 1) * ROD_GAP_PX));
    const width = ROD_WIDTH_PX * scale;
    const gap = ROD_GAP_PX * scale;
    const first = barCentre(plot, buckets, groupIndex) - ((count - 1) * (width + gap)) / 2;
    return group.rods.map((rod, index) => ({
      group: groupIndex,
      index,
      value: rod.value,
      colour: rod.colour,
      x: first + index * (width + gap),
      width,
      top: yPixel(plot, chart.maxValue, rod.value),
    }));
  });
}

/** The rod a touch at `x` selects: the nearest by x, when within 20 px of its side, at any height. */
export function touchedRod(rods: readonly Rod[], x: number): Rod | null {
  let found: Rod | null = null;
  for (const rod of rods) {
    const distance = Math.abs(rod.x - x);
    if (distance <= rod.width / 2 + BAR_REACH_PX && (found === null || distance < Math.abs(found.x - x))) found = rod;
  }
  return found;
}

export interface LinePoint {
  readonly x: number;
  readonly y: number;
  readonly value: number;
}

export interface LinePlot {
  readonly series: SeriesId;
  readonly colour: Argb;
  readonly points: readonly LinePoint[];
}

/** The lines of the selected series, in the fixed series order. */
export function linePlots(chart: ChartData, shown: readonly SeriesId[], plot: Plot): LinePlot[] {
  const buckets = chart.groupLabels.length;
  return chart.lineBars
    .filter((line) => shown.includes(line.series))
    .map((line) => ({
      series: line.series,
      colour: line.colour,
      points: line.points.map((point) => ({ x: lineX(plot, buckets, point.x), y: yPixel(plot, chart.maxValue, point.y), value: point.y })),
    }));
}

/** A smooth path through the points: at each, the curve runs along its neighbours' chord, its handles 0.35 of half that chord. */
export function curvePath(points: readonly LinePoint[]): string {
  if (points.length === 0) return '';
  const at = (p: { x: number; y: number }) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`;
  let path = `M${at(points[0])}`;
  let lead = { x: 0, y: 0 };
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const current = points[i];
    const next = points[i + 1] ?? current;
    const first = { x: previous.x + lead.x, y: previous.y + lead.y };
    lead = { x: ((next.x - previous.x) / 2) * CURVE_SMOOTHNESS, y: ((next.y - previous.y) / 2) * CURVE_SMOOTHNESS };
    path += ` C${at(first)} ${at({ x: current.x - lead.x, y: current.y - lead.y })} ${at(current)}`;
  }
  return path;
}

export interface TouchedPoint {
  /** The line's place among the shown lines. */
  readonly line: number;
  readonly point: LinePoint;
}

/** On each line, the point nearest to `x` in horizontal distance, when within 10 px. */
export function touchedPoints(lines: readonly LinePlot[], x: number): TouchedPoint[] {
  return lines.flatMap((line, index) => {
    let nearest: LinePoint | null = null;
    for (const point of line.points) {
      if (Math.abs(point.x - x) <= POINT_REACH_PX && (nearest === null || Math.abs(point.x - x) < Math.abs(nearest.x - x))) nearest = point;
    }
    return nearest === null ? [] : [{ line: index, point: nearest }];
  });
}
