import { afterEach, beforeEach, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

const backendUrl = inject('backendUrl');

async function post(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`POST ${path}: ${answer.status}`);
  return answer.json();
}

async function logged(path: string): Promise<{ method: string; body: unknown }[]> {
  const answer = await fetch(`${backendUrl}/__test/requests`);
  const { requests } = (await answer.json()) as {
    requests: { method: string; path: string; body: unknown }[];
  };
  return requests.filter((request) => request.path === path);
}

let session: PhoneSession;

beforeEach(async () => {
  await post('/__test/reset', {});
  session = await openPhone(inject('appUrl'));
  const { page } = session;
  const label = (text: string) => page.getByLabel(text, { exact: true });
  await label('域名').waitFor({ timeout: 20_000 });
  await label('协议').selectOption('http');
  await label('域名').fill('127.0.0.1');
  await label('端口').fill(String(inject('backendPort')));
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await label('账号').fill('demo');
  await label('密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '我的', exact: true }).click();
});

afterEach(async () => {
  await session?.close();
});

it.each([
  {
    screen: '分类管理',
    name: '餐饮',
    tile: '[data-testid="category-node-1001"]',
    path: '/corvel/category/1/1001/moveToRecycleBin',
    msg: '分类下存在账单，不能移入回收站',
  },
  {
    screen: '交易对象',
    name: '美团外卖',
    tile: '[data-testid="payee-1001"]',
    path: '/corvel/payee/1/1001/moveToRecycleBin',
    msg: '交易对象已被账单使用',
  },
])('a refused move of $name to the recycle bin says why and the list stays', async (c) => {
  const { page } = session;
  await post('/__test/scenario', { method: 'PATCH', path: c.path, kind: 'code', msg: c.msg });
  await page.getByText(c.screen, { exact: true }).first().click();
  const tile = page.locator(c.tile);
  await tile.waitFor({ timeout: 15_000 });
  await tile.getByRole('button', { name: '更多操作' }).first().click();
  await page.getByRole('menuitem', { name: '移入回收站' }).click();
  await page.getByRole('button', { name: '确认移入回收站' }).click();

  await page
    .getByRole('status')
    .filter({ hasText: `删除失败: ${c.msg}` })
    .waitFor();
  await expect.poll(() => page.getByRole('alertdialog').count()).toBe(1);
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await expect.poll(() => tile.getByText(c.name, { exact: true }).first().isVisible()).toBe(true);
  expect(await logged(c.path)).toHaveLength(1);
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('clears the remark of an account on the server when it is emptied and saved', async () => {
  const { page } = session;
  await page.getByRole('button', { name: /^账户管理/ }).click();
  const card = page.getByRole('group', { name: '美元账户', exact: true });
  await card.waitFor({ timeout: 15_000 });
  await card.getByText('出国旅行用').waitFor();
  await card.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: '修改账户' }).click();
  const remark = page.getByLabel('备注', { exact: true });
  await expect.poll(() => remark.inputValue()).toBe('出国旅行用');
  await remark.fill('');
  await page.getByRole('button', { name: '保存修改', exact: true }).click();

  await page.getByText('修改成功').waitFor();
  // The list is read again from the server: the remark is gone there.
  await card.waitFor();
  await expect.poll(() => card.getByText('出国旅行用').count()).toBe(0);
  const [modify] = await logged('/corvel/account/modify');
  expect(modify.body).toMatchObject({ accountId: 6, remark: '' });
});
