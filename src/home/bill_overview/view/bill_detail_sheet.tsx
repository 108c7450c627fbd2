/*
 * Shows one bill in a bottom sheet and passes its actions on to the edit page or to the opener.
 * Opening the sheet creates a bloc for the bill, and a bill with an id asks that bloc for its
 * attachments straight away. The content draws from the bloc's state rather than from the bill it
 * was opened with, so it follows the load. Small helpers first turn the bill into texts and field
 * rows, which the markup then lays out in cards. Edit and copy close the sheet before they push a
 * page, while delete leaves the closing to the opener.
 */
import { format } from 'date-fns';
import { Fragment, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../bloc';
import { showBottomSheet } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { navigatorKey } from '../../../platform/navigator';
import { showSuccessSnack } from '../../../platform/snack_bar';
import { ColorCss, Colors } from '../../../theme/color_tokens';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import { FintechTheme } from '../../design_system/tfds_theme';
import { EditBillPage } from '../../edit_bill';
import { BillDetailBloc } from '../bloc/detail_bloc/bill_detail_bloc';
import { BillLoadFile } from '../bloc/detail_bloc/bill_detail_event';
import type { BillItem } from '../models/bill_item';
import { BillItemAdd } from '../models/bill_item_add';
import { BillType } from '../models/bill_type';
import { SmartCategoryEngine } from './bill_icon_engine';
import { AttachmentStrip } from './bill_attachments';
import { ScaleDownText } from './scale_down_text';
import './bill_detail_sheet.css';

/**
 * Indexed by `Date.getDay()`, which counts from 0 for Sunday, so Sunday has to stay first: a
 * Wednesday gives 3 and reads 周三.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface BillDetailSheetProps {
  /** The bill shown; it carries a `billId`. */
  bill: BillItem;
  /** Called by the delete button; the opener confirms and deletes. */
  onDelete: () => void;
  /** Closes the sheet. */
  close: () => void;
}

/** Opens the detail sheet of `bill` over the page; resolves when the sheet has closed. */
export function showBillDetailSheet(
  bill: BillItem,
  onDelete: (closeSheet: () => void) => void,
): Promise<void> {
  // The opener's callback receives `close` when the delete button is tapped, so the opener chooses
  // whether and when the sheet goes away, for instance after its own question has been answered.
  // The final `then` drops the sheet's result, leaving callers a promise that only marks the end.
  return showBottomSheet<void>(
    (close) => <BillDetailSheet bill={bill} onDelete={() => onDelete(close)} close={close} />,
    // The sheet shows no title of its own: the name says what it holds.
    { scrollControlled: true, backgroundColor: 'transparent', label: '账单详情' },
  ).then(() => undefined);
}

/** One bill in full: amount, fields, tags and attachments, with edit, copy and delete. */
export function BillDetailSheet({ bill, onDelete, close }: BillDetailSheetProps) {
  // The content is a component of its own because it looks the bloc up by type, and that needs the
  // provider above it in the tree.
  return (
    <BlocProvider
      type={BillDetailBloc}
      create={() => {
        const bloc = new BillDetailBloc(bill);
        // Compared with null rather than tested for truth, so a falsy id would still be loaded.
        // Without an id no event is sent, and the bloc keeps the state it started with.
        if (bill.billId !== null) bloc.add(new BillLoadFile(bill.billId));
        return bloc;
      }}
    >
      <BillDetailContent onDelete={onDelete} close={close} />
    </BlocProvider>
  );
}

/** The bill's category names, or its type's label, or "未知". */
function _getCategoryNames(bill: BillItem): string {
  // Pairs without a name are dropped before joining, so they leave no stray commas: 餐饮, null and
  // 交通 give "餐饮, 交通". Equal names are not merged.
  const names = (bill.categoryAmountPair ?? [])
    .map((pair) => pair.categoryName ?? '')
    .filter((name) => name !== '')
    .join(', ');
  if (names !== '') return names;
  // Reached when the bill has no named category, whether the list is null, empty or holds only
  // blank names.
  return bill.billType?.label ?? '未知';
}

/**
 * A missing amount is formatted as 0 and still gets the sign of its type.
 */
function signedAmount(bill: BillItem): string {
  // The sign is put in front by bill type.
  const text = FintechTheme.formatAmount(bill.convertedAmount ?? 0);
  if (bill.billType === BillType.expenditure) return `-${text}`;
  if (bill.billType === BillType.income) return `+${text}`;
  // Transfers, adjustments and bills without a type end here and carry no sign.
  return text;
}

