import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { ColorCss } from '../../../theme/color_tokens';
import { argbToCss, type Argb } from '../../../theme/colors';
import type { BaseSelectItem, PickItem } from '../models/edit_select_item';
import { ModernDivider, ModernSheetHeader } from './modern_form_widgets';

export interface PickerSheetProps<T extends BaseSelectItem> {
  title: string;
  entries: readonly PickItem<T>[];
  /** The id of the entry the row shows; with one, the list starts with the clear entry. */
  currentId: number | null;
  color: Argb;
  /** The chosen value, or null for the clear entry; the sheet has closed. */
  onSelected: (item: T | null) => void;
  close: () => void;
}

/** The flat list sheet of accounts and payees: the clear entry, then one entry per item. */
export function PickerSheet<T extends BaseSelectItem>({
  title,
  entries,
  currentId,
  color,
  onSelected,
  close,
}: PickerSheetProps<T>) {
  const accent = argbToCss(color);
  const choose = (item: T | null) => {
    haptics.selection();
    close();
    onSelected(item);
  };
  return (
    <div className="eb-picker">
      <ModernSheetHeader title={title} onDone={close} />
      <div className="eb-picker__list" role="listbox" aria-label={title}>
        {currentId !== null && (
          <>
            <button type="button" className="eb-picker__clear" onClick={() => choose(null)}>
              <MaterialIcon name="block" size={20} color={ColorCss.destructive} />
              不选择 / 清除
            </button>
            <ModernDivider />
          </>
        )}
        {entries.map((entry, index) => {
          const chosen = entry.value.id === currentId;
          return (
            <button
              key={`${entry.value.id}-${index}`}
              type="button"
              role="option"
              aria-selected={chosen}
              className="eb-picker__entry"
              onClick={() => choose(entry.value)}
            >
              <span
                className="eb-picker__label"
                style={chosen ? { color: accent, fontWeight: 600 } : undefined}
              >
                {entry.label}
              </span>
              {chosen && <MaterialIcon name="check_circle" size={20} color={accent} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
