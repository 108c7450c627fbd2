import type { FastifyRequest } from 'fastify';
import { ApiError, optionalInteger, readDate, readDateTime } from './wire.ts';

// Strict readers shared by the management endpoints (categories, tags, payees, accounts):
// query flags and paging, JSON bodies, names, remarks and new ids.

export type Body = Record<string, unknown>;

export function readBody(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError('请求体必须是 JSON 对象');
  }
  return body as Body;
}

const formatError = (key: string) => new ApiError(`参数格式错误：${key}`);

/** True when the body holds the key with a value other than null. */
export function given(body: Body, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

export function intField(body: Body, key: string): number | null {
  if (!given(body, key)) return null;
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw formatError(key);
  return value;
}

export function requiredInt(body: Body, key: string): number {
  const value = intField(body, key);
  if (value === null) throw new ApiError(`缺少参数：${key}`);
  return value;
}

export function numberField(body: Body, key: string): number | null {
  if (!given(body, key)) return null;
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw formatError(key);
  return value;
}

export function textField(body: Body, key: string): string | null {
  if (!given(body, key)) return null;
  const value = body[key];
  if (typeof value !== 'string') throw formatError(key);
  return value;
}

export function flagField(body: Body, key: string): boolean | null {
  if (!given(body, key)) return null;
  const value = body[key];
  if (typeof value !== 'boolean') throw formatError(key);
  return value;
}

/** A day as "yyyy-MM-dd" (a full date-time is cut to its day). */
export function dayField(body: Body, key: string): string | null {
  const text = textField(body, key);
  if (text === null) return null;
  if (readDate(text)) return text;
  if (readDateTime(text)) return text.slice(0, 10);
  throw new ApiError(`日期格式错误：${key}`);
}

/** A sort value: a whole number of 0 or more. */
export function sortField(body: Body, key = 'sort'): number | null {
  const value = intField(body, key);
  if (value !== null && value < 0) throw new ApiError('排序值必须是非负整数');
  return value;
}

const codePoints = (text: string) => [...text].length;

/** The trimmed name; refused when blank or longer than `max` characters. */
export function checkedName(raw: string | null, max: number, missing: string, tooLong: string) {
  const name = (raw ?? '').trim();
  if (name === '') throw new ApiError(missing);
  if (codePoints(name) > max) throw new ApiError(tooLong);
  return name;
}

export const REMARK_LIMIT = 200;

/** The trimmed remark, null when blank; refused beyond 200 characters. */
export function checkedRemark(raw: string | null): string | null {
  if (raw === null) return null;
  if (codePoints(raw) > REMARK_LIMIT) throw new ApiError(`备注不能超过${REMARK_LIMIT}字`);
  const remark = raw.trim();
  return remark === '' ? null : remark;
}

export function queryFlag(query: URLSearchParams, name: string): boolean | null {
  const value = query.get(name);
  if (value === null || value === '') return null;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new ApiError(`参数格式错误：${name}`);
}

export function requiredQueryInt(query: URLSearchParams, name: string): number {
  const value = optionalInteger(query, name);
  if (value === null) throw new ApiError(`缺少参数：${name}`);
  return value;
}

/** The server's page length when a list request names none. */
export const DEFAULT_PAGE_SIZE = 10;

export function paged<T>(query: URLSearchParams, items: T[]): { total: number; rows: T[] } {
  const pageNum = optionalInteger(query, 'pageNum') ?? 1;
  const pageSize = optionalInteger(query, 'pageSize') ?? DEFAULT_PAGE_SIZE;
  if (pageNum < 1) throw new ApiError('页码必须从1开始');
  if (pageSize < 1 || pageSize > 500) throw new ApiError('每页条数必须在1到500之间');
  return { total: items.length, rows: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

/** One page of `items` as the list answers carry it: the total and the page's rows. */
export function pageOf<T, J>(
  query: URLSearchParams,
  items: T[],
  toJson: (item: T) => J,
): { total: number; rows: J[] } {
  const page = paged(query, items);
  return { total: page.total, rows: page.rows.map((item) => toJson(item)) };
}

/**
 * A filter on the named yes/no query flags, read (and refused when malformed) in the order
 * given; a flag left out lets every entry through.
 */
export function flagFilter<K extends string>(
  query: URLSearchParams,
  keys: readonly K[],
): (item: Record<K, boolean>) => boolean {
  const wanted = keys.map((key) => [key, queryFlag(query, key)] as const);
  return (item) => wanted.every(([key, value]) => value === null || item[key] === value);
}

export const bySortThenId =
  <T>(id: (item: T) => number) =>
  (a: T & { sort: number }, b: T & { sort: number }) =>
    a.sort - b.sort || id(a) - id(b);

/**
 * A new id for a category, tag or payee of a book: the next free one in the book's block
 * bookId·1000 + 1 … 999 (the seeded entries' scheme), else one above every id in use.
 */
export function nextMasterId(ids: readonly number[], bookId: number): number {
  const low = bookId * 1000;
  const high = low + 999;
  const inBlock = ids.filter((id) => id > low && id <= high);
  const candidate = (inBlock.length === 0 ? low : Math.max(...inBlock)) + 1;
  if (candidate <= high) return candidate;
  return Math.max(0, ...ids) + 1;
}

interface TreeEntry {
  parentId: number;
}

/** The ids of an entry and everything below it. */
export function subtreeIds<T extends TreeEntry>(
  items: readonly T[],
  id: (item: T) => number,
  rootId: number,
): Set<number> {
  const found = new Set([rootId]);
  for (let grew = true; grew;) {
    grew = false;
    for (const item of items) {
      if (found.has(item.parentId) && !found.has(id(item))) {
        found.add(id(item));
        grew = true;
      }
    }
  }
  return found;
}

/**
 * Nests the given entries: the roots are those whose parent is not among them (so a filter
 * that drops a parent lifts its children up), each with its children in `order`.
 */
export function forest<T extends TreeEntry, J>(
  items: readonly T[],
  id: (item: T) => number,
  order: (a: T, b: T) => number,
  toJson: (item: T, children: J[]) => J,
): { roots: T[]; build: (item: T) => J } {
  const ids = new Set(items.map(id));
  const sorted = [...items].sort(order);
  const build = (item: T): J =>
    toJson(item, sorted.filter((c) => c.parentId === id(item) && id(c) !== id(item)).map(build));
  return { roots: sorted.filter((item) => !ids.has(item.parentId)), build };
}
