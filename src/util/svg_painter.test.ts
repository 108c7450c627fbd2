/*
 * Checks the painter's parsing functions with tables of inputs and results, without a canvas.
 * Across the tables three outcomes must be kept apart: a value, null for text that is absent or
 * not in a known form, and an exception for text of a known form whose content cannot be read.
 * Colours are plain 32-bit numbers with the alpha in the top byte, followed by red, green and
 * blue.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  parseSvgColor,
  parseSvgNumber,
  parseSvgPath,
  parseTransformRotation,
  tokenizeSvgPath,
  withOpacity,
  type PathOp,
} from './svg_painter';

describe('parseSvgNumber', () => {
  // The whole text must be one decimal number, with spaces allowed around it. JavaScript's
  // `Number` would be too lenient: it reads "0x10" as 16, accepts "Infinity" and turns empty text
  // into 0, where null is wanted here.
  it.each<[string | null, number | null]>([
    ['12', 12],
    ['-3.5', -3.5],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.e2', 100],
    ['-.5E-1', -0.05],
    ['2e+1', 20],
    [' 7 ', 7],
    ['1e', null],
    ['1e+', null],
    ['.', null],
    ['-', null],
    ['+.', null],
    ['1 2', null],
    ['10px', null],
    ['50%', null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['1.2.3', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseSvgNumber(text)).toBe(expected);
  });
});

describe('parseSvgColor', () => {
  // Named colours have the painter's own shades, so "red" differs from `rgb(255,0,0)`. Three hex
  // digits are doubled and six get a full alpha. An alpha of 0.5 becomes round(127.5) = 128 =
  // 0x80, and 1.2 becomes 306, which wraps to 50 = 0x32.
  it.each<[string | null | undefined, number | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['none', null],
    ['black', 0xff000000],
    [' WHITE ', 0xffffffff],
    ['red', 0xfff44336],
    ['green', 0xff4caf50],
    ['blue', 0xff2196f3],
    ['yellow', 0xffffeb3b],
    ['orange', 0xffff9800],
    ['purple', 0xff9c27b0],
    ['gray', 0xff9e9e9e],
    ['grey', 0xff9e9e9e],
    ['cyan', null],
    ['navy', null],
    ['#abc', 0xffaabbcc],
    ['#ABC', 0xffaabbcc],
    ['#112233', 0xff112233],
    ['#80ff0000', 0x80ff0000],
    // Four or five digits have no alpha byte.
    ['#abcd', 0x0000abcd],
    ['#12345', 0x00012345],
    ['#', null],
    ['#xyz', null],
    ['rgb(255,0,0)', 0xffff0000],
    ['rgb(1, 2, 3)', 0xff010203],
    ['rgba(255,0,0,0.5)', 0x80ff0000],
    ['rgba(0,0,255,1)', 0xff0000ff],
    ['rgba(0,0,0,0)', 0x00000000],
    // Channels wrap modulo 256, as does the alpha.
    ['rgb(256,257,511)', 0xff0001ff],
    ['rgba(0,0,0,1.2)', 0x32000000],
    ['fill: rgb(10,20,30);', 0xff0a141e],
    ['rgb( 1,2,3)', null],
    ['rgb(1,2)', null],
  ])('%j gives %s', (text, expected) => {
    // `toBe` needs the unsigned value: the signed result of a bitwise operation, negative for an
    // opaque colour, would not match.
    expect(parseSvgColor(text)).toBe(expected);
  });

  // These match the form of a colour, so they raise an error instead of giving null, which would
  // pass for no colour at all.
  it.each(['rgb(99999999999999999999,0,0)', 'rgba(1,2,3,1.2.3)', 'rgba(1,2,3,.)'])(
    'fails on the unreadable %j',
    (text) => {
      expect(() => parseSvgColor(text)).toThrow();
    },
  );
});

describe('withOpacity and argbToCss', () => {
  // The old alpha is discarded, so 0x80 at opacity 1 becomes 0xff. Opacity above 1 is not clamped:
  // 2 * 255 = 510 wraps to 254 = 0xfe.
  it.each<[number, number, number]>([
    [0x80ff0000, 1, 0xffff0000],
    [0xffff0000, 0.5, 0x80ff0000],
    [0xff00ff00, 0, 0x0000ff00],
    // round(-127.5) is -128, which wraps to 128.
    [0xff000000, -0.5, 0x80000000],
    [0xff000000, 2, 0xfe000000],
  ])('%i at opacity %s gives %i', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('rejects an infinite opacity', () => {
    expect(() => withOpacity(0xff000000, Infinity)).toThrow();
  });

  it('writes CSS colours', () => {
    // CSS takes the alpha as a fraction, so 255 is written as 1.
    expect(argbToCss(0xffaabbcc)).toBe('rgba(170, 187, 204, 1)');
    expect(argbToCss(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('parseTransformRotation', () => {
  // The first `rotate` counts, wherever it stands, and only its angle is returned. An unreadable
  // angle gives null here, where an unreadable colour number throws.
  it.each<[string | null, number | null]>([
    [null, null],
    ['', null],
    ['rotate(-15,40,30)', -15],
    ['rotate(30)', 30],
    ['rotate(1.5e1)', 15],
    ['rotate(+30)', 30],
    ['translate(5,5) rotate(12.5) rotate(90)', 12.5],
    ['rotate( 30)', null],
    ['rotate(1.2.3)', null],
    ['scale(2)', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseTransformRotation(text)).toBe(expected);
  });
});

describe('tokenizeSvgPath', () => {
  // Commas, spaces and other stray characters only separate. A sign or a second decimal point
  // starts a new number without a separator, so "1.5.5" is 1.5 and .5.
  it.each<[string, string[]]>([
    ['M10,20L30 40', ['M', '10', '20', 'L', '30', '40']],
    ['10-5', ['10', '-5']],
    ['1.5.5', ['1.5', '.5']],
    ['M1e5 2', ['M', '1e5', '2']],
    // An "e" without digits after it is no exponent, and no command either.
    ['M1e 2E', ['M', '1', '2']],
    ['1.5e-2-3E+1', ['1.5e-2', '-3E+1']],
    ['  ;; ', []],
  ])('%j', (d, expected) => {
    expect(tokenizeSvgPath(d)).toEqual(expected);
  });
});

/**
 * Short builders for the expected steps, whose coordinates are absolute even where the path text
 * is relative.
 */
