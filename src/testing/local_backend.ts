import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { buildServer } from '../../dev-server/server.ts';
import { ApiClient } from '../util/api_client';

/**
 * For a file of tests against the local back end, built in-process from `seed` and listening on
 * a free port while the file runs. Before each test its data and sessions are reset, the app's
 * client points at it with a fresh session of the demo user, and the development log is quiet.
 * `origin` (scheme, host and port) reaches the test-mode routes.
 */
export function localBackendForFile(seed: number): { readonly origin: string } {
  let app: FastifyInstance | undefined;
  let origin: string | undefined;
  beforeAll(async () => {
    app = await buildServer({ testMode: true, seed });
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const client = ApiClient.instance;
    client.logEnabled = false;
    client.updateBaseUrl(`${origin}/prod-api`);
    await client.client.post(`${origin}/__test/reset`, {});
    const session = await client.client.post<{ token: string }>(`${origin}/__test/session`, {});
    client.refreshToken({ Authorization: `Bearer ${session.data.token}` });
  });
  return {
    get origin(): string {
      if (!origin) throw new Error('the local back end is not listening outside the tests');
      return origin;
    },
  };
}
