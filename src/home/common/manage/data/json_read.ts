import { jsonText } from '../../../../util/envelope';

/**
 * Lenient readers of the hand-written master-data records: a missing key or a JSON null takes the
 * record's default; a value of the wrong JSON kind is a TypeError that fails the whole answer.
 */

export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function asJsonMap(json: unknown, record: string): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${record}: expected a JSON object but got ${describe(json)}`);
  }
  return json as JsonMap;
}

function raw(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A number truncated toward zero, or `fallback` when absent. */
export function readTruncatedInt(
  map: JsonMap,
  key: string,
  fallback: number,
  record: string,
): number {
  const value = raw(map, key);
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${record}.${key}: expected a number but got ${describe(value)}`);
  }
  return Math.trunc(value) + 0;
}

/** A number that must be whole when present, or `fallback` when absent. */
export function readWholeInt(map: JsonMap, key: string, fallback: number, record: string): number {
  const value = raw(map, key);
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${record}.${key}: expected an integer but got ${describe(value)}`);
  }
  return value + 0;
}

/** Any value in its text form, or null when absent. */
export function readText(map: JsonMap, key: string): string | null {
  const value = raw(map, key);
  return absent(value) ? null : jsonText(value);
}

/** true or false, or `fallback` when absent. */
export function readFlag(map: JsonMap, key: string, fallback: boolean, record: string): boolean {
  const value = raw(map, key);
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') {
    throw new TypeError(`${record}.${key}: expected a boolean but got ${describe(value)}`);
  }
  return value;
}

/** Fails when a present value is not of the expected kind; the record does not keep it. */
export function checkKind(
  map: JsonMap,
  key: string,
  kind: 'number' | 'boolean',
  record: string,
): void {
  const value = raw(map, key);
  if (!absent(value) && typeof value !== kind) {
    throw new TypeError(`${record}.${key}: expected a ${kind} but got ${describe(value)}`);
  }
}

/** An array of objects, each read by `read`; empty when absent. */
export function readObjectList<T>(
  map: JsonMap,
  key: string,
  read: (json: JsonMap) => T,
  record: string,
): T[] {
  const value = raw(map, key);
  if (absent(value)) return [];
  return readRows(value, read, `${record}.${key}`);
}

/** A JSON array whose elements must all be objects. */
export function readRows<T>(value: unknown, read: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${what}: expected an array but got ${describe(value)}`);
  }
  return value.map((element: unknown) => read(asJsonMap(element, what)));
}
