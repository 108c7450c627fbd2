/*
 * Lays out the rows of the bill form as two sections, the main card and the extra options.
 * Accounts, payee, tags and attachments are drawn from the bloc's shown body and lists, while
 * title, remark, switches and the picked time come from the form cubit. A tap first puts away the
 * keyboard, then opens a sheet, and the sheet's result goes to a method of the cubit. Attachments
 * are the exception: their changes are sent to the bloc as an event.
 */
import { format } from 'date-fns';
import { useBloc, useBlocState } from '../../../bloc';
import { haptics } from '../../../platform/haptics';
import { Colors } from '../../../theme/color_tokens';
import { argbToCss, type Argb } from '../../../theme/colors';
import { BillType } from '../../bill_overview/models/bill_type';
import { BillFormCubit } from '../bloc/bill_form_cubit';
import { EditBillBloc } from '../bloc/edit_bill_bloc';
import { EditBillAttachmentsChanged } from '../bloc/edit_bill_event';
import type { BaseSelectItem, PickItem } from '../models/edit_select_item';
import { AttachmentUploadWidget } from './attachment_upload_widget';
import { AutoGrowTextArea } from './auto_grow_text_area';
import {
  showCustomDateTimePicker,
  showPickerBottomSheet,
  showTagSelector,
} from './bill_form_sheets';
import { dismissKeyboard } from './form_focus';
import { ModernCardGroup, ModernDivider, ModernFormRow } from './modern_form_widgets';
import { ModernSwitchRow } from './modern_switch_row';

/** A row that shows the chosen entry of a flat list and opens its picker sheet. */
function PickerRow<T extends BaseSelectItem>({
  label,
  icon,
  iconColor = Colors.blue,
  sheetTitle,
  entries,
  id,
  accent,
  onChosen,
}: {
  label: string;
  icon: string;
  iconColor?: Argb;
  sheetTitle: string;
  entries: readonly PickItem<T>[];
  /**
   * Null when nothing is chosen; onChosen passes null back when the user takes the clear entry.
   */
  id: number | null;
  /**
   * Colours the picker sheet only; the row's own icon uses iconColor.
   */
  accent: Argb;
  onChosen: (id: number | null) => void;
}) {
  const form = useBloc(BillFormCubit);
  // An id with no match in the list counts as no choice. If id is 7 and no entry has it, the row
  // reads "请选择" and the sheet receives null, so it offers no clear entry. The stored id itself is
  // not touched by this.
  const shown = entries.find((entry) => entry.value.id === id)?.value ?? null;
  return (
    <ModernFormRow
      label={label}
      icon={icon}
      iconColor={iconColor}
      value={shown?.name ?? '请选择'}
      onTap={() => {
        // Goes before the sheet so that neither the system keyboard nor the form's number pad
        // stays open with it.
        dismissKeyboard(form);
        void showPickerBottomSheet(
          sheetTitle,
          entries,
          shown?.id ?? null,
          (item) => onChosen(item?.id ?? null),
          accent,
        );
      }}
    />
  );
}

