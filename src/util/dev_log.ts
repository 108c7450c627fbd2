/**
 * A line of the development log: traces of ordinary work and the details of a failure (verb, URL,
 * server message, stack). Production builds print none of it; what the user needs to know reaches
 * them on the screen.
 */
export function devLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}

/** The stack of an error for the development log; empty for anything else. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
