/**
 * Every colour of the app, defined once and used by name.
 *
 * `Colors` holds the opaque colours as ARGB numbers and `Tints` the translucent ones (a colour of
 * `Colors` at a fraction of opacity, written as it appears in CSS). Style sheets read them as CSS
 * custom properties, `var(--color-text-secondary)` for `Colors.textSecondary`, declared in
 * color_tokens.css, which `npm run colors` writes from this file (a test keeps the two equal).
 * Code that needs the value itself (inline styles, canvas, charts, the theme objects) reads
 * `Colors` for a number and `ColorCss` for the CSS text.
 *
 * The palette names a colour by its look (`blue`, `gray3`); the meanings below it name what a
 * colour is for (`accent`, `textSecondary`, `billIncome`) and take their value from the palette.
 * A screen uses a meaning where one fits and the palette name otherwise (a hue chosen for an icon).
 */
import { argbChannels, argbToCss, type Argb } from './colors';
import { lightSeedColorScheme as scheme } from './seed_color_scheme';

// The system colours most screens are drawn in.
const system = {
  blue: 0xff007aff,
  green: 0xff34c759,
  red: 0xffff3b30,
  orange: 0xffff9500,
  yellow: 0xffffcc00,
  purple: 0xffaf52de,
  indigo: 0xff5856d6,
  cyan: 0xff32ade6,
  teal: 0xff5ac8fa,
  pink: 0xffff2d55,
  brown: 0xffa2845e,
  /** The green and red of small text on a pale chip, darker to stay readable. */
  darkGreen: 0xff248a3d,
  darkRed: 0xffd70015,
  gray: 0xff8e8e93,
  gray2: 0xffaeaeb2,
  gray3: 0xffc7c7cc,
  gray4: 0xffd1d1d6,
  gray5: 0xffe5e5ea,
  gray6: 0xfff2f2f7,
  darkGray: 0xff48484a,
  /** The blue-grey of which the alert's hairlines are a tint. */
  slate: 0xff3c3c43,
  /** The near-black of the text, and of the dark buttons. */
  ink: 0xff1c1c1e,
  white: 0xffffffff,
  black: 0xff000000,
} as const satisfies Record<string, Argb>;

/** The standard palette colours (primary shades and the greys) the sign-in themes name. */
export const PaletteColors = {
  teal: 0xff009688,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  red: 0xfff44336,
  lightGreen: 0xff8bc34a,
  grey: 0xff9e9e9e,
  grey50: 0xfffafafa,
  grey300: 0xffe0e0e0,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey900: 0xff212121,
  white: system.white,
  black: system.black,
} as const satisfies Record<string, Argb>;

// The hues of the account types and of the money moving in and out of an account, which only
// their meanings below use.
const accountHues = {
  emerald: 0xff10b981,
  emeraldPale: 0xffd1fae5,
  coral: 0xffef4444,
  coralPale: 0xfffee2e2,
  violet: 0xff8b5cf6,
  violetPale: 0xffede9fe,
  royalBlue: 0xff3b82f6,
  royalBluePale: 0xffdbeafe,
  steel: 0xff6b7280,
  steelPale: 0xfff3f4f6,
} as const satisfies Record<string, Argb>;

export const Colors = {
  ...system,

  materialTeal: PaletteColors.teal,
  materialGrey: PaletteColors.grey,
  materialGrey50: PaletteColors.grey50,
  materialGrey300: PaletteColors.grey300,
  materialGrey600: PaletteColors.grey600,
  materialGrey700: PaletteColors.grey700,
  materialGrey900: PaletteColors.grey900,
  /** The default Material text colours, which the account screens and the date picker keep. */
  materialOnSurface: 0xff1c1b1f,
  materialOnSurfaceVariant: 0xff49454f,
  materialOutline: 0xff79747e,

  // What the colours are for.
  /** Links, chosen entries, the main button of a screen. */
  accent: system.blue,
  /** Deleting, failures, errors. */
  destructive: system.red,
  success: system.green,
  textPrimary: system.ink,
  /** Running text of a dialog or a state view, a shade lighter than the titles. */
  textBody: 0xff3a3a3c,
  /** The labels above the fields of the management forms. */
  textLabel: 0xff636366,
  textSecondary: system.gray,
  /** Placeholders, disabled entries, chevrons. */
  textTertiary: system.gray3,
  /** Text and icons on a coloured fill. */
  onFill: system.white,
  /** Cards, sheets and bars. */
  surface: system.white,
  /** The page behind the grouped cards of the lists, the editor and the management screens. */
  groupedBackground: system.gray6,
  /** The page of the design system's screens (settings, profile, statistics), and its fields. */
  pageBackground: 0xfff2f4f7,
  separator: system.gray5,
  sheetHandle: system.gray4,

  /** The bill types; a bill without a type is black. */
  billExpenditure: system.green,
  billIncome: system.red,
  billTransfer: system.blue,
  billReimburse: system.cyan,
  billAdvance: system.purple,
  billAdjust: system.orange,
  billUntyped: system.black,

  /** The app theme: its app bar and the roles of its colour scheme that the style sheets read. */
  appBar: 0xff75d0f7,
  schemePrimary: scheme.primary,
  schemeError: scheme.error,
  schemeOutline: scheme.outline,
  schemeSurfaceContainerHighest: scheme.surfaceContainerHighest,

  /** The account types. */
  accountCurrent: accountHues.emerald,
  accountCurrentPale: accountHues.emeraldPale,
  accountCredit: accountHues.coral,
  accountCreditPale: accountHues.coralPale,
  accountAsset: accountHues.violet,
  accountAssetPale: accountHues.violetPale,
  accountLoan: accountHues.royalBlue,
  accountLoanPale: accountHues.royalBluePale,
  accountOther: accountHues.steel,
  accountOtherPale: accountHues.steelPale,
  /** Money into an account, out of it, and between two accounts. */
  accountIn: accountHues.emerald,
  accountInPale: accountHues.emeraldPale,
  accountOut: accountHues.coral,
  accountOutPale: accountHues.coralPale,
  accountTransfer: accountHues.royalBlue,
  /** The account screens' page, their read-only rows, and text that is switched off. */
  accountBackground: 0xfff6f7f9,
  accountRowFill: 0xffeef0f3,
  accountDimmed: 0xff9e9ba3,

  /** The editor's own greys: the type switch's track, an off switch, the number pad's tray. */
  editorSegmentTrack: 0xffe3e3e8,
  editorSwitchOff: 0xffe9e9ea,
  editorKeypadTray: 0xffd9dbe0,
  /** The field behind the captcha picture. */
  captchaBackground: 0xfff5f5f7,
} as const satisfies Record<string, Argb>;

