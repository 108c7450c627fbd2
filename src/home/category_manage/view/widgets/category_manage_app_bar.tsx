import { MaterialIcon } from '../../../../platform/material_icon';
import { PageAppBar } from './page_app_bar';

export interface CategoryManageAppBarProps {
  onAdd: () => void;
}

export function CategoryManageAppBar({ onAdd }: CategoryManageAppBarProps) {
  return (
    <PageAppBar
      title="分类管理"
      actions={
        <button
          type="button"
          className="cm-icon-button"
          title="新增分类"
          aria-label="新增分类"
          onClick={onAdd}
        >
          <MaterialIcon name="add" size={26} color="#1c1c1e" />
        </button>
      }
    />
  );
}
