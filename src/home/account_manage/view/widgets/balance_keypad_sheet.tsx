/*
 * Edits an amount in a bottom sheet that keeps its own copy of the text. Each digit, sign or
 * delete key is applied to that copy by the amount_input functions, and the result goes to the
 * display and to the caller in one step. Closing therefore has nothing left to commit, and the
 * promise carries no value.
 */
import { useState } from 'react';
import { showBottomSheet, useOverlayTitleId } from '../../../../platform/dialog_host';
import { IconButton } from '../../../../platform/icon_button';
import { ColorCss } from '../../../../theme/color_tokens';
import { accountColors } from '../../constants/account_colors';
import { applyDelete, applyFormKey } from '../../models/amount_input';
import { AmountDisplay, NumberKeyboard } from './number_keyboard';
import './account_form_widgets.css';

function BalanceKeypadSheet({
  initial,
  prefix,
  onChange,
  close,
}: {
  /**
   * Seeds the state on the first render only; a later change of this prop would not reach the
   * display.
   */
  initial: string;
  prefix: string;
  onChange: (text: string) => void;
  close: () => void;
}) {
  const titleId = useOverlayTitleId();
  const [text, setText] = useState(initial);
  // Both copies must get the same string: without setText the display would stand still and the
  // next key would be applied to the old text.
  const update = (next: string) => {
    setText(next);
    onChange(next);
  };
  // The close icon, 确定 and the keypad's done key all run the same close, so none of them cancels
  // the edit.
  return (
    <div className="acc-keypad-sheet">
      <div className="acc-keypad-sheet__head">
        <IconButton
          className="acc-icon-button"
          icon="close"
          iconColor={ColorCss.materialOnSurface}
          label="关闭"
          onClick={close}
        />
        <h2 id={titleId} className="acc-keypad-sheet__title">
          输入金额
        </h2>
        <button
          type="button"
          className="acc-text-button"
          style={{ color: accountColors.primary }}
          onClick={close}
        >
          确定
        </button>
      </div>
      <AmountDisplay amount={text} prefix={prefix} isNegative={false} />
      <NumberKeyboard
        onKeyTap={(key) => update(applyFormKey(text, key))}
        onDelete={() => update(applyDelete(text))}
        onDone={close}
        keepClearOfBottomInset={false}
      />
      <div className="acc-keypad-sheet__inset" />
    </div>
  );
}

/**
 * The balance sheet of the account forms: every key changes the field's text at once (through
 * `onChange`); closing in any way keeps it. Resolves when the sheet has closed.
 */
export async function showBalanceKeypadSheet(options: {
  initial: string;
  prefix: string;
  onChange: (text: string) => void;
}): Promise<void> {
  try {
    // The await keeps a rejection inside this try; returning the promise directly would pass it on
    // to the caller.
    await showBottomSheet<void>(
      (close) => (
        <BalanceKeypadSheet
          initial={options.initial}
          prefix={options.prefix}
          onChange={options.onChange}
          close={() => close()}
        />
      ),
      { scrollControlled: true, backgroundColor: ColorCss.surface, borderRadius: 24 },
    );
  } catch {
    // Without an overlay host there is no sheet; the field keeps its text.
  }
}
