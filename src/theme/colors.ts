/**
 * Colours are kept as 32-bit ARGB numbers (0xAARRGGBB) in the models, the way they are written
 * down in the design, and turned into CSS text only where they are painted. This file holds their
 * arithmetic; the colours themselves are named in color_tokens.ts.
 */

export type Argb = number;

export interface ArgbChannels {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function argbChannels(argb: Argb): ArgbChannels {
  const value = argb >>> 0;
  return {
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

export function argbFromChannels({ a, r, g, b }: ArgbChannels): Argb {
  return (
    ((clampChannel(a) << 24) |
      (clampChannel(r) << 16) |
      (clampChannel(g) << 8) |
      clampChannel(b)) >>>
    0
  );
}

function hex2(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/** "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise. */
export function argbToHex(argb: Argb): string {
  const { a, r, g, b } = argbChannels(argb);
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** "rgba(r, g, b, alpha)" with the alpha as a fraction rounded to three places. */
export function argbToRgba(argb: Argb): string {
  const { a, r, g, b } = argbChannels(argb);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The CSS text of a colour: hex when opaque, rgba() when translucent. */
export function argbToCss(argb: Argb): string {
  return argbChannels(argb).a === 0xff ? argbToHex(argb) : argbToRgba(argb);
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return argbFromChannels({ ...argbChannels(argb), a: opacity * 255 });
}

/**
 * Linear interpolation of every channel (alpha included) at `t`: 0 gives `from`, 1 gives `to`.
 * Channels are rounded to the nearest integer and clamped, so t outside 0..1 stays a colour.
 */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const x = argbChannels(from);
  const y = argbChannels(to);
  return argbFromChannels({
    a: x.a + (y.a - x.a) * t,
    r: x.r + (y.r - x.r) * t,
    g: x.g + (y.g - x.g) * t,
    b: x.b + (y.b - x.b) * t,
  });
}
