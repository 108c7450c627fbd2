/*
 * These tests render the bill detail sheet over a stub page and check what the user sees and what
 * reaches the caller. A fake backend answers the attachment request, and each test gets a new one.
 * Most tests go through `openSheet`, which registers that answer before opening the sheet, since
 * the sheet asks for its files as soon as it is created. Assertions that depend on the answer wait
 * through `expect.element` or `expect.poll`, while row labels and dividers are read straight from
 * the DOM once the sheet is visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageRoute } from '../../../platform/navigator';
import { GET_FILES, makeBill as billOf } from '../../../testing/bill_builders';
import { deferred } from '../../../testing/deferred';
import {
  installFakeBackend,
  networkDown,
  ok,
  type Answer,
  type FakeBackend,
} from '../../../testing/fake_backend';
import { cleanUpOverlays, renderInApp } from '../../../testing/render_app';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import { EditBillPage } from '../../edit_bill';
import { BillFileItem } from '../models/bill_file_item';
import type { BillItem, BillItemFields } from '../models/bill_item';
import { BillType } from '../models/bill_type';
import { TagList } from '../models/tag_list';
import { showBillDetailSheet } from './bill_detail_sheet';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The id 11 has to match the `GET_FILES(11)` routes used below. `fields` is spread last, so a test
 * can override any default; with `title` null, the plain bill yields only the account and time
 * rows.
 */
const makeBill = (fields: BillItemFields = {}) =>
  billOf({
    billId: 11,
    title: null,
    accountName: '招商银行储蓄卡',
    convertedAmount: 1234.5,
    ...fields,
  });

let backend: FakeBackend;

/**
 * `closed` is handed back inside an object on purpose: an async function that returned the promise
 * itself would make `await openSheet()` wait until the sheet had closed. The file route is set
 * first because opening the sheet already sends the request.
 */
async function openSheet(bill: BillItem, files: unknown[] = []) {
  backend.routes[GET_FILES(11)] = () => ok(files);
  await renderInApp(() => <div>列表</div>);
  const onDelete = vi.fn();
  const closed = showBillDetailSheet(bill, onDelete);
  const sheet = page.getByTestId('bill-detail-sheet');
  await expect.element(sheet).toBeVisible();
  return { sheet, onDelete, closed };
}

/**
 * Reads the DOM at once without retrying, so call it only after the sheet is visible. Document
 * order is kept, which lets the tests check the order of the rows too.
 */
const fieldLabels = () =>
  [...document.querySelectorAll('.bill-detail__row-label')].map((label) => label.textContent);
/**
 * `querySelector` takes the first card, the one with the fields, so a divider in the tags and
 * attachments card is not counted. Dividers stand between rows: two rows give 1, six rows give 5.
 */
const firstCardDividers = () =>
  document.querySelector('.bill-detail__card')!.querySelectorAll('[role="separator"]').length;

beforeEach(() => {
  backend = installFakeBackend();
});

// Overlays are removed while the fake backend is still installed. Restoring the mocks undoes the
// `EditBillPage.route` spy, so it does not carry over into later tests.
afterEach(async () => {
  await cleanUpOverlays();
  backend.uninstall();
  vi.restoreAllMocks();
});

