import { MaterialIcon } from '../../../../platform/material_icon';
import { PageAppBar } from './page_app_bar';

export interface AddActionAppBarProps {
  title: string;
  /** The add button's tooltip and accessible name. */
  addLabel: string;
  onAdd: () => void;
}

/** A management list's app bar: the title at the start and a dark plus button at the end. */
export function AddActionAppBar({ title, addLabel, onAdd }: AddActionAppBarProps) {
  return (
    <PageAppBar
      title={title}
      actions={
        <button
          type="button"
          className="cm-icon-button"
          title={addLabel}
          aria-label={addLabel}
          onClick={onAdd}
        >
          <MaterialIcon name="add" size={26} color="#1c1c1e" />
        </button>
      }
    />
  );
}

export interface CategoryManageAppBarProps {
  onAdd: () => void;
}

export function CategoryManageAppBar({ onAdd }: CategoryManageAppBarProps) {
  return <AddActionAppBar title="分类管理" addLabel="新增分类" onAdd={onAdd} />;
}
