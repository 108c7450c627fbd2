import { Colors, DarkThemeColors, PaletteColors, cssVariableName } from '../../theme/color_tokens';
import { argbToCss, argbToHex, lerpArgb, type Argb } from '../../theme/colors';
import {
  darkSeedColorScheme,
  lightSeedColorScheme,
  type ColorSchemeData,
} from '../../theme/seed_color_scheme';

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
 * An application theme. Everything not listed (page background, text colours, fonts) is the
 * app's base style.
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
      appBarBackgroundColor: Colors.appBar,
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
      appBarBackgroundColor: DarkThemeColors.appBar,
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

/**
 * The theme values the app's CSS reads, as custom properties in a stable order. The light theme's
 * values are declared in color_tokens.css; the app never switches themes at run time.
 */
export function themeCssVariables(theme: TodosThemeData): Record<string, string> {
  return {
    [cssVariableName('schemePrimary')]: argbToHex(theme.colorScheme.primary),
    [cssVariableName('appBar')]: argbToCss(theme.appBarBackgroundColor),
  };
}
