import type { Argb } from '../../theme/colors';

/** The palette of the TF components (mirrored as CSS variables in tfds_components.css). */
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
// (-0.001, or -0 from arithmetic) prints as "0.00", not "-0.00".
const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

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
    return amountFormat.format(amount);
  }
}
