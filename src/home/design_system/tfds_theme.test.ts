/*
 * Pins the colour of a bill type and the text of an amount. Amounts are checked twice: against a
 * table of written-out results, then against Intl itself over a repeatable spread of values, since
 * the formatter does its own rounding and grouping below 1e15.
 */
import { describe, expect, it } from 'vitest';
import { FintechTheme } from './tfds_theme';

describe('FintechTheme.getBillColor', () => {
  it.each([
    ['expenditure', { value: 1 }, 0xff34c759],
    ['income', { value: 2 }, 0xffff3b30],
    ['transfer', { value: 3 }, 0xff007aff],
    ['adjust', { value: 4 }, 0xffff9500],
    ['advance', { value: 7 }, 0xffaf52de],
    ['reimburse', { value: 8 }, 0xff32ade6],
    ['a bare code', 2, 0xffff3b30],
    ['no bill type (null)', null, 0xff000000],
    ['no bill type (undefined)', undefined, 0xff000000],
    ['an unknown code', { value: 5 }, 0xff000000],
  ])('%s', (_, billType, color) => {
    expect(FintechTheme.getBillColor(billType)).toBe(color);
  });
});

describe('FintechTheme.formatAmount', () => {
  it.each([
    [2048.5, '2,048.50'],
    [0, '0.00'],
    [-8, '-8.00'],
    [999.999, '1,000.00'],
    [1234567890.126, '1,234,567,890.13'],
    [-1234.5, '-1,234.50'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [12.344, '12.34'],
    // A negative that rounds to zero is shown as zero, not "-0.00".
    [-0.001, '0.00'],
    [-0, '0.00'],
    [0.3 - (0.1 + 0.2), '0.00'],
  ])('%s → %s', (amount, text) => {
    expect(FintechTheme.formatAmount(amount)).toBe(text);
  });

  it('writes what Intl writes for "#,##0.00", ties and large amounts included', () => {
    const intl = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      signDisplay: 'negative',
    });
    // 1e15 - 0.5 is still formatted by hand; from 1e15 on, as with -Infinity and NaN, the
    // formatter hands over to Intl.
    const amounts = [1e-7, -5e-7, 0.0049, 0.0051, 1e15 - 0.5, 1e15, 2.5e20, -Infinity, NaN];
    let seed = 7;
    // A fixed seed repeats the same amounts on every run; the first step is 7 * 16807 = 117649.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 3000; i++) {
      // The exponent runs from 1 to 13, so cents range from below 10 to below 10 ** 13.
      const cents = Math.floor(random() * 10 ** (1 + (i % 13)));
      // Exact ties of a third decimal, and values with arithmetic noise around them.
      amounts.push(cents / 100 + 0.005, -(cents / 1000), (cents * 0.1 + 0.2) / 3, cents / 7);
    }
    for (const amount of amounts) {
      expect(FintechTheme.formatAmount(amount), String(amount)).toBe(intl.format(amount));
    }
  });
});
