/*
 * Replays whole key sequences through the form rules and the balance-adjustment rules and compares
 * the text left at the end, then checks the three number texts. Both replay helpers fold over the
 * keys, so each key acts on the text the one before it left.
 */
import { describe, expect, it } from 'vitest';
import {
  formatGroupedAmount,
  formatPlainAmount,
  formatStoredNumber,
} from './account_number_format';
import { applyAdjustKey, applyDelete, applyFormKey } from './amount_input';

/**
 * A marker of the test alone: the helpers turn it into a call of applyDelete, since the key rules
 * themselves would refuse it.
 */
const DELETE = 'del';

function typeForm(keys: string[], start = ''): string {
  return keys.reduce(
    (text, key) => (key === DELETE ? applyDelete(text) : applyFormKey(text, key)),
    start,
  );
}

/**
 * A refused key comes back as null, and the fallback keeps the text so that the keys after it
 * still apply.
 */
function typeAdjust(keys: string[], start = ''): string {
  return keys.reduce(
    (text, key) => (key === DELETE ? applyDelete(text) : (applyAdjustKey(text, key) ?? text)),
    start,
  );
}

describe('keypad input of the account forms', () => {
  it.each([
    [['0', '5'], '5'],
    [['0', '0'], '0'],
    [['-', '0', '0'], '-0'],
    [['-', '0', '7'], '-7'],
    [['.'], '0.'],
    [['1', '.', '2', '3', '4'], '1.23'],
    [['1', '.', '5', '.'], '1.5'],
    [['5', '-'], '-5'],
    [['5', '-', '-'], '5'],
    [['-', '.'], '-.'],
    [['-', '5', DELETE], ''],
    [['0', '.', DELETE, DELETE], ''],
    [[DELETE], ''],
  ])('%j gives %j', (keys, text) => {
    expect(typeForm(keys)).toBe(text);
  });

  it('has no limit on the integer digits', () => {
    expect(typeForm(Array.from({ length: 15 }, () => '9'))).toBe('9'.repeat(15));
  });

  // 100 is stored as "100.0", so "5" becomes the second decimal and "1" is refused.
  it('continues a stored balance', () => {
    expect(typeForm(['5', '1'], formatStoredNumber(100))).toBe('100.05');
  });
});

describe('keypad input of the balance adjustment', () => {
  // The limit counts the sign but not the point: twelve digits still take a ".", then refuse the
  // "5". The sign key skips the limit check.
  it.each([
    [['0', '0', '7'], '7'],
    [['-', '0', '3'], '-3'],
    [['-', '5'], '-5'],
    [['-', '5', '-'], '5'],
    [['.'], '0.'],
    [['1', '.', '2', '3', '4'], '1.23'],
    [[...'123456789012', '.', '5'], '123456789012.'],
    [[...'-12345678901', '2'], '-12345678901'],
    [[...'123456789.12', '-'], '-123456789.12'],
    [['-', DELETE], ''],
  ])('%j gives %j', (keys, text) => {
    expect(typeAdjust(keys)).toBe(text);
  });

  it('reports a refused digit, but not a repeated point', () => {
    expect(applyAdjustKey('1.23', '4')).toBeNull();
    expect(applyAdjustKey('1.2', '.')).toBe('1.2');
    expect(applyAdjustKey('5', 'x')).toBeNull();
  });
});

describe('number texts', () => {
  it.each([
    [1234.5, '1234.5', '1,234.5'],
    [20, '20', '20'],
    [0, '0', '0'],
    [1234.567, '1234.57', '1,234.57'],
    [-1000, '-1000', '-1,000'],
  ])('%d: plain %j, grouped %j', (value, plain, grouped) => {
    expect(formatPlainAmount(value)).toBe(plain);
    expect(formatGroupedAmount(value)).toBe(grouped);
  });

  // Texts that already hold an exponent get no ".0".
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('stored %d is put into a field as %j', (value, text) => {
    expect(formatStoredNumber(value)).toBe(text);
  });
});
