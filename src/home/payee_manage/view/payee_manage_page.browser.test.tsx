/*
 * Drives the payee list page in a browser against a fake backend that filters, pages and records
 * requests. Each test installs a fresh backend, fills it through payeeServer, renders the page and
 * then checks both what is shown and which requests were sent. Row counts are picked around the
 * page size of 20, since paging edges decide when the next button works and which page is loaded
 * after a move. Routes are looked up by method and path, so a test can replace one partway
 * through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  refused,
  installFakeBackend,
  ok,
  type SentRequest,
  type FakeBackend,
} from '../../../testing/fake_backend';
import { cleanUpOverlays, renderPage, snackText, topPage } from '../../../testing/render_app';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { PayeeManagePage } from './payee_manage_page';

/**
 * The wire shape of a payee: the name travels as payeeName, while the page's own model calls it
 * name.
 */
interface PayeeRow {
  payeeId: number;
  bookId: number;
  payeeName: string;
  canExpense: boolean;
  canIncome: boolean;
  enable: boolean;
  remark?: string;
}

/**
 * Gives null for a key that was not sent, which the fake server relies on to tell "no filter" from
 * a filter.
 */
const param = (request: SentRequest, key: string) => new URLSearchParams(request.query).get(key);

/** A server holding `count` payees of book 8, in pages of 20; every third is income only. */
function payeeServer(backend: FakeBackend, count: number) {
  // The rows sit inside an object so a test can swap the array and the next request sees the new
  // one. By index, row 0 is expense only with a remark, row 1 is both types but disabled, and row
  // 2 is income only.
  const held: { rows: PayeeRow[] } = {
    rows: Array.from({ length: count }, (_, i) => ({
      payeeId: 500 + i,
      bookId: 8,
      payeeName: `对象${i + 1}`,
      canExpense: i % 3 !== 2,
      canIncome: i % 3 !== 0,
      enable: i !== 1,
      remark: i === 0 ? '常去' : '',
    })),
  };
  backend.routes['GET /corvel/payee/getPage'] = (request) => {
    // Pages count from 1: with 41 rows, page 3 is slice(40, 60) and holds one row.
    const pageNum = Number(param(request, 'pageNum'));
    // The mere presence of canExpense filters the rows; its value is not looked at, and an income
    // filter is not imitated.
    const rows = held.rows.filter((row) => param(request, 'canExpense') === null || row.canExpense);
    return ok({ total: rows.length, rows: rows.slice((pageNum - 1) * 20, pageNum * 20) });
  };
  return held;
}

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(cleanUpOverlays);

/**
 * The page numbers of the list requests in sending order, so a test can prove that no extra or
 * missing load took place.
 */
const pages = (b: FakeBackend) =>
  b.to('GET /corvel/payee/getPage').map((request) => param(request, 'pageNum'));

