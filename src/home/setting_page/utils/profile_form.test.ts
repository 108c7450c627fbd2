import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  readProfileAnswer,
  saveFailureMessage,
  validateEmail,
  validateNickname,
  validatePhone,
} from './profile_form';

describe('profile field checks', () => {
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
  it('reads the user and its sex code; a refused answer gives null', () => {
    expect(readProfileAnswer({ code: 0, data: { user: { nickname: 'A', sex: 2 } } })).toEqual({
      user: { nickname: 'A', sex: 2 },
      sex: 2,
    });
    expect(readProfileAnswer({ code: 0, data: null })).toEqual({ user: {}, sex: 0 });
    expect(readProfileAnswer({ code: 401, msg: 'no' })).toBeNull();
  });

  it.each([
    ['a body that is text', 'oops'],
    ['a user that is a list', { code: 0, data: { user: [] } }],
    ['a sex sent as text', { code: 0, data: { user: { sex: '1' } } }],
  ])('throws for %s', (_name, body) => {
    expect(() => readProfileAnswer(body)).toThrow(TypeError);
  });
});

describe('saveFailureMessage', () => {
  const config = { headers: new AxiosHeaders() };
  it.each([
    [
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config),
      '网络请求超时，请检查您的网络连接',
    ],
    [new AxiosError('Network Error', 'ERR_NETWORK', config), '网络请求超时，请检查您的网络连接'],
    [
      new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, null, {
        status: 401,
        statusText: 'Unauthorized',
        data: null,
        headers: {},
        config,
      }),
      '登录已过期，请重新登录',
    ],
    [new Error('SocketException: refused'), '网络请求超时，请检查您的网络连接'],
    [new Error('boom'), '保存失败，请稍后重试'],
  ])('%s → %s', (error, message) => {
    expect(saveFailureMessage(error)).toBe(message);
  });
});
