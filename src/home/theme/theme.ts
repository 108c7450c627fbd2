import {
  PaletteColors,
  argbToCss,
  argbToHex,
  argbToRgbTriplet,
  lerpArgb,
  mixArgb,
  type Argb,
} from '../../theme/colors';
import {
  darkSeedColorScheme,
  lightSeedColorScheme,
  type ColorSchemeData,
} from './seed_color_scheme';

export interface CustomColorsFields {
  first: Argb;
  second: Argb;
  third: Argb;
  fourth: Argb;
  fifth: Argb;
}

/** Five extra colours carried by both app themes. No screen reads them today. */
export class CustomColors implements CustomColorsFields {
  readonly first: Argb;
  readonly second: Argb;
  readonly third: Argb;
  readonly fourth: Argb;
  readonly fifth: Argb;

  constructor(fields: CustomColorsFields) {
    this.first = fields.first;
    this.second = fields.second;
    this.third = fields.third;
    this.fourth = fields.fourth;
    this.fifth = fields.fifth;
  }

  /** Interpolates every field towards `other` at `t`; anything but a CustomColors leaves this one. */
  lerp(other: unknown, t: number): CustomColors {
    if (!(other instanceof CustomColors)) return this;
    return new CustomColors({
      first: lerpArgb(this.first, other.first, t),
      second: lerpArgb(this.second, other.second, t),
      third: lerpArgb(this.third, other.third, t),
      fourth: lerpArgb(this.fourth, other.fourth, t),
      fifth: lerpArgb(this.fifth, other.fifth, t),
    });
  }
}

export type SnackBarBehavior = 'floating' | 'fixed';

/**
 * An application theme: Ionic's md look with only these settings replaced. Everything not listed
 * (page background, text colours, fonts) stays Ionic's default.
 */
export interface TodosThemeData {
  readonly brightness: 'light' | 'dark';
  readonly appBarBackgroundColor: Argb;
  readonly colorScheme: ColorSchemeData;
  readonly snackBarBehavior: SnackBarBehavior;
  readonly extensions: { readonly customColors: CustomColors };
}

export class TodosTheme {
  /** A new light theme on every read. */
  static get light(): TodosThemeData {
    return {
      brightness: 'light',
      appBarBackgroundColor: 0xff75d0f7,
      colorScheme: lightSeedColorScheme,
      snackBarBehavior: 'floating',
      extensions: {
        customColors: new CustomColors({
          first: PaletteColors.red,
          second: PaletteColors.lightGreen,
          third: PaletteColors.black,
          fourth: PaletteColors.black,
          fifth: PaletteColors.black,
        }),
      },
    };
  }

  /** A new dark theme on every read. The app never selects it, so no CSS is shipped for it. */
  static get dark(): TodosThemeData {
    return {
      brightness: 'dark',
      appBarBackgroundColor: 0xff102e3b,
      colorScheme: darkSeedColorScheme,
      snackBarBehavior: 'floating',
      extensions: {
        customColors: new CustomColors({
          first: PaletteColors.red,
          second: PaletteColors.lightGreen,
          third: PaletteColors.white,
          fourth: PaletteColors.white,
          fifth: PaletteColors.white,
        }),
      },
    };
  }
}

function ionicColor(
  name: string,
  base: Argb,
  contrast: Argb,
  into: Record<string, string>,
): Record<string, string> {
  // Ionic derives its pressed (shade) and hover (tint) variants by mixing with black and white.
  into[`--ion-color-${name}`] = argbToHex(base);
  into[`--ion-color-${name}-rgb`] = argbToRgbTriplet(base);
  into[`--ion-color-${name}-contrast`] = argbToHex(contrast);
  into[`--ion-color-${name}-contrast-rgb`] = argbToRgbTriplet(contrast);
  into[`--ion-color-${name}-shade`] = argbToHex(mixArgb(base, PaletteColors.black, 0.12));
  into[`--ion-color-${name}-tint`] = argbToHex(mixArgb(base, PaletteColors.white, 0.1));
  return into;
}

/** The Ionic custom properties a theme sets, in a stable order. */
export function themeCssVariables(theme: TodosThemeData): Record<string, string> {
  const scheme = theme.colorScheme;
  const vars: Record<string, string> = {};
  ionicColor('primary', scheme.primary, scheme.onPrimary, vars);
  ionicColor('secondary', scheme.secondary, scheme.onSecondary, vars);
  ionicColor('tertiary', scheme.tertiary, scheme.onTertiary, vars);
  ionicColor('danger', scheme.error, scheme.onError, vars);
  vars['--ion-toolbar-background'] = argbToCss(theme.appBarBackgroundColor);
  return vars;
}

/**
 * Sets a theme's custom properties on an element (the document root by default). The light theme's
 * values are also in app.css, so the app needs this only to switch themes at run time.
 */
export function applyTheme(
  theme: TodosThemeData,
  target: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    target.style.setProperty(name, value);
  }
}
