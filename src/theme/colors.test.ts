/*
 * Checks the conversion of packed ARGB numbers to CSS text, and the rounding and clamping behind
 * opacity changes and interpolation.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, argbToHex, argbToRgba, lerpArgb, withOpacity } from './colors';

describe('ARGB to CSS', () => {
  // Alpha 0x1f is 31, and 31 / 255 = 0.1216 prints as 0.122.
  it.each([
    [0xff007aff, '#007aff', 'rgba(0, 122, 255, 1)', '#007aff'],
    [0xcc009688, '#009688cc', 'rgba(0, 150, 136, 0.8)', 'rgba(0, 150, 136, 0.8)'],
    [0x1f007aff, '#007aff1f', 'rgba(0, 122, 255, 0.122)', 'rgba(0, 122, 255, 0.122)'],
    [0x00000000, '#00000000', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
  ])('%s', (argb, hex, rgba, css) => {
    expect([argbToHex(argb), argbToRgba(argb), argbToCss(argb)]).toEqual([hex, rgba, css]);
  });
});

describe('colour arithmetic', () => {
  // 0.12 * 255 = 30.6 rounds to 31 (0x1f); 1.5 gives 382.5, clamped to 255.
  it.each([
    [0xff009688, 0.8, 0xcc009688],
    [0xff007aff, 0.12, 0x1f007aff],
    [0x00ffffff, 1, 0xffffffff],
    [0xff000000, 1.5, 0xff000000],
  ])('withOpacity(%s, %s)', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  // Halfway, 127.5 rounds to 128 (0x80). At t = -1, 128 - 127 leaves 1 per colour channel.
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0x00000000, 0xffffffff, 1, 0xffffffff],
    // Out-of-range t stays a colour.
    [0xff000000, 0xffffffff, 2, 0xffffffff],
    [0xff808080, 0xffffffff, -1, 0xff010101],
  ])('lerpArgb(%s, %s, %s)', (from, to, t, expected) => {
    expect(lerpArgb(from, to, t)).toBe(expected);
  });
});
