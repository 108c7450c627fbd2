import { FAILURE_TEXTS, UserFacingError } from './failure_text';

/*
 * The one reader of the server's answers. The server wraps every answer in the envelope
 * {code, msg, data}: code 0 is success and its data is the answer; any other code is a refusal,
 * whose msg is what the user reads. A service hands each answer to `readAnswer` and yields the
 * data or throws what it throws; nothing above the services looks at a code.
 */

/** How one family of services reads the envelope. */
export interface EnvelopeRules {
  /** What the user reads for a refusal whose msg is missing or blank. */
  readonly fallback: string;
  /**
   * "code": `number`, a number that is required and taken truncated toward zero; or
   * `integerOrMissing`, an integer, a missing or null one counting as -1 (a refusal).
   */
  readonly code: 'number' | 'integerOrMissing';
  /** "msg": `text`, required text; or `any`, any value or none, read in its text form. */
  readonly msg: 'text' | 'any';
  /**
   * The client lets every status from 200 to 299 through. With this, only 200 is an answer, and
   * another status fails with the text it gives.
   */
  readonly otherStatus?: (status: number) => string;
  /** What the user reads when the server no longer knows the session; its msg when absent. */
  readonly sessionRefused?: string;
}

/** The envelope of the generated services, the sign-in calls and the bill submit. */
export const SERVICE_ENVELOPE: EnvelopeRules = {
  fallback: FAILURE_TEXTS.general,
  code: 'number',
  msg: 'text',
};

/** The refusal texts of the management services when the server sends no msg. */
export const READ_FALLBACK = '服务返回错误';
export const WRITE_FALLBACK = '操作失败';

/**
 * The envelope of the hand-written services of the management screens (categories, tags, payees,
 * accounts): status exactly 200, code an integer or missing, msg anything.
 */
export function managementEnvelope(fallback: string = READ_FALLBACK): EnvelopeRules {
  return {
    fallback,
    code: 'integerOrMissing',
    msg: 'any',
    otherStatus: (status) => `网络错误: ${status}`,
  };
}

/** The code with which the server says it no longer knows the session. */
const SESSION_REFUSED_CODE = 401;

/** The server refused the request (an envelope whose code is not 0); its message is for the user. */
export class ServerRefusal extends UserFacingError {
  override name = 'ServerRefusal';

  constructor(
    message: string,
    /** The envelope's code, for the development log only. */
    readonly code: number,
  ) {
    super(message);
  }
}

/** The text form of a JSON value: texts as they are, numbers and flags in decimal or words. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function readCode(value: unknown, rules: EnvelopeRules): number {
  if (rules.code === 'integerOrMissing') {
    if (!isGiven(value)) return -1;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`envelope: "code" must be an integer but is ${describe(value)}`);
    }
    return value;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`envelope: "code" must be a number but is ${describe(value)}`);
  }
  return Math.trunc(value);
}

function readMsg(value: unknown, rules: EnvelopeRules): string {
  if (rules.msg === 'any') return isGiven(value) ? jsonText(value) : '';
  if (typeof value !== 'string') {
    throw new TypeError(`envelope: "msg" must be text but is ${describe(value)}`);
  }
  return value;
}

/** The envelope {code, msg, data} of one answer. */
export class TFResponse {
  readonly code: number;
  readonly msg: string;
  readonly data: unknown;

  constructor(code: number, msg: string, data: unknown = null) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /** Reads a decoded JSON body; a body that is no envelope under `rules` is a TypeError. */
  static fromJson(json: unknown, rules: EnvelopeRules = SERVICE_ENVELOPE): TFResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`envelope: expected a JSON object but got ${describe(json)}`);
    }
    const map = json as Record<string, unknown>;
    const code = readCode(map.code, rules);
    const msg = readMsg(map.msg, rules);
    return new TFResponse(code, msg, map.data === undefined ? null : map.data);
  }

  /** The refusal this envelope carries, as the user reads it; null for success. */
  refusal(rules: EnvelopeRules): ServerRefusal | null {
    if (this.code === 0) return null;
    if (this.code === SESSION_REFUSED_CODE && rules.sessionRefused !== undefined) {
      return new ServerRefusal(rules.sessionRefused, this.code);
    }
    const text = this.msg.trim();
    return new ServerRefusal(text === '' ? rules.fallback : text, this.code);
  }

  toJson(): { code: number; msg: string; data: unknown } {
    return { code: this.code, msg: this.msg, data: this.data };
  }

  toString(): string {
    return `LoginResponse{code: ${this.code}, msg: ${this.msg}, data: ${jsonText(this.data)}}`;
  }
}

/** What the reader needs of an answer: its HTTP status and its decoded body. */
export interface ServerAnswer {
  status: number;
  data: unknown;
}

/** Reads an answer's data as it stands; a missing data is null. */
export const anyData = (data: unknown): unknown => data;

/** Reads an answer's data as a list: missing or null is the empty list, anything else an error. */
export function listData(data: unknown): unknown[] {
  if (!isGiven(data)) return [];
  if (!Array.isArray(data))
    throw new TypeError(`envelope: "data" must be a list but is ${describe(data)}`);
  return data;
}

/**
 * The data of `answer`, read with `read`, or the failure: with `rules.otherStatus`, a status other
 * than 200 (a message for the user); then as `readBody`.
 */
export function readAnswer<T = unknown>(
  answer: ServerAnswer,
  rules: EnvelopeRules = SERVICE_ENVELOPE,
  read: (data: unknown) => T = anyData as (data: unknown) => T,
): T {
  if (rules.otherStatus !== undefined && answer.status !== 200) {
    throw new UserFacingError(rules.otherStatus(answer.status));
  }
  return readBody(answer.data, rules, read);
}

/**
 * The data of a decoded body, read with `read`, or the failure: a body that is no envelope or
 * data of the wrong type (a TypeError); a code other than 0 (a `ServerRefusal` with the server's
 * msg, or the fallback).
 */
export function readBody<T = unknown>(
  body: unknown,
  rules: EnvelopeRules = SERVICE_ENVELOPE,
  read: (data: unknown) => T = anyData as (data: unknown) => T,
): T {
  const envelope = TFResponse.fromJson(body, rules);
  const refusal = envelope.refusal(rules);
  if (refusal !== null) throw refusal;
  return read(envelope.data);
}

/** True for the failure of a refused request (as opposed to no answer, or an unreadable one). */
export function isRefusal(error: unknown): error is ServerRefusal {
  return error instanceof ServerRefusal;
}

/**
 * What the call yields, where the server refusing it is no failure but `fallback`. A service
 * says with this, in one place, which refusal its callers take as a value.
 */
export async function refusedAs<T, F>(fallback: F, call: Promise<T>): Promise<T | F> {
  try {
    return await call;
  } catch (error) {
    if (isRefusal(error)) return fallback;
    throw error;
  }
}

/** True for a body that says the server no longer knows the session of its request. */
export function isSessionRefusal(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === SESSION_REFUSED_CODE
  );
}
