import { Colors } from '../theme/color_tokens';
import { argbToCss, withOpacity } from '../theme/colors';
import type { ColorValue } from './color_value';

/** The accent of the pickers when the caller gives none: the system blue. */
export const DEFAULT_PICKER_ACCENT = Colors.accent;

/** `color` at `opacity` (0 to 1), as CSS: bands and ranges are drawn in a pale accent. */
export function accentTint(color: ColorValue, opacity: number): string {
  if (typeof color === 'number') return argbToCss(withOpacity(color, opacity));
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
