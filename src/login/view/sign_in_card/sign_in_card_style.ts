/*
 * Turns a LoginTheme into the CSS custom properties that style the sign-in card. Small helpers
 * format lengths, insets, shadows, fonts and borders as CSS text, and signInCardStyle collects
 * their results under the --sic- names. SignInCard sets the object on its outermost element, from
 * which the notices, the brand and the forms inherit the values. A renamed property must therefore
 * be renamed in the stylesheet rules that read it too.
 */
import type { CSSProperties } from 'react';
import { ColorCss, PaletteColors } from '../../../theme/color_tokens';
import { argbToCss } from '../../../theme/colors';
import type {
  EdgeInsets,
  LoginBorderSide,
  LoginTextStyle,
  LoginTheme,
} from '../../../theme/app_theme';

function px(value: number): string {
  return `${value}px`;
}

function insets({ top, right, bottom, left }: EdgeInsets): string {
  // CSS reads four values clockwise from the top, so this order matters.
  return `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;
}

/**
 * Builds two layers, a wide one and a tighter one, both growing with the elevation. An elevation
 * of 4 gives "0 2px 6px" for the first and "0 1px 2px" for the second; zero or less gives no
 * shadow.
 */
function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${px(elevation / 2)} ${px(elevation * 1.5)} ${ColorCss.shadow18}, 0 ${px(elevation / 4)} ${px(elevation / 2)} ${ColorCss.shadow12}`;
}

/**
 * The family is quoted so that names with spaces stay one name, and the app's font follows it as
 * fallback. A missing style or an empty family leaves the fallback alone.
 */
function fontStack(style: LoginTextStyle | undefined): string {
  const fallback = 'var(--app-font-family)';
  return style?.fontFamily ? `'${style.fontFamily}', ${fallback}` : fallback;
}

function border(side: LoginBorderSide): string {
  return `${px(side.width)} solid ${argbToCss(side.color)}`;
}

/** The theme as CSS custom properties of the card's page. */
export function signInCardStyle(theme: LoginTheme): CSSProperties {
  const { input, button, card } = theme;
  // The `??` defaults apply only to null or undefined, so a font size of 0 is kept as 0px. For the
  // label colour, primaryColorAsInputLabel wins even over a colour set in labelStyle. The logo
  // width is written without a unit, unlike the other sizes.
  const vars: Record<string, string> = {
    '--sic-page-light': argbToCss(theme.pageColorLight),
    '--sic-page-dark': argbToCss(theme.pageColorDark),
    '--sic-primary': argbToCss(theme.primaryColor),
    '--sic-accent': argbToCss(theme.accentColor),
    '--sic-error': argbToCss(theme.errorColor),
    '--sic-card-bg': argbToCss(card.color),
    '--sic-card-shadow': elevationShadow(card.elevation),
    '--sic-card-margin': insets(card.margin),
    '--sic-card-radius': px(card.borderRadius),
    '--sic-input-fill': input.filled ? argbToCss(input.fillColor) : 'transparent',
    '--sic-input-padding': insets(input.contentPadding),
    '--sic-input-radius': px(input.borderRadius),
    '--sic-label-color': argbToCss(
      theme.primaryColorAsInputLabel
        ? theme.primaryColor
        : (input.labelStyle.color ?? PaletteColors.grey600),
    ),
    '--sic-label-font': fontStack(input.labelStyle),
    '--sic-label-size': px(input.labelStyle.fontSize ?? 14),
    '--sic-hint-font': fontStack(input.hintStyle),
    '--sic-hint-size': px(input.hintStyle.fontSize ?? 14),
    '--sic-error-text-color': argbToCss(input.errorStyle.color ?? theme.errorColor),
    '--sic-error-font': fontStack(input.errorStyle),
    '--sic-error-size': px(input.errorStyle.fontSize ?? 12),
    '--sic-border': border(input.enabledBorder),
    '--sic-border-focused': border(input.focusedBorder),
    '--sic-border-error': border(input.errorBorder),
    '--sic-border-focused-error': border(input.focusedErrorBorder),
    '--sic-button-bg': argbToCss(button.backgroundColor),
    '--sic-button-highlight': argbToCss(button.highlightColor),
    '--sic-button-splash': argbToCss(button.splashColor),
    '--sic-button-shadow': elevationShadow(button.elevation),
    '--sic-button-shadow-pressed': elevationShadow(button.highlightElevation),
    '--sic-button-radius': px(button.borderRadius),
    '--sic-body-color': argbToCss(theme.bodyStyle.color ?? PaletteColors.grey900),
    '--sic-body-font': fontStack(theme.bodyStyle),
    '--sic-button-text-color': argbToCss(theme.buttonTextStyle.color ?? PaletteColors.white),
    '--sic-button-font': fontStack(theme.buttonTextStyle),
    '--sic-button-weight': String(theme.buttonTextStyle.fontWeight ?? 600),
    '--sic-title-color': argbToCss(theme.titleStyle?.color ?? theme.accentColor),
    '--sic-title-size': px(theme.beforeHeroFontSize),
    '--sic-logo-width': String(theme.logoWidth),
  };
  // The cast is needed because React's CSSProperties type does not declare custom properties,
  // though React does write them to the element's style.
  return vars as CSSProperties;
}
