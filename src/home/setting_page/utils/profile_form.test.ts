/*
 * Checks the pure functions behind the profile form by calling them with literal values, with no
 * server and no rendering. Validators answer with an error text or null, while the two answer
 * readers signal trouble by throwing. The last block feeds errors of those kinds, plus hand-built
 * axios ones, into the function that words a failed save.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { UserFacingError } from '../../../util/failure_text';
import { ServerRefusal } from '../../../util/envelope';
import { describe, expect, it } from 'vitest';
import {
  readProfileAnswer,
  readSaveAnswer,
  SAVE_FAILED_MESSAGE,
  SAVE_TIMEOUT_MESSAGE,
  saveFailureMessage,
  validateEmail,
  validateNickname,
  validatePhone,
} from './profile_form';

describe('profile field checks', () => {
  // The patterns are anchored and the input is not trimmed, so a leading blank fails an otherwise
  // good number, and a twelfth digit fails too.
  it.each([
    ['13800138000', null],
    ['', null],
    ['12345', '手机号格式不正确'],
    ['23800138000', '手机号格式不正确'],
    [' 13800138000', '手机号格式不正确'],
    ['138001380001', '手机号格式不正确'],
  ])('phone %j → %s', (value, error) => {
    expect(validatePhone(value)).toBe(error);
  });

  // The last label needs two to four characters, so ".c" fails; a blank is outside the allowed
  // characters.
  it.each([
    ['first.last-name@my-mail.example.com', null],
    ['a_b@x.org', null],
    ['', null],
    ['someone@example.c', '邮箱格式不正确'],
    ['someone.example.com', '邮箱格式不正确'],
    ['some one@example.com', '邮箱格式不正确'],
  ])('e-mail %j → %s', (value, error) => {
    expect(validateEmail(value)).toBe(error);
  });

  it('refuses a nickname of spaces only', () => {
    expect(validateNickname('   ')).toBe('昵称不能为空');
    expect(validateNickname(' 小狐 ')).toBeNull();
  });
});

describe('readProfileAnswer', () => {
  it('reads the user and its sex code; a refused answer throws the refusal', () => {
    expect(readProfileAnswer({ code: 0, data: { user: { nickname: 'A', sex: 2 } } })).toEqual({
      user: { nickname: 'A', sex: 2 },
      sex: 2,
    });
    // Null data becomes an empty object, so its `user` is absent and the sex falls back to 0.
    expect(readProfileAnswer({ code: 0, data: null })).toEqual({ user: {}, sex: 0 });
    expect(() => readProfileAnswer({ code: 401, msg: 'no' })).toThrow(ServerRefusal);
  });

  // One case for each layer: the envelope, the `user` object (a list does not count as one), and
  // the sex code, which is not converted from text.
  it.each([
    ['a body that is text', 'oops'],
    ['a user that is a list', { code: 0, data: { user: [] } }],
    ['a sex sent as text', { code: 0, data: { user: { sex: '1' } } }],
  ])('throws for %s', (_name, body) => {
    expect(() => readProfileAnswer(body)).toThrow(TypeError);
  });
});

describe('readSaveAnswer', () => {
  it.each<[unknown, string | null]>([
    [{ code: 0, msg: '操作成功' }, null],
    [{ code: 500, msg: '手机号已被占用' }, '手机号已被占用'],
    [{ code: 500, msg: '  ' }, SAVE_FAILED_MESSAGE],
    [{ code: 500 }, SAVE_FAILED_MESSAGE],
  ])('answer %j: refused with %j', (body, refusal) => {
    if (refusal === null) {
      expect(() => readSaveAnswer(body)).not.toThrow();
    } else {
      // A msg of blanks counts as none, so the general text takes its place.
      expect(() => readSaveAnswer(body)).toThrow(new ServerRefusal(refusal, 500));
    }
  });

  // A code of '0' is text, not the number 0, and must not pass as a successful save.
  it.each([null, '', 'ok', [], { msg: 'ok' }, { code: '0' }])(
    'answer %j is not an envelope',
    (body) => {
      expect(() => readSaveAnswer(body)).toThrow(TypeError);
    },
  );
});

describe('saveFailureMessage', () => {
  const config = { headers: new AxiosHeaders() };
  // Carries a response, so the branch for lost connections is passed over and the status decides
  // the wording.
  const status = (code: number) =>
    new AxiosError(`Request failed with status code ${code}`, 'ERR_BAD_REQUEST', config, null, {
      status: code,
      statusText: '',
      data: null,
      headers: {},
      config,
    });
  // The plain Error ends in the general failure text, which is swapped for the save message
  // instead of being put after the "保存失败：" prefix.
  it.each<[unknown, string]>([
    [new UserFacingError('手机号已被占用'), '手机号已被占用'],
    [new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config), SAVE_TIMEOUT_MESSAGE],
    [new AxiosError('Network Error', 'ERR_NETWORK', config), SAVE_TIMEOUT_MESSAGE],
    [status(401), '登录已过期，请重新登录'],
    [status(500), '保存失败：服务器出错（状态码 500）'],
    [new TypeError('the save answer is not an envelope'), '保存失败：服务器的应答无法识别'],
    [new Error('boom'), SAVE_FAILED_MESSAGE],
  ])('%s → %s', (error, message) => {
    expect(saveFailureMessage(error)).toBe(message);
  });
});
