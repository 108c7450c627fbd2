/*
 * Draws an icon as a span whose text is a ligature that the icon font renders as a glyph. The
 * caller's style is spread last, so it can override the size and color; an empty label counts as
 * none.
 */
import type { CSSProperties } from 'react';
import { resolveGlyph } from './icon_font/icon_glyphs';
import './icon_font/material_icons.css';

export interface MaterialIconProps {
  name: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible label; icons without one are decorative. */
  label?: string;
}

export function MaterialIcon({
  name,
  size = 24,
  color,
  className,
  style,
  label,
}: MaterialIconProps) {
  // For example, "category_outlined" gives the class material-icons-outlined and the text
  // "category".
  const glyph = resolveGlyph(name);
  return (
    <span
      className={className ? `${glyph.className} ${className}` : glyph.className}
      style={{ fontSize: size, width: size, height: size, color, lineHeight: 1, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      {glyph.ligature}
    </span>
  );
}
