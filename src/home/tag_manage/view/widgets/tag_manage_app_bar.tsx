import { haptics } from '../../../../platform/haptics';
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
      addColor="#007aff"
      onAdd={() => {
        haptics.light();
        onAdd();
      }}
    />
  );
}
