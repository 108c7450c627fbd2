/** Glyph names whose ligature in the icon font is spelled differently. */
const LIGATURE_ALIASES: Record<string, string> = {
  radio_button_off: 'radio_button_unchecked',
  radio_button_on: 'radio_button_checked',
};

/** The CSS class of each icon font style (see material_icons.css). */
export type IconFontClass = 'material-icons' | 'material-icons-outlined' | 'material-icons-round';

export interface ResolvedGlyph {
  /** CSS class selecting the font style. */
  className: IconFontClass;
  /** The ligature text drawn by the font. */
  ligature: string;
}

/**
 * Maps a glyph name as written in the app ("category_outlined", "api_rounded", "help_outline")
 * onto the font style and the ligature: a trailing "_outlined" picks the Outlined font, "_rounded"
 * the Round font, anything else the base font.
 */
export function resolveGlyph(name: string): ResolvedGlyph {
  let className: IconFontClass = 'material-icons';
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
