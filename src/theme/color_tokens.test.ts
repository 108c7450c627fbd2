/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colorTokensCss } from './color_tokens';

const root = new URL('../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

/** The style sheets and modules of the app, tests and test support left out. */
const appSources = readdirSync(new URL('src/', root), { recursive: true, encoding: 'utf8' })
  .map((path) => `src/${path.split('\\').join('/')}`)
  .filter(
    (path) =>
      /\.(?:css|tsx?)$/.test(path) &&
      !/\.test\.tsx?$/.test(path) &&
      !path.startsWith('src/testing/'),
  );

/**
 * Where a colour may be written as a value: the definitions, the arithmetic that writes a colour as
 * CSS text, and the captcha renderer, whose table reads the colour names of the server's drawing.
 */
const DEFINITIONS = new Set([
  'src/theme/colors.ts',
  'src/theme/color_tokens.ts',
  'src/theme/color_tokens.css',
  'src/theme/seed_color_scheme.ts',
  'src/util/svg_painter.ts',
]);

const COMMENT = /\/\*[\s\S]*?\*\/|(?<![:'"`])\/\/.*$/gm;
// In a mask only the alpha counts: its black is no colour on screen.
const MASK = /(?:-webkit-)?mask(?:-image)?\s*:[^;]*;/g;
const LITERAL =
  /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(|\b0x[0-9a-fA-F]{8}\b|(?<![\w$.-])(?:white|black)(?![\w-])/g;

function literalsOf(path: string): string[] {
  const code = read(path).replace(COMMENT, '').replace(MASK, '');
  // Named colours count only where CSS reads them: in a style sheet, or quoted in code.
  const named = path.endsWith('.css')
    ? code
    : (code.match(/'[^'\n]*'|"[^"\n]*"|`[^`]*`/g) ?? []).join('\n');
  return [
    ...(code.match(LITERAL) ?? []).filter((literal) => !/^(?:white|black)$/.test(literal)),
    ...(named.match(/(?<![\w$.-])(?:white|black)(?![\w-])/g) ?? []),
  ];
}

describe('the colour tokens', () => {
  it('are declared in color_tokens.css as `npm run colors` writes it, each name once', () => {
    const css = read('src/theme/color_tokens.css');
    expect(css, 'run `npm run colors` after changing color_tokens.ts').toBe(colorTokensCss());
    const names = [...css.matchAll(/(--color-[a-z0-9-]+):/g)].map((match) => match[1]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('cover every colour custom property the app reads', () => {
    const declared = new Set(
      [...read('src/theme/color_tokens.css').matchAll(/(--color-[a-z0-9-]+):/g)].map((m) => m[1]),
    );
    const unknown = appSources.flatMap((path) =>
      [...read(path).matchAll(/var\((--color-[a-z0-9-]+)/g)]
        .map((match) => match[1])
        .filter((name) => !declared.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('are the only colours written in the app', () => {
    const written = appSources
      .filter((path) => !DEFINITIONS.has(path))
      .flatMap((path) => literalsOf(path).map((literal) => `${path}: ${literal}`));
    expect(written, 'name the colour in src/theme/color_tokens.ts').toEqual([]);
  });
});
