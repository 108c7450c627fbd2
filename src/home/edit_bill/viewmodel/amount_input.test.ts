/*
 * Checks the typing rules of the number pad, the value a typed text stands for and the text a slot
 * shows, each from a table of cases. Negative zero has cases of its own, because the sign can be
 * typed before any digit and must not get lost.
 */
import { describe, expect, it } from 'vitest';
import {
  amountValueOf,
  applyAmountKey,
  formatAmountString,
  startAmountText,
  type AmountKey,
} from './amount_input';

/** The texts after each key, starting from a slot that holds `amount`. */
function type(amount: number, keys: AmountKey[]): string[] {
  // Each key works on the text the one before it left, so a refused key shows up as a repeated
  // entry: 123.45 followed by 6 gives 123.45 again.
  let text = startAmountText(amount);
  return keys.map((key) => (text = applyAmountKey(text, key)));
}

describe('the number pad', () => {
  it.each<[number, AmountKey[], string[]]>([
    [12, ['3', '.', '4', '5', '6'], ['123', '123.', '123.4', '123.45', '123.45']],
    [12.5, ['DEL', 'DEL'], ['12.', '12']],
    [0, ['-', '5', '-'], ['-0', '-5', '5']],
    [0, ['.', 'DEL', '0', '7'], ['0.', '0', '0', '7']],
    [0, ['-', '0', '.', '5'], ['-0', '-0', '-0.', '-0.5']],
    [-0, ['3'], ['-3']],
    [-5, ['DEL', 'DEL'], ['', '']],
    [0, ['.', '.', '1', '.'], ['0.', '0.', '0.1', '0.1']],
    [
      123456789,
      ['0', '.', '9', '9', '9'],
      ['123456789', '123456789.', '123456789.9', '123456789.99', '123456789.99'],
    ],
    [-123456789, ['1', '-', '1'], ['-123456789', '123456789', '123456789']],
    [5, ['-', '-', '-'], ['-5', '5', '-5']],
  ])('from %d, keys %j give %j', (amount, keys, texts) => {
    expect(type(amount, keys)).toEqual(texts);
  });

  it.each([
    ['', 0],
    ['-', 0],
    ['-0', -0],
    ['-0.', -0],
    ['0.', 0],
    ['12.', 12],
    ['-3.25', -3.25],
    ['1e5', 0],
  ])('the text %j has the value %d', (text, value) => {
    // Object.is tells 0 from -0, which === treats as equal, so a lost sign fails the case.
    expect(Object.is(amountValueOf(text), value)).toBe(true);
  });

  it.each<[boolean, number, string | null, string]>([
    [true, 5, '', '0.00'],
    [true, -0, '-0', '-0.00'],
    [true, -0, '-0.', '-0.00'],
    [true, 12, '12.', '12.'],
    [true, 0.5, '0.5', '0.5'],
    [true, 12, null, '12.00'],
    [false, 12, '99', '12.00'],
    [false, -0, null, '-0.00'],
    [false, 0, null, '0.00'],
    [false, 1234.5, null, '1234.50'],
  ])('a slot (active %s, amount %d, typed %j) shows %s', (active, amount, input, text) => {
    expect(formatAmountString(active, amount, input)).toBe(text);
  });
});
