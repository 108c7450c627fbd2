import type { Argb } from '../../theme/colors';

/** The palette of the TF components (mirrored as CSS variables in tfds_base.css). */
export const TFColors = {
  primary: 0xff007aff,
  destructive: 0xffff3b30,
  textPrimary: 0xff1c1c1e,
  textSecondary: 0xff8e8e93,
  background: 0xfff2f4f7,
  surface: 0xffffffff,
  divider: 0xffe5e5ea,
} as const;

/** A bill type as the bill models carry it: its wire code is `value`. */
export interface BillTypeLike {
  readonly value: number;
}

/** Bill-type codes in the order the colours are matched. */
const billTypeColors: ReadonlyArray<readonly [value: number, color: Argb]> = [
  [1, 0xff34c759], // expenditure: green
  [2, 0xffff3b30], // income: red
  [3, 0xff007aff], // transfer: blue
  [8, 0xff32ade6], // reimburse: light blue
  [7, 0xffaf52de], // advance: purple
  [4, 0xffff9500], // adjust: orange
];

const black: Argb = 0xff000000;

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
    if (billType === null || billType === undefined) return black;
    const value = typeof billType === 'number' ? billType : billType.value;
    for (const [code, color] of billTypeColors) {
      if (code === value) return color;
    }
    return black;
  }

  /** "#,##0.00" with en-US symbols: 2048.5 → "2,048.50", -8 → "-8.00". No currency sign. */
  static formatAmount(amount: number): string {
    return amountText(amount);
  }
}
