/*
 * Renders real and unknown icon names in a browser and checks which ones the glyph check reports.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MaterialIcon } from '../platform/material_icon';
import { iconsNotDrawn } from './icon_glyph_check';

it('passes real glyphs in every style, also while rotated, and reports an unknown name', async () => {
  const screen = await render(
    <div>
      <MaterialIcon name="category_outlined" />
      <MaterialIcon name="api_rounded" />
      <MaterialIcon name="radio_button_off" />
      <MaterialIcon name="expand_more" style={{ transform: 'rotate(45deg)' }} />
      <MaterialIcon name="no_such_glyph_here" />
    </div>,
  );
  // The one-element list also proves that the four real icons passed; the measured width is left
  // open.
  expect(await iconsNotDrawn(screen.container)).toEqual([
    expect.stringMatching(/^no_such_glyph_here: /),
  ]);
});
