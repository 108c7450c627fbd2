/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CustomColors, TodosTheme, themeCssVariables } from './theme';
import { darkSeedColorScheme, lightSeedColorScheme } from '../../theme/seed_color_scheme';

/**
 * Opaque colours as 0xAARRGGBB. They are spelled out here instead of imported, so a changed
 * palette value makes the theme cases fail.
 */
const red = 0xfff44336;
const lightGreen = 0xff8bc34a;
const black = 0xff000000;
const white = 0xffffffff;

describe('TodosTheme', () => {
  it.each([
    {
      name: 'light',
      theme: TodosTheme.light,
      brightness: 'light',
      appBar: 0xff75d0f7,
      scheme: lightSeedColorScheme,
      custom: [red, lightGreen, black, black, black],
    },
    {
      name: 'dark',
      theme: TodosTheme.dark,
      brightness: 'dark',
      appBar: 0xff102e3b,
      scheme: darkSeedColorScheme,
      custom: [red, lightGreen, white, white, white],
    },
  ])('$name theme replaces exactly the listed settings', (row) => {
    const { customColors } = row.theme.extensions;
    // Gathering the values into one object lets a single failure show every setting that differs.
    expect({
      brightness: row.theme.brightness,
      appBar: row.theme.appBarBackgroundColor,
      schemeBrightness: row.theme.colorScheme.brightness,
      snackBars: row.theme.snackBarBehavior,
      custom: [
        customColors.first,
        customColors.second,
        customColors.third,
        customColors.fourth,
        customColors.fifth,
      ],
    }).toEqual({
      brightness: row.brightness,
      appBar: row.appBar,
      schemeBrightness: row.brightness,
      snackBars: 'floating',
      custom: row.custom,
    });
    // Identity, not equality: the theme has to hand on the shared scheme object itself, so a copy
    // with equal values fails.
    expect(row.theme.colorScheme).toBe(row.scheme);
  });

  it('builds a new theme on every read', () => {
    // Each read of the getter runs its body again, so two reads in one expression already give two
    // objects. The nested colours are rebuilt too.
    expect(TodosTheme.light).not.toBe(TodosTheme.light);
    expect(TodosTheme.light.extensions.customColors).not.toBe(
      TodosTheme.light.extensions.customColors,
    );
  });

  it('maps the primary colour of the scheme and the app bar onto the CSS variables', () => {
    // toEqual also rejects extra keys, so a third variable added to the function fails here until
    // it is listed. The opaque alpha is dropped in the text: 0xff75d0f7 becomes #75d0f7.
    expect(themeCssVariables(TodosTheme.light)).toEqual({
      '--color-scheme-primary': '#226487',
      '--color-app-bar': '#75d0f7',
    });
    expect(themeCssVariables(TodosTheme.dark)['--color-app-bar']).toBe('#102e3b');
  });
});

describe('the app style sheets', () => {
  // Resolved against this test's own URL, so the working directory of the test run does not
  // matter.
  const css = readFileSync(new URL('../../theme/app.css', import.meta.url), 'utf8');
  const colors = readFileSync(new URL('../../theme/color_tokens.css', import.meta.url), 'utf8');

  it('declare the theme variables of the light theme', () => {
    // Group 1 is the variable name and group 2 its value up to the semicolon. The comparison is
    // textual, so a value written in another letter case or colour notation fails, and a missing
    // declaration leaves its key out.
    const declared = Object.fromEntries(
      [...colors.matchAll(/(--color-(?:scheme-primary|app-bar)):\s*([^;]+);/g)].map((match) => [
        match[1],
        match[2],
      ]),
    );
    expect(declared).toEqual(themeCssVariables(TodosTheme.light));
  });

  it('are light only and set tabular figures', () => {
    expect(colors).not.toMatch(/prefers-color-scheme|\.dark\b/);
    expect(css).toMatch(/color-scheme:\s*light;/);
    expect(css).not.toMatch(/prefers-color-scheme|\.dark\b/);
    expect(css).toMatch(/\.figures\s*\{\s*font-variant-numeric:\s*tabular-nums;/);
  });
});

describe('CustomColors.lerp', () => {
  const blackSet = new CustomColors({
    first: black,
    second: black,
    third: black,
    fourth: black,
    fifth: red,
  });
  const whiteSet = new CustomColors({
    first: white,
    second: white,
    third: white,
    fourth: white,
    fifth: lightGreen,
  });

  it('returns the receiver for an extension of another kind', () => {
    // An object with a matching field is still not a CustomColors instance, so lerp returns the
    // receiver itself and not a copy.
    expect(blackSet.lerp({ first: white }, 0.5)).toBe(blackSet);
    expect(blackSet.lerp(null, 0.5)).toBe(blackSet);
  });

  // Channels are mixed separately. At 0.5, red 0xf4 and 0x8b (244 and 139) give 191.5, expected as
  // 192 or 0xc0; green 67 and 195 give 131 or 0x83; blue 54 and 74 give 64 or 0x40. Black to white
  // gives 127.5, expected as 0x80.
  it.each([
    [0, black, red],
    [0.5, 0xff808080, 0xffc08340],
    [1, white, lightGreen],
  ])('at t = %s interpolates every field', (t, grey, fifth) => {
    const mixed = blackSet.lerp(whiteSet, t);
    expect([mixed.first, mixed.second, mixed.third, mixed.fourth, mixed.fifth]).toEqual([
      grey,
      grey,
      grey,
      grey,
      fifth,
    ]);
  });
});
