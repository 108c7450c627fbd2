/*
 * Checks how the statistics value objects are read from JSON and compared. One table covers values
 * and defaults, a second the inputs that must throw, and a last case covers equality.
 */
import { describe, expect, it } from 'vitest';
import {
  BillStatisticsVo,
  CorvelAssetsLiabilitiesVo,
  CorvelBarVo,
  CorvelLineVo,
  CorvelPieVo,
} from './stats_models';

describe('statistics value objects', () => {
  // The fromJson calls run while this table is built, before any case starts; each case then
  // compares two finished objects.
  it.each([
    [
      'totals',
      BillStatisticsVo.fromJson({ income: 120, expense: 20.5, surplus: 99.5 }),
      new BillStatisticsVo(120, 20.5, 99.5),
    ],
    [
      'totals, missing and null',
      BillStatisticsVo.fromJson({ income: null }),
      new BillStatisticsVo(0, 0, 0),
    ],
    [
      'balance sheet',
      CorvelAssetsLiabilitiesVo.fromJson({ totalAssets: 10, totalLiabilities: 2, netAssets: 8 }),
      new CorvelAssetsLiabilitiesVo(10, 2, 8),
    ],
    [
      'balance sheet, empty',
      CorvelAssetsLiabilitiesVo.fromJson({}),
      new CorvelAssetsLiabilitiesVo(0, 0, 0),
    ],
    [
      'trend point',
      CorvelLineVo.fromJson({ name: '2024-01', value: 3 }),
      new CorvelLineVo('2024-01', 3),
    ],
    ['trend point without name', CorvelLineVo.fromJson({ value: 3 }), new CorvelLineVo('', 3)],
    [
      'category',
      CorvelPieVo.fromJson({ name: '餐饮', value: 50, percent: 33.333 }),
      new CorvelPieVo('餐饮', 50, 33.333),
    ],
    [
      'category without name',
      CorvelPieVo.fromJson({ name: null, value: 1 }),
      new CorvelPieVo('未知', 1, 0),
    ],
    ['tag', CorvelBarVo.fromJson({ name: '出差', value: 8.25 }), new CorvelBarVo('出差', 8.25)],
    ['tag without name', CorvelBarVo.fromJson({}), new CorvelBarVo('', 0)],
  ])('reads %s', (_case, read, expected) => {
    // Uses the objects' own equals, the comparison that state equality builds on, so a field
    // missing from props would go unnoticed here.
    expect(read.equals(expected)).toBe(true);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built.
  it.each([
    ['a number sent as text', () => BillStatisticsVo.fromJson({ income: '12' })],
    ['a boolean amount', () => CorvelAssetsLiabilitiesVo.fromJson({ netAssets: true })],
    ['a name sent as a number', () => CorvelLineVo.fromJson({ name: 5 })],
    ['a value sent as text', () => CorvelPieVo.fromJson({ name: '餐饮', value: '3' })],
    ['a percent sent as an object', () => CorvelPieVo.fromJson({ percent: {} })],
    ['a tag value sent as a list', () => CorvelBarVo.fromJson({ value: [1] })],
    ['an array in place of the object', () => CorvelBarVo.fromJson([])],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('compares by value over every field', () => {
    // The two differ in percent alone, 2 against 3, so the last field must take part.
    expect(new CorvelPieVo('a', 1, 2).equals(new CorvelPieVo('a', 1, 3))).toBe(false);
    // Both have the props 'a' and 1; the class has to count as well.
    expect(new CorvelLineVo('a', 1).equals(new CorvelBarVo('a', 1))).toBe(false);
  });
});
