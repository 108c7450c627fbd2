import { haptics } from '../../../../platform/haptics';
import { MaterialIcon } from '../../../../platform/material_icon';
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
        <button
          type="button"
          className="icon-button icon-button--compact cm-icon-button"
          title="新增标签"
          aria-label="新增标签"
          onClick={() => {
            haptics.light();
            onAdd();
          }}
        >
          <MaterialIcon name="add" size={26} color="#007aff" />
        </button>
      }
    />
  );
}
