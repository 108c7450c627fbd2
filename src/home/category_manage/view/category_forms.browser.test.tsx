/*
 * Drives the category add form, the edit form and the parent picker in a browser, with a fake
 * backend answering their requests. Each test mounts a page through renderPage, acts on it by
 * label, role or test id, and then checks what is shown, which requests the backend recorded, or
 * the value the page closed with. The backend is installed again before each test, so a test may
 * replace a route for itself, but it has to do so before the page that needs the answer is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { refused, installFakeBackend, ok, type FakeBackend } from '../../../testing/fake_backend';
import { CategoryAddPage, CategoryEditPage } from './category_form_page';
import { CategoryManagePage } from './category_manage_page';
import { cleanUpOverlays, renderPage, snackText } from '../../../testing/render_app';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { ParentCategorySelectPage } from './parent_category_select_page';

/**
 * Three levels deep on one branch: 1 > 11 > 111, with 12 beside 11, and 2 without children. Ids
 * that tests use for an unknown parent, 404 and 77, must stay out of it. The same tree answers for
 * whatever type or book is asked.
 */
const tree = [
  {
    categoryId: 1,
    categoryName: '餐饮',
    children: [
      {
        categoryId: 11,
        categoryName: '外卖',
        children: [{ categoryId: 111, categoryName: '午餐' }],
      },
      { categoryId: 12, categoryName: '聚餐' },
    ],
  },
  { categoryId: 2, categoryName: '交通' },
];

let backend: FakeBackend;

beforeEach(() => {
  // There is no getPage route here, so a test that mounts the manage page has to add one first.
  backend = installFakeBackend({
    'GET /corvel/category/getList': () => ok(tree),
    'POST /corvel/category/add': () => ok(),
    'PUT /corvel/category/modify': () => ok(),
  });
});

afterEach(cleanUpOverlays);

const field = (label: string) => page.getByRole('textbox', { name: label });
/**
 * Takes the last match, so that with several pages mounted the click goes to the button latest in
 * the document.
 */
const back = () => page.getByRole('button', { name: '返回' }).last().click();

