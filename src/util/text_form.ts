/**
 * A short, bounded text form of a value for development logs. It reads a fixed small number of
 * values whatever the size of the input: lists, maps and sets show their size, not their items
 * (a list of a few plain values excepted), long texts are cut, nesting and fields are capped, and
 * class instances are named by their declared type. A state holding thousands of bills costs the
 * same to describe as one holding none.
 */
const MAX_TEXT = 60;
const MAX_FIELDS = 12;
const MAX_DEPTH = 3;
const MAX_LISTED = 5;
/** Values read in one call, over all levels. */
const BUDGET = 120;

export function textForm(value: unknown): string {
  const budget = { left: BUDGET };
  return describe(value, 0, budget);
}

function describe(value: unknown, depth: number, budget: { left: number }): string {
  budget.left -= 1;
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') {
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…(${value.length} chars)` : value;
  }
  if (typeof value === 'function') return 'function';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Error) return `${value.name}: ${describe(value.message, depth + 1, budget)}`;
  if (Array.isArray(value)) return listText(value, budget);
  if (value instanceof Map) return `Map(${value.size})`;
  if (value instanceof Set) return `Set(${value.size})`;
  if (ArrayBuffer.isView(value)) return `${value.constructor.name}(${value.byteLength} bytes)`;
  const name = declaredTypeName(value);
  if (depth >= MAX_DEPTH || budget.left <= 0) return `${name}{…}`;
  const fields: string[] = [];
  // for…in stops early: an object keyed by thousands of ids is not listed key by key.
  for (const key in value) {
    if (!Object.hasOwn(value, key) || key === 'typeName') continue;
    if (fields.length === MAX_FIELDS || budget.left <= 0) {
      fields.push('…');
      break;
    }
    fields.push(`${key}: ${describe((value as Record<string, unknown>)[key], depth + 1, budget)}`);
  }
  return `${name}{${fields.join(', ')}}`;
}

/** A few plain values are listed; anything else is counted. */
function listText(list: readonly unknown[], budget: { left: number }): string {
  if (list.length === 0) return '[]';
  const plain =
    list.length <= MAX_LISTED &&
    list.every((item) => item === null || (typeof item !== 'object' && typeof item !== 'function'));
  if (!plain) return `[${list.length} items]`;
  budget.left -= list.length;
  return `[${list.map((item) => describe(item, MAX_DEPTH, budget)).join(', ')}]`;
}

function declaredTypeName(value: object): string {
  const declared = (value as { typeName?: unknown }).typeName;
  return typeof declared === 'string' ? declared : '';
}
