import { createHash } from 'node:crypto';
import { format, addDays } from 'date-fns';
import { expect, it } from 'vitest';
import { multipart } from '../dev-server/test_client.ts';
import { backend, multipartBody } from './backend';
import { signedInForEachTest } from './phone';

const TITLE = '带附件的午饭';
// Every byte value, so that a body that is not sent byte for byte cannot pass.
const RECEIPT = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256);
const NOTE = new TextEncoder().encode('午饭 25 元\n');
const FILES_PATH = '/corvel/bill/file/{billId}/getByBillId';

let billId: number;

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Adds the bill with its two files through the API, as another device would have. */
async function addBillWithFiles(): Promise<void> {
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
  const added = (await backend.api('/corvel/bill/add', {
    method: 'POST',
    headers: form.headers,
    body: new Uint8Array(form.payload),
  })) as { billId: number };
  billId = added.billId;
  await backend.clearRequests();
}

const phones = signedInForEachTest({ prepare: addBillWithFiles });

/** The digests of the bill's stored files, as the server holds them now. */
async function storedDigests(): Promise<string[]> {
  const files = (await backend.api(`/corvel/bill/file/${billId}/getByBillId`)) as {
    fileData: string;
  }[];
  return files.map((file) => sha256(Buffer.from(file.fileData, 'base64')));
}

/** Opens the bill's detail sheet from the list, then the editor from it. */
async function editTheBill() {
  const { home, billDetail, editor } = phones.current;
  await home.bill(TITLE).click();
  await billDetail.edit();
  await editor.editingHeading.waitFor();
  await editor.waitUntilSavable();
  return editor.saveButton;
}

async function modifySent() {
  const [modify] = await backend.requestsTo('/corvel/bill/modify');
  return multipartBody(modify);
}

it('an edit sends the stored attachments again with the bytes the server holds', async () => {
  const phone = phones.current;
  const before = await storedDigests();
  expect(before).toEqual([sha256(RECEIPT), sha256(NOTE)]);
  await backend.clearRequests();
  // The detail sheet's load fails, so the editor gets the bill without its files and loads them.
  await backend.scenario({ path: FILES_PATH, kind: 'code', times: 1 });
  const save = await editTheBill();
  await save.click();
  await phone.shell.snack('修改成功').waitFor();

  const modify = await modifySent();
  expect(modify?.dataPart).toEqual({ fileName: null, contentType: 'application/json' });
  expect(modify?.files?.map((file) => [file.name, file.sha256])).toEqual([
    ['receipt.png', sha256(RECEIPT)],
    ['小票.txt', sha256(NOTE)],
  ]);
  // Once by the detail sheet (refused), once by the editor.
  expect(await backend.requestsTo(`/corvel/bill/file/${billId}/getByBillId`)).toHaveLength(2);
  expect(await storedDigests()).toEqual(before);
  expect(phone.pageErrors()).toEqual([]);
});

it('while the stored attachments cannot be loaded, nothing is sent', async () => {
  const phone = phones.current;
  await backend.scenario({ path: FILES_PATH, kind: 'status', value: 500 });
  const save = await editTheBill();
  await save.click();
  await phone.shell.snack('保存失败：无法取得已有附件（服务器出错（状态码 500））').waitFor();
  expect(await backend.requestsTo('/corvel/bill/modify')).toEqual([]);

  await backend.clearScenarios();
  await save.click();
  await phone.shell.snack('修改成功').waitFor();
  const modify = await modifySent();
  expect(modify?.files?.map((file) => file.sha256)).toEqual([sha256(RECEIPT), sha256(NOTE)]);
});
