import { createHash } from 'node:crypto';
import { inject } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

/** What the bill editor's end-to-end tests share: the local back end's controls and sign-in. */

export const backendUrl = inject('backendUrl');

/** One request of the back end's log; multipart bodies are read part by part. */
export interface LoggedRequest {
  method: string;
  path: string;
  body: {
    fields?: string[];
    data?: Record<string, unknown>;
    dataPart?: { fileName: string | null; contentType: string } | null;
    files?: { name: string; size: number; contentType: string; sha256: string }[];
  } | null;
}

/** A call of the back end's test-mode routes (outside /prod-api). */
export async function control(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json();
}

export async function loggedRequests(path: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/__test/requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path === path);
}

/** A session of the demo user for calls made by the test itself. */
export async function demoToken(): Promise<string> {
  return ((await control('POST', '/__test/session', {})) as { token: string }).token;
}

/** A call of the app's API as the demo user; the envelope's data, or a thrown refusal. */
export async function api(token: string, path: string, init: RequestInit = {}): Promise<unknown> {
  const answer = await fetch(`${backendUrl}/prod-api${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...init.headers },
  });
  const envelope = (await answer.json()) as { code: number; msg: string; data: unknown };
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Opens the production build on a phone-sized page and signs in as the demo user. */
export async function signedInPhone(): Promise<PhoneSession> {
  const session = await openPhone(inject('appUrl'));
  const { page } = session;
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('域名').waitFor({ timeout: 20_000 });
  await field('协议').selectOption('http');
  await field('域名').fill('127.0.0.1');
  await field('端口').fill(String(inject('backendPort')));
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await field('账号').fill('demo');
  await field('密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('homeView_addTodo_floatingActionButton').waitFor({ timeout: 20_000 });
  return session;
}
