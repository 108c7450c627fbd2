/*
 * Pins how payee answers are read: numbers and names leniently, flags and the shape of rows
 * strictly. An unreadable number becomes 0 or null, whereas a wrong flag or row throws and fails
 * the whole page.
 */
import { describe, expect, it } from 'vitest';
import { parseIntFromDynamic, Payee, PayeePageData } from './payee';
import { PayeeFilterType } from './payee_filter_type';

describe('parseIntFromDynamic', () => {
  // Fractions are refused, not cut: "1.5" and 2.5 give 0, never 1 or 2.
  it.each([
    [null, 0],
    [undefined, 0],
    [12, 12],
    ['37', 37],
    ['-4', -4],
    ['many', 0],
    ['', 0],
    ['1.5', 0],
    [2.5, 0],
    [true, 0],
    [{}, 0],
  ])('%j gives %d', (value, expected) => {
    expect(parseIntFromDynamic(value)).toBe(expected);
  });
});

describe('Payee.fromJson', () => {
  it('reads a sparse row leniently', () => {
    // Text becomes the id 12 and the number 5 the name "5"; the absent bookId falls to 0, but the
    // absent sort to null.
    const payee = Payee.fromJson({ payeeId: '12', payeeName: 5 });
    expect([payee.payeeId, payee.name, payee.bookId, payee.sort, payee.remark]).toEqual([
      12,
      '5',
      0,
      null,
      null,
    ]);
    expect([payee.canExpense, payee.canIncome, payee.enable]).toEqual([false, false, false]);
    expect(String(payee)).toBe(
      'Payee(payeeId: 12, name: 5, sort: null, canExpense: false, canIncome: false, enable: false)',
    );
  });

  // An unreadable sort stays null, which keeps it apart from a real 0.
  it.each([
    [3, 3],
    ['3', 3],
    ['x', null],
    [2.5, null],
    [true, null],
  ])('sort %j reads as %j', (sort, expected) => {
    expect(Payee.fromJson({ sort }).sort).toBe(expected);
  });

  it('fails the page on a flag that is not a boolean or a row that is not an object', () => {
    // An absent flag reads as false, yet a 1 is not taken for true.
    expect(() => PayeePageData.fromJson({ rows: [{ canExpense: 1 }] })).toThrow(TypeError);
    expect(() => PayeePageData.fromJson({ rows: [null] })).toThrow(TypeError);
  });

  it('reads the page total leniently and ignores rows that are not an array', () => {
    expect(PayeePageData.fromJson({ total: '37', rows: [{}] }).total).toBe(37);
    expect(PayeePageData.fromJson({ total: 'many' }).total).toBe(0);
    expect(PayeePageData.fromJson({ rows: 'none' }).rows).toEqual([]);
  });

  it('names the filter members', () => {
    expect(PayeeFilterType.values.map(String)).toEqual([
      'PayeeFilterType.all',
      'PayeeFilterType.incomeEnabled',
      'PayeeFilterType.expenseEnabled',
      'PayeeFilterType.enabledOnly',
      'PayeeFilterType.disabledOnly',
    ]);
  });
});