/**
 * `format` and `getDay` both read local time, so the date and the weekday belong to the same day:
 * 1 March 2024, 09:05 gives "2024-03-01 09:05  周五". A bill without a trade time shows the moment
 * of drawing.
 */
function timeText(bill: BillItem): string {
  const time = bill.tradeTime ?? new Date();
  return `${format(time, 'yyyy-MM-dd HH:mm')}  ${WEEKDAYS[time.getDay()]}`;
}

/**
 * Takes the `Argb` value, not the CSS text, which is why the content keeps `match.color` next to
 * its converted `color`. The backgrounds use 0.1 on buttons and 0.12 on the category chip and the
 * row icons.
 */
const tint = (color: Argb, opacity: number) => argbToCss(withOpacity(color, opacity));

function BillDetailContent({ onDelete, close }: { onDelete: () => void; close: () => void }) {
  const bloc = useBloc(BillDetailBloc);
  // `files` in the state is the status of the load, renamed here because the attachments
  // themselves come from `bill.fileList` further down.
  const { bill, files: filesStatus, filesFailure } = useBlocState(bloc);
  // One match supplies the chip's icon and the colour shared by the chip, the amount and the edit
  // button, so these three agree.
  const match = SmartCategoryEngine.match(bill);
  const color = argbToCss(match.color);
  // An adjustment offers neither edit nor copy; its delete button remains.
  const isAdjust = bill.billType === BillType.adjust;

  // Closes first, so the edit page does not open beneath a sheet that is still up. The push goes
  // through the app-wide navigator key instead of this component, which is on its way out, and
  // does nothing if no navigator is attached. The page starts from the bill in the bloc's state at
  // the time of the tap.
  const edit = () => {
    haptics.light();
    close();
    void navigatorKey.current?.push(
      EditBillPage.route({ initialBill: BillItemAdd.fromBillItem(bill) }),
    );
  };

  // Follows the same path as `edit`, but `isCopyBill` marks the page's starting values as a copy.
  // Nothing is stored by the tap itself: the message asks the user to change the bill and save it.
  const copy = () => {
    haptics.medium();
    close();
    showSuccessSnack('已复制，请修改后保存', { replaceCurrent: true });
    void navigatorKey.current?.push(
      EditBillPage.route({ initialBill: BillItemAdd.fromBillItem(bill), isCopyBill: true }),
    );
  };

  function _buildModernDetailSheet() {
    const rows = fieldRows(bill);
    // Null lists count as empty, so the conditions below can read a length without further checks.
    // With no tags and no attachment section, the second card is left out.
    const tags = bill.tagList ?? [];
    const files = bill.fileList ?? [];
    // While the attachments load, and when they failed, the section says so.
    const hasFiles = files.length > 0 || filesStatus === 'loading' || filesStatus === 'failed';
    return (
      <div className="bill-detail" data-testid="bill-detail-sheet">
        <div className="bill-detail__handle" aria-hidden />
        <div className="bill-detail__header">
          <button
            type="button"
            className="bill-detail__round"
            aria-label="关闭"
            onClick={() => {
              haptics.light();
              close();
            }}
          >
            <MaterialIcon name="close_rounded" size={20} color={ColorCss.textBody} />
          </button>
          <div className="bill-detail__actions">
            {!isAdjust && (
              <button
                type="button"
                className="bill-detail__pill"
                style={{ color, background: tint(match.color, 0.1) }}
                onClick={edit}
              >
                编辑
              </button>
            )}
            <button
              type="button"
              className="bill-detail__round"
              aria-label="删除"
              style={{ background: tint(Colors.destructive, 0.1) }}
              onClick={() => {
                haptics.light();
                // The sheet stays open here, so a user who declines the opener's question still
                // has the bill in front of them.
                onDelete();
              }}
            >
              <MaterialIcon name="delete_outline_rounded" size={20} color={ColorCss.destructive} />
            </button>
          </div>
        </div>
        <div className="bill-detail__summary">
          <div className="bill-detail__chip" style={{ color, background: tint(match.color, 0.12) }}>
            <MaterialIcon name={match.icon} size={16} color={color} />
            <span>{_getCategoryNames(bill)}</span>
          </div>
          <ScaleDownText
            className="bill-detail__amount figures"
            style={{ color }}
            text={signedAmount(bill)}
          >
            {signedAmount(bill)}
          </ScaleDownText>
        </div>
        <div className="bill-detail__scroll">
          <div className="bill-detail__scroll-inner">
            {_buildModernCardGroup(
              rows.map((row, index) => (
                <Fragment key={row.label}>
                  {index > 0 && <_ModernDivider />}
                  {_buildModernRow(row)}
                </Fragment>
              )),
            )}
            {(tags.length > 0 || hasFiles) && (
              <div className="bill-detail__gap">
                {_buildModernCardGroup(
                  <>
                    {tags.length > 0 && (
                      <div className="bill-detail__section">
                        <div className="bill-detail__section-title">
                          <MaterialIcon
                            name="local_offer_rounded"
                            size={16}
                            color={ColorCss.textSecondary}
                          />
                          <span>标签</span>
                        </div>
                        <div className="bill-detail__tags">
                          {tags.map((tag, index) => (
                            <span key={index} className="bill-detail__tag">
                              {tag.tagName ?? ''}
                            </span>
                          ))}
                        </div>
                      </div>
                    )}
                    {tags.length > 0 && hasFiles && <_ModernDivider />}
                    {hasFiles && (
                      <div className="bill-detail__section">
                        <div className="bill-detail__section-title">
                          <MaterialIcon
                            name="image_rounded"
                            size={16}
                            color={ColorCss.textSecondary}
                          />
                          <span>附件</span>
                        </div>
                        <AttachmentStrip
                          files={files}
                          status={filesStatus}
                          failure={filesFailure}
                        />
                      </div>
                    )}
                  </>,
                )}
              </div>
            )}
          </div>
        </div>
        {!isAdjust && (
          <div className="bill-detail__bottom">
            <button type="button" className="bill-detail__copy" onClick={copy}>
              <MaterialIcon name="content_copy_rounded" size={20} color={ColorCss.onFill} />
              <span>复制此账单</span>
            </button>
          </div>
        )}
      </div>
    );
  }

  // Called as a function, not rendered as a component: it is created anew on each render, and
  // React would take it for a new component type and remount the whole sheet, losing state such as
  // the decoded thumbnails.
  return _buildModernDetailSheet();
}

