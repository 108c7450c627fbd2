import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

const backendUrl = inject('backendUrl');
const backendPort = String(inject('backendPort'));

interface LoggedRequest {
  method: string;
  path: string;
  body: { fields?: string[]; data?: Record<string, unknown> } | null;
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
  await session?.close();
});

it('records a bill from the add button and sends it as multipart', async () => {
  const { page } = session;
  await page.getByTestId('homeView_addTodo_floatingActionButton').click();
  await page.getByRole('heading', { name: '记一笔' }).waitFor();
  const save = page.getByRole('button', { name: '保存', exact: true });
  await expect.poll(() => save.isEnabled(), { timeout: 10_000 }).toBe(true);

  await page.getByRole('button', { name: '选择分类' }).click();
  await page.getByRole('treeitem', { name: /^餐饮/ }).click();
  await page.getByRole('button', { name: '分类金额 1' }).click();
  const pad = page.getByRole('group', { name: '数字键盘' });
  for (const key of ['3', '8', '.', '5']) {
    await pad.getByRole('button', { name: key, exact: true }).click();
  }
  await pad.getByRole('button', { name: '完成', exact: true }).click();
  await page.getByRole('textbox', { name: '标题' }).fill('团队午餐');
  await save.click();

  await page.getByRole('status').filter({ hasText: '记账成功' }).waitFor();
  await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });
  await page.getByText('团队午餐').first().waitFor({ timeout: 10_000 });

  const { requests } = (await control('GET', '/__test/requests')) as { requests: LoggedRequest[] };
  const submit = requests.filter((r) => r.path === '/corvel/bill/add');
  expect(submit).toHaveLength(1);
  expect(submit[0].method).toBe('POST');
  expect(submit[0].body?.fields).toEqual(['data']);
  expect(submit[0].body?.data).toMatchObject({
    billId: null,
    title: '团队午餐',
    amount: 38.5,
    billType: 1,
    confirm: true,
    include: true,
    convertedAmount: null,
    fileList: null,
  });
  expect(submit[0].body?.data?.categoryAmountPair).toEqual([
    { categoryId: expect.any(Number), amount: 38.5 },
  ]);
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
