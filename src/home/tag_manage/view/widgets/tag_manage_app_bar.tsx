/*
 * Gives the shared add-action bar the tag screen's title, label and accent colour, and plays a
 * light tap before handing over to `onAdd`.
 */
import { haptics } from '../../../../platform/haptics';
import { ColorCss } from '../../../../theme/color_tokens';
import { AddActionAppBar } from '../../../common/manage/view/add_action_app_bar';

export interface TagManageAppBarProps {
  onAdd: () => void;
}

export function TagManageAppBar({ onAdd }: TagManageAppBarProps) {
  return (
    <AddActionAppBar
      title="标签管理"
      centerTitle
      addLabel="新增标签"
      addColor={ColorCss.accent}
      onAdd={() => {
        haptics.light();
        onAdd();
      }}
    />
  );
}
