import { Colors } from '../../../theme/color_tokens';
import { FintechTheme } from '../../design_system/tfds_theme';
import type { Argb } from '../../../theme/colors';

/** Colours of the statistics screen: income is green and expense red here. */
export const StatsColors = {
  income: Colors.green,
  expense: Colors.red,
  accent: Colors.accent,
  textPrimary: Colors.textPrimary,
  textSecondary: Colors.textSecondary,
  page: Colors.pageBackground,
} as const satisfies Record<string, Argb>;

/** The series palette; the category at position i takes colour i mod 9. */
export const STATS_PALETTE: readonly Argb[] = [
  Colors.blue,
  Colors.teal,
  Colors.indigo,
  Colors.orange,
  Colors.pink,
  Colors.purple,
  Colors.yellow,
  Colors.green,
  Colors.gray,
];

export function paletteColor(index: number): Argb {
  return STATS_PALETTE[index % STATS_PALETTE.length];
}

/** "¥" directly before "#,##0.00": -987.5 → "¥-987.50". */
export function formatYuan(amount: number): string {
  return `¥${FintechTheme.formatAmount(amount)}`;
}

// Made on first use: the first Intl.NumberFormat of a page loads the locale data, a wait that
// loading this code in an idle moment should not have.
let wholeAmount: Intl.NumberFormat | null = null;

/** "¥" directly before "#,##0": 98.6 → "¥99". */
export function formatWholeYuan(amount: number): string {
  wholeAmount ??= new Intl.NumberFormat('en-US', {
    maximumFractionDigits: 0,
    signDisplay: 'negative',
  });
  return `¥${wholeAmount.format(amount)}`;
}

/** The server's share with one decimal: 33.333 → "33.3%". */
export function formatPercent(percent: number): string {
  const text = percent.toFixed(1);
  return `${text === '-0.0' ? '0.0' : text}%`;
}

/** How far a share fills its bar, 0 to 1. */
export function percentFill(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}
