import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiClient, appTransport } from '../util/api_client';

/**
 * A stand-in of the server for screen and unit tests: installs an adapter on the app's one HTTP
 * client that answers by verb and path (relative to /prod-api) from a route table and records every
 * request. The client's own query encoding, interceptors, status check and body decoding stay in
 * the path, so what a test sees is what the app would see from a real server.
 */

export const TEST_BASE_URL = 'http://books.test:8080/prod-api';

export interface SentRequest {
  method: string;
  /** Relative to /prod-api, without the query. */
  path: string;
  /** The query pairs in the order sent. */
  query: [string, string][];
  /** Header values as sent (after the client's interceptors). */
  headers: Record<string, string>;
  /** The decoded JSON body, the FormData of a multipart body, or null. */
  body: unknown;
}

/** What a route answers. */
export type Answer =
  | {
      /** Default 200. Statuses outside 200-299 fail as the client's own error does. */
      status?: number;
      /** Sent as JSON. */
      body?: unknown;
      /** Sent as it stands, instead of `body` (an HTML page, broken JSON). */
      text?: string;
      /** Default "application/json" (with `text`: "text/html" when it looks like a page). */
      contentType?: string;
    }
  | { fail: 'network' | 'timeout' };

/** Answers a request: an `Answer` or a promise of one (to hold the answer back). */
export type Route = (
  request: SentRequest,
  config: InternalAxiosRequestConfig,
) => Answer | Promise<Answer>;

export type Routes = Record<string, Route>;

/** The success envelope. */
export const ok = (data: unknown = null, msg = '操作成功'): Answer => ({
  body: { code: 0, msg, data },
});
/** An envelope with a code other than 0. */
export const refused = (msg: unknown, code = 500, data: unknown = null): Answer => ({
  body: { code, msg, data },
});
/** An HTTP error status with an envelope body. */
export const httpStatus = (status: number, body: unknown = { code: status, msg: 'error' }) =>
  ({ status, body }) as Answer;
/** A web page where JSON was expected. */
export const htmlPage = (status = 200): Answer => ({
  status,
  text: '<!DOCTYPE html><html><body>Not the API</body></html>',
  contentType: 'text/html',
});
export const networkDown = (): Answer => ({ fail: 'network' });
export const timedOut = (): Answer => ({ fail: 'timeout' });

/** Route helpers: always the same answer. */
export const answer =
  (value: Answer): Route =>
  () =>
    value;

export interface FakeBackend {
  /** Every request, in the order sent. */
  readonly sent: SentRequest[];
  /** The table, by "VERB /path"; change it during a test to change the answers. */
  readonly routes: Routes;
  /** The requests sent to `key` ("GET /corvel/tag/getPage"). */
  to(key: string): SentRequest[];
  count(key: string): number;
  /** The bodies sent to `key`. */
  bodies(key: string): unknown[];
  /** The last query sent to `key`, as URLSearchParams (empty when none was sent). */
  lastQuery(key: string): URLSearchParams;
  /** Removes the stand-in: later requests go to the network again. */
  uninstall(): void;
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  return headers;
}

function response(
  config: InternalAxiosRequestConfig,
  status: number,
  data: string,
  contentType: string,
): AxiosResponse {
  return {
    data,
    status,
    statusText: String(status),
    headers: new AxiosHeaders({ 'content-type': contentType }),
    config,
    request: {},
  };
}

/**
 * Installs the stand-in on `ApiClient.instance` with base URL `TEST_BASE_URL` (the client's log
 * switched off). A request no route answers gets HTTP 404.
 */
export function installFakeBackend(routes: Routes = {}): FakeBackend {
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
      headers: plainHeaders(config),
      body: decodeBody(config.data),
    };
    sent.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const reply: Answer = route
      ? await route(request, config)
      : { status: 404, body: { code: 404, msg: 'not found' } };
    if ('fail' in reply) {
      throw reply.fail === 'network'
        ? new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
        : new AxiosError(
            `timeout of ${config.timeout ?? 0}ms exceeded`,
            AxiosError.ECONNABORTED,
            config,
            {},
          );
    }
    const status = reply.status ?? 200;
    const text = reply.text ?? JSON.stringify(reply.body ?? null);
    const contentType = reply.contentType ?? 'application/json';
    // The client's own response transform decodes the text, as it does for a real answer.
    const answered = response(config, status, text, contentType);
    if (status < 200 || status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        answered,
      );
    }
    return answered;
  };
  const to = (key: string) => sent.filter((r) => `${r.method} ${r.path}` === key);
  return {
    sent,
    routes,
    to,
    count: (key) => to(key).length,
    bodies: (key) => to(key).map((r) => r.body),
    lastQuery: (key) => new URLSearchParams(to(key).at(-1)?.query ?? []),
    uninstall: () => {
      api.client.defaults.adapter = appTransport;
    },
  };
}