/** The colours of the dark app theme, which the app builds but never shows (no CSS for them). */
export const DarkThemeColors = {
  appBar: 0xff102e3b,
} as const satisfies Record<string, Argb>;

/** A colour at a fraction of its opacity, with the fraction as written (0.12, not 31/255). */
export interface Tint {
  readonly color: Argb;
  readonly alpha: number;
}

function tint(color: Argb, alpha: number): Tint {
  return { color, alpha };
}

const { black, white } = system;

/**
 * The translucent colours, each named after its colour and its opacity in per cent: shadows,
 * the barriers behind dialogs (`scrim`), and the black films of pressed states, hairlines and
 * spinner tracks (`overlay`).
 */
export const Tints = {
  shadow2: tint(black, 0.02),
  shadow3: tint(black, 0.03),
  shadow4: tint(black, 0.04),
  shadow5: tint(black, 0.05),
  shadow6: tint(black, 0.06),
  shadow8: tint(black, 0.08),
  shadow12: tint(black, 0.12),
  shadow14: tint(black, 0.14),
  shadow15: tint(black, 0.15),
  shadow16: tint(black, 0.16),
  shadow18: tint(black, 0.18),
  shadow20: tint(black, 0.2),
  shadow25: tint(black, 0.25),

  scrim20: tint(black, 0.2),
  scrim32: tint(black, 0.32),
  scrim40: tint(black, 0.4),
  scrim54: tint(black, 0.54),

  overlay4: tint(black, 0.04),
  overlay5: tint(black, 0.05),
  overlay6: tint(black, 0.06),
  overlay8: tint(black, 0.08),
  overlay10: tint(black, 0.1),
  overlay15: tint(black, 0.15),
  overlay16: tint(black, 0.16),
  overlay20: tint(black, 0.2),
  overlay24: tint(black, 0.24),
  overlay40: tint(black, 0.4),
  /** The faint film behind an account card's remark. */
  accountRemarkFill: tint(black, 0.035),

  accent10: tint(Colors.accent, 0.1),
  accent12: tint(Colors.accent, 0.12),
  accent50: tint(Colors.accent, 0.5),
  destructive10: tint(Colors.destructive, 0.1),
  destructive12: tint(Colors.destructive, 0.12),
  destructive80: tint(Colors.destructive, 0.8),
  green14: tint(system.green, 0.14),
  red12: tint(system.red, 0.12),
  gray12: tint(system.gray, 0.12),
  gray30: tint(system.gray, 0.3),
  gray40: tint(system.gray, 0.4),
  onFill22: tint(Colors.onFill, 0.22),
  onFill35: tint(Colors.onFill, 0.35),
  materialTeal6: tint(PaletteColors.teal, 0.06),
  materialTeal12: tint(PaletteColors.teal, 0.12),
  materialTeal14: tint(PaletteColors.teal, 0.14),
  materialTeal25: tint(PaletteColors.teal, 0.25),
  materialTeal35: tint(PaletteColors.teal, 0.35),
  schemePrimary20: tint(scheme.primary, 0.2),

  /** The frosted panel of an iOS alert and its hairlines. */
  alertBackground: tint(white, 0.94),
  alertSeparator: tint(system.slate, 0.29),
} as const satisfies Record<string, Tint>;

export type ColorName = keyof typeof Colors;
export type TintName = keyof typeof Tints;
export type ColorTokenName = ColorName | TintName;

function tintToCss({ color, alpha }: Tint): string {
  const { r, g, b } = argbChannels(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function tokenEntries(): [ColorTokenName, string][] {
  return [
    ...Object.entries(Colors).map(([name, argb]) => [name, argbToCss(argb)] as const),
    ...Object.entries(Tints).map(([name, value]) => [name, tintToCss(value)] as const),
  ] as [ColorTokenName, string][];
}

/** The CSS text of every colour by name: "#8e8e93", "rgba(0, 0, 0, 0.4)". */
export const ColorCss: Readonly<Record<ColorTokenName, string>> = Object.freeze(
  Object.fromEntries(tokenEntries()) as Record<ColorTokenName, string>,
);

/** The custom property of a colour: `textSecondary` is "--color-text-secondary". */
export function cssVariableName(name: ColorTokenName): string {
  const kebab = name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').replace(/([0-9])([A-Z])/g, '$1-$2');
  return `--color-${kebab.toLowerCase()}`;
}

/** The text of color_tokens.css: every colour as a custom property of the root. */
export function colorTokensCss(): string {
  const lines = tokenEntries().map(([name, css]) => `  ${cssVariableName(name)}: ${css};`);
  return [
    '/* Written by `npm run colors` from color_tokens.ts, which is where a colour is changed. */',
    '',
    ':root {',
    ...lines,
    '}',
    '',
  ].join('\n');
}
