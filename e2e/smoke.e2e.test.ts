import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

let session: PhoneSession;

beforeAll(async () => {
  session = await openPhone(inject('appUrl'));
});

afterAll(async () => {
  await session?.close();
});

it('loads the app and its first screen in a phone viewport', async () => {
  await session.page.getByText('基础 URL 配置').first().waitFor({ timeout: 20_000 });
  expect(await session.page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('reaches the local back end', async () => {
  const answer = await fetch(`${inject('backendUrl')}/prod-api/getApiVersion`);
  const body = (await answer.json()) as { code: number; data: unknown };
  expect(body.code).toBe(0);
  expect(typeof body.data).toBe('string');
});
