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
});
