/** The envelope {code, msg, data} in which the server wraps every answer; code 0 is success. */
export class TFResponse {
  readonly code: number;
  readonly msg: string;
  readonly data: unknown;

  constructor(code: number, msg: string, data: unknown = null) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /** Reads a decoded JSON object; a missing or mistyped code or msg is a TypeError. */
  static fromJson(json: unknown): TFResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`envelope: expected a JSON object but got ${describe(json)}`);
    }
    const map = json as Record<string, unknown>;
    const code = map.code;
    if (typeof code !== 'number' || !Number.isFinite(code)) {
      throw new TypeError(`envelope: "code" must be a number but is ${describe(code)}`);
    }
    const msg = map.msg;
    if (typeof msg !== 'string') {
      throw new TypeError(`envelope: "msg" must be text but is ${describe(msg)}`);
    }
    return new TFResponse(Math.trunc(code), msg, map.data === undefined ? null : map.data);
  }

  toJson(): { code: number; msg: string; data: unknown } {
    return { code: this.code, msg: this.msg, data: this.data };
  }

  toString(): string {
    return `LoginResponse{code: ${this.code}, msg: ${this.msg}, data: ${jsonText(this.data)}}`;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The text form of a JSON value: texts as they are, numbers and flags in decimal or words. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** What the error loggers print of a request: verb and URL, never headers or body. */
export interface LoggableRequest {
  method?: string;
  baseURL?: string;
  url?: string;
}

function requestText(options: LoggableRequest | undefined): string {
  if (!options) return 'RequestOptions(none)';
  const method = (options.method ?? 'get').toUpperCase();
  return `RequestOptions(${method} ${options.baseURL ?? ''}${options.url ?? ''})`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Error logger of the services: one console line for an answer that is not a valid envelope. */
export class LoginErrorReport {
  logError(
    error: unknown,
    stackTrace: string | undefined,
    requestOptions: LoggableRequest | undefined,
  ): void {
    console.log(
      `LoginErrorReport: ${errorText(error)} ${stackTrace ?? ''} ${requestText(requestOptions)}`,
    );
  }
}

/** Same behaviour and prefix as `LoginErrorReport`; given to every service but the sign-in one. */
export class AccountErrorReport extends LoginErrorReport {}
