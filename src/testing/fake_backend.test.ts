import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../util/api_client';
import { describeFailure } from '../util/failure_text';
import {
  htmlPage,
  httpStatus,
  installFakeBackend,
  networkDown,
  ok,
  refused,
  timedOut,
  type Answer,
} from './fake_backend';

const client = () => ApiClient.instance.client;

afterEach(() => {
  // Only the adapter is reset; the base URL and the log switch that the install changed keep their
  // values.
  ApiClient.instance.client.defaults.adapter = undefined;
});

describe('installFakeBackend', () => {
  it('answers by verb and path and records query, headers and body in order', async () => {
    const backend = installFakeBackend({ 'POST /corvel/tag/add': () => ok({ tagId: 7 }) });
    const answer = await client().post(
      '/corvel/tag/add',
      { tagName: '周末' },
      {
        params: { bookId: 1, recycleBin: false },
      },
    );
    expect(answer.data).toEqual({ code: 0, msg: '操作成功', data: { tagId: 7 } });
    expect(backend.to('POST /corvel/tag/add')).toMatchObject([
      {
        query: [
          ['bookId', '1'],
          ['recycleBin', 'false'],
        ],
        body: { tagName: '周末' },
      },
    ]);
    expect(backend.sent[0].headers['Content-Type']).toMatch(/json/);
    expect(backend.lastQuery('POST /corvel/tag/add').get('bookId')).toBe('1');
  });

  it.each<[string, Answer, string]>([
    ['an unknown route', { status: 404, body: {} }, '服务器出错（状态码 404）'],
    ['an HTTP error', httpStatus(500), '服务器出错（状态码 500）'],
    ['an HTML page', htmlPage(), '服务端返回了 HTML 而非 JSON 数据，请检查 baseUrl 是否正确配置'],
    ['a dropped connection', networkDown(), '无法连接服务器，请检查网络和服务器地址'],
    ['a time-out', timedOut(), '连接服务器超时，请稍后重试'],
  ])('fails %s the way the client does', async (_name, reply, text) => {
    // The HTML page has status 200, so the adapter resolves and the rejection comes from the
    // client's own handling.
    installFakeBackend({ 'GET /x': () => reply });
    const failure = await client()
      .get('/x')
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(describeFailure(failure)).toBe(text);
  });

  it('passes a refusal through as an envelope', async () => {
    installFakeBackend({ 'GET /x': () => refused('名称已存在') });
    // The 500 is only the envelope's code; the HTTP status stays 200, so the call resolves.
    expect((await client().get('/x')).data).toEqual({ code: 500, msg: '名称已存在', data: null });
  });
});
