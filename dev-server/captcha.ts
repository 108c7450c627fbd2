import { randomInt } from 'node:crypto';
import { createRgbImage, encodePng, fillRect, type RgbImage } from './png_encoder.ts';

export type CaptchaFormat = 'svg' | 'png';

/** Draws random numbers for the noise of a captcha picture; [0, 1). */
export type NoiseSource = () => number;

const cryptoNoise: NoiseSource = () => randomInt(0, 1_000_000) / 1_000_000;

export function newCaptchaCode(): string {
  let code = '';
  for (let i = 0; i < 4; i++) code += String(randomInt(0, 10));
  return code;
}

const SVG_WIDTH = 150;
const SVG_HEIGHT = 50;
const INK = ['#1e3a8a', '#7c2d12', '#14532d', '#581c87', '#0f172a', '#9f1239'];
const NOISE = ['#94a3b8', '#f59e0b', '#60a5fa', '#f472b6', '#34d399'];

function fixed(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/**
 * An SVG captcha made only of what the app's own renderer draws: a root with numeric width and
 * height, rect, line, circle, path (M, L, C, Q, Z with plain numbers) and text with a
 * rotate(angle, x, y) transform, colours as #rrggbb. Text is centred on (x, y) so browsers and
 * the app's renderer place it alike.
 */
export function renderSvgCaptcha(code: string, noise: NoiseSource = cryptoNoise): string {
  const between = (min: number, max: number) => min + noise() * (max - min);
  const pick = (list: readonly string[]) => list[Math.floor(noise() * list.length)];
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SVG_WIDTH}" height="${SVG_HEIGHT}">`,
    `<rect x="0" y="0" width="${SVG_WIDTH}" height="${SVG_HEIGHT}" fill="#f1f5f9"/>`,
  ];
  for (let i = 0; i < 6; i++) {
    parts.push(
      `<circle cx="${fixed(between(0, SVG_WIDTH))}" cy="${fixed(between(0, SVG_HEIGHT))}" ` +
        `r="${fixed(between(1, 3))}" fill="${pick(NOISE)}" opacity="0.6"/>`,
    );
  }
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${fixed(between(0, 30))}" y1="${fixed(between(0, SVG_HEIGHT))}" ` +
        `x2="${fixed(between(120, SVG_WIDTH))}" y2="${fixed(between(0, SVG_HEIGHT))}" ` +
        `stroke="${pick(NOISE)}" stroke-width="1"/>`,
    );
  }
  const step = SVG_WIDTH / (code.length + 1);
  [...code].forEach((digit, i) => {
    const x = fixed(step * (i + 1) + between(-4, 4));
    const y = fixed(SVG_HEIGHT / 2 + between(-4, 4));
    const angle = fixed(between(-25, 25));
    parts.push(
      `<text x="${x}" y="${y}" font-size="${fixed(between(26, 32))}" font-weight="bold" ` +
        `fill="${pick(INK)}" text-anchor="middle" dominant-baseline="central" ` +
        `transform="rotate(${angle},${x},${y})">${digit}</text>`,
    );
  });
  const y0 = fixed(between(15, 35));
  parts.push(
    `<path d="M 5 ${y0} C 50 ${fixed(between(0, 50))} 100 ${fixed(between(0, 50))} 145 ` +
      `${fixed(between(15, 35))}" fill="none" stroke="${pick(INK)}" stroke-width="2"/>`,
  );
  parts.push('</svg>');
  return parts.join('');
}

// Seven-segment layout: a top, b upper right, c lower right, d bottom, e lower left, f upper left, g middle.
const SEGMENTS: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

function drawDigit(image: RgbImage, digit: string, left: number, top: number, rgb: number): void {
  const w = 14;
  const h = 26;
  const t = 3;
  const half = Math.floor(h / 2);
  const rects: Record<string, [number, number, number, number]> = {
    a: [0, 0, w, t],
    b: [w - t, 0, t, half],
    c: [w - t, half, t, h - half],
    d: [0, h - t, w, t],
    e: [0, half, t, h - half],
    f: [0, 0, t, half],
    g: [0, half - 1, w, t],
  };
  for (const segment of SEGMENTS[digit] ?? '') {
    const [x, y, rw, rh] = rects[segment];
    fillRect(image, left + x, top + y, rw, rh, rgb);
  }
}

/** A PNG captcha with the digits drawn as seven-segment blocks over a little noise. */
export function renderPngCaptcha(code: string, noise: NoiseSource = cryptoNoise): Buffer {
  const image = createRgbImage(120, 40, 0xf1f5f9);
  for (let i = 0; i < 40; i++) {
    fillRect(image, noise() * 120, noise() * 40, 2, 2, 0x94a3b8);
  }
  const colours = [0x1e3a8a, 0x7c2d12, 0x14532d, 0x581c87];
  [...code].forEach((digit, i) => {
    drawDigit(image, digit, 12 + i * 26, 7 + Math.floor(noise() * 4) - 2, colours[i % 4]);
  });
  return encodePng(image);
}

export function captchaDataUrl(code: string, format: CaptchaFormat): string {
  if (format === 'png') {
    return `data:image/png;base64,${renderPngCaptcha(code).toString('base64')}`;
  }
  return `data:image/svg+xml;base64,${Buffer.from(renderSvgCaptcha(code), 'utf8').toString('base64')}`;
}
