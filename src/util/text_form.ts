/**
 * A readable, bounded text form of a value for logs: long texts (a Base64 attachment can be
 * megabytes) and long lists are summarised, and class instances are named by their declared type.
 */
const MAX_TEXT = 120;
const MAX_ITEMS = 10;
const MAX_DEPTH = 5;

export function textForm(value: unknown, depth = 0): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') {
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…(${value.length} chars)` : value;
  }
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) {
    const shown = value.slice(0, MAX_ITEMS).map((item) => textForm(item, depth + 1));
    if (value.length > MAX_ITEMS) shown.push(`…(${value.length} items)`);
    return `[${shown.join(', ')}]`;
  }
  if (value instanceof Map) {
    return textForm(Object.fromEntries(value), depth);
  }
  const typeName = declaredTypeName(value);
  const fields = Object.entries(value as Record<string, unknown>)
    .slice(0, 30)
    .map(([key, field]) => `${key}: ${textForm(field, depth + 1)}`);
  return `${typeName}{${fields.join(', ')}}`;
}

function declaredTypeName(value: object): string {
  const declared = (value as { typeName?: unknown }).typeName;
  return typeof declared === 'string' ? declared : '';
}
