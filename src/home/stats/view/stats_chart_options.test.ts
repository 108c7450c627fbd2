/*
 * Checks the statistics screen's chart option builders and text formatters by comparing the plain
 * objects and strings they return, so no chart is drawn. Options go through toMatchObject, which
 * ignores further keys of an object but still wants arrays of equal length and order.
 */
import { describe, expect, it } from 'vitest';
import { CorvelBarVo, CorvelLineVo, CorvelPieVo } from '../models/stats_models';
import {
  buildDonutChartOption,
  buildTagBarChartOption,
  buildTrendChartOption,
} from './stats_chart_options';
import { formatPercent, formatWholeYuan, formatYuan, percentFill } from './stats_format';

const points = (...entries: [string, number][]) =>
  entries.map(([name, value]) => new CorvelLineVo(name, value));

type Series = { name?: string; data?: unknown[]; color?: string };

describe('trend chart option', () => {
  it.each([
    [
      'both lines, income first, labelled by the income points',
      points(['01', 10], ['02', 20]),
      points(['a', 5], ['b', 6], ['c', 7]),
      [
        { name: '收入', data: [10, 20], color: '#34c759' },
        { name: '支出', data: [5, 6, 7], color: '#ff3b30' },
      ],
      ['01', '02', ''],
    ],
    [
      'only the expense line, and no labels',
      [],
      points(['a', 5], ['b', 6]),
      [{ name: '支出', data: [5, 6], color: '#ff3b30' }],
      ['', ''],
    ],
    ['nothing at all', [], [], [], []],
  ])('%s', (_case, income, expense, series, labels) => {
    // In the first case income has 2 points and expense 3: the axis takes the longer length, 3,
    // and its last label is '' because no income point stands there.
    const option = buildTrendChartOption(income, expense);
    expect(option.series).toMatchObject(series);
    expect(option.xAxis).toMatchObject({ type: 'category', data: labels });
  });

  it('draws straight 3 wide lines without markers over a 10 % area', () => {
    // The area is asked for at opacity 0.1 but comes back as 0.102, since alpha is one byte and 26
    // / 255 rounds to 0.102.
    const [line] = buildTrendChartOption(points(['01', 1]), []).series as object[];
    expect(line).toMatchObject({
      type: 'line',
      smooth: false,
      showSymbol: false,
      lineStyle: { width: 3 },
      areaStyle: { color: 'rgba(52, 199, 89, 0.102)' },
    });
  });
});

describe('donut chart option', () => {
  it('sizes sections by value and colours them by position, repeating after nine', () => {
    // Ten categories are one more than the palette holds, so index 9 wraps to 9 mod 9 = 0, the
    // first colour.
    const categories = Array.from({ length: 10 }, (_, i) => new CorvelPieVo(`c${i}`, i + 1, 10));
    const [pie] = buildDonutChartOption(categories).series as {
      radius: number[];
      data: { name: string; value: number; itemStyle: { color: string } }[];
    }[];
    expect(pie.radius).toEqual([80, 100]);
    expect(pie.data.map((d) => d.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(pie.data[0].itemStyle.color).toBe('#007aff');
    expect(pie.data[8].itemStyle.color).toBe('#8e8e93');
    expect(pie.data[9].itemStyle.color).toBe('#007aff');
  });
});

describe('tag bar chart option', () => {
  it("puts one bar per tag in the tab's colour with its name under it", () => {
    const option = buildTagBarChartOption(
      [new CorvelBarVo('出差', 40), new CorvelBarVo('', 2)],
      0xffff3b30,
    );
    // A tag without a name keeps its slot, so names and bars stay aligned; interval 0 stops the
    // axis from skipping labels when space is short.
    expect(option.xAxis).toMatchObject({ data: ['出差', ''], axisLabel: { interval: 0 } });
    expect((option.series as Series[])[0]).toMatchObject({
      type: 'bar',
      data: [40, 2],
      barWidth: 16,
      itemStyle: { color: '#ff3b30', borderRadius: 4 },
    });
  });
});

describe('amount and share texts', () => {
  it.each([
    [formatYuan(-987.5), '¥-987.50'],
    [formatYuan(1234567.891), '¥1,234,567.89'],
    [formatWholeYuan(98.6), '¥99'],
    [formatWholeYuan(12345.4), '¥12,345'],
    [formatPercent(33.333), '33.3%'],
    [formatPercent(100), '100.0%'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // NaN must be caught before the clamp, because Math.min and Math.max pass it on; 150 gives 1.5,
  // cut to 1, and -5 gives -0.05, raised to 0.
  it.each([
    [33.333, 0.33333],
    [150, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('a share of %s fills %s of its bar', (percent, fill) => {
    expect(percentFill(percent)).toBeCloseTo(fill, 5);
  });
});
