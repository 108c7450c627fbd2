import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import {
  init,
  use as registerChartParts,
  type ECharts,
  type EChartsCoreOption,
} from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import { CorvelLineVo } from '../models/stats_models';
import { buildTrendChartOption } from './stats_chart_options';

// Only what the statistics screen draws, so the rest of ECharts stays out of the bundle.
registerChartParts([
  BarChart,
  LineChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  CanvasRenderer,
]);

export interface StatsChartProps {
  option: EChartsCoreOption;
  height: number;
  /** Names the chart for assistive technology and tests. */
  label: string;
}

/**
 * Runs `work` in a task of its own once the current frame has been painted; the returned function
 * cancels it.
 */
function afterPaint(work: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/**
 * One ECharts canvas filling its container's width. It follows the container's size, takes a new
 * option as a whole (series that disappear are removed) and is disposed on unmount. The chart is
 * made after the screen around it has been painted, so that the figures show without waiting for
 * it; later options go straight to it.
 */
export function StatsChart({ option, height, label }: StatsChartProps) {
  const container = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const latestOption = useRef(option);
  latestOption.current = option;

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let instance: ECharts | null = null;
    let observer: ResizeObserver | null = null;
    let frame = 0;
    const cancel = afterPaint(() => {
      instance = init(element, undefined, { renderer: 'canvas' });
      chart.current = instance;
      instance.setOption(latestOption.current, { notMerge: true });
      const chartInstance = instance;
      // Resize at most once a frame however often the observer reports, and only when the size
      // changed (the observer's first report is the size the chart was made with).
      observer = new ResizeObserver(() => {
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          if (chartInstance.isDisposed()) return;
          const { clientWidth, clientHeight } = element;
          if (
            clientWidth === chartInstance.getWidth() &&
            clientHeight === chartInstance.getHeight()
          ) {
            return;
          }
          chartInstance.resize();
        });
      });
      observer.observe(element);
    });
    return () => {
      cancel();
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      chart.current = null;
      instance?.dispose();
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return (
    <div
      ref={container}
      className="stats-chart"
      role="img"
      aria-label={label}
      style={{ width: '100%', height }}
    />
  );
}

/** Two frames: the first draws what a lazy option update left for it. */
const twoFrames = () =>
  new Promise<void>((done) => {
    requestAnimationFrame(() => requestAnimationFrame(() => done()));
  });

/**
 * Draws a throw-away trend chart off screen and disposes of it: ECharts' first chart costs several
 * times what later ones cost (its code runs for the first time), so a warm-up keeps that cost away
 * from the screen's first draw. It goes in steps, waiting for `nextIdleMoment` between them, and
 * each option is drawn in the frame after it was set, so that no single task of it holds a tap up
 * for the whole first chart: the chart, then its axes, then its series.
 */
export async function warmUpCharts(nextIdleMoment: () => Promise<void>): Promise<void> {
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:fixed;left:-10000px;top:0;width:320px;height:200px;pointer-events:none;contain:strict';
  document.body.append(element);
  const chart = init(element, undefined, { renderer: 'canvas', width: 320, height: 200 });
  try {
    await nextIdleMoment();
    chart.setOption(
      {
        animation: false,
        grid: {},
        xAxis: { type: 'category', data: ['01'] },
        yAxis: { type: 'value' },
      },
      { lazyUpdate: true },
    );
    await twoFrames();
    await nextIdleMoment();
    const points = [1, 3, 2].map((value, index) => new CorvelLineVo(`0${index + 1}`, value));
    chart.setOption(buildTrendChartOption(points, points), { notMerge: true, lazyUpdate: true });
    await twoFrames();
  } finally {
    chart.dispose();
    element.remove();
  }
}
