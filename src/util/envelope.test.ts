/*
 * Pins down how an answer becomes either data or a failure, under the services' rules and the
 * looser management rules. The main table runs bodies through `readAnswer` by way of `outcome`,
 * which catches what is thrown and reduces it to the text the user reads plus a kind, so one
 * equality check covers both. The remaining groups test the helpers around refusals and the
 * envelope's own parsing and text forms.
 */
import { describe, expect, it } from 'vitest';
import {
  isSessionRefusal,
  listData,
  managementEnvelope,
  readAnswer,
  refusedAs,
  SERVICE_ENVELOPE,
  ServerRefusal,
  TFResponse,
  WRITE_FALLBACK,
  type EnvelopeRules,
} from './envelope';
import { describeFailure, FAILURE_TEXTS } from './failure_text';

/** What reading `body` (status 200 unless given) gives: the data, or the failure as the user reads it. */
function outcome(
  body: unknown,
  rules: EnvelopeRules,
  read?: (data: unknown) => unknown,
  status = 200,
): { data: unknown } | { failure: string; kind: string } {
  try {
    // An undefined `read` selects the default reader, which hands the data back as it stands.
    return { data: readAnswer({ status, data: body }, rules, read) };
  } catch (error) {
    // The kind keeps apart failures that the text alone could confuse: a refusal is recognised by
    // its class, anything else by its error name.
    const kind = error instanceof ServerRefusal ? 'refusal' : (error as Error).name;
    return { failure: describeFailure(error), kind };
  }
}

const refusal = (failure: string) => ({ failure, kind: 'refusal' });
/**
 * Expected both for a body that is no envelope and for data of the wrong type, since each is
 * thrown as a TypeError.
 */
const unreadable = { failure: FAILURE_TEXTS.unreadable, kind: 'TypeError' };
/**
 * Differs from the services' rules only for code 401, where this text replaces the server's msg.
 */
const EDITOR: EnvelopeRules = { ...SERVICE_ENVELOPE, sessionRefused: FAILURE_TEXTS.sessionExpired };

describe('readAnswer', () => {
  // Each row gives a name, body, rules, reader and expected outcome. A refusal is thrown before
  // the reader runs, so code 500 with an object as data yields its msg even where a list is due.
  // Under the management rules a missing code counts as -1, which makes { msg: 'ok' } a refusal
  // reading "ok". Code 0.5 is unreadable there because an integer is required, while the services'
  // rules would truncate it to 0 and take it as success.
  it.each<[string, unknown, EnvelopeRules, ((data: unknown) => unknown) | undefined, unknown]>([
    // The services' envelope.
    [
      'code 0: the data',
      { code: 0, msg: 'ok', data: { a: 1 } },
      SERVICE_ENVELOPE,
      undefined,
      { data: { a: 1 } },
    ],
    [
      'code 0 without data: null',
      { code: 0, msg: 'ok' },
      SERVICE_ENVELOPE,
      undefined,
      { data: null },
    ],
    [
      'code 500 with a msg',
      { code: 500, msg: ' 账本不存在 ' },
      SERVICE_ENVELOPE,
      undefined,
      refusal('账本不存在'),
    ],
    [
      'code 500 with a blank msg',
      { code: 500, msg: '  ', data: [1] },
      SERVICE_ENVELOPE,
      undefined,
      refusal(FAILURE_TEXTS.general),
    ],
    [
      'code 401 with a msg',
      { code: 401, msg: '认证失败' },
      SERVICE_ENVELOPE,
      undefined,
      refusal('认证失败'),
    ],
    [
      'code 401 where the session rule holds',
      { code: 401, msg: '认证失败' },
      EDITOR,
      undefined,
      refusal(FAILURE_TEXTS.sessionExpired),
    ],
    ['no code', { msg: 'failed' }, SERVICE_ENVELOPE, undefined, unreadable],
    ['no msg', { code: 500 }, SERVICE_ENVELOPE, undefined, unreadable],
    ['a list', [1, 2], SERVICE_ENVELOPE, undefined, unreadable],
    ['text', 'plain text', SERVICE_ENVELOPE, undefined, unreadable],
    ['no body', undefined, SERVICE_ENVELOPE, undefined, unreadable],
    [
      'a list where one is due',
      { code: 0, msg: 'ok', data: [3] },
      SERVICE_ENVELOPE,
      listData,
      { data: [3] },
    ],
    [
      'no data where a list is due',
      { code: 0, msg: 'ok', data: null },
      SERVICE_ENVELOPE,
      listData,
      { data: [] },
    ],
    [
      'an object where a list is due',
      { code: 0, msg: 'ok', data: { rows: [] } },
      SERVICE_ENVELOPE,
      listData,
      unreadable,
    ],
    [
      'a refusal before the data type',
      { code: 500, msg: '无权查看', data: {} },
      SERVICE_ENVELOPE,
      listData,
      refusal('无权查看'),
    ],
    // The management screens' envelope.
    ['management code 0', { code: 0, data: 'd' }, managementEnvelope(), undefined, { data: 'd' }],
    [
      'management no code, with a msg',
      { msg: 'ok' },
      managementEnvelope(),
      undefined,
      refusal('ok'),
    ],
    [
      'management no code, no msg',
      { data: null },
      managementEnvelope(),
      undefined,
      refusal('服务返回错误'),
    ],
    [
      'management write without msg',
      { code: 500, msg: null },
      managementEnvelope(WRITE_FALLBACK),
      undefined,
      refusal('操作失败'),
    ],
    [
      'management number as msg',
      { code: 500, msg: 500 },
      managementEnvelope(),
      undefined,
      refusal('500'),
    ],
    [
      'management blank msg',
      { code: 500, msg: '' },
      managementEnvelope(),
      undefined,
      refusal('服务返回错误'),
    ],
    [
      'management code as text',
      { code: '0', msg: 'ok' },
      managementEnvelope(),
      undefined,
      unreadable,
    ],
    [
      'management fractional code',
      { code: 0.5, msg: 'ok' },
      managementEnvelope(),
      undefined,
      unreadable,
    ],
  ])('%s', (_name, body, rules, read, expected) => {
    expect(outcome(body, rules, read)).toEqual(expected);
  });

  // The body is a success in both rows, so the status alone decides. The management rules check it
  // before reading the body, and the failure is a plain UserFacingError, not a refusal.
  it.each<[string, EnvelopeRules, unknown]>([
    ['the services take it', SERVICE_ENVELOPE, { data: null }],
    [
      'the management screens refuse it',
      managementEnvelope(),
      { failure: '网络错误: 201', kind: 'UserFacingError' },
    ],
  ])('status 201: %s', (_name, rules, expected) => {
    expect(outcome({ code: 0, msg: 'ok' }, rules, undefined, 201)).toEqual(expected);
  });
});

