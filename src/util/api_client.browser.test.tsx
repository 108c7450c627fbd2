/*
 * Checks in a browser environment that the session's Authorization header is sent while its Cookie
 * header is left out.
 */
import { afterEach, expect, it } from 'vitest';
import { ApiClient } from './api_client';
import { installFakeBackend, ok, type FakeBackend } from '../testing/fake_backend';

let backend: FakeBackend | undefined;

afterEach(() => {
  backend?.uninstall();
  // The client is shared by the whole process, so session headers left here would reach later
  // tests.
  ApiClient.instance.refreshToken({});
});

it('in a browser sends the Authorization session header but not the Cookie one it would refuse', async () => {
  backend = installFakeBackend({ 'GET /corvel/group/getEnableList': () => ok([]) });
  const api = ApiClient.instance;
  api.refreshToken({ Cookie: 'authorized-token=x', Authorization: 'Bearer x' });
  await api.client.get('/corvel/group/getEnableList');
  const [sent] = backend.to('GET /corvel/group/getEnableList');
  expect(sent.headers.Authorization).toBe('Bearer x');
  expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).not.toContain('cookie');
});
