import { createHash, randomBytes } from 'node:crypto';
import { format, addDays } from 'date-fns';
import { expect, it } from 'vitest';
import { encodePng } from '../dev-server/png_encoder.ts';
import { multipart } from '../dev-server/test_client.ts';
import { backend, multipartBody } from './backend';
import { signedInForEachTest } from './phone';

const TITLE = '带附件的午饭';
// Every byte value, so that a body that is not sent byte for byte cannot pass.
const RECEIPT = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256);
const NOTE = new TextEncoder().encode('午饭 25 元\n');
const PHOTO_TITLE = '拍了小票的晚饭';
// A photo of noise does not compress: a PNG of just under the editor's 5 MiB limit.
const PHOTO = encodePng({ width: 1320, height: 1320, pixels: randomBytes(1320 * 1320 * 3) });
const FILES_PATH = '/corvel/bill/file/{billId}/getByBillId';

let billId: number;
let photoBillId: number;

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

interface NewFile {
  name: string;
  contentType: string;
  content: Uint8Array;
}

/** Adds a bill with its files through the API, as another device would have; answers its id. */
async function addBill(title: string, tradeTime: string, files: NewFile[]): Promise<number> {
  const form = multipart([
    {
      name: 'data',
      contentType: 'application/json',
      content: JSON.stringify({
        bookId: 1,
        title,
        tradeTime,
        accountId: 1,
        categoryAmountPair: [{ categoryId: 1003, amount: 25 }],
        amount: 25,
        billType: 1,
      }),
    },
    ...files.map((file) => ({
      name: 'files',
      filename: file.name,
      contentType: file.contentType,
      content: Buffer.from(file.content),
    })),
  ]);
  const added = (await backend.api('/corvel/bill/add', {
    method: 'POST',
    headers: form.headers,
    body: new Uint8Array(form.payload),
  })) as { billId: number };
  return added.billId;
}

/** The two bills of the tests, tomorrow so that they are the first rows of the list. */
async function addBillsWithFiles(): Promise<void> {
  const tomorrow = format(addDays(new Date(), 1), 'yyyy-MM-dd');
  billId = await addBill(TITLE, `${tomorrow} 12:00:00`, [
    { name: 'receipt.png', contentType: 'image/png', content: RECEIPT },
    { name: '小票.txt', contentType: 'text/plain', content: NOTE },
  ]);
  photoBillId = await addBill(PHOTO_TITLE, `${tomorrow} 11:00:00`, [
    { name: 'photo.png', contentType: 'image/png', content: PHOTO },
  ]);
  await backend.clearRequests();
}

const phones = signedInForEachTest({ prepare: addBillsWithFiles });

/** The digests of a bill's stored files, as the server holds them now. */
async function storedDigests(id = billId): Promise<string[]> {
  const files = (await backend.api(`/corvel/bill/file/${id}/getByBillId`)) as {
    fileData: string;
  }[];
  return files.map((file) => sha256(Buffer.from(file.fileData, 'base64')));
}

/** Opens a bill's detail sheet from the list, then the editor from it. */
async function editTheBill(title = TITLE) {
  const { home, billDetail, editor } = phones.current;
  await home.bill(title).click();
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

it('a 5 MB photo shows in the detail sheet and the editor, and an edit sends its bytes unchanged', async () => {
  const phone = phones.current;
  expect(PHOTO.length).toBeGreaterThan(5_000_000);
  expect(await storedDigests(photoBillId)).toEqual([sha256(PHOTO)]);

  await phone.home.bill(PHOTO_TITLE).click();
  const thumbnail = phone.billDetail.root.getByRole('img', { name: 'photo.png' });
  // Decoding 6.7 MB of Base64 and the image takes a moment on a busy machine.
  const loaded = { timeout: 10_000 };
  await expect
    .poll(
      () => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      loaded,
    )
    .toBe(1320);
  await phone.billDetail.edit();
  await phone.editor.editingHeading.waitFor();
  await phone.editor.waitUntilSavable();
  await phone.editor.showMoreOptions();
  const card = phone.editor.attachment('photo.png');
  await expect
    .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), loaded)
    .toBe(1320);
  expect(await card.getByText('文件已损坏，无法读取').count()).toBe(0);

  await phone.editor.saveButton.click();
  await phone.shell.snack('修改成功').waitFor();
  const modify = await modifySent();
  expect(modify?.files?.map((file) => [file.name, file.size, file.sha256])).toEqual([
    ['photo.png', PHOTO.length, sha256(PHOTO)],
  ]);
  expect(await storedDigests(photoBillId)).toEqual([sha256(PHOTO)]);
  expect(phone.pageErrors()).toEqual([]);
});
