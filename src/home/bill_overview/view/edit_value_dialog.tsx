/*
 * Asks for a settlement day in an alert dialog and hands the entered text to `close`. Each edit is
 * stripped to its digits, clamped by the formatter and stored as text plus caret; the layout
 * effect then puts the caret into the field. Cancelling calls `close` without a value, which is
 * how the caller tells it from a confirmed entry.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CupertinoAlertDialog } from '../../../platform/cupertino_alert';
import { haptics } from '../../../platform/haptics';
import { FintechTheme } from '../../design_system/tfds_theme';
import { BillType } from '../models/bill_type';
import { CANCEL_GREY } from './bill_dialogs';

const TRANSFER_COLOR = FintechTheme.getBillColor(BillType.transfer);

/** A field value with its caret position. */
export interface TextEditingValue {
  text: string;
  selection: number;
}

/** Keeps an integer input within its bounds; an empty text is left alone. */
class _IntegerRangeFormatter {
  readonly min: number;
  readonly max: number;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (!/^[+-]?\d+$/.test(newValue.text)) return oldValue;
    // The number is written back as text, so 45 becomes 31, 0 becomes 1 and 07 becomes 7.
    const clamped = Math.min(this.max, Math.max(this.min, Number(newValue.text)));
    const text = String(clamped);
    return { text, selection: text.length };
  }
}

const dayFormatter = new _IntegerRangeFormatter(1, 31);

export interface EditValueDialogProps {
  /** What the input starts with. */
  initialValue: string;
  /** Closes the dialog, with the entered text on "确认". */
  close: (value?: string) => void;
}

/** The settlement-day dialog: one number field of 1 to 31. */
export function EditValueDialog({ initialValue, close }: EditValueDialogProps) {
  const [value, setValue] = useState<TextEditingValue>({
    text: initialValue,
    selection: initialValue.length,
  });
  const input = useRef<HTMLInputElement>(null);

  // The text shown may differ from what was typed, so the caret is set again once the field holds
  // the new text and before the browser paints.
  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field) {
      field.setSelectionRange(value.selection, value.selection);
    }
  }, [value]);

  return (
    <CupertinoAlertDialog
      title="每月结算日"
      content={
        <input
          ref={input}
          className="edit-value-dialog__input figures"
          type="text"
          inputMode="numeric"
          aria-label="每月结算日"
          autoFocus
          value={value.text}
          onChange={(event) => {
            const digits = event.target.value.replace(/[^0-9]/g, '');
            // The caret 0 given here lasts only for an empty text; for digits the formatter puts
            // it at the end.
            setValue((old) => dayFormatter.formatEditUpdate(old, { text: digits, selection: 0 }));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && value.text !== '') close(value.text);
          }}
        />
      }
      actions={[
        { text: '取消', color: CANCEL_GREY, onPress: () => close() },
        {
          text: '确认',
          color: TRANSFER_COLOR,
          onPress: () => {
            haptics.light();
            // An empty field keeps the dialog open, the same rule as for Enter.
            if (value.text === '') return;
            close(value.text);
          },
        },
      ]}
    />
  );
}
