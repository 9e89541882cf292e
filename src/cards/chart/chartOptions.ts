import type { EChartsCoreOption } from 'echarts/core';
import { ZDate } from '../../data/dates/ZDate';
import { dayMonthYear } from '../../data/dates/days';
import { type ChartData, ChartDateType, type DateRange } from '../spending/spending';

const DAY_MS = 86_400_000;
const BLUE = '#1434cb';
const GRID_TOP = 16;
const GRID_BOTTOM = 56;
const RED = '#d65168';

/** How each period sets up the date axis. */
export const PERIOD_SETTINGS: Record<
  ChartDateType,
  { minIntervalMs: number; maxIntervalMs: number; maxZoom: number }
> = {
  [ChartDateType.week]: { minIntervalMs: DAY_MS, maxIntervalMs: DAY_MS, maxZoom: 0.013 },
  [ChartDateType.month]: { minIntervalMs: 2 * DAY_MS, maxIntervalMs: 2 * DAY_MS, maxZoom: 0.02 },
  // A month of 28 to 31 days.
  [ChartDateType.year]: { minIntervalMs: 28 * DAY_MS, maxIntervalMs: 31 * DAY_MS, maxZoom: 1 },
};

const WEEKDAYS = ['ВС', 'ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ'];
const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];

export interface AxisLabel {
  text: string;
  /** Saturday or Sunday of a daily axis: drawn red. */
  weekend: boolean;
}

/** The label of a date-axis value (epoch ms, read as local time). */
export function axisLabel(
  valueMs: number,
  period: ChartDateType,
  range: DateRange,
  series: readonly ChartData[],
): AxisLabel {
  const first = series[0];
  const last = series[series.length - 1];
  if (
    first !== undefined &&
    last !== undefined &&
    range.start.isAfter(first.x) &&
    (valueMs === first.x.epochMs || valueMs === last.x.epochMs)
  ) {
    return { text: '', weekend: false };
  }
  const date = new Date(valueMs);
  if (period === ChartDateType.year) {
    const year = String(date.getFullYear()).slice(2, 4);
    return { text: `${ROMAN[date.getMonth()]}\n${year}\n `, weekend: false };
  }
  const weekday = date.getDay();
  return {
    text: `${WEEKDAYS[weekday]}\n${date.getDate()}\n${date.getMonth() + 1}`,
    weekend: weekday === 0 || weekday === 6,
  };
}

/** The trackball's box for the point at `index`; none for the last point. */
export function tooltipContent(
  series: readonly ChartData[],
  index: number,
): { date: string; amount: string } | null {
  const point = series[index];
  if (point === undefined || index === series.length - 1) return null;
  return { date: dayMonthYear(point.x), amount: String(point.y) };
}

/** Whether the point at `index` carries a marker: every point but the first and the last. */
export function hasMarker(index: number, count: number): boolean {
  return index > 0 && index < count - 1;
}

/** The narrowest window the zoom allows, in per cent of the axis. */
export function minSpanPercent(period: ChartDateType, range: DateRange, axis: AxisExtent): number {
  const whole = axis.max - axis.min;
  if (whole <= 0) return 100;
  if (period === ChartDateType.year) {
    // No zooming in: the window never gets narrower than the one the period opens with.
    const shown = range.end.epochMs - range.start.epochMs;
    return Math.min(100, Math.max(0, (shown / whole) * 100));
  }
  return PERIOD_SETTINGS[period].maxZoom * 100;
}

export interface AxisExtent {
  min: number;
  max: number;
}

/** The whole date axis: the series and the range to show, so the window is never clamped. */
export function axisExtent(series: readonly ChartData[], range: DateRange): AxisExtent {
  let min = range.start.epochMs;
  let max = range.end.epochMs;
  for (const p of series) {
    min = Math.min(min, p.x.epochMs);
    max = Math.max(max, p.x.epochMs);
  }
  return { min, max };
}

/**
 * The top of the value axis for a window: the highest point in it or next to it on either side,
 * so the curve fills the height wherever the user pans.
 */
export function visibleTop(series: readonly ChartData[], range: DateRange): number {
  let top = 0;
  const inside = (p: ChartData | undefined) =>
    p !== undefined && p.x.epochMs >= range.start.epochMs && p.x.epochMs <= range.end.epochMs;
  series.forEach((point, i) => {
    if (inside(point) || inside(series[i - 1]) || inside(series[i + 1])) {
      top = Math.max(top, point.y);
    }
  });
  return top <= 0 ? 1 : top * 1.08;
}

