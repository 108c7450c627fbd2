import { afterAll, beforeAll, expect, it } from 'vitest';
import type { PhoneSession } from './browser';
import { control, loggedRequests, signedInPhone } from './edit_bill_kit';

let session: PhoneSession;

beforeAll(async () => {
  await control('POST', '/__test/reset', {});
  session = await signedInPhone();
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

  const submit = await loggedRequests('/corvel/bill/add');
  expect(submit).toHaveLength(1);
  expect(submit[0].method).toBe('POST');
  expect(submit[0].body?.fields).toEqual(['data']);
  expect(submit[0].body?.dataPart).toEqual({ fileName: null, contentType: 'application/json' });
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
