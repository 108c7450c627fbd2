import type { FastifyRequest } from 'fastify';
import type { LoggedRequest, MalformedVariant } from './test_control.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The request-log entry (test mode only). */
    logEntry: LoggedRequest | null;
    /** The signed-in user, set by the authentication hook. */
    userId: number | null;
    /** A malformed-envelope scenario to apply to this answer. */
    malformed: MalformedVariant | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session. */
    public?: boolean;
  }
}

/** The envelope every answer under /prod-api is wrapped in; `msg` is always text. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export const UNAUTHORIZED_MSG = '认证失败，无法访问系统资源';

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

/** A refusal answered as { code, msg } with HTTP 200, the way the back end reports business errors. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

const INTEGER = /^-?\d{1,15}$/;
const DECIMAL = /^-?\d{1,15}(?:\.\d+)?$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export function parseInteger(text: string, name: string): number {
  if (!INTEGER.test(text)) throw new ApiError(`参数格式错误：${name}`);
  return Number(text);
}

export function parseDecimal(text: string, name: string): number {
  if (!DECIMAL.test(text)) throw new ApiError(`参数格式错误：${name}`);
  return Number(text);
}

function validDate(y: number, m: number, d: number, hh = 0, mm = 0, ss = 0): Date | null {
  const date = new Date(y, m - 1, d, hh, mm, ss);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === m - 1 &&
    date.getDate() === d &&
    date.getHours() === hh &&
    date.getMinutes() === mm &&
    date.getSeconds() === ss;
  return same ? date : null;
}

/** Reads "yyyy-MM-dd" as a local date, or null. */
export function readDate(text: string): Date | null {
  const m = DATE.exec(text);
  return m ? validDate(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** Reads "yyyy-MM-dd HH:mm:ss" as a local date-time, or null. */
export function readDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, hh, mm, ss] = m.slice(1).map(Number);
  return validDate(y, mo, d, hh, mm, ss);
}

/** A day as the statistics queries send it: "yyyy-MM-dd", or a full date-time whose day counts. */
export function parseDay(text: string, name: string): string {
  if (readDate(text)) return text;
  if (readDateTime(text)) return text.slice(0, 10);
  throw new ApiError(`日期格式错误：${name}`);
}

/** The query of the request as sent, keys in their order (the first value of a repeated key wins). */
export function queryOf(request: FastifyRequest): URLSearchParams {
  const at = request.url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
}

export function queryPairs(request: FastifyRequest): [string, string][] {
  return [...queryOf(request).entries()];
}

export function requiredQuery(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null || value === '') throw new ApiError(`缺少参数：${name}`);
  return value;
}

export function optionalInteger(query: URLSearchParams, name: string): number | null {
  const value = query.get(name);
  return value === null || value === '' ? null : parseInteger(value, name);
}

export function pathId(request: FastifyRequest, name: string): number {
  const params = request.params as Record<string, string | undefined>;
  return parseInteger(params[name] ?? '', name);
}
