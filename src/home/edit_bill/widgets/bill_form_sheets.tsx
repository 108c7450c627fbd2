import { format, isValid, parse } from 'date-fns';
import type { ReactNode } from 'react';
import { showBottomSheet } from '../../../platform/dialog_host';
import { loadOnUse } from '../../../platform/lazy_screen';
import { haptics } from '../../../platform/haptics';
import type { Argb } from '../../../theme/colors';
import { TRADE_TIME_PATTERN } from '../../bill_overview/models/json_fields';
import type {
  BaseSelectItem,
  CategorySelectItem,
  PickItem,
  TagSelectItem,
} from '../models/edit_select_item';
import { ModernSheetHeader } from './modern_form_widgets';
import './bill_form_sheets.css';

// The sheets of the bill form are loaded when first opened, not with the form.

/** Loads a sheet's module, then shows the sheet it builds; a module that fails to load is said. */
async function openSheet<M>(
  load: () => Promise<M>,
  build: (module: M, close: () => void) => ReactNode,
  options: { scrollControlled?: boolean } = {},
): Promise<void> {
  const module = await loadOnUse(load, 'EditBill');
  if (module === null) return;
  await showBottomSheet<void>((close) => build(module, () => close()), {
    ...options,
    borderRadius: 20,
  }).catch(() => undefined);
}

/** The category sheet of one row: the first choice is taken and closes the sheet. */
export function showCategorySelector(options: {
  categories: readonly CategorySelectItem[];
  initialId: number | null;
  color: Argb;
  onChosen: (categoryId: number) => void;
}): Promise<void> {
  return openSheet(
    () => import('./tree_selector_widget'),
    ({ TreeSelectorWidget }, close) => (
      <div className="eb-tree-sheet">
        <ModernSheetHeader title="选择分类" onDone={close} />
        <TreeSelectorWidget<CategorySelectItem>
          items={options.categories}
          pickMany={false}
          initialSelectedIds={options.initialId === null ? [] : [options.initialId]}
          onSelectionChanged={(ids) => {
            if (ids.length === 0) return;
            haptics.selection();
            options.onChosen(ids[0]);
            close();
          }}
          color={options.color}
          idOf={(item) => item.categoryId}
          labelOf={(item) => item.categoryName}
          childrenOf={(item) => item.children}
        />
      </div>
    ),
    { scrollControlled: true },
  );
}

/** The tag sheet: several choices, written only by "应用选择". */
export function showTagSelector(options: {
  tags: readonly TagSelectItem[];
  initialIds: readonly number[];
  color: Argb;
  onApply: (ids: number[]) => void;
}): Promise<void> {
  return openSheet(
    () => import('./tree_selector_widget'),
    ({ TagSelectorSheetContent }, close) => (
      <div className="eb-tree-sheet">
        <ModernSheetHeader title="选择标签" onDone={close} />
        <TagSelectorSheetContent
          tags={options.tags}
          initialTagIds={options.initialIds}
          color={options.color}
          onApply={(ids) => {
            options.onApply(ids);
            close();
          }}
        />
      </div>
    ),
    { scrollControlled: true },
  );
}

/** A stored trade time as a date: with seconds, else to the minute, else now. */
export function parseTradeTime(text: string): Date {
  const reference = new Date();
  for (const pattern of [TRADE_TIME_PATTERN, 'yyyy-MM-dd HH:mm']) {
    const date = parse(text, pattern, reference);
    if (isValid(date)) return date;
  }
  return reference;
}

/** The date-time sheet, starting at `text`; "确认" hands back "yyyy-MM-dd HH:mm:ss". */
export function showCustomDateTimePicker(options: {
  text: string;
  color: Argb;
  onConfirm: (text: string) => void;
}): Promise<void> {
  const start = parseTradeTime(options.text);
  return openSheet(
    () => import('./custom_date_time_picker'),
    ({ CustomDateTimePicker }, close) => (
      <div className="eb-dtp-sheet">
        <CustomDateTimePicker
          initialDateTime={start}
          color={options.color}
          onClose={close}
          onConfirm={(dateTime) => {
            options.onConfirm(format(dateTime, TRADE_TIME_PATTERN));
            close();
          }}
        />
      </div>
    ),
    { scrollControlled: true },
  );
}

/** The flat picker of accounts and payees, with the clear entry when a choice is shown. */
export function showPickerBottomSheet<T extends BaseSelectItem>(
  title: string,
  entries: readonly PickItem<T>[],
  currentId: number | null,
  onSelected: (item: T | null) => void,
  color: Argb,
): Promise<void> {
  return openSheet(
    () => import('./picker_sheet'),
    ({ PickerSheet }, close) => (
      <PickerSheet<T>
        title={title}
        entries={entries}
        currentId={currentId}
        color={color}
        onSelected={onSelected}
        close={close}
      />
    ),
  );
}