describe('CategoryAddPage', () => {
  it('checks the fields on save and sends nothing while they fail', async () => {
    await renderPage(() => <CategoryAddPage categoryType={1} parentId={-1} />);
    await page.getByRole('button', { name: '保存' }).click();
    await expect.element(page.getByText('请输入分类名称', { exact: true })).toBeVisible();
    expect(snackText()).toBe('请检查表单填写是否正确');

    // One step past each limit: 33 characters against 32 for the name, 201 against 200 for the
    // remark, and letters for the number.
    await field('分类名称').fill('x'.repeat(33));
    await field('排序值').fill('abc');
    await field('备注').fill('r'.repeat(201));
    await page.getByRole('button', { name: '保存' }).click();
    await expect.element(page.getByText('名称长度不能超过32字符')).toBeVisible();
    await expect.element(page.getByText('必须是数字')).toBeVisible();
    await expect.element(page.getByText('备注不能超过200字')).toBeVisible();

    // A negative sort passes the field's rule but not the save check.
    await field('分类名称').fill(' 早餐 ');
    await field('排序值').fill('-1');
    await field('备注').fill('');
    await page.getByRole('button', { name: '保存' }).click();
    // Once this message is gone the field has accepted -1, so the missing request below is owed to
    // the save check and not to the field.
    await expect.element(page.getByText('必须是数字')).not.toBeInTheDocument();
    // Counts over the whole test, so it covers all three attempts to save.
    expect(backend.to('POST /corvel/category/add')).toHaveLength(0);
  });

  it('saves trimmed input, closes with true and the list notes it and reloads', async () => {
    // An empty list is enough here; the test only needs the page to load and load again.
    backend.routes['GET /corvel/category/getPage'] = () => ok({ total: 0, rows: [] });
    await renderPage(() => <CategoryManagePage />, { bookId: 4 });
    await page.getByRole('button', { name: '新增分类' }).click();
    await expect.element(page.getByText('新增支出分类')).toBeVisible();
    await field('分类名称').fill('  早餐  ');
    await field('备注').fill('   ');
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(snackText).toBe('新增成功');
    await expect.element(page.getByText('新增支出分类')).not.toBeInTheDocument();
    // The name arrives without its outer spaces, the blank remark as null and the untouched sort
    // as 0. The switch starts on, so one click gives enable false. Book 4 comes from renderPage,
    // and type 1 and parent -1 from the list page that opened the form.
    expect(backend.to('POST /corvel/category/add')[0].body).toEqual({
      enable: false,
      parentId: -1,
      categoryName: '早餐',
      sort: 0,
      remark: null,
      bookId: 4,
      categoryType: 1,
    });
    // The first load plus the one after the form closed with true. It is polled because the reload
    // may reach the backend after the note is already showing.
    await expect.poll(() => backend.to('GET /corvel/category/getPage').length).toBe(2);
  });

  it('keeps the input after a failed save and lets the user save again', async () => {
    backend.routes['POST /corvel/category/add'] = () => refused('同级下已存在同名分类');
    await renderPage(() => <CategoryAddPage categoryType={2} parentId={-1} />);
    await field('分类名称').fill('工资');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(snackText).toBe('同级下已存在同名分类');
    await expect.element(field('分类名称')).toHaveValue('工资');
    // The button has to leave its saving state after a refusal, or the user could not try again.
    await expect.element(page.getByRole('button', { name: '保存' })).toBeEnabled();
  });

  it('asks before leaving once a field was touched, not for the switch alone', async () => {
    const opened = await renderPage(() => <CategoryAddPage categoryType={1} parentId={-1} />);
    await page.getByRole('switch').click();
    await back();
    // The result settles when the page closes. Had the switch raised the question, the page would
    // stay open and this await would run into the test's timeout.
    expect(await opened.result).toBeUndefined();

    const again = await renderPage(() => <CategoryAddPage categoryType={1} parentId={-1} />);
    // Focus alone counts as touching the field; no text is typed.
    await field('分类名称').click();
    await back();
    await expect.element(page.getByText('放弃更改？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    await expect.element(field('分类名称')).toBeVisible();
    // Cancelling kept the form and its touched state, so the second attempt to go back asks again.
    await back();
    await page.getByRole('button', { name: '离开' }).click();
    expect(await again.result).toBeUndefined();
  });

  it('shows a given parent by name and does not let it change', async () => {
    await renderPage(() => <CategoryAddPage categoryType={1} parentId={11} />);
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('外卖');
    // The tag is what tells a fixed row from one that can be pressed: with a given parent it is a
    // plain div.
    expect(page.getByTestId('parent-row').element().tagName).toBe('DIV');
  });

  it('picks a parent level by level and can go back to the top level', async () => {
    await renderPage(() => <CategoryAddPage categoryType={1} parentId={-1} />);
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('根分类 (一级分类)');
    expect(await iconsNotDrawn()).toEqual([]);
    await page.getByTestId('parent-row').click();
    // Choosing 餐饮 is what brings up the level holding 外卖, so these clicks can't be swapped.
    await page.getByRole('button', { name: '餐饮' }).click();
    await page.getByRole('button', { name: '外卖' }).click();
    await expect.element(page.getByTestId('current-choice')).toHaveTextContent('餐饮 > 外卖');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('外卖');

    await page.getByTestId('parent-row').click();
    await page.getByRole('button', { name: '设为根分类' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('根分类 (一级分类)');
    // Picking made the form dirty.
    await back();
    // The parent is back at the value it started with, yet the question still appears. The edit
    // form behaves differently: it closes quietly once its sort and switch match again.
    await expect.element(page.getByText('放弃更改？')).toBeVisible();
  });
});

describe('CategoryEditPage', () => {
  // A function, so that each renderPage call mounts a fresh form with the same starting values:
  // sort 3, no remark, parent 1 in book 6.
  const editPage = () => (
    <CategoryEditPage
      categoryId={12}
      name="聚餐"
      enable
      sort={3}
      remark={null}
      categoryType={1}
      parentId={1}
      bookId={6}
    />
  );

  it('is clean again when the values come back, and sends the former sort when emptied', async () => {
    const opened = await renderPage<boolean>(editPage);
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('餐饮');
    // The lookup of the parent's name must use the book from the props. Query values are compared
    // as text, hence '6'.
    expect(backend.to('GET /corvel/category/getList')[0].query).toContainEqual(['bookId', '6']);
    // Sort goes 3, 4, 3 and the switch is flipped twice, so each value ends where it began and
    // going back closes without a question.
    await field('排序值').fill('4');
    await field('排序值').fill('3');
    await page.getByRole('switch').click();
    await page.getByRole('switch').click();
    await back();
    expect(await opened.result).toBeUndefined();

    const again = await renderPage<boolean>(editPage);
    // A trailing space already makes the form dirty, although saving trims it and sends the same
    // name as before.
    await field('分类名称').fill('聚餐 ');
    await back();
    await expect.element(page.getByText('放弃更改？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await field('排序值').fill('');
    await page.getByRole('button', { name: '保存修改' }).click();
    expect(await again.result).toBe(true);
    // Emptying the sort field sends the former 3, not 0 or null. The match is partial, so further
    // fields in the body would not fail it.
    expect(backend.to('PUT /corvel/category/modify')[0].body).toMatchObject({
      categoryId: 12,
      categoryName: '聚餐',
      bookId: 6,
      parentId: 1,
      sort: 3,
      remark: null,
      recycleBin: false,
      id: 12,
    });
  });

  it('shows 未知 for a parent missing from the tree', async () => {
    await renderPage(() => (
      <CategoryEditPage
        categoryId={5}
        name="a"
        enable
        sort={0}
        remark="旧"
        categoryType={1}
        parentId={404}
        bookId={1}
      />
    ));
    // The tree holds no 404, so the lookup ends in the fallback name while the rest of the form
    // still shows its values.
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('未知');
    await expect.element(field('备注')).toHaveValue('旧');
  });
});

describe('ParentCategorySelectPage', () => {
  it('opens on the path of the current parent and cuts it when a higher chip is chosen', async () => {
    const opened = await renderPage<number>(() => (
      <ParentCategorySelectPage categoryType={1} currentParentId={111} excludeCategoryId={-1} />
    ));
    await expect
      .element(page.getByTestId('current-choice'))
      .toHaveTextContent('餐饮 > 外卖 > 午餐');
    // Levels count from 0: level-0 is the top, level-1 holds the children of 餐饮 and level-2 those
    // of 外卖.
    await expect.element(page.getByTestId('level-2')).toHaveTextContent('外卖 的子类');
    expect(document.querySelectorAll('.ps-chip--selected')).toHaveLength(3);
    // 聚餐 sits in level-1 and has no children, so level-2 disappears and the path shrinks from
    // three names to two. Choosing 交通 in level-0 then removes level-1 the same way.
    await page.getByRole('button', { name: '聚餐' }).click();
    await expect.element(page.getByTestId('level-2')).not.toBeInTheDocument();
    await expect.element(page.getByTestId('current-choice')).toHaveTextContent('餐饮 > 聚餐');
    await page.getByRole('button', { name: '交通' }).click();
    await expect.element(page.getByTestId('level-1')).not.toBeInTheDocument();
    await page.getByRole('button', { name: '确定' }).click();
    expect(await opened.result).toBe(2);
  });

  it('leaves out the excluded category with its subtree', async () => {
    await renderPage(() => (
      <ParentCategorySelectPage categoryType={1} currentParentId={-1} excludeCategoryId={1} />
    ));
    // Waiting for 交通 first proves that the tree has arrived. Without it, the count of zero below
    // would also pass on a page that is still loading.
    await expect.element(page.getByRole('button', { name: '交通' })).toBeVisible();
    expect(page.getByRole('button', { name: '餐饮' }).elements()).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: '设为根分类' })).not.toBeInTheDocument();
  });

  it('returns -1 after a failed load and keeps an unknown parent as the choice', async () => {
    backend.routes['GET /corvel/category/getList'] = () => refused('坏了');
    const failedOpen = await renderPage<number>(() => (
      <ParentCategorySelectPage categoryType={1} currentParentId={11} excludeCategoryId={-1} />
    ));
    await expect.element(page.getByText('加载失败: 坏了')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Parent 11 was passed in, but with no tree loaded the page closes with the top level.
    expect(await failedOpen.result).toBe(-1);

    backend.routes['GET /corvel/category/getList'] = () => ok([]);
    const unknown = await renderPage<number>(() => (
      <ParentCategorySelectPage categoryType={1} currentParentId={77} excludeCategoryId={-1} />
    ));
    await expect.element(page.getByText('暂无分类可选')).toBeVisible();
    // Anchored at both ends, because a plain string would also match inside 根分类 (一级分类), the text
    // for a real choice of the top level.
    await expect.element(page.getByTestId('current-choice')).toHaveTextContent(/^根分类$/);
    await page.getByRole('button', { name: '确定' }).click();
    // Only the label falls back to the top level; the id 77 is handed back unchanged.
    expect(await unknown.result).toBe(77);
  });
});
