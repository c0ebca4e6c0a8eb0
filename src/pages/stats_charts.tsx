// The statistics charts on chart.js, with only the pieces they use registered (bars, lines, points,
// category and linear scales, tooltip). This module belongs to the statistics screen's chunk alone.
import { useMemo, useState, type CSSProperties } from 'react';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ActiveElement,
  type ChartOptions,
  type InteractionItem,
  type InteractionModeFunction,
  type Plugin,
  type TooltipModel,
} from 'chart.js';
import { Bar, Line } from 'react-chartjs-2';
import { cssColor } from '@/theme/color_ops';
import { bucketLabel, getBottomTitleReservedSize, getTranslatedReportType, SERIES, seriesLabel, xAxis, yAxis, type ChartData, type SeriesId } from './stats_data';
import styles from './stats_charts.module.css';

const BAR_REACH_PX = 20;
const POINT_REACH_PX = 10;
const ROD_WIDTH = 12;
const ROD_RADIUS = 4;
const LEFT_AXIS_PX = 40;
const LABEL_FONT_PX = 10;
const INDICATOR_WIDTH = 3;
const LABEL_GAP_PX = 8;
// Blue-grey (0xff607d8b) darkened by 15 %.
const TOOLTIP_FILL = 0xff526a76;

declare module 'chart.js' {
  interface InteractionModeMap {
    nearestRod: InteractionModeFunction;
    nearestPointPerLine: InteractionModeFunction;
  }
}

// A rod answers a touch up to 20 px beside it, at any height: the nearest by x, if it is that close.
Interaction.modes.nearestRod = (chart, event, options, useFinalPosition) => {
  const [nearest] = Interaction.modes.nearest(chart, event, { ...options, axis: 'x', intersect: false }, useFinalPosition);
  if (!nearest || event.x === null) return [];
  const halfWidth = ((nearest.element as unknown as { width?: number }).width ?? 0) / 2;
  return Math.abs(nearest.element.x - event.x) <= halfWidth + BAR_REACH_PX ? [nearest] : [];
};

// Each line offers its point nearest in x, when within 10 px.
Interaction.modes.nearestPointPerLine = (chart, event) => {
  if (event.x === null) return [];
  const found: InteractionItem[] = [];
  chart.getSortedVisibleDatasetMetas().forEach((meta) => {
    let best: InteractionItem | null = null;
    meta.data.forEach((element, index) => {
      const distance = Math.abs(element.x - event.x!);
      if (distance <= POINT_REACH_PX && (best === null || distance < Math.abs(best.element.x - event.x!))) {
        best = { element, datasetIndex: meta.index, index };
      }
    });
    if (best) found.push(best);
  });
  return found;
};

interface DecorationOptions {
  frame: string;
  indicators: boolean;
  /** The bucket labels at x = 0, 1, …, drawn turned a quarter clockwise (chart.js turns them the other way). */
  labels: string[];
  labelColour: string;
  labelSpace: number;
}

