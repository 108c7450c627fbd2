import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import 'material-icons/iconfont/round.css';
import type { CSSProperties } from 'react';

/** Glyph names whose ligature in the icon font is spelled differently. */
const LIGATURE_ALIASES: Record<string, string> = {
  radio_button_off: 'radio_button_unchecked',
  radio_button_on: 'radio_button_checked',
};

export interface ResolvedGlyph {
  /** CSS class selecting the font style. */
  className: 'material-icons' | 'material-icons-outlined' | 'material-icons-round';
  /** The ligature text drawn by the font. */
  ligature: string;
}

/**
 * Maps a glyph name as written in the app ("category_outlined", "api_rounded", "help_outline")
 * onto the font style and the ligature: a trailing "_outlined" picks the Outlined font, "_rounded"
 * the Round font, anything else the base font.
 */
export function resolveGlyph(name: string): ResolvedGlyph {
  let className: ResolvedGlyph['className'] = 'material-icons';
  let base = name;
  if (name.endsWith('_outlined')) {
    className = 'material-icons-outlined';
    base = name.slice(0, -'_outlined'.length);
  } else if (name.endsWith('_rounded')) {
    className = 'material-icons-round';
    base = name.slice(0, -'_rounded'.length);
  }
  return { className, ligature: LIGATURE_ALIASES[base] ?? base };
}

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
