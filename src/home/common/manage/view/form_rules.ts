/** Rules the management forms share. Lengths count UTF-16 code units. */

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A whole number written in decimal digits with an optional sign, or null when the text is not
 * one. Numbers beyond what a JSON number carries exactly (±2^53 − 1) are refused as well, so the
 * value sent is always the value typed.
 */
export function parseWholeNumber(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** The sort text as a value of 0 or more, `fallback` when empty, null when not acceptable. */
export function sortValue(sort: string, fallback: number): number | null {
  const trimmed = sort.trim();
  if (trimmed === '') return fallback;
  const value = parseWholeNumber(trimmed);
  return value !== null && value >= 0 ? value : null;
}

/** The remark as sent: trimmed, or null when nothing is left. */
export function remarkToSend(remark: string): string | null {
  const trimmed = remark.trim();
  return trimmed === '' ? null : trimmed;
}

/** The longest name and remark of a category or tag, in UTF-16 code units. */
export const ENTRY_NAME_MAX = 32;
export const ENTRY_REMARK_MAX = 200;

/**
 * The save check of the category and tag forms: a trimmed name of 1 to 32 units, an empty or
 * non-negative whole sort, and a remark of at most 200 units as typed.
 */
export function isEntryInputValid(name: string, sort: string, remark: string): boolean {
  const trimmed = name.trim();
  return (
    trimmed.length >= 1 &&
    trimmed.length <= ENTRY_NAME_MAX &&
    sortValue(sort, 0) !== null &&
    remark.length <= ENTRY_REMARK_MAX
  );
}
