import { Colors } from '../../theme/color_tokens';
import type { Argb } from '../../theme/colors';

/** The palette of the TF components: which of the app's colours (color_tokens.ts) they paint with. */
export const TFColors = {
  primary: Colors.accent,
  destructive: Colors.destructive,
  textPrimary: Colors.textPrimary,
  textSecondary: Colors.textSecondary,
  background: Colors.pageBackground,
  surface: Colors.surface,
  divider: Colors.separator,
} as const;

/** A bill type as the bill models carry it: its wire code is `value`. */
export interface BillTypeLike {
  readonly value: number;
}

/** Bill-type codes in the order the colours are matched. */
const billTypeColors: ReadonlyArray<readonly [value: number, color: Argb]> = [
  [1, Colors.billExpenditure],
  [2, Colors.billIncome],
  [3, Colors.billTransfer],
  [8, Colors.billReimburse],
  [7, Colors.billAdvance],
  [4, Colors.billAdjust],
];

// en-US symbols whatever the app's locale: "#,##0.00". A zero that rounding leaves negative
// (-0.001, or -0 from arithmetic) prints as "0.00", not "-0.00". Written out by hand: the first
// Intl.NumberFormat of a page loads the locale data, a wait the start of the bill list should not
// have. Only amounts past what a ledger holds go through Intl.
const HAND_WRITTEN_BELOW = 1e15;
let wideFormat: Intl.NumberFormat | null = null;

function intlAmount(amount: number): string {
  wideFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: 'negative',
  });
  return wideFormat.format(amount);
}

/**
 * Rounds as Intl does, half away from zero on the shortest decimal form of the number (so 1.005
 * gives 1.01), then groups the whole part by thousands.
 */
function amountText(amount: number): string {
  const magnitude = Math.abs(amount);
  if (!(magnitude < HAND_WRITTEN_BELOW)) return intlAmount(amount);
  // Below 1e-6 the shortest form is exponential, and the amount rounds to zero anyway.
  const decimal = magnitude < 1e-6 ? '0' : String(magnitude);
  const [whole, fraction = ''] = decimal.split('.');
  const digits = `${fraction}000`;
  const cents = BigInt(whole + digits.slice(0, 2)) + (digits[2] >= '5' ? 1n : 0n);
  const wholeText = String(cents / 100n).replace(/\B(?=(\d{3})+$)/g, ',');
  const centText = String(cents % 100n).padStart(2, '0');
  const sign = amount < 0 && cents !== 0n ? '-' : '';
  return `${sign}${wholeText}.${centText}`;
}

export class FintechTheme {
  /** The colour that codes a bill type; black for a missing or unknown type. */
  static getBillColor(billType: BillTypeLike | number | null | undefined): Argb {
    if (billType === null || billType === undefined) return Colors.billUntyped;
    const value = typeof billType === 'number' ? billType : billType.value;
    for (const [code, color] of billTypeColors) {
      if (code === value) return color;
    }
    return Colors.billUntyped;
  }

  /** "#,##0.00" with en-US symbols: 2048.5 → "2,048.50", -8 → "-8.00". No currency sign. */
  static formatAmount(amount: number): string {
    return amountText(amount);
  }
}
