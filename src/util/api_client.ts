import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nativeHttp } from '../platform/native_http';
import { isSessionRefusal } from './envelope';
import { HTML_INSTEAD_OF_JSON_MESSAGE } from './failure_text';
import { sendThroughNativeHttp } from './native_transport';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

// The guard's message, offered beside the guard too.
export { HTML_INSTEAD_OF_JSON_MESSAGE };

/** Paths whose request and answer bodies carry credentials and are never logged. */
const SECRET_BODY_PATHS = ['/login', '/register'];

export type SessionHeaders = Record<string, unknown>;

/**
 * A browser refuses to send a Cookie request header (and reports every try as an error); only
 * the device's own HTTP stack, which carries requests inside the app, sends it.
 */
function dropsCookieHeader(): boolean {
  return typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined' && !nativeHttp();
}

/**
 * How every request leaves: inside the app through the device's HTTP stack, which is handed the
 * connect and receive limits while the request's own deadline is kept on this side as well; in a
 * browser through XHR, whose one overall limit is the request's time-out.
 */
export const appTransport: AxiosAdapter = (config) => {
  const native = nativeHttp();
  if (native !== null) {
    return sendThroughNativeHttp(native, config, {
      connectMs: CONNECT_TIMEOUT_MS,
      readMs: RECEIVE_TIMEOUT_MS,
    });
  }
  return axios.getAdapter(axios.defaults.adapter)(config);
};

/** Marks the rejection of the HTML guard so that later interceptors let it pass untouched. */
const HTML_GUARD_REJECTION = Symbol('htmlGuardRejection');

/** Marks a request sent with the session headers: the number of the session it was sent in. */
const SENT_IN_SESSION = Symbol('sentInSession');

/**
 * Form-encodes query parameters in insertion order; absent (undefined or null) values send no key.
 */
export function serializeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const search = new URLSearchParams();
  const entries =
    params instanceof URLSearchParams ? [...params.entries()] : Object.entries(params as object);
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue;
    search.append(key, String(value));
  }
  return search.toString();
}

