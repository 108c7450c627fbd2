import { IconButton } from '../../../../platform/icon_button';
import { ColorCss } from '../../../../theme/color_tokens';
import { TFPageBar } from '../../../design_system';
import '../../../../theme/controls.css';
import './manage_page.css';

export interface AddActionAppBarProps {
  title: string;
  /** The add button's tooltip and accessible name. */
  addLabel: string;
  onAdd: () => void;
  /** The title in the middle of the bar (else after the back arrow). */
  centerTitle?: boolean;
  /** The plus sign's colour; dark when absent. */
  addColor?: string;
}

/** A management list's bar: back arrow, title and a plus button at the end. */
export function AddActionAppBar({
  title,
  addLabel,
  onAdd,
  centerTitle = false,
  addColor = ColorCss.textPrimary,
}: AddActionAppBarProps) {
  return (
    <TFPageBar
      variant="manage"
      title={title}
      centerTitle={centerTitle}
      actions={
        <IconButton
          className="icon-button--compact cm-icon-button"
          icon="add"
          iconSize={26}
          iconColor={addColor}
          label={addLabel}
          tooltip
          onClick={onAdd}
        />
      }
    />
  );
}
