/**
 * The input rules of the category form. Lengths count UTF-16 code units; trimming removes white
 * space at both ends.
 */

import {
  ENTRY_NAME_MAX,
  ENTRY_REMARK_MAX,
  isEntryInputValid,
  parseWholeNumber,
} from '../../common/manage/view/form_rules';

export const NAME_MAX = ENTRY_NAME_MAX;
export const REMARK_MAX = ENTRY_REMARK_MAX;

/** The message under the name field, or null when it passes. */
export function nameRule(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed.length === 0) return '请输入分类名称';
  if (trimmed.length > NAME_MAX) return '名称长度不能超过32字符';
  return null;
}

/** The message under the sort field: empty or a whole number (a sign is allowed here). */
export function sortRule(sort: string): string | null {
  const trimmed = sort.trim();
  if (trimmed === '' || parseWholeNumber(trimmed) !== null) return null;
  return '必须是数字';
}

/** The message under the remark field; the remark is counted as typed. */
export function remarkRule(remark: string): string | null {
  return remark.length > REMARK_MAX ? '备注不能超过200字' : null;
}

/** The save check: a negative sort passes the field's rule but not this. */
export const isCategoryFormValid = isEntryInputValid;

/** The messages under the three text fields; null where a field passes. */
export interface CategoryFieldErrors {
  name: string | null;
  sort: string | null;
  remark: string | null;
}

export const NO_FIELD_ERRORS: CategoryFieldErrors = { name: null, sort: null, remark: null };

/** Each field's own rule, for showing under the fields when saving. */
export function categoryFieldErrors(
  name: string,
  sort: string,
  remark: string,
): CategoryFieldErrors {
  return { name: nameRule(name), sort: sortRule(sort), remark: remarkRule(remark) };
}
