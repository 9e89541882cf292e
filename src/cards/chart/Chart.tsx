import type { ECharts } from 'echarts/core';
import { useEffect, useRef } from 'react';
import type { ChartData, ChartDateType, DateRange } from '../spending/spending';
import type { ChartC } from './ChartC';
import { axisExtent, chartOption, rangeOfWindow, visibleTop } from './chartOptions';

export interface ChartProps {
  series: readonly ChartData[];
  period: ChartDateType;
  /** The range to show. */
  range: DateRange;
  /** The chart's state on this screen; it tells the screen the visible range. */
  controller: ChartC;
  height?: number;
}

interface ZoomWindow {
  start?: number;
  end?: number;
  startValue?: number;
  endValue?: number;
}

/** The visible ends of the date axis, read from the zoom window. */
function visibleWindow(chart: ECharts, series: readonly ChartData[], range: DateRange) {
  const zoom = (chart.getOption() as { dataZoom?: ZoomWindow[] }).dataZoom?.[0] ?? {};
  const { min, max } = axisExtent(series, range);
  const at = (percent: number | undefined, value: number | undefined, fallback: number) =>
    percent !== undefined && percent !== null
      ? min + ((max - min) * percent) / 100
      : (value ?? fallback);
  return rangeOfWindow(
    at(zoom.start, zoom.startValue, range.start.epochMs),
    at(zoom.end, zoom.endValue, range.end.epochMs),
  );
}

/**
 * The spending series as a smooth filled area over a date axis, with pinch zoom and pan along the
 * dates and a tapped day's amount. Drawn anew for every period and range.
 */
export function Chart({ series, period, range, controller, height = 300 }: ChartProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (controller.isReady) return;
    const frame = requestAnimationFrame(() => controller.onReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  useEffect(() => {
    let chart: ECharts | null = null;
    let observer: ResizeObserver | null = null;
    let gone = false;
    void import('./echartsKit').then(({ init }) => {
      const element = box.current;
      if (gone || element === null) return;
      const drawn = init(element, undefined, { renderer: 'canvas' });
      chart = drawn;
      drawn.setOption(chartOption(series, period, range, height));
      const report = () => {
        const shown = visibleWindow(drawn, series, range);
        drawn.setOption({ yAxis: { max: visibleTop(series, shown) } }, { lazyUpdate: true });
        controller.report(shown);
      };
      drawn.on('datazoom', report);
      // A first draw reports no zoom: its window is passed on here.
      report();
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => drawn.resize());
        observer.observe(element);
      }
    });
    return () => {
      gone = true;
      observer?.disconnect();
      chart?.dispose();
    };
  }, [series, period, range, controller, height]);

  return <div ref={box} data-testid="spending-chart" style={{ width: '100%', height }} />;
}
