import { format, addDays } from 'date-fns';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { multipart } from '../dev-server/test_client.ts';
import type { PhoneSession } from './browser';
import { api, control, demoToken, loggedRequests, sha256, signedInPhone } from './edit_bill_kit';

const TITLE = '带附件的午饭';
// Every byte value, so that a body that is not sent byte for byte cannot pass.
const RECEIPT = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256);
const NOTE = new TextEncoder().encode('午饭 25 元\n');
const FILES_PATH = '/corvel/bill/file/{billId}/getByBillId';

let session: PhoneSession;
let token: string;
let billId: number;

/** The digests of the bill's stored files, as the server holds them now. */
async function storedDigests(): Promise<string[]> {
  const files = (await api(token, `/corvel/bill/file/${billId}/getByBillId`)) as {
    fileData: string;
  }[];
  return files.map((file) => sha256(Buffer.from(file.fileData, 'base64')));
}

/** Opens the bill's detail sheet from the list, then the editor from it. */
async function editTheBill() {
  const { page } = session;
  await page.getByText(TITLE).first().click();
  const sheet = page.getByTestId('bill-detail-sheet');
  await sheet.getByRole('button', { name: '编辑', exact: true }).click();
  await page.getByRole('heading', { name: '编辑账单' }).waitFor();
  const save = page.getByRole('button', { name: '保存', exact: true });
  await expect.poll(() => save.isEnabled(), { timeout: 10_000 }).toBe(true);
  return save;
}

const note = () => session.page.getByRole('status');

beforeAll(async () => {
  await control('POST', '/__test/reset', {});
  token = await demoToken();
  // Tomorrow, so that it is the first row of the list.
  const tradeTime = format(addDays(new Date(), 1), 'yyyy-MM-dd 12:00:00');
  const form = multipart([
    {
      name: 'data',
      contentType: 'application/json',
      content: JSON.stringify({
        bookId: 1,
        title: TITLE,
        tradeTime,
        accountId: 1,
        categoryAmountPair: [{ categoryId: 1003, amount: 25 }],
        amount: 25,
        billType: 1,
      }),
    },
    {
      name: 'files',
      filename: 'receipt.png',
      contentType: 'image/png',
      content: Buffer.from(RECEIPT),
    },
    { name: 'files', filename: '小票.txt', contentType: 'text/plain', content: Buffer.from(NOTE) },
  ]);
  const added = (await api(token, '/corvel/bill/add', {
    method: 'POST',
    headers: form.headers,
    body: new Uint8Array(form.payload),
  })) as { billId: number };
  billId = added.billId;
  session = await signedInPhone();
});

beforeEach(async () => {
  await control('DELETE', '/__test/scenario');
  await control('DELETE', '/__test/requests');
});

afterAll(async () => {
  await session?.close();
});

it('an edit sends the stored attachments again with the bytes the server holds', async () => {
  const before = await storedDigests();
  expect(before).toEqual([sha256(RECEIPT), sha256(NOTE)]);
  await control('DELETE', '/__test/requests');
  // The detail sheet's load fails, so the editor gets the bill without its files and loads them.
  await control('POST', '/__test/scenario', { path: FILES_PATH, kind: 'code', times: 1 });
  const save = await editTheBill();
  await save.click();
  await note().filter({ hasText: '修改成功' }).waitFor();

  const [modify] = await loggedRequests('/corvel/bill/modify');
  expect(modify.body?.dataPart).toEqual({ fileName: null, contentType: 'application/json' });
  expect(modify.body?.files?.map((file) => [file.name, file.sha256])).toEqual([
    ['receipt.png', sha256(RECEIPT)],
    ['小票.txt', sha256(NOTE)],
  ]);
  // Once by the detail sheet (refused), once by the editor.
  expect(await loggedRequests(`/corvel/bill/file/${billId}/getByBillId`)).toHaveLength(2);
  expect(await storedDigests()).toEqual(before);
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('while the stored attachments cannot be loaded, nothing is sent', async () => {
  await control('POST', '/__test/scenario', { path: FILES_PATH, kind: 'status', value: 500 });
  const save = await editTheBill();
  await save.click();
  await note()
    .filter({ hasText: '保存失败：无法取得已有附件（服务器出错（状态码 500））' })
    .waitFor();
  expect(await loggedRequests('/corvel/bill/modify')).toEqual([]);

  await control('DELETE', '/__test/scenario');
  await save.click();
  await note().filter({ hasText: '修改成功' }).waitFor();
  const [modify] = await loggedRequests('/corvel/bill/modify');
  expect(modify.body?.files?.map((file) => file.sha256)).toEqual([sha256(RECEIPT), sha256(NOTE)]);
});
