import { argbToCss, withOpacity } from '../../theme/colors';

/** A colour as an ARGB number (0xAARRGGBB) or any CSS colour text. */
export type TFColor = number | string;

export interface TFInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function cssColor(color: TFColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The colour at a fixed opacity (its own alpha is replaced). */
export function tintColor(color: TFColor, opacity: number): string {
  return typeof color === 'number'
    ? argbToCss(withOpacity(color, opacity))
    : `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}

export function cssPadding(padding: number | TFInsets): string {
  return typeof padding === 'number'
    ? `${padding}px`
    : `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
}
