/*
 * Checks when the shared API client tells a listener that its session has ended. Each test
 * installs fake answers, subscribes with onSessionExpired, sets the session headers through
 * refreshToken and then makes calls. All tests use the one client instance, so the hook after each
 * test removes the listener and sets empty headers; otherwise a listener or session would leak
 * into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpStatus, installFakeBackend, type Answer } from '../testing/fake_backend';
import { ApiClient } from './api_client';

const api = ApiClient.instance;
let stop: (() => void) | undefined;

afterEach(() => {
  stop?.();
  api.refreshToken({});
});

async function call(path: string): Promise<void> {
  // The rejection is dropped because the tests look only at the listener; a failing call would
  // otherwise end the test before its check.
  await api.client.get(path).catch(() => undefined);
}

describe('ApiClient session expiry', () => {
  it('reports the first 401 of a session once, however many calls fail', async () => {
    installFakeBackend({ 'GET /a': () => httpStatus(401), 'GET /b': () => httpStatus(401) });
    const expired = vi.fn();
    stop = api.onSessionExpired(expired);
    api.refreshToken({ Authorization: 'Bearer old' });
    await Promise.all([call('/a'), call('/b'), call('/a')]);
    expect(expired).toHaveBeenCalledTimes(1);

    // a new session is watched afresh
    api.refreshToken({ Authorization: 'Bearer new' });
    // Setting headers arms the report again, so the count goes from 1 to 2 although the path and
    // the answer are the same.
    await call('/a');
    expect(expired).toHaveBeenCalledTimes(2);
  });

  it('reports the envelope code 401 of a 200 answer too: a session the server forgot', async () => {
    installFakeBackend({ 'GET /a': () => ({ body: { code: 401, msg: '认证失败' } }) });
    const expired = vi.fn();
    stop = api.onSessionExpired(expired);
    api.refreshToken({ Authorization: 'Bearer t' });
    await call('/a');
    await call('/a');
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // Only HTTP status 401 or a top-level envelope code of 401 counts; the same number inside data
  // belongs to the payload.
  it.each<[string, () => Answer]>([
    ['another status', () => httpStatus(500)],
    ['another refusal', () => ({ body: { code: 500, msg: 'no' } })],
    ['a 401 inside data', () => ({ body: { code: 0, msg: 'ok', data: { code: 401 } } })],
  ])('ignores %s', async (_case, answer) => {
    installFakeBackend({ 'GET /a': answer });
    const expired = vi.fn();
    stop = api.onSessionExpired(expired);
    api.refreshToken({ Authorization: 'Bearer t' });
    await call('/a');
    expect(expired).not.toHaveBeenCalled();
  });

  it('ignores a 401 without a session (a sign-in) and one sent in an earlier session', async () => {
    let answer: () => Answer | Promise<Answer> = () => httpStatus(401);
    installFakeBackend({ 'POST /login': () => httpStatus(401), 'GET /a': () => answer() });
    const expired = vi.fn();
    stop = api.onSessionExpired(expired);
    await api.client.post('/login', {}).catch(() => undefined);
    expect(expired).not.toHaveBeenCalled();

    api.refreshToken({ Authorization: 'Bearer old' });
    let reached!: () => void;
    // Two promises fix the order: `sent` settles once the backend has the request, `held` keeps
    // its answer back until the session has been replaced.
    const sent = new Promise<void>((done) => (reached = done));
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    answer = () => {
      reached();
      return held.then(() => httpStatus(401));
    };
    const pending = call('/a');
    await sent; // on the wire with the old session's headers
    api.refreshToken({ Authorization: 'Bearer new' });
    release();
    await pending;
    expect(expired).not.toHaveBeenCalled();
  });
});
