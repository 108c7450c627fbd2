import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from '../../../util/api_client';

/**
 * A stand-in of the server for the screen tests of the home screen, the settings tab and the
 * profile page: answers by verb and path (relative to /prod-api) and records every request.
 */

export const TEST_BASE_URL = 'http://books.test:8080/prod-api';

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
}

/** What a route answers: a JSON body (status 200), or a thrown error (a failed request). */
export type RouteAnswer = (request: SentRequest, config: InternalAxiosRequestConfig) => unknown;

export const envelope = (data: unknown, code = 0) => ({
  code,
  msg: code === 0 ? 'ok' : 'no',
  data,
});

export function httpError(config: InternalAxiosRequestConfig, status: number): AxiosError {
  const response = {
    data: JSON.stringify({ code: status, msg: 'error' }),
    status,
    statusText: String(status),
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  };
  return new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    response,
  );
}

/** The demo data the tests share: user 演示用户, groups 1 and 2, books 1 and 2 of group 1. */
export function demoRoutes(): Record<string, RouteAnswer> {
  return {
    'GET /getApiVersion': () => envelope('1.1.0'),
    'GET /corvel/include/1/getCorvelAssetsLiabilities': () =>
      envelope({ totalAssets: 1500, totalLiabilities: 0, netAssets: 1500 }),
    'GET /corvel/include/2/getCorvelAssetsLiabilities': () =>
      envelope({ totalAssets: 80, totalLiabilities: 20, netAssets: 60 }),
    'GET /corvel/group/getDefaultGroupId': () => envelope(1),
    'GET /corvel/group/1/getByGroupId': () =>
      envelope({
        groupId: 1,
        groupName: '我的家庭',
        defaultBookId: 1,
        defaultBookName: '日常账本',
      }),
    'GET /corvel/group/2/getByGroupId': () =>
      envelope({
        groupId: 2,
        groupName: '个人工作室',
        defaultBookId: 3,
        defaultBookName: '工作室账本',
      }),
    'GET /corvel/group/getEnableList': () =>
      envelope([
        { groupId: 1, groupName: '我的家庭' },
        { groupId: 2, groupName: '个人工作室' },
      ]),
    'GET /corvel/book/base/1/getEnableList': () =>
      envelope([
        { bookId: 1, bookName: '日常账本' },
        { bookId: 2, bookName: '旅行账本' },
      ]),
    'GET /corvel/bill/getPage': () => envelope({ total: 0, rows: [] }),
    'GET /corvel/include/getBillStatistics': () => envelope({ income: 0, expense: 0, surplus: 0 }),
  };
}

/** Installs the stand-in on the app's HTTP client; returns the request log and the routes. */
export function installTestBackend(routes: Record<string, RouteAnswer> = demoRoutes()) {
  const sent: SentRequest[] = [];
  const api = ApiClient.instance;
  api.logEnabled = false;
  api.updateBaseUrl(TEST_BASE_URL);
  api.client.defaults.adapter = async (config) => {
    const url = new URL(axios.getUri(config));
    const path = url.pathname.replace(/^\/prod-api/, '');
    const method = (config.method ?? 'get').toUpperCase();
    const request: SentRequest = {
      method,
      path,
      headers: AxiosHeaders.from(config.headers).toJSON(),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null),
    };
    sent.push(request);
    const route = routes[`${method} ${path}`];
    if (route === undefined) throw httpError(config, 404);
    const body: unknown = await route(request, config);
    return {
      data: JSON.stringify(body),
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
  };
  const count = (key: string) => sent.filter((r) => `${r.method} ${r.path}` === key).length;
  return { sent, routes, count };
}
