/*
 * Checks the screen breakpoints from both sides: 599 still has one column and 600 has two, so a
 * limit moved by one fails.
 */
import { describe, expect, it } from 'vitest';
import { designSystemFor } from './design_system';

describe('designSystemFor', () => {
  it.each([
    [599, 1, 16],
    [600, 2, 24],
    [1023, 2, 24],
    [1024, 3, 32],
    [1439, 3, 32],
    [1440, 4, 32],
  ])('a screen %d wide has %d columns and margins of %d', (width, columns, padding) => {
    expect(designSystemFor(width)).toEqual({
      gridColumns: columns,
      responsiveHorizontalPadding: padding,
    });
  });
});
