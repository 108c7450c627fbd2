/**
 * The colour schemes of the app themes, derived from the seed colour 0xFF13B9FF by the Material 3
 * tonal-spot rule (contrast level 0). They are kept as constants so the colour-science library
 * stays out of the app bundle; seed_color_scheme.browser.test.tsx recomputes them with the library
 * and compares.
 */

export const seedColor = 0xff13b9ff;

/** The roles of a Material 3 colour scheme, as ARGB colours. */
export interface ColorSchemeData {
  /**
   * The one field that is not a colour. The browser test skips it by its type and expects 46
   * numeric roles besides it, so adding or removing a role means changing that count too.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  /**
   * The four `Fixed` roles of primary, secondary and tertiary hold the same values in the light
   * and the dark scheme, unlike the roles above them, so a surface drawn with them does not change
   * with the brightness.
   */
  readonly primaryFixed: number;
  readonly primaryFixedDim: number;
  readonly onPrimaryFixed: number;
  readonly onPrimaryFixedVariant: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly secondaryFixed: number;
  readonly secondaryFixedDim: number;
  readonly onSecondaryFixed: number;
  readonly onSecondaryFixedVariant: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly tertiaryFixed: number;
  readonly tertiaryFixedDim: number;
  readonly onTertiaryFixed: number;
  readonly onTertiaryFixedVariant: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  /**
   * `surface` coincides with one end of this pair: with `surfaceBright` in the light scheme
   * (0xfff6fafe) and with `surfaceDim` in the dark one (0xff101417).
   */
  readonly surfaceDim: number;
  readonly surfaceBright: number;
  /**
   * The five container roles form a ladder away from the page: in the light scheme they darken
   * from white to 0xffdfe3e7, in the dark one they lighten from 0xff0a0f12 to 0xff313539.
   */
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly onSurfaceVariant: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly inverseSurface: number;
  /**
   * The library calls this role `inverseOnSurface`. The browser test maps that one name by hand
   * and looks up the others under the names used here, so renaming a role breaks the comparison.
   */
  readonly onInverseSurface: number;
  /**
   * The `primary` of the opposite scheme: 0xff92cef6 in the light constants, 0xff226487 in the
   * dark ones.
   */
  readonly inversePrimary: number;
  /**
   * Equal to `primary` in both schemes.
   */
  readonly surfaceTint: number;
}

/**
 * color_tokens.ts takes `primary`, `error`, `outline` and `surfaceContainerHighest` from here, so
 * a change to one of them also changes color_tokens.css, which then has to be written again with
 * `npm run colors`. For example, `primary` 0xff226487 becomes "#226487", and its 20 per cent tint
 * becomes "rgba(34, 100, 135, 0.2)".
 */
export const lightSeedColorScheme: ColorSchemeData = {
  brightness: 'light',
  primary: 0xff226487,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffc7e7ff,
  onPrimaryContainer: 0xff004c6c,
  primaryFixed: 0xffc7e7ff,
  primaryFixedDim: 0xff92cef6,
  onPrimaryFixed: 0xff001e2e,
  onPrimaryFixedVariant: 0xff004c6c,
  secondary: 0xff4f616e,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffd2e5f5,
  onSecondaryContainer: 0xff374955,
  secondaryFixed: 0xffd2e5f5,
  secondaryFixedDim: 0xffb6c9d8,
  onSecondaryFixed: 0xff0b1d29,
  onSecondaryFixedVariant: 0xff374955,
  tertiary: 0xff62597c,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffe8ddff,
  onTertiaryContainer: 0xff4a4263,
  tertiaryFixed: 0xffe8ddff,
  tertiaryFixedDim: 0xffccc0e9,
  onTertiaryFixed: 0xff1e1635,
  onTertiaryFixedVariant: 0xff4a4263,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  surface: 0xfff6fafe,
  onSurface: 0xff181c20,
  surfaceDim: 0xffd7dadf,
  surfaceBright: 0xfff6fafe,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xfff1f4f9,
  surfaceContainer: 0xffebeef3,
  surfaceContainerHigh: 0xffe5e8ed,
  surfaceContainerHighest: 0xffdfe3e7,
  onSurfaceVariant: 0xff41484d,
  outline: 0xff71787e,
  outlineVariant: 0xffc1c7ce,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff2d3135,
  onInverseSurface: 0xffeef1f6,
  inversePrimary: 0xff92cef6,
  surfaceTint: 0xff226487,
};

/**
 * Each container pair is the light one swapped: `primaryContainer` is 0xff004c6c with 0xffc7e7ff
 * on it, where the light scheme has them the other way round. The same holds for secondary,
 * tertiary and error.
 */
export const darkSeedColorScheme: ColorSchemeData = {
  brightness: 'dark',
  primary: 0xff92cef6,
  onPrimary: 0xff00344c,
  primaryContainer: 0xff004c6c,
  onPrimaryContainer: 0xffc7e7ff,
  primaryFixed: 0xffc7e7ff,
  primaryFixedDim: 0xff92cef6,
  onPrimaryFixed: 0xff001e2e,
  onPrimaryFixedVariant: 0xff004c6c,
  secondary: 0xffb6c9d8,
  onSecondary: 0xff21323e,
  secondaryContainer: 0xff374955,
  onSecondaryContainer: 0xffd2e5f5,
  secondaryFixed: 0xffd2e5f5,
  secondaryFixedDim: 0xffb6c9d8,
  onSecondaryFixed: 0xff0b1d29,
  onSecondaryFixedVariant: 0xff374955,
  tertiary: 0xffccc0e9,
  onTertiary: 0xff342b4b,
  tertiaryContainer: 0xff4a4263,
  onTertiaryContainer: 0xffe8ddff,
  tertiaryFixed: 0xffe8ddff,
  tertiaryFixedDim: 0xffccc0e9,
  onTertiaryFixed: 0xff1e1635,
  onTertiaryFixedVariant: 0xff4a4263,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: 0xff101417,
  onSurface: 0xffdfe3e7,
  surfaceDim: 0xff101417,
  surfaceBright: 0xff353a3d,
  surfaceContainerLowest: 0xff0a0f12,
  surfaceContainerLow: 0xff181c20,
  surfaceContainer: 0xff1c2024,
  surfaceContainerHigh: 0xff262a2e,
  surfaceContainerHighest: 0xff313539,
  onSurfaceVariant: 0xffc1c7ce,
  outline: 0xff8b9198,
  outlineVariant: 0xff41484d,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xffdfe3e7,
  onInverseSurface: 0xff2d3135,
  inversePrimary: 0xff226487,
  surfaceTint: 0xff92cef6,
};
