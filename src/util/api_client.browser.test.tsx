import { afterEach, expect, it, vi } from 'vitest';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from './api_client';

afterEach(() => {
  vi.restoreAllMocks();
  ApiClient.instance.refreshToken({});
});

it('in a browser sends the Authorization session header but not the Cookie one it would refuse', async () => {
  const api = ApiClient.instance;
  api.logEnabled = false;
  api.updateBaseUrl('http://books.example/prod-api');
  const sent: InternalAxiosRequestConfig[] = [];
  api.client.defaults.adapter = async (config) => {
    sent.push(config);
    return { data: { code: 0, msg: 'ok' }, status: 200, statusText: 'OK', headers: {}, config };
  };
  api.refreshToken({ Cookie: 'authorized-token=x', Authorization: 'Bearer x' });
  await api.client.get('/corvel/group/getEnableList');
  const headers = AxiosHeaders.from(sent[0].headers);
  expect(headers.get('Authorization')).toBe('Bearer x');
  expect(headers.has('Cookie')).toBe(false);
});
