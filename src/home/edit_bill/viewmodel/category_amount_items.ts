import type { CategoryAmountMap } from '../../bill_overview/models/bill_item_add';
import { CategorySelectItem } from '../models/edit_select_item';

export const MAX_CATEGORY_ROWS = 5;

/** The active slot of the number pad: the transfer amount, or none. */
export const TRANSFER_SLOT = -1;
export const NO_SLOT = -99;

let nextRowKey = 1;

/**
 * One category row of the form: a category (until chosen, none) and its share of the amount. A row
 * is a value: a change makes a new row with the same key.
 */
export class CategoryAmountItem {
  readonly categoryId: number | null;
  readonly amount: number;
  /** Identifies the row while it is swiped away. */
  readonly key: number;

  constructor(categoryId: number | null = null, amount = 0, key = nextRowKey++) {
    this.categoryId = categoryId;
    this.amount = amount;
    this.key = key;
  }

  withCategory(categoryId: number | null): CategoryAmountItem {
    return new CategoryAmountItem(categoryId, this.amount, this.key);
  }

  withAmount(amount: number): CategoryAmountItem {
    return new CategoryAmountItem(this.categoryId, amount, this.key);
  }
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The rows a body starts with: one per category share, or one empty row. */
export function initCategoryAmountItems(
  pairs: readonly CategoryAmountMap[] | null,
): CategoryAmountItem[] {
  if (pairs === null || pairs.length === 0) return [new CategoryAmountItem()];
  return pairs.map((pair) => {
    const id = numberOf(pair.categoryId);
    return new CategoryAmountItem(id === null ? null : Math.trunc(id), numberOf(pair.amount) ?? 0);
  });
}

/**
 * What the rows mean for the body: the shares of the rows that have a category, in row order,
 * and the total of all rows (with or without a category).
 */
export function categoryAmountsOf(rows: readonly CategoryAmountItem[]): {
  categoryAmountPair: CategoryAmountMap[];
  amount: number;
} {
  const categoryAmountPair: CategoryAmountMap[] = [];
  let amount = 0;
  for (const row of rows) {
    if (row.categoryId !== null) {
      categoryAmountPair.push({ categoryId: row.categoryId, amount: row.amount });
    }
    amount += row.amount;
  }
  return { categoryAmountPair, amount };
}

/** How the active slot follows when row `removed` goes, with `remaining` rows left. */
export function activeIndexAfterRemoval(
  active: number,
  removed: number,
  remaining: number,
): { activeIndex: number; removedActive: boolean } {
  if (active === removed) {
    return { activeIndex: remaining > 0 ? 0 : NO_SLOT, removedActive: true };
  }
  if (active > removed) return { activeIndex: active - 1, removedActive: false };
  if (active >= 0 && active >= remaining) {
    return { activeIndex: remaining - 1, removedActive: false };
  }
  return { activeIndex: active, removedActive: false };
}

/**
 * The text of a row's category: "" without one, else its full path in the tree ("未知分类" when it
 * is not there).
 */
export function getCategoryName(
  list: readonly CategorySelectItem[],
  categoryId: number | null,
): string {
  if (categoryId === null) return '';
  try {
    return CategorySelectItem.getFullPathById(list, categoryId);
  } catch {
    const top = list.find((item) => item.categoryId === categoryId) ?? list[0];
    return top?.categoryName ?? '';
  }
}

/** What the chip of a row shows: the last part of the path, or "选择分类". */
export function chipTextOf(fullName: string): string {
  if (fullName === '') return '选择分类';
  const separator = fullName.lastIndexOf(' > ');
  return separator < 0 ? fullName : fullName.slice(separator + 3);
}
