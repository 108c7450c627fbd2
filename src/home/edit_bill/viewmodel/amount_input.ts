/**
 * The rules of the bill form's number pad. An amount is typed as text: at most 9 digits before
 * the point and 2 after it; "-" toggles the sign at any time and does not count as a digit.
 */

/** The keys of the pad that edit the text ("完成" only closes the pad). */
export const AMOUNT_DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
export type AmountKey = (typeof AMOUNT_DIGITS)[number] | '-' | '.' | 'DEL';

const MAX_INTEGER_DIGITS = 9;
const MAX_DECIMALS = 2;
const DECIMAL_TEXT = /^-?\d+(?:\.\d*)?$/;

/** The text typing continues from: "" for 0, "-0" for negative zero, else 12 or 12.5. */
export function startAmountText(amount: number): string {
  if (Object.is(amount, -0)) return '-0';
  if (amount === 0) return '';
  return String(amount);
}

/** The text after one key; a key the rules refuse leaves the text as it was. */
export function applyAmountKey(text: string, key: AmountKey): string {
  switch (key) {
    case '-': {
      const next = text.startsWith('-') ? text.slice(1) : text === '' ? '-' : `-${text}`;
      return next === '-' ? '-0' : next;
    }
    case 'DEL': {
      if (text === '') return text;
      const next = text.slice(0, -1);
      return next === '-' ? '' : next;
    }
    case '.':
      if (text.includes('.')) return text;
      if (text === '') return '0.';
      if (text === '-') return '-0.';
      return `${text}.`;
    default: {
      if (text === '-0') return key === '0' ? '-0' : `-${key}`;
      if (text === '0') return key;
      const point = text.indexOf('.');
      if (point < 0) {
        const limit = text.startsWith('-') ? MAX_INTEGER_DIGITS + 1 : MAX_INTEGER_DIGITS;
        return text.length < limit ? text + key : text;
      }
      return text.length - point - 1 < MAX_DECIMALS ? text + key : text;
    }
  }
}

/** The value of a typed text: 0 for "", "-" and unreadable text; -0 for "-0" and "-0.". */
export function amountValueOf(text: string): number {
  if (text === '-0' || text === '-0.') return -0;
  if (text === '' || text === '-') return 0;
  if (!DECIMAL_TEXT.test(text)) return 0;
  return Number(text);
}

/** Two decimals; negative zero keeps its sign. */
export function formatFixedAmount(amount: number): string {
  if (Object.is(amount, -0)) return '-0.00';
  return amount.toFixed(2);
}

/**
 * What a slot shows: while it is the active slot and typing has started, the text as typed ("12."
 * with its point); otherwise the amount with two decimals.
 */
export function formatAmountString(
  isActive: boolean,
  amount: number,
  amountInput: string | null,
): string {
  if (isActive && amountInput !== null) {
    if (amountInput === '') return '0.00';
    if (amountInput === '-' || amountInput === '-0' || amountInput === '-0.') return '-0.00';
    return amountInput;
  }
  return formatFixedAmount(amount);
}
