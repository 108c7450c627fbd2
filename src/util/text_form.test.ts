/*
 * Checks textForm against exact output for one sample per kind of value, then against two large
 * inputs where only the shape or length of the text matters. The table rows hand a value to
 * textForm and compare the whole string, so a change in punctuation or in a cap shows up here.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './text_form';

class Tagged {
  readonly typeName = 'Tagged';
  constructor(readonly inner: unknown) {}
}

describe('textForm', () => {
  // Two rows sit just past a cap: 6 plain items against 5 listed, and 61 characters against 60
  // kept.
  it.each<[string, unknown, string]>([
    ['plain values', [1, 'a', true, null, undefined], '[1, a, true, null, undefined]'],
    ['a long list of plain values', Array.from({ length: 6 }, (_, i) => i), '[6 items]'],
    ['a list of objects', [{ a: 1 }], '[1 items]'],
    [
      'maps and sets by size',
      { m: new Map([[1, 2]]), s: new Set([1, 2]) },
      '{m: Map(1), s: Set(2)}',
    ],
    ['a long text', 'x'.repeat(61), `${'x'.repeat(60)}…(61 chars)`],
    ['a date', new Date(Date.UTC(2024, 4, 31, 12)), '2024-05-31T12:00:00.000Z'],
    ['an invalid date', new Date(Number.NaN), 'Invalid Date'],
    ['an error', new RangeError('too big'), 'RangeError: too big'],
    ['the declared type name', new Tagged(new Tagged(1)), 'Tagged{inner: Tagged{inner: 1}}'],
    ['nesting past three levels', { a: { b: { c: { d: 1 } } } }, '{a: {b: {c: {…}}}}'],
    ['bytes', new Uint8Array(4), 'Uint8Array(4 bytes)'],
  ])('%s', (_label, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('lists twelve fields and stops, however many keys an object has', () => {
    const byId = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`id${i}`, i]));
    const text = textForm(byId);
    expect(text.startsWith('{id0: 0, id1: 1,')).toBe(true);
    expect(text.endsWith('id11: 11, …}')).toBe(true);
  });

  it('stays short for a wide, deep value', () => {
    const level = (depth: number): unknown =>
      depth === 0
        ? 'leaf'
        : Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i}`, level(depth - 1)]));
    // The value budget of 120 ends this walk: ten entries under the first k0 use it up, and each
    // open level then closes with an ellipsis.
    expect(textForm(level(6)).length).toBeLessThan(2_000);
  });
});
