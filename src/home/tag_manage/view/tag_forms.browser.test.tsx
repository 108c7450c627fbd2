/*
 * Runs the add form, the edit form and the parent picker in a real browser page against a fake
 * backend. The tests act through visible labels and roles, then check the request bodies, the
 * snack text and the result the page closed with. A result of true means saved, undefined means
 * left without saving, and the picker gives a tag id or -1. The backend is installed anew before
 * each test, so routes replaced in one test don't carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { refused, installFakeBackend, ok, type FakeBackend } from '../../../testing/fake_backend';
import { cleanUpOverlays, renderPage, snackText } from '../../../testing/render_app';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { ParentTagSelectPage } from './parent_tag_select_page';
import { TagAddPage, TagEditPage } from './tag_form_page';

/**
 * One branch is three levels deep, which the picker tests need for walking down; the other is a
 * leaf, so choosing it has to close the deeper levels.
 */
const tree = [
  {
    tagId: 1,
    tagName: '出差',
    children: [{ tagId: 2, tagName: '机票', children: [{ tagId: 3, tagName: '改签' }] }],
  },
  { tagId: 4, tagName: '家庭' },
];

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend({
    'GET /corvel/tag/getList': () => ok(tree),
    'POST /corvel/tag/add': () => ok(),
    'PUT /corvel/tag/modify': () => ok(),
  });
});

afterEach(cleanUpOverlays);

const name = () => page.getByRole('textbox', { name: '标签名称' });
/**
 * Takes the last match, because pages can lie on top of each other and the topmost one comes last.
 */
const back = () => page.getByRole('button', { name: '返回' }).last().click();

/**
 * The parent's name is passed in, so the form can show it without loading the tag list. The sort
 * of 7 lets a later test type '007' and expect the same number.
 */
const editTag = () => (
  <TagEditPage
    tagId={2}
    tagName="机票"
    enable
    sort={7}
    remark={null}
    canExpense
    canIncome={false}
    canTransfer={false}
    parentId={1}
    bookId={3}
    parentName="出差"
  />
);

describe('TagAddPage', () => {
  it('refuses invalid input and saves the defaults of the closed advanced section', async () => {
    const opened = await renderPage<boolean>(() => (
      <TagAddPage parentId={-1} bookId={2} parentName={null} />
    ));
    // The root needs no name from the opener: null is given and the fixed root text appears.
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('根标签 (一级标签)');
    await expect.element(name()).toHaveFocus();
    // Spaces alone are not an empty string, so this shows that the check looks at the trimmed
    // name.
    await name().fill('   ');
    await page.getByRole('button', { name: '保存标签' }).click();
    await expect.poll(snackText).toBe('请检查表单填写是否正确');
    // The refusal must come before any request is sent.
    expect(backend.to('POST /corvel/tag/add')).toHaveLength(0);

    await name().fill(' 报销 ');
    await page.getByRole('button', { name: '保存标签' }).click();
    expect(await opened.result).toBe(true);
    // The advanced section was never opened, yet its defaults are sent: the starting text '100'
    // arrives as the number 100, and the empty remark as null.
    expect(backend.to('POST /corvel/tag/add')[0].body).toMatchObject({
      tagName: '报销',
      sort: 100,
      remark: null,
      bookId: 2,
      parentId: -1,
    });
  });

  it('sends 0 for an emptied sort, null for a blank remark, and keeps input after a failure', async () => {
    // Replaces the success route for this test only; the refusal text is expected word for word in
    // the snack bar.
    backend.routes['POST /corvel/tag/add'] = () => refused('同级下已存在同名标签');
    await renderPage(() => <TagAddPage parentId={-1} bookId={1} parentName={null} />);
    await name().fill('a');
    await page.getByRole('button', { name: '展开高级设置' }).click();
    await page.getByRole('textbox', { name: '排序权重' }).fill('');
    await page.getByRole('textbox', { name: '备注信息' }).fill('  ');
    // The switch starts on, so one click turns it off.
    await page.getByRole('switch', { name: '允许作为转账' }).click();
    // Closing the section before saving shows that its values live in the form's state and not in
    // the section's own fields.
    await page.getByRole('button', { name: '收起高级设置' }).click();
    await page.getByRole('button', { name: '保存标签' }).click();
    await expect.poll(snackText).toBe('同级下已存在同名标签');
    expect(backend.to('POST /corvel/tag/add')[0].body).toMatchObject({
      sort: 0,
      remark: null,
      canTransfer: false,
    });
    // After a refusal the page stays open with its input, and the button works again because the
    // busy state has ended.
    await expect.element(name()).toHaveValue('a');
    await expect.element(page.getByRole('button', { name: '保存标签' })).toBeEnabled();
  });

  it('does not count the opening focus, but asks once the user touched a field', async () => {
    const opened = await renderPage(() => (
      <TagAddPage parentId={-1} bookId={1} parentName={null} />
    ));
    // The name field got focus by itself on opening. Had that counted as a touch, the question
    // would appear here and the page would not close.
    await back();
    expect(await opened.result).toBeUndefined();

    const again = await renderPage(() => <TagAddPage parentId={-1} bookId={1} parentName={null} />);
    // A click without typing is enough under the add form's 'touched' rule, even though no value
    // differs from the start.
    await name().click();
    await back();
    await expect.element(page.getByText('当前页面存在未保存的更改，确定要离开吗？')).toBeVisible();
    await page.getByRole('button', { name: '离开' }).click();
    expect(await again.result).toBeUndefined();
  });

  it('picks another parent and shows its name, not for a child form', async () => {
    await renderPage(() => <TagAddPage parentId={-1} bookId={1} parentName={null} />);
    await page.getByTestId('parent-row').click();
    await page.getByRole('button', { name: '出差' }).click();
    await page.getByRole('button', { name: '机票' }).click();
    // The picker loads its tree from the backend, so the path is polled until it reads as
    // expected.
    await expect
      .poll(() => page.getByTestId('current-choice').element().textContent)
      .toBe('出差  ›  机票');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('机票');

    // With a real parent id the row is fixed. The DIV check below shows that it is drawn as plain
    // content and not as a button.
    await renderPage(() => <TagAddPage parentId={4} bookId={1} parentName="家庭" />);
    await expect.element(page.getByRole('heading', { name: '新增子标签' })).toBeVisible();
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('家庭');
    expect(page.getByTestId('parent-row').element().tagName).toBe('DIV');
  });
});

