import { useEffect, useRef } from 'react';
import { showBottomSheet, useOverlayTitleId } from '../../platform/dialog_host';
import { haptics } from '../../platform/haptics';
import { MaterialIcon } from '../../platform/material_icon';
import { ColorCss } from '../../theme/color_tokens';
import { SheetHandle } from './sheet_handle';
import './selection_bottom_sheet.css';

/** One choice of a selection sheet. */
export interface SelectionOption<T> {
  /** The text shown. */
  readonly label: string;
  /** Handed back when the option is chosen. */
  readonly value: T;
  /** Marks the current choice. */
  readonly isSelected: boolean;
}

/** How long a chosen row stays visible before the sheet closes. */
export const SELECTION_CLOSE_DELAY_MS = 150;

export interface SelectionBottomSheetProps<T> {
  title: string;
  options: readonly SelectionOption<T>[];
  onSelected: (option: SelectionOption<T>) => void;
  /** Closes the modal sheet that holds this list (only that sheet). */
  onClose: () => void;
}

/**
 * A single-choice list for a modal bottom sheet: a tap reports the option at once and closes the
 * sheet shortly after. It draws no background: the sheet holding it does.
 */
export function SelectionBottomSheet<T>({
  title,
  options,
  onSelected,
  onClose,
}: SelectionBottomSheetProps<T>) {
  const titleId = useOverlayTitleId();
  const closeTimer = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current !== null) window.clearTimeout(closeTimer.current);
    },
    [],
  );

  const choose = (option: SelectionOption<T>) => {
    haptics.selection();
    onSelected(option);
    closeTimer.current ??= window.setTimeout(onClose, SELECTION_CLOSE_DELAY_MS);
  };

  return (
    <div className="selection-sheet">
      <SheetHandle />
      <h2 id={titleId} className="selection-sheet__title">
        {title}
      </h2>
      <div className="selection-sheet__divider" role="separator" />
      <div className="selection-sheet__list" role="listbox" aria-label={title}>
        {options.map((option, index) => (
          <button
            key={index}
            type="button"
            role="option"
            aria-selected={option.isSelected}
            className={
              option.isSelected
                ? 'selection-sheet__row selection-sheet__row--selected'
                : 'selection-sheet__row'
            }
            onClick={() => choose(option)}
          >
            <MaterialIcon
              name={option.isSelected ? 'radio_button_checked' : 'radio_button_off'}
              size={22}
              color={option.isSelected ? ColorCss.accent : ColorCss.textSecondary}
            />
            <span className="selection-sheet__label">{option.label}</span>
            {option.isSelected && <span className="selection-sheet__current">当前</span>}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens a `SelectionBottomSheet` in a white modal sheet with rounded top corners that may grow to
 * the full height. Resolves when the sheet has closed.
 */
export function showSelectionBottomSheet<T>({
  title,
  options,
  onSelected,
}: Omit<SelectionBottomSheetProps<T>, 'onClose'>): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <SelectionBottomSheet
        title={title}
        options={options}
        onSelected={onSelected}
        onClose={() => close()}
      />
    ),
    { scrollControlled: true, backgroundColor: ColorCss.surface, borderRadius: 24 },
  ).then(() => undefined);
}
