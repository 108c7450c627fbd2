import { parseWholeNumber } from '../../category_manage/view/category_form_rules';

export const TAG_NAME_MAX = 32;
export const TAG_REMARK_MAX = 200;

/** The sort text as a value of 0 or more, `fallback` when empty, null when not acceptable. */
export function tagSortValue(sort: string, fallback: number): number | null {
  const trimmed = sort.trim();
  if (trimmed === '') return fallback;
  const value = parseWholeNumber(trimmed);
  return value !== null && value >= 0 ? value : null;
}

/**
 * The one input check of the tag forms: a trimmed name of 1 to 32 UTF-16 units, an empty or
 * non-negative whole sort, and a remark of at most 200 units as typed.
 */
export function isTagFormValid(name: string, sort: string, remark: string): boolean {
  const trimmed = name.trim();
  return (
    trimmed.length >= 1 &&
    trimmed.length <= TAG_NAME_MAX &&
    tagSortValue(sort, 0) !== null &&
    remark.length <= TAG_REMARK_MAX
  );
}
