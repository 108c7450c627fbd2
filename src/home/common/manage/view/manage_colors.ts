import { argbToCss } from '../../../../theme/colors';
import { lightSeedColorScheme } from '../../../../theme/seed_color_scheme';

/** The theme roles the management screens draw with, as CSS colours (the app has only the light theme). */
const scheme = lightSeedColorScheme;

export const manageColors = {
  primary: argbToCss(scheme.primary),
  onPrimary: argbToCss(scheme.onPrimary),
  primaryContainer: argbToCss(scheme.primaryContainer),
  onPrimaryContainer: argbToCss(scheme.onPrimaryContainer),
  error: argbToCss(scheme.error),
  outline: argbToCss(scheme.outline),
  outlineVariant: argbToCss(scheme.outlineVariant),
  surface: argbToCss(scheme.surface),
  onSurface: argbToCss(scheme.onSurface),
  onSurfaceVariant: argbToCss(scheme.onSurfaceVariant),
  surfaceContainer: argbToCss(scheme.surfaceContainer),
  secondary: argbToCss(scheme.secondary),
  inverseSurface: argbToCss(scheme.inverseSurface),
} as const;