describe('PayeeManagePage', () => {
  // 41 rows make three pages: 20 and 40 are below 41, but 60 is not, so the button is disabled on
  // page 3.
  it('shows payees with their chips and offers a next page only below the total', async () => {
    payeeServer(backend, 41);
    await renderPage(() => <PayeeManagePage />, { bookId: 8 });
    await expect.element(page.getByText('对象1', { exact: true })).toBeVisible();
    await expect.element(page.getByLabelText('全部交易对象 共41项')).toBeVisible();
    await expect.element(page.getByText('常去')).toBeVisible();
    const second = page.getByTestId('payee-501');
    await expect.element(second).toHaveTextContent('停用');
    // Row 0 has canIncome false because 0 % 3 is 0, so only the expense chip may appear.
    expect(page.getByTestId('payee-500').element().textContent).toContain('支出');
    expect(page.getByTestId('payee-500').element().textContent).not.toContain('收入');

    const next = page.getByRole('button', { name: '下一页' });
    await next.click();
    await expect.element(page.getByText('第 2 页')).toBeVisible();
    await next.click();
    await expect.element(page.getByText('第 3 页')).toBeVisible();
    await expect.element(next).toBeDisabled();
    expect(pages(backend)).toEqual(['1', '2', '3']);
  });

  // The exact boundary: 2 * 20 equals the total, and an equal count must not offer an empty third
  // page.
  it('disables next on page 2 of 40', async () => {
    payeeServer(backend, 40);
    await renderPage(() => <PayeeManagePage />);
    await page.getByRole('button', { name: '下一页' }).click();
    await expect.element(page.getByText('第 2 页')).toBeVisible();
    await expect.element(page.getByRole('button', { name: '下一页' })).toBeDisabled();
  });

  // Of 45 rows the 15 with index % 3 equal to 2 are income only, which leaves 30 for the expense
  // filter.
  it('loads page 1 of a new filter and ignores the selected tab', async () => {
    payeeServer(backend, 45);
    await renderPage(() => <PayeeManagePage />);
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByRole('button', { name: '下一页' }).click();
    await expect.element(page.getByText('第 3 页')).toBeVisible();
    await page.getByRole('tab', { name: '全部' }).click();
    await page.getByRole('tab', { name: '支出对象' }).click();
    await expect.element(page.getByLabelText('支出交易对象 共30项')).toBeVisible();
    const sent = backend.to('GET /corvel/payee/getPage');
    // Three loads for pages 1 to 3 and one for the new filter; a tap on the tab already selected
    // sends nothing.
    expect(sent).toHaveLength(4);
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(sent[3].query).toEqual([
      ['bookId', '1'],
      ['recycleBin', 'false'],
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['canExpense', 'true'],
    ]);
  });

  // Payee 540 has index 40 and is alone on page 3 of 41 rows, so moving it leaves 40 rows and two
  // pages.
  it('steps back a page when the move empties the last one', async () => {
    const server = payeeServer(backend, 41);
    // The path holds book 1 although the row says book 8: the current book takes precedence over
    // the payee's own.
    backend.routes['PATCH /corvel/payee/1/540/moveToRecycleBin'] = () => {
      // The rows change before the answer goes out, so the reload that follows already sees 40.
      server.rows = server.rows.filter((row) => row.payeeId !== 540);
      return ok();
    };
    await renderPage(() => <PayeeManagePage />);
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByRole('button', { name: '下一页' }).click();
    await expect.element(page.getByText('对象41')).toBeVisible();
    await page.getByRole('button', { name: '更多操作' }).click();
    expect(await iconsNotDrawn()).toEqual([]);
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    // A flat list: the prompt names a payee and no children.
    await expect
      .element(page.getByRole('alertdialog'))
      .toHaveTextContent(/将交易对象“对象41”移入回收站？\s*取消/);
    await page.getByRole('button', { name: '确认移入回收站' }).click();
    await expect.poll(snackText).toBe('已移入回收站');
    await expect.element(page.getByText('第 2 页')).toBeVisible();
    // The reload goes straight to page 2, without first asking for the page 3 that no longer
    // exists.
    expect(pages(backend)).toEqual(['1', '2', '3', '2']);
    expect(backend.to('PATCH /corvel/payee/1/540/moveToRecycleBin')[0].body).toEqual({});
  });

  it('keeps the confirmation open and says why when the move is refused', async () => {
    payeeServer(backend, 3);
    backend.routes['PATCH /corvel/payee/1/500/moveToRecycleBin'] = () =>
      refused('交易对象已被账单使用');
    await renderPage(() => <PayeeManagePage />);
    await page.getByRole('button', { name: '更多操作' }).first().click();
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    await page.getByRole('button', { name: '确认移入回收站' }).click();
    await expect.poll(snackText).toBe('删除失败: 交易对象已被账单使用');
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    await expect.element(page.getByText('对象1', { exact: true })).toBeVisible();
    // Still the first load alone: a refused move must not reload the list.
    expect(pages(backend)).toEqual(['1']);
  });

  // With no current book the list request falls back to book 1, while the edit request takes book
  // 8 from the payee itself.
  it('uses the payee\u2019s own book when none is current, and opens one form for a double tap', async () => {
    payeeServer(backend, 1);
    backend.routes['PUT /corvel/payee/modify'] = () => ok();
    await renderPage(() => <PayeeManagePage />, { bookId: null });
    await expect.element(page.getByText('对象1', { exact: true })).toBeVisible();
    expect(param(backend.sent[0], 'bookId')).toBe('1');
    await page.getByTestId('payee-500').dblClick();
    await expect.element(page.getByRole('heading', { name: '修改交易对象' })).toBeVisible();
    // A second form pushed by the double tap would raise this count.
    expect(document.querySelectorAll('.nav-page')).toHaveLength(3);
    await page.getByRole('textbox', { name: '名称' }).fill('对象一');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(snackText).toBe('修改成功');
    expect(backend.to('PUT /corvel/payee/modify')[0].body).toEqual({
      payeeId: 500,
      bookId: 8,
      payeeName: '对象一',
      sort: 0,
      canExpense: true,
      canIncome: false,
      enable: true,
      remark: '常去',
    });
    // One first load and one reload after the save.
    await expect.poll(() => backend.to('GET /corvel/payee/getPage').length).toBe(2);
  });

  it('shows a failed load and retries it', async () => {
    backend.routes['GET /corvel/payee/getPage'] = () => refused(null);
    await renderPage(() => <PayeeManagePage />);
    await expect.element(page.getByText('服务返回错误')).toBeVisible();
    // Installs a working route over the refusing one, so the retry gets an empty list instead of
    // an error.
    payeeServer(backend, 0);
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('暂无交易对象')).toBeVisible();
    const shown = topPage().textContent;
    expect(shown).toContain('点击右上角“新增交易对象”创建你的第一个交易对象');
    expect(shown).toContain('全部交易对象 共0项');
    // The summary and the empty state come from blocks shared with other screens, so no wording
    // about categories may show through.
    expect(shown).not.toContain('分类');
    expect(shown).toContain('共 0 条记录');
  });
});
