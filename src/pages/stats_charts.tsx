// The statistics charts, drawn as SVG: grouped bars or curved lines over a framed plot with a grid, the left
// axis' labels and the bucket labels turned a quarter clockwise, and the touched value's tooltip.
import { useId, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { cssColor } from '@/theme/color_ops';
import { useBoxSize } from '@/utils/use_box_size';
import {
  barCentre,
  barRods,
  curvePath,
  LEFT_AXIS_PX,
  linePlots,
  lineX,
  plotArea,
  plotBottom,
  touchedPoints,
  touchedRod,
  yPixel,
  yTicks,
  type Plot,
} from './stats_chart_geometry';
import { bucketLabel, getBottomTitleReservedSize, getTranslatedReportType, SERIES, seriesLabel, type ChartData, type SeriesId } from './stats_data';
import styles from './stats_charts.module.css';

const CHART_HEIGHT_PX = 450;
const LABEL_GAP_PX = 8;
const ROD_RADIUS = 4;
const INDICATOR_WIDTH = 3;
// Blue-grey (0xff607d8b) darkened by 15 %.
const TOOLTIP_FILL = 0xff526a76;

export interface StatsChartProps {
  chart: ChartData;
  period: string;
  lightTheme: boolean;
  selectedSeries: readonly SeriesId[];
  kind: 'bar' | 'line';
}

interface Tooltip {
  lines: string[];
  x: number;
  y: number;
}

/** "Kg: 72": the series of the shown place among the selected series in their fixed order; none beyond them. */
function tooltipLine(shown: readonly SeriesId[], place: number, value: number): string | null {
  const series = shown[place];
  return series === undefined ? null : `${seriesLabel(series)}: ${Math.trunc(value)}`;
}

function Grid({ chart, plot, frame }: { chart: ChartData; plot: Plot; frame: string }) {
  return (
    <g stroke={frame} strokeWidth={1} shapeRendering="crispEdges">
      {yTicks(chart.maxValue).map((value) => {
        const y = yPixel(plot, chart.maxValue, value);
        return <line key={value} x1={plot.left} x2={plot.left + plot.width} y1={y} y2={y} />;
      })}
      <rect x={plot.left} y={plot.top} width={plot.width} height={plot.height} fill="none" />
    </g>
  );
}

function AxisLabels({ chart, plot, period, bucketX }: { chart: ChartData; plot: Plot; period: string; bucketX: (index: number) => number }) {
  const labelLength = getBottomTitleReservedSize(period) - LABEL_GAP_PX;
  return (
    <>
      {yTicks(chart.maxValue).map((value) => (
        <span key={value} className={styles.yLabel} style={{ top: yPixel(plot, chart.maxValue, value), width: LEFT_AXIS_PX }}>
          {String(Math.trunc(value))}
        </span>
      ))}
      {chart.groupLabels.map((_, index) => (
        <span key={index} className={styles.xLabel} style={{ left: bucketX(index), top: plotBottom(plot) + LABEL_GAP_PX, maxHeight: labelLength }}>
          {bucketLabel(index, chart.groupLabels, period)}
        </span>
      ))}
    </>
  );
}

interface Drawn {
  drawing: ReactNode;
  tooltip: Tooltip | null;
}

/** The rods, and the tooltip of the rod a touch at `touchX` selects. */
function drawBars(chart: ChartData, plot: Plot, shown: readonly SeriesId[], touchX: number | null): Drawn {
  const rods = barRods(chart, plot);
  const bottom = plotBottom(plot);
  const touched = touchX === null ? null : touchedRod(rods, touchX);
  const line = touched && tooltipLine(shown, touched.index, touched.value);
  return {
    drawing: (
      <g>
        {rods.map((rod) => (
          <rect key={`${rod.group}-${rod.index}`} x={rod.x - rod.width / 2} y={rod.top} width={rod.width} height={bottom - rod.top} rx={ROD_RADIUS} fill={cssColor(rod.colour)} />
        ))}
      </g>
    ),
    tooltip: touched && line ? { lines: [line], x: touched.x, y: touched.top } : null,
  };
}

/** The lines with their dots, clipped to the plot; the touched points raised, with their indicators and tooltip. */
function drawLines(chart: ChartData, plot: Plot, shown: readonly SeriesId[], touchX: number | null, clip: string): Drawn {
  const lines = linePlots(chart, shown, plot);
  const touched = touchX === null ? [] : touchedPoints(lines, touchX);
  const bottom = plotBottom(plot);
  const texts = touched.map(({ line, point }) => tooltipLine(shown, line, point.value)).filter((text): text is string => text !== null);
  return {
    drawing: (
      <g clipPath={`url(#${clip})`}>
        {touched.map(({ line, point }) => (
          <line key={`i${line}`} x1={point.x} x2={point.x} y1={bottom} y2={point.y} stroke={cssColor(lines[line].colour)} strokeWidth={INDICATOR_WIDTH} />
        ))}
        {lines.map((line) => (
          <path key={line.series} d={curvePath(line.points)} fill="none" stroke={cssColor(line.colour)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        ))}
        {lines.map((line, index) =>
          line.points.map((point, at) => {
            const hit = touched.some((found) => found.line === index && found.point === point);
            return <circle key={`${line.series}-${at}`} cx={point.x} cy={point.y} r={hit ? 6 : 4} fill={hit ? '#ffffff' : cssColor(line.colour)} stroke={hit ? cssColor(line.colour) : '#ffffff'} strokeWidth={2} />;
          }),
        )}
      </g>
    ),
    tooltip: texts.length === 0 ? null : { lines: texts, x: touched[0].point.x, y: Math.min(...touched.map(({ point }) => point.y)) },
  };
}

/**
 * The bars or the lines of the processed data. A touch (or the mouse) shows the value under it until the next touch;
 * a mouse leaving the chart hides it. A new chart (other data, kind, series or theme) starts with no tooltip.
 */
export function StatsChart({ chart, period, lightTheme, selectedSeries, kind }: StatsChartProps) {
  const [boxRef, box] = useBoxSize<HTMLDivElement>();
  const clip = useId();
  // The touch belongs to the chart it was made on: the screen rebuilds the chart's data at every change.
  const [touch, setTouch] = useState<{ on: ChartData; kind: string; x: number } | null>(null);
  const touchX = touch !== null && touch.on === chart && touch.kind === kind ? touch.x : null;
  const shown = SERIES.filter((series) => selectedSeries.includes(series));
  const axisText = lightTheme ? cssColor(0xff171717) : '#ffffff';
  const frame = lightTheme ? '#d6d6d6' : '#4a4a4a';

  const touchAt = (event: PointerEvent<HTMLDivElement>) => {
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    setTouch({ on: chart, kind, x });
  };
  let content = null;
  if (box !== null) {
    const height = Math.min(CHART_HEIGHT_PX, box.height);
    const plot = plotArea(box.width, height, period);
    const buckets = chart.groupLabels.length;
    const bucketX = (index: number) => (kind === 'bar' ? barCentre(plot, buckets, index) : lineX(plot, buckets, index));
    const { drawing, tooltip } = kind === 'bar' ? drawBars(chart, plot, shown, touchX) : drawLines(chart, plot, shown, touchX, clip);
    content = (
      <>
        <svg className={styles.svg} width={box.width} height={height} role="img" aria-label={`${getTranslatedReportType(period)}: ${shown.map(seriesLabel).join(', ')}`}>
          <defs>
            <clipPath id={clip}>
              <rect x={plot.left} y={plot.top} width={plot.width} height={plot.height} />
            </clipPath>
          </defs>
          <Grid chart={chart} plot={plot} frame={frame} />
          {drawing}
        </svg>
        <AxisLabels chart={chart} plot={plot} period={period} bucketX={bucketX} />
        {tooltip && <TooltipBox tooltip={tooltip} />}
      </>
    );
  }
  return (
    <div
      ref={boxRef}
      className={styles.area}
      style={{ '--chart-text': axisText } as CSSProperties}
      onPointerDown={touchAt}
      onPointerMove={(event) => {
        // A finger moving over the chart drags the value along; a mouse shows what it hovers.
        if (event.pointerType === 'mouse' || event.buttons !== 0) touchAt(event);
      }}
      onPointerLeave={(event) => {
        // A lifted finger leaves the value shown; only a mouse that leaves takes it away.
        if (event.pointerType === 'mouse') setTouch(null);
      }}
    >
      {content}
    </div>
  );
}

function TooltipBox({ tooltip }: { tooltip: Tooltip }) {
  const look = { '--tip-x': `${tooltip.x}px`, '--tip-y': `${tooltip.y}px`, '--tip-fill': cssColor(TOOLTIP_FILL) } as CSSProperties;
  return (
    <div role="tooltip" className={styles.tooltip} style={look}>
      {tooltip.lines.map((text) => (
        <div key={text}>{text}</div>
      ))}
    </div>
  );
}
