import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

const backendUrl = inject('backendUrl');
const backendPort = String(inject('backendPort'));

async function control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
}

let session: PhoneSession;

beforeAll(async () => {
  await control('POST', '/__test/reset', {});
  session = await openPhone(inject('appUrl'));
  const { page } = session;
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('域名').waitFor({ timeout: 20_000 });
  await field('协议').selectOption('http');
  await field('域名').fill('127.0.0.1');
  await field('端口').fill(backendPort);
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await field('账号').fill('demo');
  await field('密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('homeView_addTodo_floatingActionButton').waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  await control('DELETE', '/__test/scenario');
  await session?.close();
});

it('shows a refused statistics query as a failure with its reason, then loads on retry', async () => {
  const { page } = session;
  await control('POST', '/__test/scenario', {
    path: '/corvel/include/{groupId}/getCorvelAssetsLiabilities',
    kind: 'code',
    value: 500,
    msg: '资产统计暂不可用',
    times: 1,
  });
  await page.getByRole('button', { name: '统计', exact: true }).tap();
  await page.getByRole('heading', { name: '财务洞察' }).waitFor();
  await page.getByText('资产统计暂不可用').waitFor({ timeout: 15_000 });
  await expect.poll(() => page.getByText('数据加载失败').isVisible()).toBe(true);
  expect(await page.getByTestId('stats-net-assets').count()).toBe(0);

  await page.getByRole('button', { name: '重新加载', exact: true }).tap();
  const netAssets = page.getByTestId('stats-net-assets');
  await netAssets.waitFor({ timeout: 15_000 });
  expect(await netAssets.textContent()).toMatch(/^¥-?[\d,]+\.\d\d$/);
  // The trend chart draws on its canvas.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const canvas = document.querySelector<HTMLCanvasElement>(
            '[aria-label="收支趋势图"] canvas',
          );
          if (!canvas || canvas.width === 0) return false;
          const probe = document.createElement('canvas');
          probe.width = probe.height = 16;
          const context = probe.getContext('2d')!;
          context.drawImage(canvas, 0, 0, 16, 16);
          return context.getImageData(0, 0, 16, 16).data.some((v, i) => i % 4 === 3 && v > 0);
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
