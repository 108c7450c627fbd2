/*
 * Runs the tag list page against a fake paged server and covers paging, expanding, retrying,
 * moving a tag to the recycle bin and adding a child. The tests count the page requests to tell
 * whether the list was reloaded, and read their query to see which page was asked for. Each test
 * sets its own rows and routes after the backend is installed afresh, and does so before
 * rendering, because the page loads on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { refused, installFakeBackend, ok, type FakeBackend } from '../../../testing/fake_backend';
import { cleanUpOverlays, renderPage, snackText } from '../../../testing/render_app';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { recordHaptics } from '../../../testing/record_haptics';
import { TagManagePage } from './tag_manage_page';

/**
 * Only the id and name are required; a test sets the other fields when it depends on them.
 */
interface TagRow {
  tagId: number;
  tagName: string;
  parentId?: number;
  enable?: boolean;
  canExpense?: boolean;
  canIncome?: boolean;
  canTransfer?: boolean;
  children?: TagRow[];
}

/** A server holding `rows` root tags, in pages of 10. */
function tagServer(backend: FakeBackend, rows: TagRow[]) {
  const held = { rows };
  backend.routes['GET /corvel/tag/getPage'] = (request) => {
    const pageNum = Number(new URLSearchParams(request.query).get('pageNum'));
    // The total counts root tags and not children. With 25 rows, page 3 is slice(20, 30) and holds
    // 5 rows; page 4 is slice(30, 40) and is empty, while the total stays 25.
    return ok({
      total: held.rows.length,
      rows: held.rows.slice((pageNum - 1) * 10, pageNum * 10),
    });
  };
  return held;
}

/**
 * Ids start at 200 and names at 1, so 标签1 has id 200 and 标签11 has id 210. The recycle bin routes
 * below rely on that offset.
 */
const numbered = (count: number): TagRow[] =>
  Array.from({ length: count }, (_, i) => ({ tagId: 200 + i, tagName: `标签${i + 1}` }));

let backend: FakeBackend;
const recorded = recordHaptics();

beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(async () => {
  await cleanUpOverlays();
});

