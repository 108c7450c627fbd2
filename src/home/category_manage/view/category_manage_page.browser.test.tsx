/*
 * Exercises the category list page in a browser: paging, switching type, retry, pull to refresh,
 * expansion and the move to the recycle bin. Most tests let categoryServer answer the page
 * requests from an array, render the page, and then compare the visible rows with the requests the
 * fake backend recorded. Request counts matter as much as the text, since they show whether an
 * action reloaded the list, and how often. Where timing is the point, a deferred promise holds the
 * answer back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { refused, installFakeBackend, ok, type FakeBackend } from '../../../testing/fake_backend';
import { CategoryManagePage } from './category_manage_page';
import { cleanUpOverlays, renderPage, snackText } from '../../../testing/render_app';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { deferred } from '../../../testing/deferred';

/**
 * Just the fields these tests supply; a row may leave out its remark and children.
 */
interface Row {
  categoryId: number;
  categoryName: string;
  remark?: string;
  children?: Row[];
}

/** A server holding `count` expense categories, answering pages of 10. */
function categoryServer(backend: FakeBackend, count: number, tree: Row[] = []) {
  // The count includes the rows of `tree`, which come first. With count 2 and one tree row the
  // list is that row followed by 分类1 with id 100.
  const all: Row[] = [
    ...tree,
    ...Array.from({ length: count - tree.length }, (_, i) => ({
      categoryId: 100 + i,
      categoryName: `分类${i + 1}`,
    })),
  ];
  backend.routes['GET /corvel/category/getPage'] = (request) => {
    const pageNum = Number(new URLSearchParams(request.query).get('pageNum'));
    // Pages count from 1, so page 3 of 25 rows slices 20 to 30 and yields five. A page past the
    // end is empty while the total stays 25.
    return ok({ total: all.length, rows: all.slice((pageNum - 1) * 10, pageNum * 10) });
  };
  // This is the very array the handler reads on each request, so a test that removes a row from it
  // changes the next answer.
  return all;
}

const pageNums = (backend: FakeBackend) =>
  backend
    .to('GET /corvel/category/getPage')
    .map((request) => new URLSearchParams(request.query).get('pageNum'));

let backend: FakeBackend;

beforeEach(() => {
  // Starts without routes; each test sets its own before rendering.
  backend = installFakeBackend();
});

afterEach(cleanUpOverlays);

