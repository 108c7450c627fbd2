import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient } from '../util/api_client';
import { installFakeBackend, ok, type Answer, type FakeBackend } from './fake_backend';

/** A base URL with an explicit default port, which must reach the wire as it stands. */
export const SERVICE_BASE_URL = 'https://books.example:443/prod-api';

/**
 * Service test support: installs the stand-in server before every test of the calling file (with
 * the client at `SERVICE_BASE_URL`) and removes it, and any spies, after.
 */
export function serviceBackend() {
  let backend: FakeBackend | null = null;
  let bases: string[] = [];
  beforeEach(() => {
    backend = installFakeBackend();
    bases = [];
    ApiClient.instance.updateBaseUrl(SERVICE_BASE_URL);
  });
  afterEach(() => {
    backend?.uninstall();
    backend = null;
    vi.restoreAllMocks();
  });
  const installed = (): FakeBackend => {
    if (!backend) throw new Error('the service backend is installed only while a test runs');
    return backend;
  };
  return {
    get backend(): FakeBackend {
      return installed();
    },
    /** The base URL each answered request was sent to. */
    get bases(): readonly string[] {
      return bases;
    },
    /** Answers `key` ("GET /path") with `answer`, noting the base URL the request went to. */
    route(key: string, answer: Answer = ok(null, 'ok')): void {
      installed().routes[key] = (_request, config) => {
        bases.push(config.baseURL ?? '');
        return answer;
      };
    },
  };
}
