/**
 * What a keypad key does to an amount being typed. The keypad only reports keys; these rules keep
 * the text an amount: one point, at most two decimals, a sign toggled in front, no leading zero.
 */

export const MINUS_KEY = '-';
export const POINT_KEY = '.';

/** The most characters of the balance-adjustment amount besides the point (a "-" counts). */
export const ADJUST_AMOUNT_MAX_CHARS = 12;

const DIGIT = /^[0-9]$/;

/** The result of a key: the new text, or null when the key is refused (nothing changes). */
function applyKey(text: string, key: string, maxChars: number | null): string | null {
  if (key === MINUS_KEY) return text.startsWith('-') ? text.slice(1) : `-${text}`;
  if (key === POINT_KEY) {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (!DIGIT.test(key)) return null;
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 >= 2) return null;
  if (maxChars !== null && text.replace('.', '').length >= maxChars) return null;
  if (text === '0') return key;
  if (text === '-0') return key === '0' ? text : `-${key}`;
  return text + key;
}

/**
 * A key on the balance-adjustment page, where the amount holds at most 12 characters besides the
 * point. Null: the key was refused.
 */
export function applyAdjustKey(text: string, key: string): string | null {
  return applyKey(text, key, ADJUST_AMOUNT_MAX_CHARS);
}

/** A key in the balance sheet of the add and edit forms (no limit on the integer digits). */
export function applyFormKey(text: string, key: string): string {
  return applyKey(text, key, null) ?? text;
}

/** Delete: the last character goes; a lone "-" left behind goes too. */
export function applyDelete(text: string): string {
  if (text === '') return text;
  const shorter = text.slice(0, -1);
  return shorter === '-' ? '' : shorter;
}