describe('CategoryManagePage', () => {
  it('pages by the row count of the last page and can page back from an empty one', async () => {
    categoryServer(backend, 25);
    await renderPage(() => <CategoryManagePage />, { bookId: 3 });
    await expect.element(page.getByText('分类1', { exact: true })).toBeVisible();
    // Compares the full list of pairs, so their order counts too. The false for recycleBin keeps
    // the request to categories outside the bin.
    expect(backend.sent[0].query).toEqual([
      ['bookId', '3'],
      ['recycleBin', 'false'],
      ['categoryType', '1'],
      ['pageNum', '1'],
    ]);
    const next = page.getByRole('button', { name: '下一页' });
    const prev = page.getByRole('button', { name: '上一页' });
    await expect.element(prev).toBeDisabled();
    await next.click();
    await expect.element(page.getByText('分类11', { exact: true })).toBeVisible();
    await next.click();
    await expect.element(page.getByText('分类21', { exact: true })).toBeVisible();
    // Page 3 holds 5 rows: 3 × 5 < 25 still offers a next page, which comes back empty.
    await expect.element(next).toBeEnabled();
    await next.click();
    await expect.element(page.getByText('暂无分类')).toBeVisible();
    await expect.element(page.getByText('第 4 页')).toBeVisible();
    // The total still comes from the server's answer, although this page has no rows.
    await expect.element(page.getByLabelText('支出分类 共25项')).toBeVisible();
    // An empty page is what finally ends paging forward; the way back stays open.
    await expect.element(next).toBeDisabled();
    await expect.element(prev).toBeEnabled();
    expect(pageNums(backend)).toEqual(['1', '2', '3', '4']);
  });

  it('switches type to page 1 and ignores a tap on the selected tab', async () => {
    categoryServer(backend, 12);
    await renderPage(() => <CategoryManagePage />);
    await page.getByRole('button', { name: '下一页' }).click();
    await expect.element(page.getByText('第 2 页')).toBeVisible();
    await page.getByRole('tab', { name: '收入分类' }).click();
    await expect.element(page.getByLabelText('收入分类 共12项')).toBeVisible();
    // The tab is already selected, so this tap must send nothing; a request for it would make the
    // count below four instead of three.
    await page.getByRole('tab', { name: '收入分类' }).click();
    const queries = backend.to('GET /corvel/category/getPage').map((r) => r.query);
    // Page 1, page 2, then page 1 of the other type. The fake server ignores the type, so only the
    // query shows that it changed.
    expect(queries).toHaveLength(3);
    expect(queries[2]).toContainEqual(['categoryType', '2']);
    expect(queries[2]).toContainEqual(['pageNum', '1']);
  });

  it('shows a failed load with its text and loads again on 重试', async () => {
    backend.routes['GET /corvel/category/getPage'] = () => refused('数据库不可用');
    await renderPage(() => <CategoryManagePage />);
    await expect.element(page.getByText('数据库不可用')).toBeVisible();
    // Replaces the refusing route before the retry, so the second load succeeds.
    categoryServer(backend, 1);
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('分类1', { exact: true })).toBeVisible();
    await expect.element(page.getByText('数据库不可用')).not.toBeInTheDocument();
  });

  it('goes back to page 1 when pulled down from the top', async () => {
    categoryServer(backend, 12);
    await renderPage(() => <CategoryManagePage />);
    await page.getByRole('button', { name: '下一页' }).click();
    await expect.element(page.getByText('第 2 页')).toBeVisible();
    const area = page.getByTestId('pull-to-refresh').element();
    // The pager click scrolled the list; a pull starts only from its top.
    area.scrollTop = 0;
    const pointer = (type: string, clientY: number) =>
      area.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', clientY, bubbles: true }));
    // A pull of 160 pixels in two moves, released where it ended.
    pointer('pointerdown', 100);
    pointer('pointermove', 180);
    pointer('pointermove', 260);
    pointer('pointerup', 260);
    await expect.element(page.getByText('第 1 页')).toBeVisible();
    // The last request asks for page 1, not for page 2 again.
    expect(pageNums(backend)).toEqual(['1', '2', '1']);
  });

  it('sends one first request under a development double mount', async () => {
    categoryServer(backend, 3);
    // React's strict mode runs mount effects twice in development, so a load sent plainly from
    // such an effect would reach the backend two times.
    await renderPage(() => <CategoryManagePage />, { strict: true });
    await expect.element(page.getByText('分类3', { exact: true })).toBeVisible();
    expect(backend.to('GET /corvel/category/getPage')).toHaveLength(1);
  });

  it('shows the loading card while a load runs', async () => {
    // Keeps the request open, so the loading card can be seen for certain before the answer is
    // released.
    const held = deferred<ReturnType<typeof ok>>();
    backend.routes['GET /corvel/category/getPage'] = () => held.promise;
    await renderPage(() => <CategoryManagePage />);
    await expect.element(page.getByText('加载中…')).toBeVisible();
    held.resolve(ok({ total: 0, rows: [] }));
    await expect.element(page.getByText('暂无分类')).toBeVisible();
    await expect.element(page.getByRole('button', { name: '下一页' })).toBeDisabled();
  });

  it('keeps tiles expanded across reloads, and moves to the recycle bin after confirming', async () => {
    categoryServer(backend, 2, [
      {
        categoryId: 7,
        categoryName: '餐饮',
        remark: '',
        children: [
          {
            categoryId: 8,
            categoryName: '外卖',
            children: [{ categoryId: 9, categoryName: '午餐' }],
          },
        ],
      },
    ]);
    // The path carries 1 and then 100, the id that categoryServer gives to 分类1.
    backend.routes['PATCH /corvel/category/1/100/moveToRecycleBin'] = () => ok();
    await renderPage(() => <CategoryManagePage />);
    await page.getByText('餐饮').click();
    await expect.element(page.getByText('外卖')).toBeVisible();
    // Only 餐饮 was tapped, yet the node two levels below it is already in the document. Depth
    // counts from 0 at the top level, hence 2.
    const third = document.querySelector('[data-testid="category-node-9"]');
    expect(third?.getAttribute('data-depth')).toBe('2');

    // Index 2 lands on the menu of 分类1, as the name in the question below confirms. Changing the
    // tree above can shift this index.
    await page.getByRole('button', { name: '更多操作' }).nth(2).click();
    expect(await iconsNotDrawn()).toEqual([]);
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    await expect
      .element(page.getByText('将分类“分类1”移入回收站？其子分类也将一并处理。'))
      .toBeVisible();
    await page.getByRole('button', { name: '确认移入回收站' }).click();
    await expect.poll(snackText).toBe('已移入回收站');
    await expect.poll(() => backend.to('GET /corvel/category/getPage').length).toBe(2);
    expect(backend.to('PATCH /corvel/category/1/100/moveToRecycleBin')).toHaveLength(1);
    // The reload delivered new rows, but 餐饮 stays open because expansion is kept by category id.
    await expect.element(page.getByText('外卖')).toBeVisible();
  });

  it('keeps the confirmation open and says why when the move fails; cancel sends nothing', async () => {
    categoryServer(backend, 1);
    backend.routes['PATCH /corvel/category/1/100/moveToRecycleBin'] = () => refused('不允许');
    await renderPage(() => <CategoryManagePage />);
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    await page.getByRole('button', { name: '确认移入回收站' }).click();
    await expect.poll(snackText).toBe('删除失败: 不允许');
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    // The single request is the refused one; cancelling afterwards adds none. The list was not
    // loaded again either, as nothing had moved.
    expect(backend.to('PATCH /corvel/category/1/100/moveToRecycleBin')).toHaveLength(1);
    expect(backend.to('GET /corvel/category/getPage')).toHaveLength(1);
  });

  it('reloads once a move that was cancelled while it ran has ended', async () => {
    const rows = categoryServer(backend, 2);
    const held = deferred();
    // Stands for a server that finishes the move after the user has given up waiting: the row
    // leaves the array only once the test releases the promise.
    backend.routes['PATCH /corvel/category/1/100/moveToRecycleBin'] = async () => {
      await held.promise;
      rows.splice(0, 1);
      return ok();
    };
    await renderPage(() => <CategoryManagePage />);
    await page.getByRole('button', { name: '更多操作' }).first().click();
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    await page.getByRole('button', { name: '确认移入回收站' }).click();
    // The move must be running before the cancel click; otherwise this would test an ordinary
    // cancel, which sends nothing.
    await expect
      .element(page.getByRole('button', { name: '确认移入回收站' }))
      .toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    // Cancelling alone does not reload, since the server has not finished yet.
    expect(backend.to('GET /corvel/category/getPage')).toHaveLength(1);
    held.resolve();
    await expect.element(page.getByText('分类1', { exact: true })).not.toBeInTheDocument();
    expect(backend.to('GET /corvel/category/getPage')).toHaveLength(2);
    // The list catches up silently: a move the user cancelled gets no success note.
    expect(snackText()).toBeNull();
  });
});
