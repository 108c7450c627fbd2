/*
 * Opens the bill editor in a real browser page against a fake backend and checks how stored
 * attachments and refused saves appear to the user and what is sent. Each test sets the answers it
 * wants, opens the editor, saves, then reads the status message and the recorded submits. The
 * answers are shared variables that beforeEach resets, so a test changes them only for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { closeTopOverlay } from '../../../platform/dialog_host';
import { snackBar } from '../../../platform/snack_bar';
import { BillFileItem } from '../../bill_overview/models/bill_file_item';
import { billSubmits, editorPickListRoutes, storedBill } from '../../../testing/edit_bill_builders';
import { openEditor } from '../../../testing/edit_bill_screen';
import {
  httpStatus,
  installFakeBackend,
  networkDown,
  ok,
  refused,
  type Answer,
  type FakeBackend,
} from '../../../testing/fake_backend';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';

// A 1 x 1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The decoded bytes, compared with the uploaded part to show that a stored attachment is sent back
 * unchanged.
 */
const PNG = Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0));
const FILES_KEY = 'GET /corvel/bill/file/9/getByBillId';

let backend: FakeBackend;
let filesAnswer: Answer;
let submitAnswer: Answer;

const save = page.getByRole('button', { name: '保存' });
const status = page.getByRole('status');
const attachments = page.getByRole('list', { name: '附件列表' });

/**
 * Save becoming enabled is the sign that the editor is ready; only then is the section holding the
 * attachments expanded.
 */
async function showAttachments() {
  await expect.element(save).toBeEnabled();
  await page.getByRole('button', { name: '展开更多选项' }).click();
}

/**
 * Clears the message after matching it, so a later check cannot pass on the old text.
 */
async function expectNote(text: string) {
  await expect.element(status).toHaveTextContent(text);
  snackBar.clear();
}

const submitted = () => billSubmits(backend.sent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  filesAnswer = ok([]);
  submitAnswer = ok(null, '修改成功');
  backend = installFakeBackend({
    ...editorPickListRoutes(),
    // The routes are functions that read the variable at request time, so a test can change the
    // answer even after the editor is open.
    [FILES_KEY]: () => filesAnswer,
    'PUT /corvel/bill/modify': () => submitAnswer,
  });
});

afterEach(async () => {
  while (closeTopOverlay()) {
    // one per turn
  }
  // Closing an overlay may not remove its layer at once; waiting here keeps it out of the next
  // test's page.
  await expect.poll(() => document.querySelector('.ovl-layer')).toBeNull();
  snackBar.clear();
  vi.restoreAllMocks();
});

describe('stored attachments of an edited bill', () => {
  it('a damaged one shows by name as unreadable, stops the save, and can be removed', async () => {
    // File 71 has data that is not base64, so it counts as damaged. That differs from empty data,
    // which makes the editor load the files from the backend.
    const files = [
      new BillFileItem({ fileId: 71, fileData: '@@not base64@@', originalName: '坏图.png' }),
      new BillFileItem({ fileId: 72, fileData: PNG_BASE64, originalName: '小票.png', size: 70 }),
    ];
    await openEditor({ initialBill: storedBill({}, files) });
    await showAttachments();
    const broken = attachments.getByRole('listitem').filter({ hasText: '坏图.png' });
    await expect.element(broken).toHaveTextContent('文件已损坏，无法读取');
    await expect.element(attachments.getByText('小票.png')).toBeVisible();
    expect(await iconsNotDrawn()).toEqual([]);

    await save.click();
    await expectNote('保存失败：附件“坏图.png”无法读取，请删除后再保存');
    // The save stops before any request, so the intact second file is not sent alone.
    expect(await submitted()).toEqual([]);

    // Removing the damaged entry lifts the block: the next save carries the data part and the one
    // remaining file.
    await broken.getByRole('button', { name: '删除' }).click();
    await save.click();
    await expect.element(status).toHaveTextContent('修改成功');
    const [sent] = await submitted();
    expect(sent.parts.map((part) => [part.name, part.fileName])).toEqual([
      ['data', null],
      ['files', '小票.png'],
    ]);
    expect(sent.parts[1].bytes).toEqual(PNG);
    // Data present from the start: nothing had to be loaded.
    expect(backend.count(FILES_KEY)).toBe(0);
  });

  it('one without data is loaded; when that fails nothing is sent until it loads', async () => {
    // Set before the editor opens, because the first load happens then.
    filesAnswer = networkDown();
    const files = [new BillFileItem({ fileId: 73, fileData: '', originalName: '发票.png' })];
    await openEditor({ initialBill: storedBill({}, files) });
    await showAttachments();
    await expect
      .element(attachments.getByRole('listitem'))
      .toHaveTextContent('加载失败，保存时将重试');
    expect(await iconsNotDrawn()).toEqual([]);

    await save.click();
    await expectNote('保存失败：无法取得已有附件（无法连接服务器，请检查网络和服务器地址）');
    expect(await submitted()).toEqual([]);

    // The backend now answers, and pressing save again is enough: the save fetches the missing
    // data itself before it submits.
    filesAnswer = ok([{ fileId: 73, fileData: PNG_BASE64, originalName: '发票.png', size: 70 }]);
    await save.click();
    await expect.element(status).toHaveTextContent('修改成功');
    const [sent] = await submitted();
    expect(sent.fileNames).toEqual(['发票.png']);
    expect(sent.parts[1].bytes).toEqual(PNG);
    // At the start, then again at each save.
    expect(backend.count(FILES_KEY)).toBe(3);
  });
});

describe('a refused save', () => {
  // An expired session can arrive as an HTTP 401 or as code 401 in the answer's envelope; both
  // must lead to the same message.
  it.each<[string, Answer]>([
    ['HTTP 401', httpStatus(401)],
    ['code 401', refused('认证失败，无法访问系统资源', 401)],
  ])('with %s says that the session has expired', async (_name, answer) => {
    submitAnswer = answer;
    await openEditor({ initialBill: storedBill() });
    await expect.element(save).toBeEnabled();
    await save.click();
    await expect.element(status).toHaveTextContent('保存失败：登录已过期，请重新登录');
    // The editor stays open after the refusal, so the user's input is not dropped with it.
    await expect.element(page.getByRole('heading', { name: '编辑账单' })).toBeVisible();
  });
});
