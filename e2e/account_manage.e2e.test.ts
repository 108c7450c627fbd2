import { afterEach, beforeEach, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

const backendUrl = inject('backendUrl');
const backendPort = String(inject('backendPort'));

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json();
}

interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
}

let session: PhoneSession;

beforeEach(async () => {
  await control('POST', '/__test/reset', {});
  session = await openPhone(inject('appUrl'));
});

afterEach(async () => {
  await session?.close();
});

const field = (label: string) => session.page.getByLabel(label, { exact: true });
const button = (name: string) => session.page.getByRole('button', { name, exact: true });
const card = (name: string) => session.page.getByRole('group', { name, exact: true });

async function signInToHome() {
  await field('域名').waitFor({ timeout: 20_000 });
  await field('协议').selectOption('http');
  await field('域名').fill('127.0.0.1');
  await field('端口').fill(backendPort);
  await button('确认').click();
  await field('账号').fill('demo');
  await field('密码').fill('Demo1234');
  await button('登录').click();
  await session.page.getByTestId('home-page').waitFor({ timeout: 20_000 });
}

it('opens the accounts from the settings tab and adjusts a balance', async () => {
  await signInToHome();
  await button('我的').click();
  await session.page.getByRole('button', { name: /^账户管理/ }).click();

  await card('微信零钱').waitFor({ timeout: 15_000 });
  await session.page.getByRole('tab', { name: '信用' }).click();
  await card('招商银行信用卡').waitFor();
  await session.page.getByRole('tab', { name: '活期' }).click();

  await card('微信零钱').getByRole('button', { name: '更多操作' }).click();
  await session.page.getByRole('menuitem', { name: '余额调整' }).click();
  await session.page.getByText('调整后余额').waitFor();
  const keypad = session.page.getByTestId('number-keyboard');
  for (let i = 0; i < 12; i += 1) await keypad.getByRole('button', { name: '删除' }).click();
  for (const key of ['5', '0', '0'])
    await keypad.getByRole('button', { name: key, exact: true }).click();
  await keypad.getByRole('button', { name: '完成' }).click();

  await session.page.getByText('调整成功').waitFor();
  await expect
    .poll(() => card('微信零钱').getByTestId('account-balance').textContent())
    .toBe('¥500.00');

  const { requests } = (await control('GET', '/__test/requests')) as {
    requests: LoggedRequest[];
  };
  const pages = requests.filter((r) => r.path === '/corvel/account/getPage');
  expect(pages[0].query).toEqual([
    ['groupId', '1'],
    ['recycleBin', 'false'],
    ['accountType', '1'],
    ['pageNum', '1'],
    ['pageSize', '20'],
  ]);
  const adjust = requests.filter((r) => r.path === '/corvel/account/balanceAdjust');
  expect(adjust).toHaveLength(1);
  expect(adjust[0]).toMatchObject({
    method: 'PATCH',
    body: { accountId: 2, balance: 500, bookId: 1 },
  });
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
