/*
 * Draws one bill as a row that can be tapped or swiped, and puts a question between each swipe and
 * its effect. A swipe handler gives a light haptic and returns a promise: the delete one carries
 * the user's answer, while the copy one ends in false whatever was chosen. So a copy runs its
 * callback from inside the handler, and a delete waits for the row to be swiped away before
 * `onDelete` runs. Title and subtitle fall back step by step when the bill lacks a field.
 */
import { memo } from 'react';
import { showCupertinoAlert } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { snackBar } from '../../../platform/snack_bar';
import { SwipeActionRow, type SwipeAction } from '../../../platform/swipe_action_row';
import { ColorCss } from '../../../theme/color_tokens';
import { argbToCss, withOpacity } from '../../../theme/colors';
import { hourMinuteText } from '../../../util/date_text';
import { FintechTheme } from '../../design_system/tfds_theme';
import type { BillItem } from '../models/bill_item';
import { BillType } from '../models/bill_type';
import { SmartCategoryEngine } from './bill_icon_engine';
import { CANCEL_GREY, confirmBillDelete } from './bill_dialogs';
import './bill_list_tile.css';

export interface BillListTileProps {
  bill: BillItem;
  /** Runs after the row was swiped away following the delete confirmation. */
  onDelete: () => void;
  /** Runs when the copy of a bill (not a balance adjustment) was confirmed. */
  onCopy: () => void;
  onTap: () => void;
}

/**
 * Worked out once at module load and shared by all rows. The income colour also backs the delete
 * action, the transfer colour the copy action.
 */
const INCOME_CSS = argbToCss(FintechTheme.getBillColor(BillType.income));
const TRANSFER_CSS = argbToCss(FintechTheme.getBillColor(BillType.transfer));

/** The row's title: its own title, else its named categories, else a placeholder. */
export function billTitle(bill: BillItem): string {
  // An empty title counts as missing. With no title and pairs named "A", null and "B", the result
  // is "A, B".
  if (bill.title) return bill.title;
  const names = (bill.categoryAmountPair ?? [])
    .map((pair) => pair.categoryName ?? '')
    .filter((name) => name !== '')
    .join(', ');
  return names !== '' ? names : '未命名记录';
}

function subtitle(bill: BillItem): string {
  // A bill without a trade time shows the time of drawing, which fits its place under today in the
  // day groups.
  const time = hourMinuteText(bill.tradeTime ?? new Date());
  return bill.accountName ? `${bill.accountName}  •  ${time}` : time;
}

/** The row's key; its swipe state belongs to it. */
export function billRowKey(bill: BillItem): string {
  // `keyOf` in the dismissed rows builds on this string, adding `~1`, `~2` and so on when a row
  // comes back.
  return `billListTile_dismissible_${String(bill.billId)}`;
}

async function confirmCopy(bill: BillItem, onCopy: () => void): Promise<boolean> {
  // A balance adjustment stops here with a note, before the question is asked.
  if (bill.billType === BillType.adjust) {
    haptics.medium();
    snackBar.show({ message: '余额调整账单不支持复制' });
    return false;
  }
  const yes = await showCupertinoAlert<boolean>({
    title: '是否复制',
    content: '确定要复制这条记录吗？',
    actions: [
      { text: '取消', value: false, color: CANCEL_GREY },
      { text: '复制', value: true, color: FintechTheme.getBillColor(BillType.transfer) },
    ],
  });
  // Only an explicit true copies; any other result leaves things as they are.
  if (yes === true) onCopy();
  // A copy never removes the row: the bill itself stays in the list.
  return false;
}

/**
 * One bill of the list: icon, title, account and time, amount. Swiping left asks to delete,
 * swiping right asks to copy; a tap opens it.
 */
export const BillListTile = memo(function BillListTile({
  bill,
  onDelete,
  onCopy,
  onTap,
}: BillListTileProps) {
  // Runs on each draw of the row. `memo` skips that draw only while the bill and all three
  // callbacks keep their identity.
  const match = SmartCategoryEngine.match(bill);
  const copyAction: SwipeAction = {
    color: TRANSFER_CSS,
    icon: 'content_copy_rounded',
    iconSize: 22,
    onSwiped: () => {
      haptics.light();
      return confirmCopy(bill, onCopy);
    },
  };
  const deleteAction: SwipeAction = {
    color: INCOME_CSS,
    icon: 'delete_outline_rounded',
    // The answer goes back to the swipe row; `onDelete` is not called here.
    onSwiped: () => {
      haptics.light();
      return confirmBillDelete();
    },
  };
  // Only incomes are coloured; every other bill type is black.
  const amountColor = bill.billType === BillType.income ? INCOME_CSS : ColorCss.black;

  return (
    <SwipeActionRow
      startAction={copyAction}
      endAction={deleteAction}
      onDismissed={onDelete}
      onTap={onTap}
      className="bill-tile"
      contentClassName="bill-tile__content"
      dataKey={billRowKey(bill)}
    >
      <div
        className="bill-tile__icon"
        style={{
          background: argbToCss(match.color),
          boxShadow: `0 4px 10px ${argbToCss(withOpacity(match.color, 0.25))}`,
        }}
      >
        <MaterialIcon name={match.icon} color={ColorCss.onFill} size={20} />
      </div>
      <div className="bill-tile__texts">
        <div className="bill-tile__title">{billTitle(bill)}</div>
        <div className="bill-tile__subtitle">
          <span className="bill-tile__meta">{subtitle(bill)}</span>
          {bill.remark ? (
            <MaterialIcon
              name="chat_bubble_outline_rounded"
              size={12}
              color={ColorCss.textSecondary}
              className="bill-tile__remark"
              label="有备注"
            />
          ) : null}
        </div>
      </div>
      <div className="bill-tile__amount figures" style={{ color: amountColor }}>
        {FintechTheme.formatAmount(bill.convertedAmount ?? 0)}
      </div>
    </SwipeActionRow>
  );
});
