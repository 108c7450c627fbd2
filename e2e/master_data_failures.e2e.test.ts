/*
 * Covers management actions where the server's answer matters most: a refused move to the recycle
 * bin, and a remark emptied on an account. The first injects a refusal through a back-end scenario
 * and checks that the entry survives; the second checks that the cleared value is sent and stays
 * cleared in the list.
 */
import { beforeEach, expect, it } from 'vitest';
import { backend } from './backend';
import { signedInForEachTest, type Phone } from './phone';

const phones = signedInForEachTest();
let phone: Phone;

beforeEach(async () => {
  phone = phones.current;
  await phone.home.openSettings();
});

it.each([
  {
    screen: '分类管理',
    name: '餐饮',
    tile: 'category-node-1001',
    path: '/corvel/category/1/1001/moveToRecycleBin',
    msg: '分类下存在账单，不能移入回收站',
  },
  {
    screen: '交易对象',
    name: '美团外卖',
    tile: 'payee-1001',
    path: '/corvel/payee/1/1001/moveToRecycleBin',
    msg: '交易对象已被账单使用',
  },
])('a refused move of $name to the recycle bin says why and the list stays', async (c) => {
  const { management, recycleConfirm } = phone;
  // Limited to this PATCH path, so the list itself still loads; it must be set before the move is
  // confirmed.
  await backend.scenario({ method: 'PATCH', path: c.path, kind: 'code', msg: c.msg });
  await phone.settings.open(c.screen);
  const tile = management.tile(c.tile);
  await tile.waitFor({ timeout: 15_000 });
  await management.chooseFromMenu(tile, '移入回收站');
  await recycleConfirm.confirm();

  await phone.shell.snack(`删除失败: ${c.msg}`).waitFor();
  // A refusal leaves the confirmation open, so the test has to cancel it before looking at the
  // list.
  await expect.poll(() => recycleConfirm.alert.count()).toBe(1);
  await recycleConfirm.cancel();
  await expect.poll(() => tile.getByText(c.name, { exact: true }).first().isVisible()).toBe(true);
  expect(await backend.requestsTo(c.path)).toHaveLength(1);
  expect(phone.pageErrors()).toEqual([]);
});

it('clears the remark of an account on the server when it is emptied and saved', async () => {
  const { accounts, page } = phone;
  await phone.settings.openAccounts();
  const card = accounts.card('美元账户');
  await card.waitFor({ timeout: 15_000 });
  await card.getByText('出国旅行用').waitFor();
  await accounts.chooseFromMenu(card, '修改账户');
  const remark = accounts.field('备注');
  // Waits for the form to hold the stored remark; clearing it earlier could be undone when the
  // value arrives.
  await expect.poll(() => remark.inputValue()).toBe('出国旅行用');
  await remark.fill('');
  await accounts.button('保存修改').click();

  await page.getByText('修改成功').waitFor();
  // The list is read again from the server: the remark is gone there.
  await card.waitFor();
  await expect.poll(() => card.getByText('出国旅行用').count()).toBe(0);
  const [modify] = await backend.requestsTo('/corvel/account/modify');
  // The emptied remark must travel as '' and not be left out.
  expect(modify.body).toMatchObject({ accountId: 6, remark: '' });
});
