import axios from 'axios';
import { readBody, type EnvelopeRules } from '../../../util/envelope';
import {
  describeFailure,
  FAILURE_TEXTS,
  isSessionExpired,
  UserFacingError,
} from '../../../util/failure_text';

export type JsonObject = Record<string, unknown>;

/**
 * The field checks of the profile sheet. The patterns are compiled without the `u` flag (the
 * e-mail pattern is not valid under it) and accept a value when they match anywhere in it; their
 * own anchors bind them to the whole value.
 */
const PHONE_PATTERN = new RegExp('^1\\d{10}$');
const EMAIL_PATTERN = new RegExp('^[\\w-\\.]+@([\\w-]+\\.)+[\\w-]{2,4}$');

/** The error text of the nickname field, or null when it passes. */
export function validateNickname(value: string): string | null {
  return value.trim() === '' ? '昵称不能为空' : null;
}

/** An empty phone number passes; otherwise the text as typed must be 1 and ten more digits. */
export function validatePhone(value: string): string | null {
  return value !== '' && !PHONE_PATTERN.test(value) ? '手机号格式不正确' : null;
}

/** An empty address passes. */
export function validateEmail(value: string): string | null {
  return value !== '' && !EMAIL_PATTERN.test(value) ? '邮箱格式不正确' : null;
}

export const SEX_MALE = 1;
export const SEX_FEMALE = 2;

export function sexLabel(sex: number): string {
  return sex === SEX_MALE ? '男' : sex === SEX_FEMALE ? '女' : '未知';
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectMember(value: unknown, what: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** The text form of a profile value; a missing key or null gives `fallback`. */
export function profileText(user: JsonObject, key: string, fallback = ''): string {
  const value = user[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export interface LoadedProfile {
  user: JsonObject;
  sex: number;
}

export const SAVE_TIMEOUT_MESSAGE = '网络请求超时，请检查您的网络连接';
export const SAVE_FAILED_MESSAGE = '保存失败，请稍后重试';

/**
 * The envelope of the profile calls: code a number; msg any value or none, a refusal without one
 * reading as the general save failure.
 */
const PROFILE_ENVELOPE: EnvelopeRules = {
  fallback: SAVE_FAILED_MESSAGE,
  code: 'number',
  msg: 'any',
};

/**
 * Reads the answer of GET "/system/user/profile": the `user` object and its sex code. Throws the
 * server's refusal, and a TypeError when the answer is not shaped as expected (a body, `data` or
 * `user` that is not an object, a `sex` that is not an integer).
 */
export function readProfileAnswer(body: unknown): LoadedProfile {
  const data = objectMember(readBody(body, PROFILE_ENVELOPE), 'data');
  const user = objectMember(data.user, 'user');
  const sex = user.sex;
  if (sex !== undefined && sex !== null && (typeof sex !== 'number' || !Number.isInteger(sex))) {
    throw new TypeError('sex is not an integer');
  }
  return { user, sex: typeof sex === 'number' ? sex : 0 };
}

/**
 * Reads the answer of PUT "/system/user/profile": saved only for the envelope with code 0. A
 * refusal throws the server's msg (the general save failure when it has none) for the user; an
 * answer that is no envelope throws a TypeError.
 */
export function readSaveAnswer(body: unknown): void {
  readBody(body, PROFILE_ENVELOPE);
}

/**
 * The note for a failed save: the server's refusal as it stands; a time-out or lost connection;
 * an expired session; otherwise "保存失败" with what went wrong.
 */
export function saveFailureMessage(error: unknown): string {
  if (error instanceof UserFacingError) return error.message;
  if (axios.isAxiosError(error) && !error.response) {
    if (
      error.code === 'ECONNABORTED' ||
      error.code === 'ETIMEDOUT' ||
      error.code === 'ERR_NETWORK'
    ) {
      return SAVE_TIMEOUT_MESSAGE;
    }
  }
  if (isSessionExpired(error)) return describeFailure(error);
  const why = describeFailure(error);
  return why === FAILURE_TEXTS.general ? SAVE_FAILED_MESSAGE : `保存失败：${why}`;
}
