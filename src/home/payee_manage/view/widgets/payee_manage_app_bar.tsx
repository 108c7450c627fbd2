/*
 * Fills the shared app bar with the payee texts and passes the add callback on.
 */
import { AddActionAppBar } from '../../../common/manage/view/add_action_app_bar';

export interface PayeeManageAppBarProps {
  onAdd: () => void;
}

export function PayeeManageAppBar({ onAdd }: PayeeManageAppBarProps) {
  return <AddActionAppBar title="交易对象管理" addLabel="新增交易对象" onAdd={onAdd} />;
}
