import { MaterialIcon } from '../../../../platform/material_icon';
import { PageAppBar } from '../../../category_manage/view/widgets/page_app_bar';

export interface PayeeManageAppBarProps {
  onAdd: () => void;
}

export function PayeeManageAppBar({ onAdd }: PayeeManageAppBarProps) {
  return (
    <PageAppBar
      title="交易对象管理"
      actions={
        <button
          type="button"
          className="cm-icon-button"
          title="新增交易对象"
          aria-label="新增交易对象"
          onClick={onAdd}
        >
          <MaterialIcon name="add" size={26} color="#1c1c1e" />
        </button>
      }
    />
  );
}
