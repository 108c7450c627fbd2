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
