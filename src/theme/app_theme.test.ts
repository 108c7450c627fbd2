/*
 * Pins the exact values of the sign-in card theme, so a changed colour, size or font fails under a
 * named row. One theme object is built up front and shared by the table rows, which only read it.
 * A separate test builds more themes to compare two results with each other.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

describe('AppTheme.loginTheme', () => {
  // Built in the describe body, not in a beforeEach, because the table reads its fields while
  // tests are still being collected.
  const theme = AppTheme.loginTheme();

  // Colours are written out as numbers instead of PaletteColors names, so an edit to the palette
  // fails here too. For the light page colour, 0.8 * 255 = 204 = 0xcc, placed before teal's
  // 009688.
  it.each([
    ['light page colour', theme.pageColorLight, 0xcc009688],
    ['dark page colour', theme.pageColorDark, 0xff009688],
    ['primary', theme.primaryColor, 0xff009688],
    ['accent', theme.accentColor, 0xffff9800],
    ['error', theme.errorColor, 0xffff5722],
    [
      'card',
      theme.card,
      {
        color: 0xffffffff,
        elevation: 4,
        margin: { top: 15, right: 0, bottom: 0, left: 0 },
        borderRadius: 12,
      },
    ],
    ['input fill', [theme.input.filled, theme.input.fillColor], [true, 0xffffffff]],
    ['input padding', theme.input.contentPadding, { top: 16, right: 16, bottom: 16, left: 16 }],
    ['label', theme.input.labelStyle, { color: 0xff757575, fontFamily: 'Quicksand', fontSize: 14 }],
    ['hint', theme.input.hintStyle, { fontFamily: 'Quicksand', fontSize: 14 }],
    [
      'input error',
      theme.input.errorStyle,
      { color: 0xffff5722, fontFamily: 'Quicksand', fontSize: 12 },
    ],
    [
      'borders',
      [
        theme.input.borderRadius,
        theme.input.border,
        theme.input.enabledBorder,
        theme.input.focusedBorder,
        theme.input.errorBorder,
        theme.input.focusedErrorBorder,
      ],
      [
        8,
        { width: 1, color: 0xffe0e0e0 },
        { width: 1, color: 0xffe0e0e0 },
        { width: 2, color: 0xff009688 },
        { width: 1, color: 0xffff5722 },
        { width: 2, color: 0xffff5722 },
      ],
    ],
    [
      'button',
      theme.button,
      {
        backgroundColor: 0xff009688,
        highlightColor: 0xcc009688,
        splashColor: 0xffff9800,
        elevation: 2,
        highlightElevation: 4,
        borderRadius: 8,
      },
    ],
    ['body text', theme.bodyStyle, { color: 0xff212121, fontFamily: 'Quicksand' }],
    [
      'button text',
      theme.buttonTextStyle,
      { color: 0xffffffff, fontFamily: 'Quicksand', fontWeight: 600 },
    ],
    ['title', theme.titleStyle, undefined],
    ['title sizes', [theme.beforeHeroFontSize, theme.afterHeroFontSize], [48, 15]],
    ['logo and label flag', [theme.logoWidth, theme.primaryColorAsInputLabel], [0.8, false]],
  ])('%s', (_, actual, expected) => {
    // Nested objects compare by value. The title row passes because loginTheme sets no titleStyle.
    expect(actual).toEqual(expected);
  });

  it('builds a new theme on every call', () => {
    // Identity check: a cached object would let one caller's change leak into the next caller's
    // theme.
    expect(AppTheme.loginTheme()).not.toBe(AppTheme.loginTheme());
    expect(AppTheme.loginTheme()).toEqual(AppTheme.loginTheme());
  });
});
