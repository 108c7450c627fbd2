/**
 * Types of stored_session.mjs: the session that openTestSession returns goes into
 * storedSessionEntries, whose entries seedStorage writes to the browser's local storage.
 */
export interface TestSession {
  token: string;
  currentUser: Record<string, unknown>;
}
export function openTestSession(backendUrl: string, username?: string): Promise<TestSession>;
export function storedSessionEntries(options: {
  protocol?: 'http' | 'https';
  domain?: string;
  port: number | string;
  session: TestSession;
}): Record<string, string>;
export function seedStorage(entries: Record<string, string>): void;
