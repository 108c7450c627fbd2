/*
 * Draws one tab from its props alone and keeps no state: a tap just calls `onTap`, and the
 * highlight moves once the caller renders again with a new `selected`.
 */
import { MaterialIcon } from '../../../../platform/material_icon';
import { ColorCss } from '../../../../theme/color_tokens';
import './manage_page.css';

export interface FilterTabButtonProps {
  label: string;
  icon: string;
  selected: boolean;
  /**
   * Reaches the icon only, and only while selected; the label takes its look from the classes.
   */
  activeColor: string;
  onTap: () => void;
}

/** One tab of a filter track: raised and coloured while selected, grey otherwise. */
export function FilterTabButton({
  label,
  icon,
  selected,
  activeColor,
  onTap,
}: FilterTabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'cm-tab cm-tab--selected' : 'cm-tab'}
      onClick={onTap}
    >
      <MaterialIcon name={icon} size={18} color={selected ? activeColor : ColorCss.textSecondary} />
      <span className="cm-tab__label">{label}</span>
    </button>
  );
}