describe('BillDetailSheet', () => {
  // The empty override relies on the builder's default type being an expenditure. Exact matching
  // matters for the untyped bill: '1,234.50' is also part of '-1,234.50', so a loose match would
  // accept a wrong sign.
  it.each<[string, BillItemFields, string, string]>([
    ['an expenditure', {}, '-1,234.50', '支出'],
    ['an income', { billType: BillType.income }, '+1,234.50', '收入'],
    ['a bill without a type', { billType: null }, '1,234.50', '未知'],
  ])('signs the amount of %s and names its type', async (_name, fields, amount, chip) => {
    const { sheet } = await openSheet(makeBill(fields));
    await expect.element(sheet.getByText(amount, { exact: true })).toBeVisible();
    await expect.element(sheet.getByText(chip, { exact: true })).toBeVisible();
    expect(fieldLabels()).toEqual(['账户', '时间']);
    expect(firstCardDividers()).toBe(1);
    // Once the bill is known to have no attachments, the fields card stands alone.
    await expect.poll(() => document.querySelector('.bill-detail__card + *')).toBeNull();
  });

  it('shows the target account of a transfer and every optional field', async () => {
    const { sheet } = await openSheet(
      makeBill({
        billType: BillType.transfer,
        title: '还信用卡',
        payeeName: '招商银行',
        remark: '三月',
      }),
    );
    expect(fieldLabels()).toEqual(['标题', '账户', '转入账户', '时间', '交易对象', '备注']);
    expect(firstCardDividers()).toBe(5);
    // The bill has no target account name, so the transfer row falls back to this text. A transfer
    // also gets no sign in front of its amount, as the last check shows.
    await expect.element(sheet.getByText('未知', { exact: true })).toBeVisible();
    await expect.element(sheet.getByText('2024-03-10 09:05  周日')).toBeVisible();
    await expect.element(sheet.getByText('1,234.50', { exact: true })).toBeVisible();
  });

  it('loads the attachments into the bill and shows them beside the tags', async () => {
    const bill = makeBill({ tagList: [new TagList({ tagName: '工作日' })] });
    const { sheet } = await openSheet(bill, [
      { fileId: 1, billId: 11, fileData: `data:image/png;base64,${PNG}`, originalName: 'a.png' },
      { fileId: 2, billId: 11, fileData: 'not base64!', originalName: 'b.png' },
    ]);
    // Opening the sheet sends exactly one request for the files.
    expect(backend.count(GET_FILES(11))).toBe(1);
    const image = sheet.getByRole('img', { name: 'a.png' });
    await expect.element(image).toBeVisible();
    // The browser decodes the image asynchronously and reports a natural width of 0 until then, so
    // the width is polled. Reaching 1 shows that the data was really decoded, not just that an
    // `img` element exists.
    await expect.poll(() => (image.element() as HTMLImageElement).naturalWidth).toBe(1);
    // The second file's data is not base64, yet it must still appear as an image under its own
    // name instead of vanishing or breaking the first one.
    await expect.element(sheet.getByRole('img', { name: 'b.png' })).toBeVisible();
    await expect.element(sheet.getByText('工作日')).toBeVisible();
    const secondCard = document.querySelectorAll('.bill-detail__card')[1];
    expect(secondCard.querySelectorAll('[role="separator"]')).toHaveLength(1);
    // The loaded files end up on the very `bill` object the test passed in, so whoever opened the
    // sheet sees them as well.
    expect(bill.fileList?.map((file) => file.fileId)).toEqual([1, 2]);
  });

  it('shows the attachments loading, then why they failed on the placeholder', async () => {
    // Holding the answer back keeps the sheet in its loading state long enough to check it.
    // `openSheet` is not used here because it would install an immediate answer on the same route.
    const held = deferred<Answer>();
    backend.routes[GET_FILES(11)] = () => held.promise;
    await renderInApp(() => <div>列表</div>);
    void showBillDetailSheet(makeBill({ fileList: [new BillFileItem({ fileId: 5 })] }), vi.fn());
    const sheet = page.getByTestId('bill-detail-sheet');
    await expect.element(sheet.getByRole('progressbar', { name: '正在加载附件' })).toBeVisible();
    held.resolve(networkDown());
    await expect.element(sheet.getByRole('img', { name: '附件加载失败' })).toBeVisible();
    await expect.element(sheet.getByText('加载失败', { exact: true })).toBeVisible();
    await expect.element(sheet.getByText(FAILURE_TEXTS.offline)).toBeVisible();
  });

  it('keeps the tags card without a divider when there are no attachments', async () => {
    // The bill starts with one file while the backend answers with none. The answer has to replace
    // the old list, otherwise the attachments section would stay.
    const files = [new BillFileItem({ fileId: 5 })];
    const bill = makeBill({ tagList: [new TagList({ tagName: '周末' })], fileList: files });
    const { sheet } = await openSheet(bill, []);
    // This check retries until the load has finished. The divider count below is read only once,
    // so it must come after it.
    await expect.element(sheet.getByText('附件', { exact: true })).not.toBeInTheDocument();
    const secondCard = document.querySelectorAll('.bill-detail__card')[1];
    expect(secondCard.querySelectorAll('[role="separator"]')).toHaveLength(0);
  });

  it('offers neither edit nor copy for a balance adjustment', async () => {
    const { sheet, onDelete } = await openSheet(makeBill({ billType: BillType.adjust }));
    expect(sheet.getByRole('button', { name: '编辑' }).query()).toBeNull();
    expect(sheet.getByRole('button', { name: '复制此账单' }).query()).toBeNull();
    await sheet.getByRole('button', { name: '删除' }).click();
    // The mock does nothing with the call, so the sheet is still open here and has to be closed by
    // its own button.
    expect(onDelete).toHaveBeenCalledOnce();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
  });

  it('closes before it opens the editor on a copy of the bill', async () => {
    // The stub stands in for the real editor page and records the arguments the sheet passes to
    // it.
    const route = vi
      .spyOn(EditBillPage, 'route')
      .mockReturnValue(pageRoute<void>(() => <div>编辑器</div>));
    const bill = makeBill();
    const { sheet, closed } = await openSheet(bill);
    await sheet.getByRole('button', { name: '复制此账单' }).click();
    // Resolves only when the sheet has closed, so the test would hang here if copying left the
    // sheet open.
    await closed;
    await expect.element(page.getByText('已复制，请修改后保存')).toBeVisible();
    await expect.element(page.getByText('编辑器')).toBeVisible();
    expect(route).toHaveBeenCalledOnce();
    const args = route.mock.calls[0][0]!;
    expect(args.isCopyBill).toBe(true);
    // The copy still carries the id of the bill it came from; `isCopyBill` is what tells the
    // editor to treat it as a copy.
    expect(args.initialBill?.data?.billId).toBe(11);
  });
});
