import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { NativeHttp, NativeHttpRequest, NativeHttpResponse } from '../platform/native_http';

// Requests through the device's own HTTP stack. The stack is given the connect and read limits,
// but it does not honour a limit in every case (Android sends writes without one unless the call
// names it, iOS waits 600 s by default, a read limit restarts with every byte): the request's
// deadline is kept here as well, and a request still open at it ends as a time-out whatever the
// stack does later.

/** What the device's stack is told to allow for connecting and for each wait for data. */
export interface NativeLimits {
  connectMs: number;
  readMs: number;
}

/** Padded standard Base64 of the bytes, in one pass. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const chunk = 0x8000;
  let binary = '';
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

interface NativeBody {
  data?: string;
  /** "file": `data` is the bytes in Base64, sent as they are. */
  dataType?: 'file';
  /** The content type the body itself names (a File's or Blob's type). */
  type?: string;
}

/** The body after axios's own transforms (JSON already text), as the device's stack takes it. */
async function nativeBody(config: InternalAxiosRequestConfig): Promise<NativeBody> {
  const data: unknown = config.data;
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data };
  if (data instanceof URLSearchParams) return { data: data.toString() };
  if (data instanceof Blob)
    return { data: await base64Of(data), dataType: 'file', type: data.type };
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return { data: await base64Of(new Blob([data as BlobPart])), dataType: 'file' };
  }
  // A FormData would lose its parts' names and types on the way: the app builds multipart
  // bodies itself, as a File.
  throw new AxiosError(
    `a ${Object.prototype.toString.call(data)} body cannot be sent through native HTTP`,
    AxiosError.ERR_BAD_OPTION_VALUE,
    config,
  );
}

function requestHeaders(config: InternalAxiosRequestConfig, body: NativeBody) {
  const headers = AxiosHeaders.from(config.headers);
  if (body.data === undefined) headers.delete('content-type');
  else if (!headers.has('content-type') && body.type) headers.set('Content-Type', body.type);
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    plain[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

/** A failure of the device's stack as the client's own error: a time-out, or no connection. */
function transportFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  // Android names the exception ("SocketTimeoutException"); iOS gives only its localised text.
  const timedOut = /time-?out|timed out|超时/i.test(
    `${typeof code === 'string' ? code : ''} ${message}`,
  );
  return new AxiosError(message, timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, config);
}

function settle(config: InternalAxiosRequestConfig, answer: NativeHttpResponse): AxiosResponse {
  // What the log reads for a redirect; the request's body stays out of it.
  const request = { responseURL: answer.url };
  const response: AxiosResponse = {
    data: answer.data,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from((answer.headers ?? {}) as Record<string, string>),
    config,
    request,
  };
  if (config.validateStatus && !config.validateStatus(answer.status)) {
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    );
  }
  return response;
}

async function send(
  native: NativeHttp,
  config: InternalAxiosRequestConfig,
  limits: NativeLimits,
): Promise<AxiosResponse> {
  const body = await nativeBody(config);
  const options: NativeHttpRequest = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers: requestHeaders(config, body),
    data: body.data,
    dataType: body.dataType,
    // Text: the client decodes JSON itself and its HTML guard needs any other body as it came.
    responseType: 'text',
    connectTimeout: limits.connectMs,
    readTimeout: limits.readMs,
    disableRedirects: config.maxRedirects === 0,
  };
  let answer: NativeHttpResponse;
  try {
    answer = await native.request(options);
  } catch (error) {
    throw transportFailure(error, config);
  }
  return settle(config, answer);
}

/**
 * Sends one request through the device's HTTP stack and answers as an axios adapter does. Its
 * deadline is the request's time-out (without one, the connect and read limits together): still
 * open then, the request fails with the client's time-out error, and whatever the stack answers
 * afterwards is dropped. An abort of the request's signal ends it as cancelled.
 */
export function sendThroughNativeHttp(
  native: NativeHttp,
  config: InternalAxiosRequestConfig,
  limits: NativeLimits,
): Promise<AxiosResponse> {
  const deadlineMs =
    config.timeout !== undefined && config.timeout > 0
      ? config.timeout
      : limits.connectMs + limits.readMs;
  const signal = config.signal as AbortSignal | undefined;
  return new Promise<AxiosResponse>((resolve, reject) => {
    let open = true;
    const end = (finish: () => void) => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      finish();
    };
    const onAbort = () => end(() => reject(new axios.CanceledError(undefined, undefined, config)));
    const timer = setTimeout(
      () =>
        end(() =>
          reject(
            new AxiosError(`timeout of ${deadlineMs}ms exceeded`, AxiosError.ECONNABORTED, config),
          ),
        ),
      deadlineMs,
    );
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort);
    send(native, config, limits).then(
      (response) => end(() => resolve(response)),
      (error: unknown) => end(() => reject(error)),
    );
  });
}
