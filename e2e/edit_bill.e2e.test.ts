/*
 * Records one new bill through the editor as a signed-in user, then reads the back end's request
 * log to check that the typed values arrived in the multipart form.
 */
import { expect, it } from 'vitest';
import { backend, multipartBody } from './backend';
import { signedInForEachTest } from './phone';

const phones = signedInForEachTest();

it('records a bill from the add button and sends it as multipart', async () => {
  const phone = phones.current;
  const { editor, home } = phone;
  await home.addButton.click();
  await editor.waitUntilShown();
  await editor.waitUntilSavable();

  await editor.chooseCategory('餐饮');
  // The four keys spell 38.5, which must arrive as a number twice: as the bill's `amount` and in
  // its single category pair.
  await editor.typeCategoryAmount(1, ['3', '8', '.', '5']);
  await editor.fillTitle('团队午餐');
  await editor.saveButton.click();

  await phone.shell.snack('记账成功').waitFor();
  await editor.heading.waitFor({ state: 'detached' });
  await home.bill('团队午餐').waitFor({ timeout: 10_000 });

  // Read only after the success message, since an earlier look could find the log still empty.
  const submit = await backend.requestsTo('/corvel/bill/add');
  expect(submit).toHaveLength(1);
  expect(submit[0].method).toBe('POST');
  const body = multipartBody(submit[0]);
  expect(body?.fields).toEqual(['data']);
  expect(body?.dataPart).toEqual({ fileName: null, contentType: 'application/json' });
  expect(body?.data).toMatchObject({
    billId: null,
    title: '团队午餐',
    amount: 38.5,
    billType: 1,
    confirm: true,
    include: true,
    convertedAmount: null,
    fileList: null,
  });
  expect(body?.data?.categoryAmountPair).toEqual([
    { categoryId: expect.any(Number), amount: 38.5 },
  ]);
  expect(phone.pageErrors()).toEqual([]);
});
