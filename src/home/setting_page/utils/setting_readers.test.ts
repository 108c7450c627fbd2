/*
 * Checks how amounts are written in the account overview: whole numbers gain ".0", exponent forms
 * stay as they are, and absent amounts read as zero.
 */
import { describe, expect, it } from 'vitest';
import { assetsSummary, doubleText } from './setting_readers';

describe('account-overview summary', () => {
  it.each([
    [0, '0.0'],
    [1500, '1500.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('puts the three amounts on three lines; missing or null amounts are 0.0', () => {
    expect(assetsSummary({ totalAssets: 10.25, netAssets: null })).toBe(
      '资产：10.25\r\n负债：0.0\r\n净资产：0.0',
    );
    expect(assetsSummary(null)).toBe('资产：0.0\r\n负债：0.0\r\n净资产：0.0');
    // Numeric text is refused, not converted, so a wrongly typed answer surfaces as an error.
    expect(() => assetsSummary({ totalAssets: '10' })).toThrow(TypeError);
  });
});
