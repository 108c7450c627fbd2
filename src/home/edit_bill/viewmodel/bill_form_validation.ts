import type { BillItemAddData } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import type { CategorySelectItem } from '../models/edit_select_item';
import { getCategoryName, type CategoryAmountItem } from './category_amount_items';

/**
 * What a blank title (null, empty or white space) becomes: the full category paths of the rows
 * that have a category, joined by "、" ("" when none has one). Null when there is no body or its
 * title is not blank.
 */
export function filledBlankTitle(
  data: BillItemAddData | null,
  rows: readonly CategoryAmountItem[],
  categoryList: readonly CategorySelectItem[],
): string | null {
  if (data === null || (data.title !== null && data.title.trim() !== '')) return null;
  return rows
    .filter((row) => row.categoryId !== null)
    .map((row) => getCategoryName(categoryList, row.categoryId))
    .filter((name) => name !== '')
    .join('、');
}

/**
 * The first check the bill fails, or null when it may be saved. A transfer needs a non-zero
 * amount and two different accounts; every other bill needs at least one row, each with a
 * category (the row amounts are not checked).
 */
export function validateBillForm(
  data: BillItemAddData | null,
  rows: readonly CategoryAmountItem[],
): string | null {
  if (data !== null && data.billType === BillType.transfer.value) {
    if (data.amount === null || data.amount === 0) return '请填入有效金额';
    if (data.accountId === null || data.toAccountId === null) return '请选择完整的转入/转出账户';
    if (data.accountId === data.toAccountId) return '转入和转出不能是同一个账户';
    return null;
  }
  if (rows.length === 0) return '请填入有效金额';
  if (rows.some((row) => row.categoryId === null)) return '请为每笔金额选择分类';
  return null;
}
