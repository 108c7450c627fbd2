/*
 * Draws the tag page's title bar with one add button, whose tap gives light haptic feedback and
 * then calls the owner's callback.
 */
import { haptics } from '../../../../platform/haptics';
import { IconButton } from '../../../../platform/icon_button';
import { PageAppBar } from '../../../common/manage/view/page_app_bar';
import '../../../../theme/controls.css';

export interface TagManageAppBarProps {
  onAdd: () => void;
}

export function TagManageAppBar({ onAdd }: TagManageAppBarProps) {
  return (
    <PageAppBar
      title="标签管理"
      centerTitle
      actions={
        <IconButton
          className="icon-button--compact cm-icon-button"
          icon="add"
          iconSize={26}
          iconColor="#007aff"
          label="新增标签"
          tooltip
          onClick={() => {
            // Feedback comes first, so it does not wait for whatever onAdd does.
            haptics.light();
            onAdd();
          }}
        />
      }
    />
  );
}
