/*
 * Gives the shared app bar the category screen's title and add label, passing onAdd through.
 */
import { AddActionAppBar } from '../../../common/manage/view/add_action_app_bar';

export interface CategoryManageAppBarProps {
  onAdd: () => void;
}

export function CategoryManageAppBar({ onAdd }: CategoryManageAppBarProps) {
  return <AddActionAppBar title="分类管理" addLabel="新增分类" onAdd={onAdd} />;
}
