/** Number texts of the account pages; every formatter names its locale. */

const PLAIN = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 2 });
const GROUPED = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 2 });

/** "0.##": no grouping, at most two decimals, no trailing zeros (1234.5, 20, 1234.57). */
export function formatPlainAmount(value: number): string {
  return PLAIN.format(value);
}

/** "#,##0.##": thousands grouped, at most two decimals, no trailing zeros (1,234.5, -1,000). */
export function formatGroupedAmount(value: number): string {
  return GROUPED.format(value);
}

/**
 * The shortest text that reads back as the same number, always with a point or an exponent
 * (100 gives 100.0, 12.5 gives 12.5, 1e21 gives 1e+21): how a stored amount is put into a field.
 */
export function formatStoredNumber(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

const INTEGER = /^[+-]?\d+$/;

/** The text read as a whole number, or null when it is not one (strict: no "1.5", no "1e3"). */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
