/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import {
  glyphNameCandidates,
  ICON_STYLES,
  openIconFont,
  readFont,
  usedLigatures,
} from '../../../scripts/icon_glyph_usage';
import type { IconFontClass } from './icon_glyphs';

const styles = Object.keys(ICON_STYLES) as IconFontClass[];

describe('icon font subsets', () => {
  it.each(styles)('%s draws every glyph the app uses', async (style) => {
    // A style with no used glyphs falls back to an empty list and passes.
    const used = (await usedLigatures()).get(style) ?? [];
    const subset = await readFont(ICON_STYLES[style].subset);
    // When this fails after adding an icon: run "npm run icons" and commit the fonts.
    expect(used.filter((ligature) => subset.glyphOf(ligature) === null)).toEqual([]);
  });

  it('keeps only those glyphs: a glyph the app does not use is left out', async () => {
    const subset = await readFont(ICON_STYLES['material-icons'].subset);
    const full = await readFont(ICON_STYLES['material-icons'].full);
    // Proves that "alarm" is a real ligature of the full font; without this, the null from the
    // subset could just mean a misspelled name.
    expect(full.glyphOf('alarm')).not.toBeNull();
    expect(subset.glyphOf('alarm')).toBeNull();
  });

  it('finds glyph names written as literals anywhere in the app code, resolved by style', async () => {
    const candidates = glyphNameCandidates();
    // a plain prop, a table of the bill icon rules, a conditional, an alias
    expect(candidates).toEqual(
      expect.arrayContaining([
        'chevron_right',
        'restaurant_rounded',
        'visibility_off',
        'radio_button_off',
      ]),
    );
    // An explicit list replaces the names found in the app. "restaurant_rounded" loses its suffix
    // and lands in the round font, "radio_button_off" goes through the alias to
    // "radio_button_unchecked", and "lunch" is expected in no style.
    const used = await usedLigatures(['restaurant_rounded', 'radio_button_off', 'lunch', 'title']);
    expect(used.get('material-icons-round')).toEqual(['restaurant']);
    expect(used.get('material-icons')).toEqual(['radio_button_unchecked', 'title']);
    // A style without matches still has an entry, an empty list rather than undefined.
    expect(used.get('material-icons-outlined')).toEqual([]);
  });

  it('refuses bytes that are no font', async () => {
    // The promise itself must reject, so the assertion is awaited.
    await expect(openIconFont(new TextEncoder().encode('not a font'))).rejects.toThrow();
  });
});
