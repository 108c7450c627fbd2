import { PaletteColors } from './color_tokens';
import { withOpacity, type Argb } from './colors';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface LoginTextStyle {
  color?: Argb;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
}

export interface LoginBorderSide {
  width: number;
  color: Argb;
}

/** The look of the sign-in card. Slots left out keep the card's own defaults. */
export interface LoginTheme {
  /** Top-left end of the sign-in page's diagonal background gradient. */
  pageColorLight: Argb;
  /** Bottom-right end of that gradient. */
  pageColorDark: Argb;
  primaryColor: Argb;
  accentColor: Argb;
  errorColor: Argb;
  card: {
    color: Argb;
    elevation: number;
    margin: EdgeInsets;
    borderRadius: number;
  };
  input: {
    filled: boolean;
    fillColor: Argb;
    contentPadding: EdgeInsets;
    labelStyle: LoginTextStyle;
    hintStyle: LoginTextStyle;
    errorStyle: LoginTextStyle;
    /** Every border is outlined with this corner radius. */
    borderRadius: number;
    border: LoginBorderSide;
    enabledBorder: LoginBorderSide;
    focusedBorder: LoginBorderSide;
    errorBorder: LoginBorderSide;
    focusedErrorBorder: LoginBorderSide;
  };
  button: {
    backgroundColor: Argb;
    highlightColor: Argb;
    splashColor: Argb;
    elevation: number;
    highlightElevation: number;
    borderRadius: number;
  };
  bodyStyle: LoginTextStyle;
  buttonTextStyle: LoginTextStyle;
  /** Not set: the card's default title style, coloured with the accent colour. */
  titleStyle?: LoginTextStyle;
  /** Title font size before and after the title's transition. */
  beforeHeroFontSize: number;
  afterHeroFontSize: number;
  /** Logo width as a fraction of the card's width. */
  logoWidth: number;
  primaryColorAsInputLabel: boolean;
}

const quicksand = 'Quicksand';
const inputBorderColor = PaletteColors.grey300;

export class AppTheme {
  /** A new sign-in card theme on every call. */
  static loginTheme(): LoginTheme {
    const teal = PaletteColors.teal;
    const deepOrange = PaletteColors.deepOrange;
    return {
      pageColorLight: withOpacity(teal, 0.8),
      pageColorDark: teal,
      primaryColor: teal,
      accentColor: PaletteColors.orange,
      errorColor: deepOrange,
      card: {
        color: PaletteColors.white,
        elevation: 4,
        margin: { top: 15, right: 0, bottom: 0, left: 0 },
        borderRadius: 12,
      },
      input: {
        filled: true,
        fillColor: PaletteColors.white,
        contentPadding: { top: 16, right: 16, bottom: 16, left: 16 },
        labelStyle: { color: PaletteColors.grey600, fontFamily: quicksand, fontSize: 14 },
        hintStyle: { fontFamily: quicksand, fontSize: 14 },
        errorStyle: { color: deepOrange, fontFamily: quicksand, fontSize: 12 },
        borderRadius: 8,
        border: { width: 1, color: inputBorderColor },
        enabledBorder: { width: 1, color: inputBorderColor },
        focusedBorder: { width: 2, color: teal },
        errorBorder: { width: 1, color: deepOrange },
        focusedErrorBorder: { width: 2, color: deepOrange },
      },
      button: {
        backgroundColor: teal,
        highlightColor: withOpacity(teal, 0.8),
        splashColor: PaletteColors.orange,
        elevation: 2,
        highlightElevation: 4,
        borderRadius: 8,
      },
      bodyStyle: { color: PaletteColors.grey900, fontFamily: quicksand },
      buttonTextStyle: { color: PaletteColors.white, fontFamily: quicksand, fontWeight: 600 },
      beforeHeroFontSize: 48,
      afterHeroFontSize: 15,
      logoWidth: 0.8,
      primaryColorAsInputLabel: false,
    };
  }
}
