/*
 * Drives the category, tag and payee screens reached from the settings. Each test acts through the
 * page objects, then checks the back end's request log as well as the screen, so a change that is
 * only displayed, or a request sent too early, fails. The shared phone is set anew before each
 * test, which therefore starts in the settings.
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

it('adds a category from the category screen and lists it', async () => {
  const { management, page } = phone;
  await phone.settings.open('分类管理');
  await management.entry('餐饮').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '新增分类' }).click();
  await page.getByRole('textbox', { name: '分类名称' }).fill('宠物');
  await management.button('保存').click();
  await phone.shell.snack('新增成功').waitFor();
  await management.entry('宠物').waitFor();
  const [add] = await backend.requestsTo('/corvel/category/add');
  // Compares just these fields; the test picks no parent, and -1 is what is then sent.
  expect(add.body).toMatchObject({ categoryName: '宠物', parentId: -1, categoryType: 1 });
  await phone.settings.backHere();
});

it('moves a tag to the recycle bin after confirming', async () => {
  const { management } = phone;
  await phone.settings.open('标签管理');
  await management.entry('还款').waitFor({ timeout: 10_000 });
  await management.chooseFromMenu(management.tagNode('还款'), '移入回收站');
  await phone.recycleConfirm.confirmTag();
  await phone.shell.snack('已成功移入回收站').waitFor();
  await management.entry('还款').waitFor({ state: 'detached' });
  // The path carries ids in its middle, so it is matched by both ends.
  const moves = (await backend.requests()).filter(
    (request) =>
      request.path.startsWith('/corvel/tag/') && request.path.endsWith('/moveToRecycleBin'),
  );
  // Also fixes the count: a move sent twice would give two entries and fail.
  expect(moves.map((request) => request.method)).toEqual(['PATCH']);
  await phone.settings.backHere();
});

it('filters the payees by kind', async () => {
  const { management } = phone;
  await phone.settings.open('交易对象');
  await management.entry('美团外卖').waitFor({ timeout: 10_000 });
  await management.tab('收入对象').click();
  await management.entry('星河科技有限公司').waitFor();
  // Once this row is gone, the filtered list has replaced the first one.
  await management.entry('美团外卖').waitFor({ state: 'detached' });
  // The log may also hold the load from before the tab was tapped, so the last request is the one
  // checked.
  const pages = await backend.requestsTo('/corvel/payee/getPage');
  expect(pages.at(-1)?.query).toContainEqual(['canIncome', 'true']);
  expect(pages.at(-1)?.query).toContainEqual(['recycleBin', 'false']);
  expect(phone.pageErrors()).toEqual([]);
});

it('speaks of payees, not categories, and asks about no children before a move', async () => {
  const { management, page } = phone;
  await phone.settings.open('交易对象');
  await management.entry('美团外卖').waitFor({ timeout: 10_000 });
  await page.getByRole('group', { name: /^全部交易对象 共\d+项$/ }).waitFor();
  await management.chooseFromMenu(management.tile('payee-1001'), '移入回收站');
  const prompt = (await phone.recycleConfirm.alert.textContent()) ?? '';
  expect(prompt).toContain('将交易对象“美团外卖”移入回收站？');
  // Either word fails the check: the category term or the character for a child.
  expect(prompt).not.toMatch(/分类|子/);
  await phone.recycleConfirm.cancel();
  // Cancelling must leave the log without a move of payee 1001, the tile chosen above.
  expect(await backend.requestsTo('/corvel/payee/1/1001/moveToRecycleBin')).toEqual([]);
});