/**
 * One line of the field card. The label also serves as the React key, so no two rows of a bill may
 * share one. The colour stays an `Argb` because a row needs it both solid, for the glyph, and
 * tinted, for the glyph's background.
 */
interface FieldRow {
  label: string;
  value: string;
  icon: string;
  color: Argb;
}

/**
 * Rows come out in the order they are pushed. Account and time are pushed for every bill, so the
 * card is never empty: a transfer with a remark but no title or payee gives 账户, 转入账户, 时间 and 备注.
 */
function fieldRows(bill: BillItem): FieldRow[] {
  const rows: FieldRow[] = [];
  // Null and the empty string both leave the row out; the payee and the remark below are treated
  // alike.
  if (bill.title) {
    rows.push({
      label: '标题',
      value: bill.title,
      icon: 'edit_note_rounded',
      color: Colors.purple,
    });
  }
  rows.push({
    label: '账户',
    value: bill.accountName ?? '未知',
    icon: 'account_balance_wallet_rounded',
    color: Colors.blue,
  });
  // Decided by the type, not by the name: a transfer whose target has no name still shows the row,
  // with 未知.
  if (bill.billType === BillType.transfer) {
    rows.push({
      label: '转入账户',
      value: bill.toAccountName ?? '未知',
      icon: 'arrow_downward_rounded',
      color: Colors.green,
    });
  }
  rows.push({
    label: '时间',
    value: timeText(bill),
    icon: 'access_time_rounded',
    color: Colors.indigo,
  });
  if (bill.payeeName) {
    rows.push({
      label: '交易对象',
      value: bill.payeeName,
      icon: 'storefront_rounded',
      color: Colors.orange,
    });
  }
  if (bill.remark) {
    rows.push({
      label: '备注',
      value: bill.remark,
      icon: 'chat_bubble_outline_rounded',
      color: Colors.gray,
    });
  }
  return rows;
}

/**
 * Shared by the field card and the card of tags and attachments; dividers are the caller's task,
 * since only the caller knows which parts are present.
 */
function _buildModernCardGroup(children: ReactNode) {
  return <div className="bill-detail__card">{children}</div>;
}

function _buildModernRow({ label, value, icon, color }: FieldRow) {
  return (
    <div className="bill-detail__row">
      <span className="bill-detail__row-icon" style={{ background: tint(color, 0.12) }}>
        <MaterialIcon name={icon} size={16} color={argbToCss(color)} />
      </span>
      <span className="bill-detail__row-label">{label}</span>
      <span className="bill-detail__row-value">{value}</span>
    </div>
  );
}

/** A hairline that starts after the row glyphs. */
function _ModernDivider() {
  return <div className="bill-detail__divider" role="separator" />;
}
