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
 * One ECharts canvas filling its container's width. It follows the container's size, takes a new
 * option as a whole (series that disappear are removed) and is disposed on unmount.
 */
export function StatsChart({ option, height, label }: StatsChartProps) {
  const container = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const instance = init(element, undefined, { renderer: 'canvas' });
    chart.current = instance;
    // Resize at most once a frame however often the observer reports.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!instance.isDisposed()) instance.resize();
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      chart.current = null;
      instance.dispose();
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
