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
});