/**
 * Decodes a JSON body only when the server says it is JSON; any other body stays text, so the HTML
 * guard can recognise a web page served where the API was expected.
 */
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!/[/+]json\b/i.test(type)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch (error) {
    throw new AxiosError(
      `invalid JSON in answer: ${error instanceof Error ? error.message : String(error)}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
    );
  }
}

function hasContentType(headers: AxiosHeaders): boolean {
  return headers.has('content-type');
}

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  try {
    return new URL(url, 'http://placeholder.invalid').pathname;
  } catch {
    return url;
  }
}

function isSecretBody(config: InternalAxiosRequestConfig): boolean {
  const path = pathOf(config);
  return SECRET_BODY_PATHS.some((secret) => path === secret || path.endsWith(secret));
}

function textLines(value: unknown): string[] {
  if (value === undefined || value === null) return ['null'];
  if (typeof value === 'string') return value.split('\n');
  if (value instanceof FormData) {
    return [...value.keys()].map((key) => `form field: ${key}`);
  }
  try {
    return JSON.stringify(value, null, 2).split('\n');
  } catch {
    return [String(value)];
  }
}

function headerNames(headers: AxiosHeaders | Record<string, unknown> | undefined): string[] {
  if (!headers) return [];
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  return Object.keys(plain);
}

/** A short text for an axios error: verb, URL and message, never its config or headers. */
export function describeRequestError(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const method = (error.config?.method ?? 'get').toUpperCase();
    const url = error.config ? fullUrl(error.config) : '';
    return `${method} ${url}: ${error.message}`;
  }
  return error instanceof Error ? error.message : String(error);
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z\d+\-.]*:\/\//i.test(url);
}

/** The process-wide HTTP client holder. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** The HTTP client itself; never replaced. */
  readonly client: AxiosInstance;

  /** The request/response log runs in development builds only. */
  logEnabled: boolean = import.meta.env.DEV;

  private sessionHeaders: SessionHeaders = {};
  /** Counts the session header sets installed; a 401 counts only for the current one. */
  private session = 0;
  private sessionExpiryReported = false;
  private readonly sessionExpiryListeners = new Set<() => void>();

  private constructor() {
    this.client = axios.create({
      baseURL: '',
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      // Browsers offer one overall limit; it equals the receive limit. The device's HTTP stack
      // gets the connect limit of CONNECT_TIMEOUT_MS as well.
      timeout: RECEIVE_TIMEOUT_MS,
      adapter: appTransport,
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: serializeQuery },
      transformResponse: [decodeBody],
    });

    // axios runs request interceptors last-added-first: the base-URL check runs last, just before
    // sending; the session headers are added after the log has seen the request.
    this.client.interceptors.request.use((config) => this.refuseMissingBaseUrl(config));
    this.client.interceptors.request.use((config) => this.addSessionHeaders(config));
    this.client.interceptors.request.use((config) => this.logRequest(config));

    // Answers pass in order: the HTML guard, then the log.
    this.client.interceptors.response.use((response) => this.htmlGuard(response));
    this.client.interceptors.response.use(
      (response) => this.logResponse(response),
      (error: unknown) => this.logError(error),
    );
    this.client.interceptors.response.use(
      (response) => this.noticeRefusedSession(response),
      (error: unknown) => this.noticeSessionExpiry(error),
    );
  }

  /** The base URL of later requests; "" until an address is accepted. */
  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  /** Sets the base URL of later requests; a non-empty value must be an absolute URL with a host. */
  updateBaseUrl(baseUrl: string): void {
    if (baseUrl !== '') {
      let parsed: URL;
      try {
        parsed = new URL(baseUrl);
      } catch {
        throw new TypeError(`invalid base URL: ${baseUrl}`);
      }
      if (parsed.host === '') throw new TypeError(`base URL has no host: ${baseUrl}`);
    }
    // Kept as given: URL's text form would drop a default port such as ":443".
    this.client.defaults.baseURL = baseUrl;
  }

  /** Makes `headers` the whole session header set (an empty map signs the session out). */
  refreshToken(headers: SessionHeaders): void {
    this.sessionHeaders = { ...headers };
    this.session += 1;
    this.sessionExpiryReported = false;
  }

  /**
   * Calls `listener` when the server first refuses the session of a request sent with the session
   * headers (HTTP 401, or the envelope code 401 that the server uses for a session it no longer
   * knows): once per installed session, however many calls fail after it. Answers the way to stop
   * listening.
   */
  onSessionExpired(listener: () => void): () => void {
    this.sessionExpiryListeners.add(listener);
    return () => this.sessionExpiryListeners.delete(listener);
  }

  private noticeRefusedSession(response: AxiosResponse): AxiosResponse {
    if (isSessionRefusal(response.data)) this.reportSessionExpiry(response.config);
    return response;
  }

  private noticeSessionExpiry(error: unknown): Promise<never> {
    if (axios.isAxiosError(error) && error.response?.status === 401) {
      this.reportSessionExpiry(error.config);
    }
    return Promise.reject(error);
  }

  private reportSessionExpiry(config: InternalAxiosRequestConfig | undefined): void {
    const sentIn = (config as { [SENT_IN_SESSION]?: number } | undefined)?.[SENT_IN_SESSION];
    if (sentIn !== this.session || this.sessionExpiryReported) return;
    this.sessionExpiryReported = true;
    for (const listener of [...this.sessionExpiryListeners]) {
      try {
        listener();
      } catch (failure) {
        console.warn(
          `[ApiClient] session expiry listener failed: ${describeRequestError(failure)}`,
        );
      }
    }
  }

  private addSessionHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    const dropsCookie = dropsCookieHeader();
    for (const [name, value] of Object.entries(this.sessionHeaders)) {
      if (dropsCookie && name.toLowerCase() === 'cookie') continue;
      headers.delete(name); // names compare case-insensitively
      headers.set(name, value as string);
    }
    if (!hasContentType(headers)) headers.set('Content-Type', 'application/json');
    config.headers = headers;
    if (Object.keys(this.sessionHeaders).length > 0) {
      Object.defineProperty(config, SENT_IN_SESSION, { value: this.session, configurable: true });
    }
    return config;
  }

  private refuseMissingBaseUrl(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const base = config.baseURL ?? '';
    if (base.trim() === '' && !isAbsoluteUrl(config.url ?? '')) {
      throw new AxiosError(
        `no server address set: refused to send ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`,
        AxiosError.ERR_BAD_OPTION_VALUE,
        config,
      );
    }
    return config;
  }

  private htmlGuard(response: AxiosResponse): AxiosResponse {
    const body = response.data;
    if (typeof body === 'string') {
      const trimmed = body.trim();
      if (trimmed.startsWith('<!DOCTYPE') || trimmed.startsWith('<html')) {
        if (import.meta.env.DEV) {
          console.warn(`[ApiClient] HTML answer from ${fullUrl(response.config)}`);
        }
        const error = new AxiosError(
          HTML_INSTEAD_OF_JSON_MESSAGE,
          AxiosError.ERR_BAD_RESPONSE,
          response.config,
          response.request,
          response,
        );
        Object.defineProperty(error, HTML_GUARD_REJECTION, { value: true });
        throw error;
      }
    }
    return response;
  }

  private print(lines: string[]): void {
    for (const line of lines) console.log(line);
  }

  private logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.logEnabled) return config;
    const lines = [
      '*** Request ***',
      `uri: ${fullUrl(config)}`,
      `method: ${(config.method ?? 'get').toUpperCase()}`,
      `responseType: ${config.responseType ?? 'json'}`,
      `followRedirects: ${(config.maxRedirects ?? 5) > 0}`,
      'persistentConnection: true',
      `connectTimeout: ${CONNECT_TIMEOUT_MS} ms`,
      'sendTimeout: none',
      `receiveTimeout: ${config.timeout ?? RECEIVE_TIMEOUT_MS} ms`,
      'receiveDataWhenStatusError: true',
      'extra: {}',
      'headers:',
      ...headerNames(config.headers).map((name) => ` ${name}`),
      'data:',
      ...(isSecretBody(config) ? ['(not logged)'] : textLines(config.data)),
      '',
    ];
    this.print(lines);
    return config;
  }

  private responseLines(response: AxiosResponse): string[] {
    const redirected = (response.request as { responseURL?: string } | undefined)?.responseURL;
    const url = fullUrl(response.config);
    return [
      `uri: ${url}`,
      `statusCode: ${response.status}`,
      ...(response.statusText ? [`statusMessage: ${response.statusText}`] : []),
      ...(redirected && redirected !== url ? [`redirect: ${redirected}`] : []),
      'headers:',
      ...headerNames(response.headers as AxiosHeaders).map((name) => ` ${name}`),
      'Response Text:',
      ...(isSecretBody(response.config) ? ['(not logged)'] : textLines(response.data)),
    ];
  }

  private logResponse(response: AxiosResponse): AxiosResponse {
    if (this.logEnabled) this.print(['*** Response ***', ...this.responseLines(response), '']);
    return response;
  }

  private logError(error: unknown): Promise<never> {
    const isGuard = typeof error === 'object' && error !== null && HTML_GUARD_REJECTION in error;
    if (this.logEnabled && !isGuard) {
      const lines = ['*** Error ***'];
      if (axios.isAxiosError(error)) {
        lines.push(
          `uri: ${error.config ? fullUrl(error.config) : ''}`,
          `${error.code ?? 'ERROR'}: ${error.message}`,
        );
        if (error.response) lines.push(...this.responseLines(error.response));
      } else {
        lines.push(error instanceof Error ? error.message : String(error));
      }
      lines.push('');
      this.print(lines);
    }
    return Promise.reject(error);
  }
}
