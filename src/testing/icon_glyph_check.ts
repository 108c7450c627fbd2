/**
 * For screen tests: the Material icons under `root` that the font does not draw as one glyph
 * (an unknown ligature name shows as a run of letters). Widths are measured on a canvas with the
 * icon's own font, so a rotating or scaling icon (an expand arrow mid-animation) is measured as
 * drawn, not by its transformed box. Icons of content that takes no room are left out.
 */
export async function iconsNotDrawn(root: ParentNode = document): Promise<string[]> {
  const icons = Array.from(root.querySelectorAll<HTMLElement>('[data-icon]')).filter(
    (icon) => icon.getClientRects().length > 0,
  );
  const fonts = new Set(icons.map((icon) => getComputedStyle(icon).fontFamily));
  await Promise.all([...fonts].map((family) => document.fonts.load(`24px ${family}`)));
  await document.fonts.ready;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('no 2D canvas to measure icons on');
  return icons.flatMap((icon) => {
    const style = getComputedStyle(icon);
    const size = parseFloat(style.fontSize);
    context.font = `${style.fontWeight} ${size}px ${style.fontFamily}`;
    const width = context.measureText(icon.textContent ?? '').width;
    // A ligature is one glyph about as wide as the font size.
    return width > size * 1.25 || width < size * 0.5 ? [`${icon.dataset.icon}: ${width}`] : [];
  });
}
