import { inject } from 'vitest';
import type { LoggedRequest, ScenarioKind } from '../dev-server/test_control.ts';
import { openTestSession, storedSessionEntries } from '../scripts/stored_session.mjs';

/** The local back end of the end-to-end run, driven through its test-mode routes. */

export interface ServerConfig {
  captchaOn?: boolean;
  captchaFormat?: 'svg' | 'png';
  roleCount?: 0 | 1 | 2;
  apiVersion?: string;
  /** Replaces the bills of the demo user's default book with this many generated ones. */
  generatedBills?: number;
}

/** The body of POST /__test/scenario (see dev-server/README.md). */
export interface Scenario {
  method?: string;
  path: string;
  kind: ScenarioKind;
  value?: number | string;
  msg?: string;
  times?: number;
}

export type { LoggedRequest };

/** The logged body of a multipart request: its part names, the decoded JSON part and the files. */
export interface MultipartBody {
  fields?: string[];
  data?: Record<string, unknown>;
  dataPart?: { fileName: string | null; contentType: string } | null;
  files?: { name: string; size: number; contentType: string; sha256: string }[];
}

/** The body of a logged multipart request, read as such. */
export function multipartBody(request: LoggedRequest): MultipartBody | null {
  return request.body as MultipartBody | null;
}

/** A user to register through the app's own API. */
export interface NewUser {
  username: string;
  password: string;
  nickname: string;
  /** 0 or 1, as the sign-up form sends it. */
  sex: number;
}

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** The envelope's data of an answer of the app's API, or a thrown refusal. */
async function dataOf(path: string, answer: Response): Promise<unknown> {
  const envelope = (await answer.json()) as Envelope;
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

export const backendUrl = inject('backendUrl');
export const backendPort = inject('backendPort');

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as unknown;
}

export const backend = {
  /** New demo data, default switches, no sessions, scenarios or log. */
  reset: (seed?: number) => control('POST', '/__test/reset', seed === undefined ? {} : { seed }),
  configure: (config: ServerConfig) => control('POST', '/__test/config', config),
  /** Makes matching requests fail or wait (see dev-server/README.md). */
  scenario: (scenario: Scenario) => control('POST', '/__test/scenario', scenario),
  clearScenarios: () => control('DELETE', '/__test/scenario'),

  async requests(): Promise<LoggedRequest[]> {
    return ((await control('GET', '/__test/requests')) as { requests: LoggedRequest[] }).requests;
  },

  /** The logged requests to exactly `path` (relative to /prod-api). */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await backend.requests()).filter((request) => request.path === path);
  },

  clearRequests: () => control('DELETE', '/__test/requests'),

  /** The code of the captcha issued last. */
  async latestCaptcha(): Promise<{ key: string; code: string }> {
    const { latest } = (await control('GET', '/__test/captcha')) as {
      latest: { key: string; code: string } | null;
    };
    if (!latest) throw new Error('no captcha was issued');
    return latest;
  },

  /** A new session token of `username`, for calls the test makes itself. */
  async token(username = 'demo'): Promise<string> {
    return (await openTestSession(backendUrl, username)).token;
  },

  /**
   * A call of the app's API (`path` relative to /prod-api) as `username` would make it, outside
   * the app: the envelope's data, or a thrown refusal.
   */
  async api(path: string, init: RequestInit = {}, username = 'demo'): Promise<unknown> {
    const token = await backend.token(username);
    const answer = await fetch(`${backendUrl}/prod-api${path}`, {
      ...init,
      headers: { authorization: `Bearer ${token}`, ...init.headers },
    });
    return dataOf(path, answer);
  },

  /** Registers `user` with the first role the server allows, as the sign-up would. */
  async register(user: NewUser): Promise<void> {
    const roles = (await dataOf(
      '/getAllowRegisterRoles',
      await fetch(`${backendUrl}/prod-api/getAllowRegisterRoles`),
    )) as { roleId: number }[];
    await dataOf(
      '/register',
      await fetch(`${backendUrl}/prod-api/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...user, roleId: roles[0].roleId }),
      }),
    );
  },

  /** Browser storage of a signed-in session of `username`, for `openPhone(url, { storage })`. */
  async storedSession(username = 'demo'): Promise<Record<string, string>> {
    const session = await openTestSession(backendUrl, username);
    return storedSessionEntries({ port: backendPort, session });
  },
};
