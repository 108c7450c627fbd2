/*
 * Adjusts one account's balance through the screens of a signed-in phone session, then confirms
 * the result on the page and in the back end's request log.
 */
import { expect, it } from 'vitest';
import { backend } from './backend';
import { signedInForEachTest } from './phone';

const phones = signedInForEachTest();

it('opens the accounts from the settings tab and adjusts a balance', async () => {
  const phone = phones.current;
  const { accounts } = phone;
  await phone.home.openSettings();
  await phone.settings.openAccounts();

  await accounts.card('微信零钱').waitFor({ timeout: 15_000 });
  await accounts.tab('信用').click();
  await accounts.card('招商银行信用卡').waitFor();
  await accounts.tab('活期').click();

  // The amount is entered key by key: 5, 0, 0 must show as ¥500.00 and be sent as the number 500.
  await accounts.adjustBalance('微信零钱', ['5', '0', '0']);
  await phone.shell.snack('调整成功').waitFor();
  await expect.poll(() => accounts.balanceOf('微信零钱').textContent()).toBe('¥500.00');

  const pages = await backend.requestsTo('/corvel/account/getPage');
  // Pairs are compared in order, so reordering the query parameters fails this check.
  expect(pages[0].query).toEqual([
    ['groupId', '1'],
    ['recycleBin', 'false'],
    ['accountType', '1'],
    ['pageNum', '1'],
    ['pageSize', '20'],
  ]);
  const adjust = await backend.requestsTo('/corvel/account/balanceAdjust');
  expect(adjust).toHaveLength(1);
  expect(adjust[0]).toMatchObject({
    method: 'PATCH',
    body: { accountId: 2, balance: 500, bookId: 1 },
  });
  expect(phone.pageErrors()).toEqual([]);
});