/** The first card of the form: title, account (or the two transfer accounts), date and tags. */
export function BillMainCard({ accent }: { accent: Argb }) {
  // The bloc supplies the stored choices and the lists to choose from; the cubit below holds the
  // typed title and takes every edit made in this card.
  const bloc = useBloc(EditBillBloc);
  const state = useBlocState(bloc);
  const form = useBloc(BillFormCubit);
  const { title, pickedTradeTime } = useBlocState(form);
  const body = state.shownBody;
  const accentCss = argbToCss(accent);
  // Switches between one account row and two. The single row and the outgoing row both show
  // accountId and both report through chooseAccount, so only the incoming row has a field of its
  // own, toAccountId.
  const isTransfer = body.billType === BillType.transfer;
  // A bill without a time shows the present one, worked out anew at each render. It is display
  // text only; nothing is written to the form until the date sheet is confirmed.
  const shownTradeTime = body.tradeTime ?? format(new Date(), 'yyyy-MM-dd HH:mm');
  // A missing tag list and an empty one both count as 0 and show "请选择".
  const tagCount = body.tagIdList?.length ?? 0;
  return (
    <ModernCardGroup>
      <ModernFormRow
        label="标题"
        icon="edit_note"
        iconColor={Colors.indigo}
        field={
          <input
            className="eb-inline-input"
            aria-label="标题"
            placeholder="输入标题..."
            value={title}
            style={{ caretColor: accentCss }}
            enterKeyHint="done"
            onFocus={() => form.onTextFieldFocusChange()}
            onChange={(event) => form.setTitle(event.currentTarget.value)}
          />
        }
      />
      <ModernDivider />
      {isTransfer ? (
        <>
          <PickerRow
            label="转出账户"
            icon="arrow_upward"
            sheetTitle="选择转出账户"
            entries={state.transferOutAccountList}
            id={body.accountId}
            accent={accent}
            onChosen={(id) => form.chooseAccount(id)}
          />
          <ModernDivider />
          <PickerRow
            label="转入账户"
            icon="arrow_downward"
            sheetTitle="选择转入账户"
            entries={state.transferAccountList}
            id={body.toAccountId}
            accent={accent}
            onChosen={(id) => form.chooseToAccount(id)}
          />
        </>
      ) : (
        <PickerRow
          label="账户"
          icon="account_balance_wallet"
          sheetTitle="选择账户"
          entries={
            body.billType === BillType.income ? state.incomeAccountList : state.expenseAccountList
          }
          id={body.accountId}
          accent={accent}
          onChosen={(id) => form.chooseAccount(id)}
        />
      )}
      <ModernDivider />
      <ModernFormRow
        label="日期"
        icon="calendar_today"
        iconColor={Colors.orange}
        value={shownTradeTime}
        onTap={() => {
          dismissKeyboard(form);
          // The sheet starts at the time picked in this form if there is one, else at the time on
          // the row. Either text may be given with or without seconds, as parseTradeTime tries
          // both patterns.
          void showCustomDateTimePicker({
            text: pickedTradeTime ?? shownTradeTime,
            color: accent,
            // Called only by "确认", with the seconds included; closing the sheet in another way
            // leaves the time as it was.
            onConfirm: (text) => form.pickTradeTime(text),
          });
        }}
      />
      <ModernDivider />
      <ModernFormRow
        label="标签"
        icon="local_offer"
        iconColor={Colors.purple}
        value={tagCount === 0 ? '请选择' : `已选 ${tagCount} 个`}
        onTap={() => {
          dismissKeyboard(form);
          // Tags and chosen ids are read from the bloc at the moment of the tap, not from the
          // values captured at the last render.
          void showTagSelector({
            tags: bloc.state.tagList,
            initialIds: bloc.state.shownBody.tagIdList ?? [],
            color: accent,
            // Receives the whole new choice, not a difference, so an empty array means that every
            // tag was taken off.
            onApply: (ids) => form.chooseTags(ids),
          });
        }}
      />
    </ModernCardGroup>
  );
}

/** What "展开更多选项" opens: payee (not for a transfer), remark, the two switches, attachments. */
export function MoreOptionsSection({ accent }: { accent: Argb }) {
  // As in the main card, the bloc feeds the payee and attachments while the cubit feeds the remark
  // and both switches.
  const bloc = useBloc(EditBillBloc);
  const state = useBlocState(bloc);
  const form = useBloc(BillFormCubit);
  // Either switch value may be null, which is shown as on. For a transfer the switches are locked,
  // and a locked ModernSwitchRow shows on whatever value it is given.
  const { remark, confirmValue, includeValue } = useBlocState(form);
  const body = state.shownBody;
  const accentCss = argbToCss(accent);
  // Besides hiding the payee row together with its divider, this locks both switches.
  const isTransfer = body.billType === BillType.transfer;
  // Wraps an action so that it vibrates first. ModernSwitchRow does not call its handler while
  // locked, so a locked switch gives no haptic either.
  const flip = (action: () => void) => () => {
    haptics.light();
    action();
  };
  return (
    <div className="eb-more">
      <ModernCardGroup>
        {!isTransfer && (
          <>
            <PickerRow
              label="交易对象"
              icon="storefront"
              iconColor={Colors.cyan}
              sheetTitle="选择交易对象"
              entries={state.payeeList}
              id={body.payeeId}
              accent={accent}
              onChosen={(id) => form.choosePayee(id)}
            />
            <ModernDivider />
          </>
        )}
        <ModernFormRow
          label="备注"
          icon="notes"
          iconColor={Colors.gray}
          field={
            <AutoGrowTextArea
              value={remark}
              caretColor={accentCss}
              onFocus={() => form.onTextFieldFocusChange()}
              onChange={(value) => form.setRemark(value)}
            />
          }
        />
        <ModernDivider />
        <div className="eb-switches">
          <ModernSwitchRow
            label="确认入账"
            icon="verified"
            value={confirmValue ?? true}
            locked={isTransfer}
            accent={accentCss}
            onFlip={flip(() => form.flipConfirm())}
          />
          <span className="eb-switches__line" aria-hidden="true" />
          <ModernSwitchRow
            label="纳入统计"
            icon="pie_chart_outline"
            value={includeValue ?? true}
            locked={isTransfer}
            accent={accentCss}
            onFlip={flip(() => form.flipInclude())}
          />
        </div>
      </ModernCardGroup>
      <ModernCardGroup>
        <AttachmentUploadWidget
          initialAttachments={state.attachments}
          onAttachmentsChanged={(list) => bloc.add(new EditBillAttachmentsChanged(list))}
        />
      </ModernCardGroup>
    </div>
  );
}
