import { argbToCss, type Argb } from '../theme/colors';

/** A CSS colour text, or an ARGB number such as 0xFFFF3B30. */
export type ColorValue = string | Argb;

export function colorValueToCss(color: ColorValue): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}
