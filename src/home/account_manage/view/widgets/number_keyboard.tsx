import { useEffect, useRef } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { ColorCss } from '../../../../theme/color_tokens';
import { accountColors } from '../../constants/account_colors';
import './number_keyboard.css';

/** How long the delete key must be held to count as a long press. */
const LONG_PRESS_MS = 500;

export interface NumberKeyboardProps {
  /** The label of a pressed text key: "0" to "9", "." or "-". */
  onKeyTap: (key: string) => void;
  onDelete: () => void;
  onDone: () => void;
  /**
   * Whether the keypad itself keeps clear of the system's bottom inset. False where its container
   * already does, so the inset is not counted twice.
   */
  keepClearOfBottomInset?: boolean;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', null],
] as const;

/**
 * The amount keypad of the account pages: it only reports keys; its owner keeps the amount and
 * decides what a key does. 240 px high, plus the bottom inset where it keeps clear of it.
 */
export function NumberKeyboard({
  onKeyTap,
  onDelete,
  onDone,
  keepClearOfBottomInset = true,
}: NumberKeyboardProps) {
  return (
    <div
      className={keepClearOfBottomInset ? 'acc-keypad acc-keypad--inset' : 'acc-keypad'}
      data-testid="number-keyboard"
    >
      <div className="acc-keypad__keys">
        {ROWS.flat().map((label, index) =>
          label === null ? (
            <div key={index} className="acc-keypad__empty" aria-hidden="true" />
          ) : (
            <button
              key={index}
              type="button"
              className="acc-keypad__key"
              onClick={() => onKeyTap(label)}
            >
              {label}
            </button>
          ),
        )}
      </div>
      <div className="acc-keypad__side">
        <DeleteKey onDelete={onDelete} />
        <button type="button" className="acc-keypad__key" onClick={() => onKeyTap('-')}>
          -
        </button>
        <button
          type="button"
          className="acc-keypad__key acc-keypad__done"
          style={{ background: accountColors.primaryContainer }}
          onClick={onDone}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/** Deletes on a tap, and once on a long press (no repeat while held). */
function DeleteKey({ onDelete }: { onDelete: () => void }) {
  const timer = useRef<number | null>(null);
  const longPressed = useRef(false);
  const latest = useRef(onDelete);
  useEffect(() => {
    latest.current = onDelete;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) window.clearTimeout(timer.current);
    },
    [],
  );

  const stop = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };

  return (
    <button
      type="button"
      className="acc-keypad__key"
      aria-label="删除"
      onPointerDown={() => {
        longPressed.current = false;
        stop();
        timer.current = window.setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          latest.current();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The click that ends a long press has already deleted.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onDelete();
      }}
    >
      <MaterialIcon name="backspace_outlined" size={24} />
    </button>
  );
}

export interface AmountDisplayProps {
  /** The amount as its owner holds it; shown unchanged ("0.00" while empty). */
  amount: string;
  /** Shown before the amount: a currency symbol or code. */
  prefix: string;
  /** Red when true, green otherwise (the text is not interpreted). */
  isNegative: boolean;
}

/** The large amount line with its prefix and a blinking cursor. */
export function AmountDisplay({ amount, prefix, isNegative }: AmountDisplayProps) {
  return (
    <div className="acc-amount" data-testid="amount-display">
      <span className="acc-amount__prefix">{prefix}</span>
      <span
        className="acc-amount__value"
        data-testid="amount-value"
        style={{ color: isNegative ? ColorCss.accountOut : ColorCss.accountIn }}
      >
        {amount === '' ? '0.00' : amount}
      </span>
      <span
        className="acc-amount__cursor"
        aria-hidden="true"
        style={{ background: accountColors.primary }}
      />
    </div>
  );
}