const M = (x: number, y: number): PathOp => ({ type: 'M', x, y });
const L = (x: number, y: number): PathOp => ({ type: 'L', x, y });
const Z: PathOp = { type: 'Z' };

describe('parseSvgPath', () => {
  // Further pairs after a move become lines. Relative groups each start from the point before: the
  // second `c` group starts at (15, 16), so its 1 1 is (16, 17). Arcs and the S and T curves are
  // skipped with their numbers and add no step. A path that does not begin with a command gives no
  // steps, even if one follows.
  it.each<[string, PathOp[]]>([
    ['M10 10 20 20 30 10', [M(10, 10), L(20, 20), L(30, 10)]],
    ['m10 10 5 5', [M(10, 10), L(15, 15)]],
    ['M5 5 m1 1', [M(5, 5), M(6, 6)]],
    ['M0 0 L10 0 20 5', [M(0, 0), L(10, 0), L(20, 5)]],
    ['M1 1 l2 2 3 3', [M(1, 1), L(3, 3), L(6, 6)]],
    // H and V take exactly one number; the extra number ends the parse.
    ['M10 10 H 20 30', [M(10, 10), L(20, 10)]],
    ['M10 10 h5 v5 V0', [M(10, 10), L(15, 10), L(15, 15), L(15, 0)]],
    // After a close, relative steps continue from the last point, not the subpath's start.
    ['M0 0 L10 0 Z l5 5', [M(0, 0), L(10, 0), Z, L(15, 5)]],
    ['M 0 0 A 5 5 0 0 1 10 10 L 20 20', [M(0, 0), L(20, 20)]],
    ['M0 0 S1 1 2 2 T3 3 L4 4', [M(0, 0), L(4, 4)]],
    // Numbers with an exponent are numbers like any other.
    ['M0 0 1e1 5 L1 1', [M(0, 0), L(10, 5), L(1, 1)]],
    ['M1e1 2E-1 l-1.5e+1 .5e1', [M(10, 0.2), L(-5, 5.2)]],
    ['10 10 L5 5', []],
    ['', []],
    [
      'M0 0 C1 2 3 4 5 6 1 1 1 1 1 1',
      [
        M(0, 0),
        { type: 'C', x1: 1, y1: 2, x2: 3, y2: 4, x: 5, y: 6 },
        { type: 'C', x1: 1, y1: 1, x2: 1, y2: 1, x: 1, y: 1 },
      ],
    ],
    [
      'M10 10 c1 2 3 4 5 6 1 1 1 1 1 1',
      [
        M(10, 10),
        { type: 'C', x1: 11, y1: 12, x2: 13, y2: 14, x: 15, y: 16 },
        { type: 'C', x1: 16, y1: 17, x2: 16, y2: 17, x: 16, y: 17 },
      ],
    ],
    [
      'M0 0 Q5 5 10 0 q5 5 10 0',
      [
        M(0, 0),
        { type: 'Q', x1: 5, y1: 5, x: 10, y: 0 },
        { type: 'Q', x1: 15, y1: 5, x: 20, y: 0 },
      ],
    ],
    // Only the first token of a group is checked; the rest are read as numbers.
    ['M0 0 L1 1e1', [M(0, 0), L(1, 10)]],
  ])('%j', (d, expected) => {
    expect(parseSvgPath(d)).toEqual(expected);
  });

  // A command must get its full set of numbers at least once, and a set once begun must be
  // completed. Missing numbers throw, while surplus ones after H merely end the parse.
  it.each(['M 10', 'M', 'M0 0 L1', 'M0 0 L1 M', 'M0 0 H', 'M0 0 C1 2 3 4 5', 'M0 0 Q1 2 3'])(
    'fails on the malformed %j',
    (d) => {
      expect(() => parseSvgPath(d)).toThrow();
    },
  );
});
