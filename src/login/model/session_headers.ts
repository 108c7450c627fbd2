import type { JsonMap } from '../../util/user_data_singleton';

/** The headers that go on every request of a signed-in session, in this order. */
export interface SessionHeaderMap extends JsonMap {
  Cookie: string;
  Authorization: string;
}

/** What a successful sign-in leaves: the current user and the session headers. */
export interface SignInSession {
  currentUser: JsonMap;
  headers: SessionHeaderMap;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The session headers of a sign-in answer's data object: the Cookie carries the whole object as
 * compact JSON, encoded as a URI component (letters, digits and - _ . ! ~ * ' ( ) stay as they are);
 * the Authorization header is the Bearer token.
 */
export function buildSessionHeaders(data: JsonMap & { token: string }): SessionHeaderMap {
  const token = data.token;
  return {
    Cookie: `authorized-token=${encodeURIComponent(JSON.stringify(data))}`,
    Authorization: `Bearer ${token}`,
  };
}

function hasToken(data: JsonMap): data is JsonMap & { token: string } {
  return typeof data.token === 'string' && data.token !== '';
}

/**
 * Reads the data of a sign-in answer with code 0. Null when it is not a JSON object or carries no
 * token text: such an answer opens no session (every later call would be refused).
 */
export function sessionFromSignInData(data: unknown): SignInSession | null {
  if (!isJsonMap(data) || !hasToken(data)) return null;
  const currentUser = isJsonMap(data.currentUser) ? data.currentUser : {};
  return { currentUser, headers: buildSessionHeaders(data) };
}
