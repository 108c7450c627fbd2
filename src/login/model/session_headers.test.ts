/*
 * Checks how the data object of a sign-in answer becomes the two session headers, and which
 * answers open a session at all. The header tests decode the Cookie or compare it literally, so
 * both the JSON text and its escaping are pinned down. The session tests feed in malformed data
 * and expect null rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { buildSessionHeaders, sessionFromSignInData } from './session_headers';

describe('buildSessionHeaders', () => {
  it('puts the Cookie first, then the Bearer token', () => {
    const headers = buildSessionHeaders({ token: 'abc.def', currentUser: { userId: 1 } });
    expect(Object.keys(headers)).toEqual(['Cookie', 'Authorization']);
    expect(headers.Authorization).toBe('Bearer abc.def');
  });

  it('carries the whole data object in its answer order as an encoded compact JSON text', () => {
    // The null field must survive: JSON.stringify keeps null values, whereas it would drop an
    // undefined one.
    const data = { token: 't', currentUser: { userName: 'demo', nickName: '演示 用户' }, x: null };
    const cookie = buildSessionHeaders(data).Cookie;
    expect(cookie.startsWith('authorized-token=%7B')).toBe(true);
    expect(cookie.endsWith('%7D')).toBe(true);
    expect(decodeURIComponent(cookie.slice('authorized-token='.length))).toBe(JSON.stringify(data));
    expect(cookie).toContain('%E6%BC%94%E7%A4%BA%20'); // "演示 " as UTF-8 bytes
  });

  // JSON.stringify leaves these characters as they are, so each difference between the columns
  // comes from encodeURIComponent.
  it.each<[string, string]>([
    ["!~*'()-_.", "!~*'()-_."],
    ['a b', 'a%20b'],
    ['a/b?c&d=e', 'a%2Fb%3Fc%26d%3De'],
    ['%', '%25'],
  ])('leaves only letters, digits and the marks unescaped: %j', (token, encoded) => {
    expect(buildSessionHeaders({ token }).Cookie).toBe(
      `authorized-token=%7B%22token%22%3A%22${encoded}%22%7D`,
    );
  });
});

describe('sessionFromSignInData', () => {
  it('takes the current user when it is an object, else an empty one', () => {
    expect(sessionFromSignInData({ token: 't', currentUser: { userId: 7 } })?.currentUser).toEqual({
      userId: 7,
    });
    expect(sessionFromSignInData({ token: 't' })?.currentUser).toEqual({});
    // An array is also of type "object", so it has to be ruled out explicitly to end as an empty
    // user.
    expect(sessionFromSignInData({ token: 't', currentUser: ['x'] })?.currentUser).toEqual({});
  });

  // Not every row is an array, so Vitest passes ['a'] whole instead of spreading it into
  // arguments. The last three rows do have a token key, but its value is not a non-empty string.
  it.each([
    null,
    undefined,
    'token',
    1,
    ['a'],
    {},
    { currentUser: { userId: 1 } },
    { token: null },
    { token: 42 },
    { token: '' },
  ])('opens no session for data %j', (data) => {
    expect(sessionFromSignInData(data)).toBeNull();
  });
});
