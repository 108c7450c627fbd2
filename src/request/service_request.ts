import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiClient } from '../util/api_client';
import {
  anyData,
  isRefusal,
  listData,
  readAnswer,
  SERVICE_ENVELOPE,
  type EnvelopeRules,
} from '../util/envelope';
import type { LoggableRequest } from './tf_response';

/** The role of `AccountErrorReport` and `LoginErrorReport`. */
export interface ErrorLogger {
  logError(
    error: unknown,
    stackTrace: string | undefined,
    requestOptions: LoggableRequest | undefined,
  ): void;
}

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;

/** One endpoint call: the query keeps its insertion order on the wire. */
export interface EndpointCall {
  method: HttpVerb;
  path: string;
  query?: Record<string, QueryValue>;
  /** A JSON object sent as the request body. */
  body?: Record<string, unknown>;
}

/** A copy of `query` without the entries whose value is null or absent; order kept. */
export function withoutNulls(query: Record<string, QueryValue>): Record<string, QueryValue> {
  const kept: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

const SCHEME = /^[a-z][a-z\d+\-.]*:/i;

/**
 * The base URL of one request. A service made before any address was set (captured "") follows
 * the client's current base URL; one made later keeps the URL it captured.
 */
function _combineBaseUrls(clientBaseUrl: string, serviceBaseUrl: string): string {
  if (serviceBaseUrl.trim() === '') return clientBaseUrl;
  // Absolute: a scheme and no fragment. Kept as written, since URL's text form drops ":443".
  if (SCHEME.test(serviceBaseUrl) && !serviceBaseUrl.includes('#')) return serviceBaseUrl;
  if (clientBaseUrl.trim() === '') return serviceBaseUrl;
  try {
    return new URL(serviceBaseUrl, clientBaseUrl).toString();
  } catch {
    return serviceBaseUrl;
  }
}

/**
 * The uniform body of every generated service: bound at construction to the process-wide client,
 * the client's base URL of that moment, an error logger and the rules of the envelope:
 * `SERVICE_ENVELOPE`, unless the caller that makes the service gives rules of its own (another
 * text for a refusal without msg, say). A method sends one request and yields
 * the envelope's data, or throws the server's refusal (`ServerRefusal`, its msg for the user).
 * Transport errors (time-outs, statuses outside 200-299, the HTML guard) reach the caller
 * unchanged; an answer that cannot be read (no envelope, data of the wrong type) is logged with
 * its request and raised again.
 */
export abstract class GeneratedService {
  readonly client: AxiosInstance;
  readonly baseUrl: string;
  readonly errorLogger: ErrorLogger;
  readonly envelope: EnvelopeRules;

  protected constructor(errorLogger: ErrorLogger, envelope: EnvelopeRules = SERVICE_ENVELOPE) {
    const api = ApiClient.instance;
    this.client = api.client;
    this.baseUrl = api.baseUrl;
    this.errorLogger = errorLogger;
    this.envelope = envelope;
  }

  /**
   * The enabled list of `family` (category, tag, payee) of a book, for the bill type `type`: all
   * types when it is absent, which sends no query.
   */
  protected enabledListOfBook(
    family: string,
    bookId: number,
    type: number | null | undefined,
  ): Promise<unknown[]> {
    return this.send(
      {
        method: 'GET',
        path: `/corvel/${family}/${bookId}/getEnableList`,
        query: withoutNulls({ billType: type }),
      },
      listData,
    );
  }

  protected async send(call: EndpointCall): Promise<unknown>;
  protected async send<T>(call: EndpointCall, read: (data: unknown) => T): Promise<T>;
  protected async send(
    call: EndpointCall,
    read: (data: unknown) => unknown = anyData,
  ): Promise<unknown> {
    const response: AxiosResponse<unknown> = await this.client.request({
      method: call.method,
      url: call.path,
      params: call.query ?? {},
      data: call.body === undefined ? undefined : { ...call.body },
      headers: {},
      baseURL: _combineBaseUrls(this.client.defaults.baseURL ?? '', this.baseUrl),
      // Every result here is an envelope, so the answer is always taken as JSON.
      responseType: 'json',
    });
    try {
      return readAnswer(response, this.envelope, read);
    } catch (error) {
      if (!isRefusal(error)) {
        this.errorLogger.logError(
          error,
          error instanceof Error ? error.stack : undefined,
          response.config,
        );
      }
      throw error;
    }
  }
}