describe('TagManagePage', () => {
  it('shows the heading, chips and the pager; paging follows the last page size', async () => {
    // One tag with a child plus 24 plain ones makes 25 roots; the child must not raise the count
    // shown as 25 项.
    tagServer(backend, [
      {
        tagId: 1,
        tagName: '出差',
        enable: false,
        canExpense: true,
        canIncome: true,
        canTransfer: true,
        children: [{ tagId: 2, tagName: '机票', parentId: 1 }],
      },
      ...numbered(24),
    ]);
    await renderPage(() => <TagManagePage />, { bookId: 5 });
    await expect.element(page.getByText('标签管理').last()).toBeVisible();
    await expect.element(page.getByText('25 项')).toBeVisible();
    await expect.element(page.getByText('共 25 条记录')).toBeVisible();
    const chips = [...document.querySelectorAll('[data-testid="tag-node-1"] .tg-chip')];
    // The disabled chip comes first, and the three usage chips still show for a disabled tag.
    expect(chips.map((chip) => chip.textContent)).toEqual(['已禁用', '支出', '收入', '转账']);
    await expect.element(page.getByText('1 子类')).toBeVisible();
    await page.getByText('出差').click();
    await page.getByRole('button', { name: '更多操作' }).first().click();
    expect(await iconsNotDrawn()).toEqual([]);
    // Closes the open menu so that the pager can be clicked next.
    await page.getByTestId('menu-barrier').click();
    expect(backend.sent[0].query).toEqual([
      ['bookId', '5'],
      ['recycleBin', 'false'],
      ['pageNum', '1'],
    ]);

    // 出差 takes the first place, so page 2 starts with 标签10 and page 3 with 标签20. Page 3 holds 5
    // rows, and the page works out 3 * 5 = 15, less than 25, so the next button is still enabled
    // and leads to page 4.
    const next = page.getByRole('button', { name: '下一页' });
    await next.click();
    // The exact match matters because one numbered name can be part of another, as 标签1 is of 标签10.
    await expect.element(page.getByText('标签10', { exact: true })).toBeVisible();
    await next.click();
    await expect.element(page.getByText('标签20', { exact: true })).toBeVisible();
    await next.click();
    // Page 4 is empty: the placeholder shows, and no pager.
    await expect.element(page.getByText('暂无标签')).toBeVisible();
    await expect.element(next).not.toBeInTheDocument();
  });

  it('shows a failed load with 加载失败 and retries the same page', async () => {
    backend.routes['GET /corvel/tag/getPage'] = () => refused('标签服务不可用');
    await renderPage(() => <TagManagePage />);
    await expect.element(page.getByText('加载失败')).toBeVisible();
    await expect.element(page.getByText('标签服务不可用')).toBeVisible();
    // The server is swapped while the error is on screen, so the rows can only come from the
    // retry.
    tagServer(backend, numbered(1));
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('标签1', { exact: true })).toBeVisible();
    // The disabled button shows that the retry stayed on page 1.
    await expect.element(page.getByRole('button', { name: '上一页' })).toBeDisabled();
  });

  it('reopens expanded tags after a reload', async () => {
    tagServer(backend, [
      { tagId: 1, tagName: '出差', children: [{ tagId: 2, tagName: '机票', parentId: 1 }] },
    ]);
    await renderPage(() => <TagManagePage />);
    await page.getByText('出差').click();
    await expect.element(page.getByText('机票')).toBeVisible();
    // Closing and opening again first proves that the toggle works both ways; the tag is left open
    // for the reload.
    await page.getByText('出差').click();
    await expect.element(page.getByText('机票')).not.toBeInTheDocument();
    await page.getByText('出差').click();
    // The path carries the book id and then the tag id, here book 1 and tag 2.
    backend.routes['PATCH /corvel/tag/1/2/moveToRecycleBin'] = () => ok();
    // The first menu button belongs to 出差, so index 1 is its child, which has one only while the
    // parent is expanded.
    await page.getByRole('button', { name: '更多操作' }).nth(1).click();
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    await page.getByRole('button', { name: '移入回收站' }).click();
    await expect.poll(() => backend.to('GET /corvel/tag/getPage').length).toBe(2);
    // The fake server still returns the child after the move, so seeing it means that the parent
    // stayed expanded through the reload.
    await expect.element(page.getByText('机票')).toBeVisible();
  });

  it('confirms a move, shows the grey note and reloads the same page', async () => {
    // Eleven rows leave just 标签11 on page 2, so there is a single menu button there and its tag id
    // is 210.
    tagServer(backend, numbered(11));
    backend.routes['PATCH /corvel/tag/1/210/moveToRecycleBin'] = () => ok();
    await renderPage(() => <TagManagePage />);
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    await expect.element(page.getByText('您确定要将标签 "标签11" 移入回收站吗？')).toBeVisible();
    await page.getByRole('button', { name: '移入回收站' }).click();
    await expect.poll(snackText).toBe('已成功移入回收站');
    // The three requests are page 1 on opening, page 2 after the click, and page 2 again after the
    // move.
    await expect.poll(() => backend.to('GET /corvel/tag/getPage').length).toBe(3);
    expect(new URLSearchParams(backend.to('GET /corvel/tag/getPage')[2].query).get('pageNum')).toBe(
      '2',
    );
    expect(recorded.fired).toContain('medium');
  });

  it('keeps the dialog open with a red note when the move fails', async () => {
    tagServer(backend, numbered(1));
    backend.routes['PATCH /corvel/tag/1/200/moveToRecycleBin'] = () => refused('标签被使用');
    await renderPage(() => <TagManagePage />);
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    await page.getByRole('button', { name: '移入回收站' }).click();
    await expect.poll(snackText).toBe('删除失败: 标签被使用');
    // The failed move leaves the dialog usable, so the user can try again or cancel.
    await expect.element(page.getByRole('button', { name: '移入回收站' })).toBeEnabled();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(page.getByText('确认移入回收站？')).not.toBeInTheDocument();
    // Only the opening load took place: neither the failure nor the cancel changes the list, so
    // nothing is fetched.
    expect(backend.to('GET /corvel/tag/getPage')).toHaveLength(1);
  });

  it('opens the add form with the parent of the chosen node and reloads after a save', async () => {
    tagServer(backend, [
      { tagId: 1, tagName: '出差', children: [{ tagId: 2, tagName: '机票', parentId: 1 }] },
    ]);
    backend.routes['POST /corvel/tag/add'] = () => ok();
    await renderPage(() => <TagManagePage />, { bookId: 9 });
    await page.getByText('出差').click();
    // Index 1 is again the child 机票, so the new tag must get parent id 2 and not 1.
    await page.getByRole('button', { name: '更多操作' }).nth(1).click();
    await page.getByRole('menuitem', { name: '新增子标签' }).click();
    await expect.element(page.getByRole('heading', { name: '新增子标签' })).toBeVisible();
    // The name comes from the rows already loaded, where the child is found inside its parent.
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('机票');
    await page.getByRole('textbox', { name: '标签名称' }).fill(' 退票 ');
    await page.getByRole('button', { name: '保存标签' }).click();
    await expect.poll(snackText).toBe('新增成功');
    // An exact comparison, so an extra or lost field fails the test. It also shows that the book
    // id given to the page reaches the request.
    expect(backend.to('POST /corvel/tag/add')[0].body).toEqual({
      enable: true,
      parentId: 2,
      tagName: '退票',
      sort: 100,
      remark: null,
      bookId: 9,
      canExpense: true,
      canIncome: true,
      canTransfer: true,
    });
    await expect.poll(() => backend.to('GET /corvel/tag/getPage').length).toBe(2);
  });
});