function fitted(ctx: CanvasRenderingContext2D, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text;
  let cut = text;
  while (cut.length > 0 && ctx.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut}…`;
}

// The frame round the plot area, the bucket labels, and for lines the touched points' vertical indicators.
const chartDecorations: Plugin<'bar' | 'line', DecorationOptions> = {
  id: 'statsDecorations',
  afterDatasetsDraw(chart, _args, options) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.font = `${LABEL_FONT_PX}px 'Poppins', system-ui, sans-serif`;
    ctx.fillStyle = options.labelColour;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    const xScale = chart.scales.x;
    options.labels.forEach((label, index) => {
      ctx.save();
      ctx.translate(xScale.getPixelForValue(index), chartArea.bottom + LABEL_GAP_PX);
      ctx.rotate(Math.PI / 2);
      ctx.fillText(fitted(ctx, label, options.labelSpace - LABEL_GAP_PX), 0, 0);
      ctx.restore();
    });
    if (options.indicators) {
      for (const active of chart.getActiveElements() as ActiveElement[]) {
        ctx.strokeStyle = String(chart.data.datasets[active.datasetIndex].borderColor);
        ctx.lineWidth = INDICATOR_WIDTH;
        ctx.beginPath();
        ctx.moveTo(active.element.x, chartArea.bottom);
        ctx.lineTo(active.element.x, active.element.y);
        ctx.stroke();
      }
    }
    ctx.strokeStyle = options.frame;
    ctx.lineWidth = 1;
    ctx.strokeRect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
    ctx.restore();
  },
};

ChartJS.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, chartDecorations);

export interface StatsChartProps {
  chart: ChartData;
  period: string;
  lightTheme: boolean;
  selectedSeries: readonly SeriesId[];
  kind: 'bar' | 'line';
}

interface TooltipView {
  lines: string[];
  x: number;
  y: number;
}

/** "Sets: 12": the series found by the dataset's index among the selected series in their fixed order. */
function tooltipLine(shown: readonly SeriesId[], datasetIndex: number, value: number): string | null {
  const series = shown[datasetIndex];
  return series === undefined ? null : `${seriesLabel(series)}: ${Math.trunc(value)}`;
}

function baseOptions(chart: ChartData, period: string, lightTheme: boolean, onTooltip: (view: TooltipView | null) => void, shown: readonly SeriesId[]) {
  const axisText = lightTheme ? cssColor(0xff171717) : '#ffffff';
  const frame = lightTheme ? '#d6d6d6' : '#4a4a4a';
  const y = yAxis(chart.maxValue);
  const font = { size: LABEL_FONT_PX };
  const reserved = getBottomTitleReservedSize(period);
  return {
    animation: false as const,
    responsive: true,
    maintainAspectRatio: false,
    events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'] as ChartOptions['events'],
    scales: {
      y: {
        min: 0,
        max: y.max,
        border: { display: false },
        grid: { color: frame, lineWidth: 1 },
        ticks: { stepSize: y.step, color: axisText, font, callback: (value: number | string) => String(Math.trunc(Number(value))) },
        afterFit: (scale: { width: number }) => {
          scale.width = LEFT_AXIS_PX;
        },
      },
      x: {
        border: { display: false },
        grid: { display: false },
        // The decorations plugin draws the labels.
        ticks: { display: false },
        afterFit: (scale: { height: number }) => {
          scale.height = reserved;
        },
      },
    },
    plugins: {
      statsDecorations: {
        frame,
        indicators: false,
        labels: chart.groupLabels.map((_, index) => bucketLabel(index, chart.groupLabels, period)),
        labelColour: axisText,
        labelSpace: reserved,
      },
      tooltip: {
        enabled: false,
        external: ({ tooltip }: { tooltip: TooltipModel<'bar' | 'line'> }) => {
          if (tooltip.opacity === 0) {
            onTooltip(null);
            return;
          }
          const lines = tooltip.dataPoints
            .map((point) => tooltipLine(shown, point.datasetIndex, point.parsed.y ?? 0))
            .filter((line): line is string => line !== null);
          onTooltip(lines.length === 0 ? null : { lines, x: tooltip.caretX, y: tooltip.caretY });
        },
      },
    },
  };
}

/** The bars or the lines of the processed data; a new chart replaces the old one at every change. */
export function StatsChart({ chart, period, lightTheme, selectedSeries, kind }: StatsChartProps) {
  const [tooltip, setTooltip] = useState<TooltipView | null>(null);
  const shown = useMemo(() => SERIES.filter((series) => selectedSeries.includes(series)), [selectedSeries]);
  const labels = chart.groupLabels;

  const bar = useMemo(() => {
    const options = baseOptions(chart, period, lightTheme, setTooltip, shown);
    return {
      data: {
        labels: labels.map((_, index) => String(index)),
        datasets: shown.map((series, datasetIndex) => ({
          label: seriesLabel(series),
          data: chart.barGroups.map((group) => group.rods[datasetIndex]?.value ?? 0),
          backgroundColor: cssColor(chart.barGroups[0]?.rods[datasetIndex]?.colour ?? 0),
          // 12 wide where there is room; narrower rather than overlapping when many buckets share the width.
          maxBarThickness: ROD_WIDTH,
          barPercentage: 0.9,
          categoryPercentage: 0.9,
          borderRadius: ROD_RADIUS,
          borderSkipped: false,
        })),
      },
      options: { ...options, interaction: { mode: 'nearestRod' as const, intersect: false } },
    };
  }, [chart, period, lightTheme, shown, labels]);

  const line = useMemo(() => {
    const options = baseOptions(chart, period, lightTheme, setTooltip, shown);
    const x = xAxis(labels.length);
    const lines = chart.lineBars.filter((series) => shown.includes(series.series));
    return {
      data: {
        datasets: lines.map((series) => {
          const colour = cssColor(series.colour);
          return {
            label: seriesLabel(series.series),
            data: series.points,
            borderColor: colour,
            borderWidth: 2,
            borderCapStyle: 'round' as const,
            borderJoinStyle: 'round' as const,
            tension: 0.35,
            fill: false,
            clip: 0,
            pointRadius: 4,
            pointBackgroundColor: colour,
            pointBorderColor: '#ffffff',
            pointBorderWidth: 2,
            pointHoverRadius: 6,
            pointHoverBackgroundColor: '#ffffff',
            pointHoverBorderColor: colour,
            pointHoverBorderWidth: 2,
          };
        }),
      },
      options: {
        ...options,
        interaction: { mode: 'nearestPointPerLine' as const, intersect: false },
        plugins: { ...options.plugins, statsDecorations: { ...options.plugins.statsDecorations, indicators: true } },
        scales: {
          ...options.scales,
          x: {
            ...options.scales.x,
            type: 'linear' as const,
            min: x.min,
            max: x.max,
            ticks: { display: false, stepSize: 1 },
          },
        },
      },
    };
  }, [chart, period, lightTheme, shown, labels]);

  // The canvas is a picture to assistive technology: name what it shows.
  const name = `${getTranslatedReportType(period)}: ${shown.map(seriesLabel).join(', ')}`;
  const tooltipStyle = tooltip ? ({ '--tip-x': `${tooltip.x}px`, '--tip-y': `${tooltip.y}px`, '--tip-fill': cssColor(TOOLTIP_FILL) } as CSSProperties) : undefined;
  return (
    <div className={styles.area}>
      {kind === 'bar' ? <Bar aria-label={name} data={bar.data} options={bar.options} /> : <Line aria-label={name} data={line.data} options={line.options} />}
      {tooltip && (
        <div role="tooltip" className={styles.tooltip} style={tooltipStyle}>
          {tooltip.lines.map((text) => (
            <div key={text}>{text}</div>
          ))}
        </div>
      )}
    </div>
  );
}
