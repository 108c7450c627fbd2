/*
 * Checks the symbol lookup for single codes and then the table as a whole.
 */
import { describe, expect, it } from 'vitest';
import { getCurrencySymbol, knownCurrencyCodes } from './currency_symbol';

describe('getCurrencySymbol', () => {
  // Input is trimmed and upper-cased first, "RMB" and "currencyIdR" are aliases, an unknown code
  // comes back in upper case and a blank one gives an empty string.
  it.each([
    ['CNY', '¥'],
    ['JPY', '¥'],
    [' rmb ', '¥'],
    ['RMB', '¥'],
    ['cny', '¥'],
    ['usd', '$'],
    ['HKD', '$'],
    ['TWD', '$'],
    ['MOP', '$'],
    ['SGD', '$'],
    ['AUD', '$'],
    ['CAD', '$'],
    ['NZD', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['KRW', '₩'],
    ['INR', '₹'],
    ['RUB', '₽'],
    ['THB', '฿'],
    ['VND', '₫'],
    ['PHP', '₱'],
    ['IDR', 'Rp'],
    ['currencyIdR', 'Rp'],
    ['MYR', 'RM'],
    ['CHF', 'fr'],
    ['BTC', '₿'],
    ['abc', 'ABC'],
    ['   ', ''],
    ['', ''],
  ])('%j gives %j', (code, symbol) => {
    expect(getCurrencySymbol(code)).toBe(symbol);
  });

  it('knows the 191 common currencies, each with a symbol', () => {
    const codes = knownCurrencyCodes();
    // A code listed twice would collapse into one map key and lower this count.
    expect(codes).toHaveLength(191);
    expect(new Set(codes).size).toBe(191);
    for (const code of codes) {
      expect(code).toMatch(/^[A-Z]{3,4}$/);
      expect(getCurrencySymbol(code)).not.toBe('');
    }
  });
});
