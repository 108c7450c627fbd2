/*
 * Draws the amount part of the form from two state holders: the bill type and transfer amount come
 * from EditBillBloc, the rows, active slot and typed text from BillFormCubit. Taps go back to
 * BillFormCubit, and the new state redraws the section. Number pad slots are addressed by row
 * position, whereas removing a row or choosing its category goes by the row's key, which stays the
 * same when positions shift.
 */
import type { CSSProperties } from 'react';
import { useBloc, useBlocState } from '../../../bloc';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { SwipeActionRow, type SwipeAction } from '../../../platform/swipe_action_row';
import { ColorCss } from '../../../theme/color_tokens';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import { BillType } from '../../bill_overview/models/bill_type';
import { BillFormCubit } from '../bloc/bill_form_cubit';
import { EditBillBloc } from '../bloc/edit_bill_bloc';
import type { CategorySelectItem } from '../models/edit_select_item';
import { formatAmountString } from '../viewmodel/amount_input';
import {
  MAX_CATEGORY_ROWS,
  TRANSFER_SLOT,
  chipTextOf,
  getCategoryName,
  type CategoryAmountItem,
} from '../viewmodel/category_amount_items';
import { AnimatedAmountTicker } from './animated_amount_ticker';
import { showCategorySelector } from './bill_form_sheets';
import { afterUnfocus } from './form_focus';
import '../../../theme/controls.css';
import './amount_section.css';

/** A category row swiped to the start goes away at once; the form then drops it. */
const REMOVE_ROW: SwipeAction = {
  color: ColorCss.destructive,
  icon: 'delete_outline',
  onSwiped: () => true,
};

/**
 * The amounts of the bill: one amount for a transfer; otherwise one to five category rows, each
 * with its category chip and amount, and the button that adds a row.
 */
export function AmountSection({
  accent,
  categoryList,
}: {
  accent: Argb;
  categoryList: readonly CategorySelectItem[];
}) {
  const form = useBloc(BillFormCubit);
  // There is one typed text for the whole form, not one per row, so it has meaning only together
  // with activeAmountIndex.
  const { activeAmountIndex, amountInput, categoryAmountItems: rows } = useBlocState(form);
  const body = useBlocState(useBloc(EditBillBloc)).shownBody;
  // The slot is a row's zero-based index or TRANSFER_SLOT.
  const showPadFor = (slot: number) => afterUnfocus(() => form.showPadFor(slot));

  // This early return has to stay below the hooks above, since switching the bill type would
  // otherwise change how many hooks run between renders.
  if (body.billType === BillType.transfer) {
    // Only the active slot shows the raw text: with "12." typed it reads "12.", and once inactive
    // an amount of 12 reads "12.00".
    const active = activeAmountIndex === TRANSFER_SLOT;
    return (
      <div
        className={active ? 'eb-transfer-amount eb-transfer-amount--active' : 'eb-transfer-amount'}
        role="button"
        tabIndex={0}
        aria-label="转账金额"
        onClick={() => showPadFor(TRANSFER_SLOT)}
      >
        <AnimatedAmountTicker
          text={formatAmountString(active, body.amount ?? 0, amountInput)}
          isActive={active}
          color={accent}
          isCompact={false}
        />
      </div>
    );
  }

  // Hides the number pad before asking for the category selector, so the two do not compete for
  // the bottom of the screen.
  const openCategories = (row: CategoryAmountItem) => {
    form.dismissKeyboard();
    haptics.light();
    afterUnfocus(() => {
      void showCategorySelector({
        categories: categoryList,
        initialId: row.categoryId,
        color: accent,
        // The choice arrives later, so it is matched by key: an index captured here could point at
        // another row by then.
        onChosen: (id) => form.chooseCategory(row.key, id),
      });
    });
  };

  // Swiping needs at least two rows, which keeps the last one from being removed this way, and the
  // add button disappears at MAX_CATEGORY_ROWS. Keying the elements by row.key ties each swipe
  // state to its own row; with index keys, the row after a removed one would inherit it.
  return (
    <div className="eb-rows">
      {rows.map((row, index) => (
        <SwipeActionRow
          key={row.key}
          enabled={rows.length >= 2}
          endAction={REMOVE_ROW}
          onDismissed={() => form.removeRow(row.key)}
          className="eb-swipe"
        >
          <CategoryRowCard
            index={index}
            active={index === activeAmountIndex}
            text={formatAmountString(index === activeAmountIndex, row.amount, amountInput)}
            categoryText={chipTextOf(getCategoryName(categoryList, row.categoryId))}
            accent={accent}
            onTap={() => showPadFor(index)}
            onChipTap={() => openCategories(row)}
          />
        </SwipeActionRow>
      ))}
      {rows.length < MAX_CATEGORY_ROWS && (
        <button
          type="button"
          className="eb-add-row"
          style={{ color: argbToCss(accent) }}
          onClick={() => {
            haptics.light();
            afterUnfocus(() => form.addRow());
          }}
        >
          <MaterialIcon name="add_circle_outline" size={20} />
          添加多分类明细
        </button>
      )}
    </div>
  );
}

/**
 * Holds no state and shows texts its parent has already formatted. The amount button has no
 * handler of its own: its click, from touch or keyboard, bubbles to the card's onTap.
 */
function CategoryRowCard({
  index,
  active,
  text,
  categoryText,
  accent,
  onTap,
  onChipTap,
}: {
  /**
   * Zero-based, as the slot is; the spoken label adds one, so index 0 is announced as "分类金额 1".
   */
  index: number;
  active: boolean;
  text: string;
  /**
   * Only the last part of the category path, so "A > B" arrives as "B", or the prompt "选择分类" when
   * the path is empty.
   */
  categoryText: string;
  accent: Argb;
  onTap: () => void;
  onChipTap: () => void;
}) {
  const accentCss = argbToCss(accent);
  // The accent is known only at run time, so the active border and shadow are set inline;
  // undefined leaves an inactive card to its class styles.
  const cardStyle: CSSProperties | undefined = active
    ? { borderColor: accentCss, boxShadow: `0 4px 14px ${argbToCss(withOpacity(accent, 0.18))}` }
    : undefined;
  // The card is two controls side by side, the category chip and the amount: a tap anywhere on the
  // card outside the chip reaches the amount's.
  return (
    <div
      className={active ? 'eb-amount-card eb-amount-card--active' : 'eb-amount-card'}
      style={cardStyle}
      data-row-index={index}
      onClick={onTap}
    >
      <button
        type="button"
        className="eb-chip"
        style={{ color: accentCss, background: argbToCss(withOpacity(accent, 0.12)) }}
        onClick={(event) => {
          // Without this the click would also reach the card's onTap and request the number pad
          // while the category selector is opening.
          event.stopPropagation();
          onChipTap();
        }}
      >
        <MaterialIcon name="category" size={16} />
        <span className="eb-chip__text">{categoryText}</span>
      </button>
      <button
        type="button"
        className="plain-button eb-amount-card__amount"
        aria-label={`分类金额 ${index + 1}`}
      >
        <AnimatedAmountTicker text={text} isActive={active} color={accent} isCompact />
      </button>
    </div>
  );
}
