import { describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { darkSeedColorScheme, lightSeedColorScheme, seedColor } from './seed_color_scheme';

// The library's published modules only resolve through the bundler, so this check runs in the
// browser project rather than under plain Node.
describe('seed colour schemes', () => {
  it.each([
    ['light', lightSeedColorScheme, false],
    ['dark', darkSeedColorScheme, true],
  ] as const)('the %s constants are the tonal-spot scheme of the seed', (_, constants, isDark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), isDark, 0);
    const library = scheme as unknown as Record<string, number>;
    const actual: Record<string, number> = {};
    const expected: Record<string, number> = {};
    for (const [role, value] of Object.entries(constants)) {
      if (typeof value !== 'number') continue;
      actual[role] = value >>> 0;
      expected[role] = library[role === 'onInverseSurface' ? 'inverseOnSurface' : role] >>> 0;
    }
    expect(Object.keys(actual)).toHaveLength(46);
    expect(actual).toEqual(expected);
  });
});
