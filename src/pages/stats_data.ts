// The statistics screen's data: period kinds, the rows of an answer summed per bucket into bars and
// lines, the bucket labels and the axis settings. Plain functions, no state.
import { S } from '@/generated/l10n';
import { isJsonObject } from '@/records/json';
import type { Argb } from '@/theme/color_ops';
import { textFormAt } from '@/utils/json_text';

export const PERIODS = ['Daily', 'Weekly', 'Monthly', 'Yearly'] as const;
export type PeriodKind = (typeof PERIODS)[number];

export const SERIES = ['Serie', 'Ripetizioni', 'Kg'] as const;
export type SeriesId = (typeof SERIES)[number];

export const SELECT_ALL = 'Select All';
const UNKNOWN_BUCKET = 'Unknown';

const SERIES_COLOURS: Record<SeriesId, { light: Argb; dark: Argb }> = {
  Serie: { light: 0xff5a1025, dark: 0xffb95a78 },
  Ripetizioni: { light: 0xff227a50, dark: 0xff3fb06f },
  Kg: { light: 0xfff9cf58, dark: 0xfff9cf58 },
};

export function seriesColour(series: SeriesId, lightTheme: boolean): Argb {
  return lightTheme ? SERIES_COLOURS[series].light : SERIES_COLOURS[series].dark;
}

export function seriesLabel(series: SeriesId): string {
  const s = S.current;
  return series === 'Serie' ? s.chartSeries : series === 'Ripetizioni' ? s.chartReps : s.chartKg;
}

/** The label of a period kind in the current language, by its identifier in any letter case; other text unchanged. */
export function getTranslatedReportType(period: string): string {
  const s = S.current;
  switch (period.toLowerCase()) {
    case 'daily':
      return s.reportTypeDaily;
    case 'weekly':
      return s.reportTypeWeekly;
    case 'monthly':
      return s.reportTypeMonthly;
    case 'yearly':
      return s.reportTypeYearly;
    default:
      return period;
  }
}

/** The space below the x axis for the turned bucket labels. */
export function getBottomTitleReservedSize(period: string): number {
  switch (period.toLowerCase()) {
    case 'daily':
    case 'weekly':
      return 60;
    case 'monthly':
      return 30;
    default:
      return 40;
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A row value: a number, or a text that is one; missing, null or anything else counts as 0. */
function amountAt(row: Record<string, unknown>, key: string): number {
  const value = row[key];
  if (value === undefined || value === null) return 0;
  const text = textFormAt(row, key);
  return DECIMAL.test(text) ? Number(text) : 0;
}

export interface BarGroup {
  x: number;
  /** One rod per selected series, in the fixed series order. */
  rods: { series: SeriesId; value: number; colour: Argb }[];
}

export interface LineSeries {
  series: SeriesId;
  colour: Argb;
  /** Empty when the series is not selected. */
  points: { x: number; y: number }[];
}

export interface ChartData {
  barGroups: BarGroup[];
  lineBars: LineSeries[];
  groupLabels: string[];
  maxValue: number;
}

export const EMPTY_CHART: ChartData = { barGroups: [], lineBars: [], groupLabels: [], maxValue: 0 };

/** Sums the rows per bucket (in first-seen order) into one bar group per bucket and one line per series. */
export function processChartData(rows: readonly unknown[], lightTheme: boolean, selectedSeries: readonly SeriesId[]): ChartData {
  const sums = new Map<string, Record<SeriesId, number>>();
  for (const row of rows) {
    // One unreadable row voids the whole result, not only its own bucket.
    if (!isJsonObject(row)) return EMPTY_CHART;
    const bucket = row.group === undefined || row.group === null ? UNKNOWN_BUCKET : textFormAt(row, 'group');
    const sum = sums.get(bucket) ?? { Serie: 0, Ripetizioni: 0, Kg: 0 };
    sum.Serie += amountAt(row, 'total_sets');
    sum.Ripetizioni += amountAt(row, 'total_reps');
    // A sum of the rows' averages, as the backend's rows are meant to be added.
    sum.Kg += amountAt(row, 'average_kgs');
    sums.set(bucket, sum);
  }
  const shown = SERIES.filter((series) => selectedSeries.includes(series));
  const lineBars: LineSeries[] = SERIES.map((series) => ({ series, colour: seriesColour(series, lightTheme), points: [] }));
  const barGroups: BarGroup[] = [];
  let maxValue = 0;
  [...sums.values()].forEach((sum, x) => {
    const rods = shown.map((series) => ({ series, value: sum[series], colour: seriesColour(series, lightTheme) }));
    for (const rod of rods) {
      maxValue = Math.max(maxValue, rod.value);
      lineBars[SERIES.indexOf(rod.series)].points.push({ x, y: rod.value });
    }
    barGroups.push({ x, rods });
  });
  return { barGroups, lineBars, groupLabels: [...sums.keys()], maxValue };
}

function integerOr(text: string, fallback: number): number {
  return INTEGER.test(text) ? Number.parseInt(text, 10) : fallback;
}

const MONTHS = (): string[] => {
  const s = S.current;
  return [
    s.chartMonthJanuary,
    s.chartMonthFebruary,
    s.chartMonthMarch,
    s.chartMonthApril,
    s.chartMonthMay,
    s.chartMonthJune,
    s.chartMonthJuly,
    s.chartMonthAugust,
    s.chartMonthSeptember,
    s.chartMonthOctober,
    s.chartMonthNovember,
    s.chartMonthDecember,
  ];
};

/** The label of the bucket at axis value `value`; empty off the buckets or between them. */
export function bucketLabel(value: number, labels: readonly string[], period: string): string {
  if (!Number.isInteger(value) || value < 0 || value >= labels.length) return '';
  const text = labels[value];
  const s = S.current;
  switch (period.toLowerCase()) {
    case 'weekly':
      return s.chartWeekLabel(integerOr(text, 0));
    case 'monthly': {
      const month = integerOr(text, 1);
      return month >= 1 && month <= 12 ? MONTHS()[month - 1] : text;
    }
    case 'yearly':
      return s.chartYearLabel(integerOr(text, 0));
    default:
      return s.chartDayLabel(integerOr(text, 0));
  }
}

const Y_HEADROOM = 1.1;
const FALLBACK_STEP = 20;
const Y_TICKS = 5;
// With buckets whose selected values are all 0 the range would be empty.
const SMALLEST_Y_RANGE = 1;

/** The y axis: from 0 to a tenth above the maximum (at least one unit), labelled every max / 5 rounded up. */
export function yAxis(maxValue: number): { max: number; step: number } {
  return {
    max: Math.max(maxValue * Y_HEADROOM, SMALLEST_Y_RANGE),
    step: maxValue > 0 ? Math.ceil(maxValue / Y_TICKS) : FALLBACK_STEP,
  };
}

const X_MARGIN = 0.2;

/** The line chart's x axis: every bucket with a fifth of a step to spare on both sides. */
export function xAxis(buckets: number): { min: number; max: number } {
  return { min: -X_MARGIN, max: buckets - 1 + X_MARGIN };
}

/** The rows of a statistics answer: "data" as a list; missing or null is none, anything else is unreadable. */
export function statsRowsOf(answer: Record<string, unknown>): unknown[] {
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(`Statistics: "data" is not a list`);
  return data;
}