/** A range from a zoom window's ends in epoch milliseconds. */
export function rangeOfWindow(startMs: number, endMs: number): DateRange {
  return {
    start: ZDate.fromDate(new Date(Math.round(startMs))),
    end: ZDate.fromDate(new Date(Math.round(endMs))),
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function tooltipHtml(series: readonly ChartData[], index: number): string {
  const content = tooltipContent(series, index);
  if (content === null) return '';
  return (
    `<div data-testid="chart-tooltip" style="width:132px;height:67px;box-sizing:border-box;` +
    `padding:15px 22px;background:#fff;border-radius:12px;box-shadow:0 0 8px rgba(0,0,0,.26);` +
    `font-family:ZeloFace,sans-serif;color:#000">` +
    `<div style="font-size:10px;color:#96918c;line-height:1.2">${escapeHtml(content.date)}</div>` +
    `<div style="margin-top:3px;font-size:18px;font-weight:600;line-height:1.2">` +
    `${escapeHtml(content.amount)}<span style="font-size:10px"> BYN</span></div></div>`
  );
}

interface AxisParam {
  dataIndex: number;
}

/** The chart's whole setup for a series, a period and the range to show. */
export function chartOption(
  series: readonly ChartData[],
  period: ChartDateType,
  range: DateRange,
  height = 300,
): EChartsCoreOption {
  const settings = PERIOD_SETTINGS[period];
  const extent = axisExtent(series, range);
  const labelStyle = { fontFamily: 'ZeloFace, sans-serif', fontSize: 12, lineHeight: 17 };
  return {
    animation: false,
    backgroundColor: '#fff',
    grid: { left: 0, right: 0, top: GRID_TOP, bottom: GRID_BOTTOM, containLabel: false },
    xAxis: {
      type: 'time',
      min: extent.min,
      max: extent.max,
      minInterval: settings.minIntervalMs,
      maxInterval: settings.maxIntervalMs,
      axisLine: { show: false },
      axisTick: { show: false },
      minorTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...labelStyle,
        color: '#000',
        hideOverlap: true,
        showMinLabel: false,
        showMaxLabel: false,
        formatter: (value: number) => {
          const label = axisLabel(value, period, range, series);
          if (label.text === '') return '';
          const style = label.weekend ? 'w' : 'n';
          return label.text
            .split('\n')
            .map((line) => `{${style}|${line}}`)
            .join('\n');
        },
        rich: { n: { ...labelStyle, color: '#000' }, w: { ...labelStyle, color: RED } },
      },
    },
    yAxis: { type: 'value', show: false, min: 0, max: visibleTop(series, range) },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      alwaysShowContent: true,
      confine: true,
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow:none;',
      axisPointer: {
        type: 'line',
        snap: true,
        lineStyle: { type: [2, 3], width: 1, color: '#1a1a1a' },
        label: { show: false },
      },
      position: (
        point: number[],
        _params: unknown,
        _dom: unknown,
        _rect: unknown,
        size: { viewSize: number[] },
      ) => {
        // Beside the point, on the side nearer to it.
        const x = point[0] ?? 0;
        const left = x < (size.viewSize[0] ?? 0) / 2;
        return [left ? x + 8 : x - 140, 8];
      },
      formatter: (params: AxisParam[] | AxisParam) => {
        const first = Array.isArray(params) ? params[0] : params;
        return first === undefined ? '' : tooltipHtml(series, first.dataIndex);
      },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        filterMode: 'none',
        startValue: range.start.epochMs,
        endValue: range.end.epochMs,
        minSpan: minSpanPercent(period, range, extent),
        zoomOnMouseWheel: false,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        preventDefaultMouseMove: true,
      },
    ],
    series: [
      {
        type: 'line',
        smooth: true,
        smoothMonotone: 'x',
        showSymbol: true,
        symbol: 'circle',
        symbolSize: 13,
        itemStyle: { color: '#fff', borderColor: BLUE, borderWidth: 3 },
        lineStyle: { color: BLUE, width: 2 },
        areaStyle: {
          // Over the plot area in pixels: the curve runs past the window on both sides.
          color: {
            type: 'linear',
            global: true,
            x: 0,
            y: GRID_TOP,
            x2: 0,
            y2: height - GRID_BOTTOM,
            colorStops: [
              { offset: 0.2, color: 'rgba(20, 52, 203, 0.6)' },
              { offset: 1, color: 'rgba(255, 255, 255, 0)' },
            ],
          },
        },
        label: { show: false },
        emphasis: { disabled: true },
        data: series.map((p, i) => ({
          value: [p.x.epochMs, p.y],
          ...(hasMarker(i, series.length) ? {} : { symbol: 'none' }),
        })),
      },
    ],
  };
}