describe('TagEditPage', () => {
  it('is clean again after typing the name back, dirty for a trailing space', async () => {
    const opened = await renderPage<boolean>(editTag);
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('出差');
    // The value differs for a moment and then matches the start again; the 'changed' rule looks at
    // the current values, so leaving asks nothing.
    await name().fill('机');
    await name().fill('机票');
    await back();
    expect(await opened.result).toBeUndefined();
    // The opener gave the parent's name, so there was no reason to fetch the tag list.
    expect(backend.to('GET /corvel/tag/getList')).toHaveLength(0);

    const again = await renderPage<boolean>(editTag);
    // The trailing space would be trimmed on saving, but the dirty check compares the raw text, so
    // it counts as a change.
    await name().fill('机票 ');
    await back();
    await expect.element(page.getByText('放弃更改？')).toBeVisible();
    expect(await iconsNotDrawn()).toEqual([]);
    // Cancelling keeps the form and its '机票 ' text, which the save further down then sends
    // trimmed.
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '展开高级设置' }).click();
    await page.getByRole('textbox', { name: '排序权重' }).fill('007');
    await page.getByRole('button', { name: '保存修改' }).click();
    expect(await again.result).toBe(true);
    // '007' becomes the number 7. The parent id is sent although the form can't change it.
    expect(backend.to('PUT /corvel/tag/modify')[0].body).toMatchObject({
      tagId: 2,
      id: 2,
      tagName: '机票',
      sort: 7,
      bookId: 3,
      parentId: 1,
      canExpense: true,
      recycleBin: false,
    });
  });

  it('shows a root tag read-only without asking the server', async () => {
    await renderPage(() => (
      <TagEditPage
        tagId={4}
        tagName="家庭"
        enable
        sort={0}
        remark="r"
        canExpense
        canIncome
        canTransfer
        parentId={-1}
        bookId={1}
        parentName={null}
      />
    ));
    await expect.element(page.getByTestId('parent-row')).toHaveTextContent('根标签 (一级标签)');
    await expect.element(page.getByText('层级关系 (只读)')).toBeVisible();
    // A root tag has no parent name to look up, so opening the form must cause no request of any
    // kind.
    expect(backend.sent).toHaveLength(0);
  });
});

describe('ParentTagSelectPage', () => {
  it('walks the tree level by level and resets to the root', async () => {
    // Starting at tag 3 opens its whole path, 出差 then 机票 then 改签, so each ancestor's level is
    // already on screen.
    const opened = await renderPage<number>(() => <ParentTagSelectPage currentParentId={3} />);
    await expect
      .poll(() => page.getByTestId('current-choice').element().textContent)
      .toBe('出差  ›  机票  ›  改签');
    await expect.element(page.getByTestId('level-2')).toHaveTextContent('机票 的子类');
    // 家庭 has no children, so choosing it at the top level removes the levels that belonged to the
    // old path.
    await page.getByRole('button', { name: '家庭' }).click();
    await expect.element(page.getByTestId('level-1')).not.toBeInTheDocument();
    await page.getByRole('button', { name: '设为根标签' }).click();
    await expect.element(page.getByTestId('current-choice')).toHaveTextContent('根标签 (一级标签)');
    await page.getByRole('button', { name: '确定' }).click();
    // Confirming after the reset returns -1, the same number the add form uses for a root tag.
    expect(await opened.result).toBe(-1);
  });

  it('shows 暂无标签可选 for an empty tree', async () => {
    // The list call succeeds with no rows, so this is the empty state and not the error state.
    backend.routes['GET /corvel/tag/getList'] = () => ok([]);
    await renderPage(() => <ParentTagSelectPage currentParentId={-1} />);
    await expect.element(page.getByText('暂无标签可选')).toBeVisible();
  });
});
