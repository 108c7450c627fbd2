/*
 * Checks both captcha renderers by taking their output apart. The SVG is split into tags and
 * attributes with regular expressions and held to the forms the app can draw; the PNG is read at
 * fixed byte offsets and its image data inflated.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { renderPngCaptcha, renderSvgCaptcha } from './captcha.ts';

// What the app's own captcha renderer draws; anything else would silently vanish on the phone.
const DRAWN = new Set(['svg', 'rect', 'line', 'circle', 'ellipse', 'text', 'path', 'g']);
/**
 * Plain decimals pass; a unit such as "150px" or an exponent such as "1e-7" fails.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;
const NUMERIC_ATTRIBUTES = new Set([
  'width',
  'height',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'stroke-width',
  'font-size',
  'opacity',
]);

function elements(svg: string) {
  // Matches opening and self-closing tags; a closing tag starts with "</" and is skipped.
  return [...svg.matchAll(/<([a-z]+)((?:\s+[a-z-:]+="[^"]*")*)\s*\/?>/g)].map((m) => ({
    name: m[1],
    attributes: Object.fromEntries(
      [...m[2].matchAll(/([a-z-:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]),
    ),
  }));
}

describe('SVG captcha', () => {
  const code = '4071';
  const svg = renderSvgCaptcha(code);
  const parsed = elements(svg);

  it('uses only the elements, numbers, colours and transforms the app draws', () => {
    expect(parsed[0]).toMatchObject({ name: 'svg', attributes: { width: '150', height: '50' } });
    for (const { name, attributes } of parsed) {
      expect(DRAWN.has(name)).toBe(true);
      for (const [key, value] of Object.entries(attributes)) {
        if (NUMERIC_ATTRIBUTES.has(key)) expect(value).toMatch(NUMBER);
        if (key === 'fill' || key === 'stroke') expect(value).toMatch(/^(#[0-9a-f]{6}|none)$/);
        if (key === 'transform') expect(value).toMatch(/^rotate\(-?[\d.]+,-?[\d.]+,-?[\d.]+\)$/);
        if (key === 'd') {
          // Upper case alone is allowed, so relative path commands fail as well.
          for (const token of value.match(/[A-Za-z]/g) ?? []) expect('MLCQZ').toContain(token);
          expect(value).not.toMatch(/e/i);
        }
      }
    }
  });

  it('writes the code as one text element per digit, in order', () => {
    // The pattern takes exactly one digit per element, so two digits in one element would be
    // missing from the joined text.
    const digits = [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('');
    expect(digits).toBe(code);
  });
});

describe('PNG captcha', () => {
  it('is a valid truecolour PNG whose image data inflates to its size', () => {
    const png = renderPngCaptcha('1234');
    // The first signature byte is not ASCII, so the name starts at index 1.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at
    // 16.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // Bytes 24 and 25 are the bit depth, 8, and the colour type, where 2 is truecolour.
    expect([width, height, png[24], png[25]]).toEqual([120, 40, 8, 2]);
    // The 13 header bytes end at 29 and their checksum at 33, where the next chunk's length
    // begins.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row has one filter byte and three bytes per pixel: 40 * (120 * 3 + 1) = 14,440.
    expect(raw.length).toBe(height * (width * 3 + 1));
  });
});
