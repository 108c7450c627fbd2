import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { ColorCss } from '../../../theme/color_tokens';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import type { CorvelBarVo, CorvelLineVo, CorvelPieVo } from '../models/stats_models';
import { formatYuan, paletteColor, StatsColors } from './stats_format';

/*
 * The chart options of the statistics screen, built from the state's value objects. Pure
 * functions: only ECharts' types are imported here, the library itself loads with the chart view.
 */

export type TrendChartOption = ComposeOption<
  LineSeriesOption | GridComponentOption | TooltipComponentOption
>;
export type DonutChartOption = ComposeOption<PieSeriesOption | TooltipComponentOption>;
export type TagBarChartOption = ComposeOption<
  BarSeriesOption | GridComponentOption | TooltipComponentOption
>;

/** Short, linear transitions: a chart that changes settles within a frame budget on a phone. */
const ANIMATION = {
  animationDuration: 150,
  animationDurationUpdate: 150,
  animationEasing: 'linear',
  animationEasingUpdate: 'linear',
} as const;

const GRID_LINE = ColorCss.overlay8;

const hidden = { show: false } as const;

function yuan(value: unknown): string {
  return typeof value === 'number' ? formatYuan(value) : '';
}

/** Tooltips are drawn on the canvas: the HTML ones carry style attributes, which the page refuses. */
const TOOLTIP = { renderMode: 'richText', valueFormatter: yuan } as const;

/** Horizontal grid lines only; no labels, ticks or axis line. */
const valueAxis = {
  type: 'value',
  axisLabel: hidden,
  axisLine: hidden,
  axisTick: hidden,
  splitLine: { show: true, lineStyle: { color: GRID_LINE, width: 1, type: 'solid' } },
} as const;

function trendSeries(name: string, points: readonly CorvelLineVo[], color: Argb): LineSeriesOption {
  return {
    type: 'line',
    name,
    data: points.map((point) => point.value),
    color: argbToCss(color),
    lineStyle: { width: 3, color: argbToCss(color) },
    showSymbol: false,
    smooth: false,
    areaStyle: { color: argbToCss(withOpacity(color, 0.1)) },
  };
}

/**
 * The income line (green) and the expense line (red), each only when it has points; point i sits
 * at x = i. The bottom labels are the income points' names, so without income points there are
 * none.
 */
export function buildTrendChartOption(
  incomeTrends: readonly CorvelLineVo[],
  expenseTrends: readonly CorvelLineVo[],
): TrendChartOption {
  const length = Math.max(incomeTrends.length, expenseTrends.length);
  const labels = Array.from({ length }, (_, index) => incomeTrends[index]?.name ?? '');
  const series: LineSeriesOption[] = [];
  if (incomeTrends.length > 0) series.push(trendSeries('收入', incomeTrends, StatsColors.income));
  if (expenseTrends.length > 0)
    series.push(trendSeries('支出', expenseTrends, StatsColors.expense));
  return {
    ...ANIMATION,
    grid: { left: 8, right: 8, top: 12, bottom: 28, containLabel: false },
    tooltip: { ...TOOLTIP, trigger: 'axis' },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: labels,
      axisLine: hidden,
      axisTick: hidden,
      splitLine: hidden,
      axisLabel: { color: argbToCss(StatsColors.textSecondary), fontSize: 10, margin: 10 },
    },
    yAxis: valueAxis,
    series,
  };
}

/** Radius of the hole and the width of the ring. */
export const DONUT_HOLE_RADIUS = 80;
export const DONUT_RING_WIDTH = 20;
/** A gap of about 2 px between sections, measured in the middle of the ring. */
const DONUT_GAP_DEGREES = (2 / (DONUT_HOLE_RADIUS + DONUT_RING_WIDTH / 2)) * (180 / Math.PI);

/** One section per category, in list order, sized by its value and coloured by its position. */
export function buildDonutChartOption(categories: readonly CorvelPieVo[]): DonutChartOption {
  return {
    ...ANIMATION,
    tooltip: { ...TOOLTIP, trigger: 'item' },
    series: [
      {
        type: 'pie',
        radius: [DONUT_HOLE_RADIUS, DONUT_HOLE_RADIUS + DONUT_RING_WIDTH],
        center: ['50%', '50%'],
        padAngle: categories.length > 1 ? DONUT_GAP_DEGREES : 0,
        stillShowZeroSum: false,
        label: hidden,
        labelLine: hidden,
        data: categories.map((category, index) => ({
          name: category.name,
          value: category.value,
          itemStyle: { color: argbToCss(paletteColor(index)) },
        })),
      },
    ],
  };
}

/** One bar per tag at its position, in the tab's colour, with the tag's name under it. */
export function buildTagBarChartOption(
  tags: readonly CorvelBarVo[],
  color: Argb,
): TagBarChartOption {
  return {
    ...ANIMATION,
    grid: { left: 8, right: 8, top: 12, bottom: 22, containLabel: false },
    tooltip: { ...TOOLTIP, trigger: 'axis' },
    xAxis: {
      type: 'category',
      data: tags.map((tag) => tag.name),
      axisLine: hidden,
      axisTick: hidden,
      splitLine: hidden,
      axisLabel: {
        color: argbToCss(StatsColors.textSecondary),
        fontSize: 11,
        margin: 8,
        interval: 0,
      },
    },
    yAxis: valueAxis,
    series: [
      {
        type: 'bar',
        name: '支出',
        data: tags.map((tag) => tag.value),
        barWidth: 16,
        itemStyle: { color: argbToCss(color), borderRadius: 4 },
      },
    ],
  };
}
