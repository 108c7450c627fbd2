/*
 * Converts the light scheme's roles to CSS strings once, when the module loads, and shares them as
 * one constant. primary and error are kept in Argb form as well, because tint takes an Argb and
 * not the finished CSS text.
 */
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import { lightSeedColorScheme } from '../../../theme/seed_color_scheme';

/** The theme roles the account screens paint with, as CSS colours (the app has one light theme). */
const scheme = lightSeedColorScheme;

export const accountColors = {
  primary: argbToCss(scheme.primary),
  primaryArgb: scheme.primary,
  onPrimary: argbToCss(scheme.onPrimary),
  primaryContainer: argbToCss(scheme.primaryContainer),
  onPrimaryContainer: argbToCss(scheme.onPrimaryContainer),
  secondary: argbToCss(scheme.secondary),
  onSecondary: argbToCss(scheme.onSecondary),
  error: argbToCss(scheme.error),
  errorArgb: scheme.error,
  errorContainer: argbToCss(scheme.errorContainer),
  onErrorContainer: argbToCss(scheme.onErrorContainer),
  surface: argbToCss(scheme.surface),
  onSurface: argbToCss(scheme.onSurface),
  onSurfaceVariant: argbToCss(scheme.onSurfaceVariant),
  surfaceContainer: argbToCss(scheme.surfaceContainer),
  surfaceContainerHigh: argbToCss(scheme.surfaceContainerHigh),
  outline: argbToCss(scheme.outline),
  outlineVariant: argbToCss(scheme.outlineVariant),
} as const;

/** `color` at `opacity` (0 to 1), as CSS. */
export function tint(color: Argb, opacity: number): string {
  // Opacity is applied while the colour is still an Argb and the text is made last, so a result
  // cannot be tinted again.
  return argbToCss(withOpacity(color, opacity));
}
