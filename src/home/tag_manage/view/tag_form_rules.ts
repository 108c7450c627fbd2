import { sortValue } from '../../common/manage/view/form_rules';

export const TAG_NAME_MAX = 32;
export const TAG_REMARK_MAX = 200;

/**
 * The one input check of the tag forms: a trimmed name of 1 to 32 UTF-16 units, an empty or
 * non-negative whole sort, and a remark of at most 200 units as typed.
 */
export function isTagFormValid(name: string, sort: string, remark: string): boolean {
  const trimmed = name.trim();
  return (
    trimmed.length >= 1 &&
    trimmed.length <= TAG_NAME_MAX &&
    sortValue(sort, 0) !== null &&
    remark.length <= TAG_REMARK_MAX
  );
}
