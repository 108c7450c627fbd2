/*
 * Checks the sentence a user reads for each kind of failure, and the test for an expired session.
 * The errors are built by hand as axios would raise them, so no request is made.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HTML_INSTEAD_OF_JSON_MESSAGE } from './api_client';
import { describeFailure, isSessionExpired, UserFacingError } from './failure_text';

/**
 * The errors carry a real-looking URL and method, so a text that leaked request details would be
 * caught below.
 */
const config = {
  method: 'get',
  url: '/corvel/bill/getPage?pageNum=1',
  baseURL: 'http://books.test:8080/prod-api',
  headers: new AxiosHeaders(),
} as InternalAxiosRequestConfig;

/**
 * The status has to sit in the response, since that is where it is read from; the number in the
 * message plays no part.
 */
function withStatus(status: number): AxiosError {
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: String(status),
      data: '',
      headers: {},
      config,
    },
  );
}

describe('describeFailure', () => {
  // The cases also pin the order of the checks. Time-outs and a missing address are told by their
  // code, the HTML page by its exact message. An axios error with a 200 response is an unreadable
  // answer, while one without any response means the server was not reached. A TypeError stands
  // for an envelope of the wrong shape.
  it.each([
    [
      'network unreachable',
      new AxiosError('Network Error', 'ERR_NETWORK', config),
      '无法连接服务器，请检查网络和服务器地址',
    ],
    [
      'time-out',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config),
      '连接服务器超时，请稍后重试',
    ],
    [
      'clarified time-out',
      new AxiosError('timeout exceeded', 'ETIMEDOUT', config),
      '连接服务器超时，请稍后重试',
    ],
    ['HTTP 500', withStatus(500), '服务器出错（状态码 500）'],
    ['HTTP 404', withStatus(404), '服务器出错（状态码 404）'],
    ['HTTP 401', withStatus(401), '登录已过期，请重新登录'],
    [
      'no address',
      new AxiosError('no server address set', 'ERR_BAD_OPTION_VALUE', config),
      '尚未设置服务器地址',
    ],
    [
      'HTML page',
      new AxiosError(HTML_INSTEAD_OF_JSON_MESSAGE, 'ERR_BAD_RESPONSE', config),
      HTML_INSTEAD_OF_JSON_MESSAGE,
    ],
    [
      'broken JSON',
      new AxiosError(
        'invalid JSON in answer: x',
        'ERR_BAD_RESPONSE',
        config,
        {},
        { status: 200, statusText: 'OK', data: '{', headers: {}, config },
      ),
      '服务器的应答无法识别',
    ],
    [
      'envelope of the wrong shape',
      new TypeError('envelope: "msg" must be text but is missing'),
      '服务器的应答无法识别',
    ],
    ['server message', new UserFacingError('名称已存在'), '名称已存在'],
    ['anything else', new Error('boom'), '操作失败，请稍后重试'],
    ['a thrown text', 'boom', '操作失败，请稍后重试'],
  ])('%s', (_name, error, text) => {
    expect(describeFailure(error)).toBe(text);
  });

  it('never shows a URL, a verb or a class name', () => {
    for (const error of [withStatus(500), new AxiosError('Network Error', 'ERR_NETWORK', config)]) {
      expect(describeFailure(error)).not.toMatch(/http|GET|Axios|Error|\//);
    }
  });
});

it('tells an expired session from other failures', () => {
  expect(isSessionExpired(withStatus(401))).toBe(true);
  expect(isSessionExpired(withStatus(403))).toBe(false);
  // The number in a message is not enough: only an axios error with a 401 response counts.
  expect(isSessionExpired(new Error('401'))).toBe(false);
});
