import { dateTimeText, isoDateTimeText } from '../../../util/date_text';

/**
 * Strict readers for the bill records. Every reader names the record and the field in its error,
 * so a row that cannot be read can be logged and skipped with a useful message. A missing key and
 * a JSON null both read as null; a value of another JSON type is a TypeError.
 */

export type JsonObject = Record<string, unknown>;

/** A date-time text that is not a date-time. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A value of the right JSON type that the field does not accept (a bill type number such as 5). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export function describeJson(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${String(value)}`;
}

/** The JSON value must be an object; `record` names the reader in the error. */
export function asJsonObject(json: unknown, record: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${record}: expected a JSON object but got ${describeJson(json)}`);
  }
  return json as JsonObject;
}

/** Reads one field of a record; only own keys count, so "toString" and the like read as absent. */
export class FieldReader {
  readonly record: string;
  private readonly json: JsonObject;

  constructor(json: unknown, record: string) {
    this.record = record;
    this.json = asJsonObject(json, record);
  }

  raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(
      `${this.record}.${key}: expected ${expected} but got ${describeJson(value)}`,
    );
  }

  private number(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number', value);
    return value;
  }

  /** Any JSON number; a fraction is truncated toward zero. */
  int(key: string): number | null {
    const value = this.number(key);
    return value === null ? null : Math.trunc(value) + 0; // + 0 turns -0 into 0
  }

  double(key: string): number | null {
    return this.number(key);
  }

  /** A number that must be present. */
  requiredDouble(key: string): number {
    const value = this.number(key);
    if (value === null) this.fail(key, 'a number', this.raw(key));
    return value;
  }

  string(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'a string', value);
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean', value);
    return value;
  }

  array(key: string): unknown[] | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'an array', value);
    return value;
  }

  /** An array whose elements are all objects, each read with `read`. */
  objectList<T>(key: string, read: (json: JsonObject) => T): T[] | null {
    const list = this.array(key);
    if (list === null) return null;
    return list.map((element, index) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        this.fail(`${key}[${index}]`, 'an object', element);
      }
      return read(element as JsonObject);
    });
  }

  dateTime(key: string): Date | null {
    const value = this.string(key);
    if (value === null) return null;
    const date = parseDateTime(value);
    if (date === null) {
      throw new FormatError(`${this.record}.${key}: not a date-time: ${JSON.stringify(value)}`);
    }
    return date;
  }
}

// A date, optionally followed by "T" or a blank and a time with an optional zone; the groups are
// year, month, day, hours, minutes, seconds with their fraction, and the zone ("Z", or its sign,
// hours and minutes).
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}(?:[.,]\d{1,9})?))?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/**
 * Parses an ISO-8601 date-time; without a zone it is local time. Null when it is not one: a day
 * past its month's end, a time past 24:00, a zone's minutes past 59. Read by hand, as date-fns's
 * parseISO reads it (the same instants, 24:00 as the next midnight, a fraction of a millisecond
 * dropped): every bill of every page goes through here.
 */
export function parseDateTime(text: string): Date | null {
  const parts = DATE_TIME.exec(text);
  if (parts === null) return null;
  const [, y, mo, d, h, mi, sec, zulu, sign, zh, zm] = parts;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  if (month < 0 || month > 11 || day < 1) return null;
  if (day > (month === 1 && !isLeapYear(year) ? 28 : DAYS_IN_MONTH[month])) return null;
  const hours = h === undefined ? 0 : Number(h);
  const minutes = mi === undefined ? 0 : Number(mi);
  const seconds = sec === undefined ? 0 : parseFloat(sec.replace(',', '.'));
  const timeValid =
    hours === 24 ? minutes === 0 && seconds === 0 : hours < 24 && minutes < 60 && seconds < 60;
  if (!timeValid) return null;
  const time = hours * 3_600_000 + minutes * 60_000 + seconds * 1000;
  // Midnight UTC of the day; set through setUTCFullYear so that years below 100 stay themselves.
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month, day);
  if (zulu !== undefined || sign !== undefined) {
    const zoneMinutes = zm === undefined ? 0 : Number(zm);
    if (zoneMinutes > 59) return null;
    const offset = zulu !== undefined ? 0 : (Number(zh) * 60 + zoneMinutes) * 60_000;
    const instant = new Date(midnight.getTime() + time + (sign === '+' ? -offset : offset));
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  // Local time: the wall-clock fields of the UTC reading, set as local ones.
  const wall = new Date(midnight.getTime() + time);
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  return Number.isNaN(local.getTime()) ? null : local;
}

/** ISO-8601 text of a date-time in local time, without a zone; read back as the same instant. */
export function formatIsoDateTime(date: Date): string {
  return isoDateTimeText(date);
}

export const TRADE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The wire form of a trade time: local "yyyy-MM-dd HH:mm:ss". */
export function formatTradeTime(date: Date): string {
  return dateTimeText(date);
}

/** The text form of a value inside the records' console texts. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return formatIsoDateTime(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    if (Object.getPrototypeOf(value) === Object.prototype) {
      const entries = Object.entries(value as JsonObject).map(([k, v]) => `${k}: ${textOf(v)}`);
      return `{${entries.join(', ')}}`;
    }
    return String(value);
  }
  return String(value);
}
