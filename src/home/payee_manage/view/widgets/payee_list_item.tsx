/*
 * Draws one payee as a card with its name, remark, type chips and a menu. Clicks on the card body
 * bubble up to the outer element and start an edit, while the menu sits in a wrapper that stops
 * them. The menu reports a number, which is mapped back to the edit or the recycle callback.
 */
import { MaterialIcon } from '../../../../platform/material_icon';
import { PopupMenuButton, type PopupMenuEntry } from '../../../../platform/popup_menu';
import { ColorCss } from '../../../../theme/color_tokens';
import { manageColors } from '../../../common/manage/view/manage_colors';
import type { Payee } from '../../model/payee';
import '../../../../theme/controls.css';
import './payee_widgets.css';

export interface PayeeListItemProps {
  payee: Payee;
  onEdit: () => void;
  onMoveToRecycle: () => void;
}

const MENU_EDIT = 0;
const MENU_RECYCLE = 1;

/**
 * Built once for all cards, since the entries do not depend on the payee.
 */
const menuEntries: readonly PopupMenuEntry[] = [
  { value: MENU_EDIT, label: '修改', icon: 'edit_outlined' },
  { value: MENU_RECYCLE, label: '移入回收站', icon: 'delete_outline', color: manageColors.error },
];

/** One payee as a card; a tap anywhere edits it. */
export function PayeeListItem({ payee, onEdit, onMoveToRecycle }: PayeeListItemProps) {
  const remark = payee.remark;
  // The inner button has no handler of its own: its click, also one made by keyboard, bubbles to
  // the card. Without the stopped propagation around the menu, opening it or choosing an entry
  // would start an edit as well.
  return (
    <div className="py-item" data-testid={`payee-${payee.payeeId}`} onClick={onEdit}>
      <span className="py-item__lead">
        <MaterialIcon name="storefront" size={20} color={ColorCss.textLabel} />
      </span>
      <button type="button" className="plain-button py-item__main">
        <span className="py-item__line">
          <span className="py-item__name">{payee.name}</span>
          {!payee.enable && <span className="py-chip py-chip--off">停用</span>}
        </span>
        {remark !== null && remark !== '' && <span className="py-item__remark">{remark}</span>}
      </button>
      <span className="py-item__types">
        {payee.canExpense && <span className="py-chip py-chip--expense">支出</span>}
        {payee.canIncome && <span className="py-chip py-chip--income">收入</span>}
      </span>
      <span onClick={(event) => event.stopPropagation()}>
        <PopupMenuButton
          icon="more_vert"
          tooltip="更多操作"
          label={`更多操作：${payee.name}`}
          entries={menuEntries}
          onSelected={(value) => {
            if (value === MENU_EDIT) onEdit();
            else if (value === MENU_RECYCLE) onMoveToRecycle();
          }}
        />
      </span>
    </div>
  );
}
