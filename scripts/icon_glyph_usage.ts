/// <reference types="node" />
// Which icon glyphs the app draws, and whether a font draws them: shared by the script that cuts
// the icon-font subsets (scripts/icon_font.ts) and the test that checks the committed subsets.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import * as hb from 'harfbuzzjs';
import { resolveGlyph, type IconFontClass } from '../src/platform/icon_font/icon_glyphs';

export const ROOT = resolve(import.meta.dirname, '..');

/** The part of the "fontverter" package (no type declarations of its own) that is used here. */
export interface FontConverter {
  convert(
    font: Uint8Array,
    to: 'truetype' | 'woff' | 'woff2',
    from?: 'truetype' | 'woff' | 'woff2',
  ): Promise<Uint8Array>;
}
export const fontverter = createRequire(import.meta.url)('fontverter') as FontConverter;

/** Per style: the full font of the npm package and the subset the app ships. */
export const ICON_STYLES: Record<IconFontClass, { full: string; subset: string }> = {
  'material-icons': {
    full: 'node_modules/material-icons/iconfont/material-icons.woff2',
    subset: 'src/platform/icon_font/material-icons.woff2',
  },
  'material-icons-outlined': {
    full: 'node_modules/material-icons/iconfont/material-icons-outlined.woff2',
    subset: 'src/platform/icon_font/material-icons-outlined.woff2',
  },
  'material-icons-round': {
    full: 'node_modules/material-icons/iconfont/material-icons-round.woff2',
    subset: 'src/platform/icon_font/material-icons-round.woff2',
  },
};

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : codeFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every text literal in the app's code (src/, tests and test support left out) that is spelt
 * like a glyph name. Glyph names reach the icon component as literals — in its props, in tables
 * (the bill icon rules, menus, tabs) or in conditionals — never built from parts, so this finds
 * them all; words that merely look like one are sorted out against the full font.
 */
export function glyphNameCandidates(srcDir = join(ROOT, 'src')): string[] {
  const names = new Set<string>();
  for (const file of codeFiles(srcDir)) {
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(/(['"`])([a-z][a-z0-9]*(?:_[a-z0-9]+)*)\1/g)) {
      names.add(match[2]);
    }
  }
  return [...names].sort();
}

/** Draws text with one font: the glyph a ligature becomes, or null when it is no glyph there. */
export interface IconFont {
  glyphOf(ligature: string): number | null;
}

/** Reads a TrueType, WOFF or WOFF2 font. */
export async function openIconFont(bytes: Uint8Array): Promise<IconFont> {
  const ttf = await fontverter.convert(bytes, 'truetype');
  const font = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(ttf).buffer)));
  return {
    glyphOf(ligature) {
      const buffer = new hb.Buffer();
      buffer.addText(ligature);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const glyphs = buffer.getGlyphInfos();
      return glyphs.length === 1 && glyphs[0].codepoint !== 0 ? glyphs[0].codepoint : null;
    },
  };
}

export function readFont(path: string): Promise<IconFont> {
  return openIconFont(readFileSync(join(ROOT, path)));
}

/** The glyphs the app uses, by style: candidates that the full font of their style draws. */
export async function usedLigatures(
  candidates = glyphNameCandidates(),
): Promise<Map<IconFontClass, string[]>> {
  const used = new Map<IconFontClass, string[]>();
  for (const [style, { full }] of Object.entries(ICON_STYLES) as [
    IconFontClass,
    { full: string },
  ][]) {
    const font = await readFont(full);
    const ligatures = new Set<string>();
    for (const name of candidates) {
      const glyph = resolveGlyph(name);
      if (glyph.className === style && font.glyphOf(glyph.ligature) !== null) {
        ligatures.add(glyph.ligature);
      }
    }
    used.set(style, [...ligatures].sort());
  }
  return used;
}
