import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

const backendUrl = inject('backendUrl');
const backendPort = String(inject('backendPort'));

interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
}

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json();
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/__test/requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path === path);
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
  await page.getByRole('button', { name: '我的', exact: true }).click();
});

afterAll(async () => {
  await session?.close();
});

/** Opens a management screen from the settings tab. */
async function openFromSettings(title: string) {
  const { page } = session;
  await page.getByText(title, { exact: true }).first().click();
}

async function backToSettings() {
  await session.page.locator('.nav-page--top').getByRole('button', { name: '返回' }).click();
  await session.page.getByText('账本配置').waitFor();
}

it('adds a category from the category screen and lists it', async () => {
  const { page } = session;
  await openFromSettings('分类管理');
  await page.getByText('餐饮', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '新增分类' }).click();
  await page.getByRole('textbox', { name: '分类名称' }).fill('宠物');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByRole('status').filter({ hasText: '新增成功' }).first().waitFor();
  await page.getByText('宠物', { exact: true }).waitFor();
  const [add] = await requestsTo('/corvel/category/add');
  expect(add.body).toMatchObject({ categoryName: '宠物', parentId: -1, categoryType: 1 });
  await backToSettings();
});

it('moves a tag to the recycle bin after confirming', async () => {
  const { page } = session;
  await openFromSettings('标签管理');
  await page.getByText('还款', { exact: true }).waitFor({ timeout: 10_000 });
  const tile = page.locator('[data-testid^="tag-node-"]').filter({ hasText: '还款' });
  await tile.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: '移入回收站' }).click();
  await page.getByRole('button', { name: '移入回收站', exact: true }).click();
  await page.getByRole('status').filter({ hasText: '已成功移入回收站' }).waitFor();
  await page.getByText('还款', { exact: true }).waitFor({ state: 'detached' });
  const { requests } = (await control('GET', '/__test/requests')) as { requests: LoggedRequest[] };
  const moves = requests.filter(
    (request) =>
      request.path.startsWith('/corvel/tag/') && request.path.endsWith('/moveToRecycleBin'),
  );
  expect(moves.map((request) => request.method)).toEqual(['PATCH']);
  await backToSettings();
});

it('filters the payees by kind', async () => {
  const { page } = session;
  await openFromSettings('交易对象');
  await page.getByText('美团外卖', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: '收入对象' }).click();
  await page.getByText('星河科技有限公司', { exact: true }).waitFor();
  await page.getByText('美团外卖', { exact: true }).waitFor({ state: 'detached' });
  const pages = await requestsTo('/corvel/payee/getPage');
  expect(pages.at(-1)?.query).toContainEqual(['canIncome', 'true']);
  expect(pages.at(-1)?.query).toContainEqual(['recycleBin', 'false']);
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
