import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from '../../../util/api_client';

/**
 * A stand-in of the server for the master-data tests: installs an adapter on the app's one HTTP
 * client that answers by verb and path (relative to /prod-api) and records every request, so the
 * client's own query encoding, status check and JSON decoding stay in the path.
 */

export const TEST_BASE_URL = 'http://books.test:8080/prod-api';

export interface SentRequest {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
}

export interface Answer {
  /** Default 200. Statuses outside 200-299 fail as the client's own error. */
  status?: number;
  body: unknown;
}

/** Answers a request: an `Answer`, a promise of one (to hold the answer back), or a throw. */
export type Route = (request: SentRequest) => Answer | Promise<Answer>;

export const ok = (data: unknown = null): Answer => ({ body: { code: 0, msg: '操作成功', data } });
export const failed = (msg: unknown, code = 500): Answer => ({ body: { code, msg } });

export interface TestBackend {
  sent: SentRequest[];
  routes: Record<string, Route>;
  /** The requests sent to `key` ("GET /corvel/tag/getPage"). */
  to(key: string): SentRequest[];
}

function statusError(config: InternalAxiosRequestConfig, status: number, data: string) {
  return new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    {
      data,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    },
  );
}

export function installTestBackend(routes: Record<string, Route> = {}): TestBackend {
  const sent: SentRequest[] = [];
  const api = ApiClient.instance;
  api.logEnabled = false;
  api.updateBaseUrl(TEST_BASE_URL);
  api.client.defaults.adapter = async (config) => {
    const url = new URL(axios.getUri(config));
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname.replace(/^\/prod-api/, ''),
      query: [...url.searchParams.entries()],
      body:
        typeof config.data === 'string' && config.data !== ''
          ? JSON.parse(config.data)
          : (config.data ?? null),
    };
    sent.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const answer = route ? await route(request) : { status: 404, body: { code: 404, msg: '' } };
    const status = answer.status ?? 200;
    const data = JSON.stringify(answer.body);
    if (status < 200 || status >= 300) throw statusError(config, status, data);
    return {
      data,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
  };
  return {
    sent,
    routes,
    to: (key) => sent.filter((request) => `${request.method} ${request.path}` === key),
  };
}