describe('refusedAs', () => {
  it('takes a refusal as the fallback and lets data and other failures through', async () => {
    // Only a `ServerRefusal` turns into the fallback; the TypeError below must still reject, or an
    // unreadable answer would pass for an empty list.
    expect(await refusedAs([], Promise.reject(new ServerRefusal('无权查看', 500)))).toEqual([]);
    expect(await refusedAs([], Promise.resolve([1]))).toEqual([1]);
    await expect(refusedAs([], Promise.reject(new TypeError('bad')))).rejects.toThrow('bad');
  });
});

describe('isSessionRefusal', () => {
  // Only a numeric 401 at the top level of the body counts: one nested in data or written as text
  // does not. The null row matters because typeof null is 'object', so reading its code without a
  // check would throw.
  it.each<[unknown, boolean]>([
    [{ code: 401, msg: '认证失败' }, true],
    [{ code: 0, msg: 'ok', data: { code: 401 } }, false],
    [{ code: '401' }, false],
    ['401', false],
    [null, false],
  ])('%j: %s', (body, expected) => {
    expect(isSessionRefusal(body)).toBe(expected);
  });
});

describe('TFResponse.fromJson', () => {
  // Read with the default services' rules. Truncation goes toward zero, so 0.7 becomes 0 and -1.5
  // becomes -1, where rounding down would give -2. Missing data comes out as null.
  it.each([
    [
      { code: 0, msg: 'ok' },
      { code: 0, msg: 'ok', data: null },
    ],
    [
      { code: 200.0, msg: '' },
      { code: 200, msg: '', data: null },
    ],
    [
      { code: 0.7, msg: 'x', data: [1] },
      { code: 0, msg: 'x', data: [1] },
    ],
    [
      { code: -1.5, msg: 'x', data: 'd' },
      { code: -1, msg: 'x', data: 'd' },
    ],
    [
      { code: 0, msg: 'ok', data: null },
      { code: 0, msg: 'ok', data: null },
    ],
  ])('reads %j', (input, expected) => {
    expect(TFResponse.fromJson(input).toJson()).toEqual(expected);
  });

  // The patterns name the field at fault. A list needs its own check in the parser, since typeof
  // reports it as an object too.
  it.each([
    [{ code: '0', msg: 'ok' }, /"code" must be a number/],
    [{ msg: 'ok' }, /"code"/],
    [{ code: null, msg: 'ok' }, /"code"/],
    [{ code: 0 }, /"msg" must be text/],
    [{ code: 0, msg: 5 }, /"msg"/],
    [{ code: 0, msg: null }, /"msg"/],
    [[], /JSON object/],
    ['text', /JSON object/],
    [null, /JSON object/],
  ])('fails on %j', (input, error) => {
    // One call checks the error's class and the next its message, so the input is parsed twice.
    expect(() => TFResponse.fromJson(input)).toThrow(TypeError);
    expect(() => TFResponse.fromJson(input)).toThrow(error);
  });

  it('has key order code, msg, data and the debug text form', () => {
    const response = TFResponse.fromJson({ data: { a: 1 }, msg: 'm', code: 3 });
    // The input lists its keys in reverse, so the order seen here comes from `toJson`; `toEqual`
    // would not notice a different order.
    expect(Object.keys(response.toJson())).toEqual(['code', 'msg', 'data']);
    // Data goes through `jsonText`, which is why an object prints as JSON and not as [object
    // Object].
    expect(String(response)).toBe('LoginResponse{code: 3, msg: m, data: {"a":1}}');
  });
});
