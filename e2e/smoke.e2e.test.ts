/*
 * Two quick checks of the test set-up: the app opens on its address form without errors, and the
 * back end answers a version query.
 */
import { expect, it } from 'vitest';
import { backendUrl } from './backend';
import { appForEachTest } from './phone';

const phones = appForEachTest();

it('loads the app and its first screen in a phone viewport', async () => {
  const phone = phones.current;
  await phone.page.getByText('基础 URL 配置').first().waitFor({ timeout: 20_000 });
  expect(await phone.page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(phone.pageErrors()).toEqual([]);
});

it('reaches the local back end', async () => {
  // Sent from the test process, without the app in between.
  const answer = await fetch(`${backendUrl}/prod-api/getApiVersion`);
  const body = (await answer.json()) as { code: number; data: unknown };
  expect(body.code).toBe(0);
  expect(typeof body.data).toBe('string');
});
