/*
 * Runs the account list page in a browser against a fake backend and follows it through loading,
 * paging, changing the type, failing, recycling and editing. Most checks pair what is on screen
 * with the list requests recorded so far: their count tells whether the page reloaded, and their
 * parameters tell which type and page it asked for. The backend has to be installed before the
 * page is rendered, since the page loads its list as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused } from '../../../testing/fake_backend';
import { page } from 'vitest/browser';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { cleanUpOverlays, newBillsRepository, renderInApp } from '../../../testing/render_app';
import { AccountManagePage } from './account_manage_page';
import { accountRow, installAccountBackend } from '../../../testing/master_data_builders';

beforeEach(() => {
  // Restoring the mocks after a test also removes this spy, so it is put in place anew before the
  // next one.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The dialogs, menus and notes a test leaves open are removed here, so that the next test's
  // lookups by role or text do not find them.
  await cleanUpOverlays();
  vi.restoreAllMocks();
});

/**
 * Three rows for three cases: a plain account with a remark, a disabled one in another currency
 * that is left out of the assets, and one without a name or balance whose currency is written
 * 'rmb'.
 */
const current = [
  accountRow({ accountId: 1, accountName: '招商银行储蓄卡', balance: 1234.5, remark: '工资卡' }),
  accountRow({
    accountId: 6,
    accountName: '美元账户',
    balance: 100,
    currencyCode: 'USD',
    enable: false,
    include: false,
  }),
  accountRow({ accountId: 9, accountName: null, balance: null, currencyCode: 'rmb' }),
];

async function renderManage(groupId: number | null = 1, strict = false) {
  const repository = newBillsRepository();
  // The group id is set before rendering because the page reads it when it first loads. Null
  // stands for a user without a current group.
  repository.billsApi.groupId = groupId;
  return renderInApp(() => <AccountManagePage />, { repository, strict });
}

const cards = () => page.getByTestId('account-card');

describe('AccountManagePage', () => {
  it('lists the accounts of the current type with balances in their currency', async () => {
    const backend = installAccountBackend(() => ok({ total: 3, rows: current }));
    const app = await renderManage(1, true);
    await expect.element(cards().nth(2)).toBeVisible();

    expect(backend.queries).toHaveLength(1);
    // Comparing the whole string pins the order of the parameters as well as their values.
    expect(backend.queries[0].toString()).toBe(
      'groupId=1&recycleBin=false&accountType=1&pageNum=1&pageSize=20',
    );
    await expect.element(page.getByText('活期账户分类 共3项')).toBeVisible();
    await expect.element(page.getByText('第 1 页')).toBeVisible();
    // Shows the formatting case by case: thousands are grouped, the dollar account gets its own
    // sign, and a null balance counts as zero. The code 'rmb' is shown with ¥ as well, though the
    // card still prints it as written.
    expect(
      cards()
        .elements()
        .map((c) => c.querySelector('[data-testid="account-balance"]')!.textContent),
    ).toEqual(['¥1,234.50', '$100.00', '¥0.00']);
    const second = cards().nth(1);
    await expect.element(second.getByText('已停用')).toBeVisible();
    await expect.element(second.getByText('不计入资产')).toBeVisible();
    await expect.element(cards().nth(2).getByText('未命名账户')).toBeVisible();
    await expect.element(cards().nth(2).getByText('rmb')).toBeVisible();
    await expect.element(page.getByText('工资卡')).toBeVisible();
    expect(await iconsNotDrawn(app.screen.container)).toEqual([]);
  });

  it('changes the type back on page 1 and shows the empty view of that type', async () => {
    // A total of 21 gives type 1 a second page holding one account, and the other types are empty.
    // The fake returns the same three rows for either page, so only the total and the page number
    // matter here.
    const backend = installAccountBackend((query) =>
      query.get('accountType') === '1'
        ? ok({ total: 21, rows: current })
        : ok({ total: 0, rows: [] }),
    );
    await renderManage();
    const next = page.getByRole('button', { name: '下一页' });
    await expect.element(next).toBeEnabled();
    await next.click();
    await expect.element(page.getByText('第 2 页')).toBeVisible();
    expect(backend.queries[1].get('pageNum')).toBe('2');
    await expect.element(page.getByRole('button', { name: '上一页' })).toBeEnabled();
    // On page 2 the rows counted so far are 2 × 20 = 40, no longer below 21.
    await expect.element(next).toBeDisabled();

    await page.getByRole('tab', { name: '信用' }).click();
    await expect.element(page.getByText('暂无信用账户')).toBeVisible();
    await expect.element(page.getByRole('button', { name: '创建信用账户' })).toBeVisible();
    expect(backend.queries[2].get('accountType')).toBe('2');
    // The change was made from page 2, so a page number carried over to the new type would show
    // here as 2.
    expect(backend.queries[2].get('pageNum')).toBe('1');
    await expect
      .element(page.getByRole('tab', { name: '信用' }))
      .toHaveAttribute('aria-selected', 'true');
  });

  it('disables next on a full last page', async () => {
    // The boundary case: 1 × 20 is not below 20, so there is no next page even though this one is
    // full.
    installAccountBackend(() => ok({ total: 20, rows: current }));
    await renderManage();
    await expect.element(page.getByRole('button', { name: '下一页' })).toBeDisabled();
  });

  it('shows a load failure with retry, and still opens the add form for group 1', async () => {
    const backend = installAccountBackend(() => ok({ total: 3, rows: current }));
    await renderManage(null);
    await expect.element(page.getByText('获取账本ID失败，请重新登录')).toBeVisible();
    // The missing group is noticed before anything is sent, so the failure must not cost a
    // request.
    expect(backend.queries).toHaveLength(0);

    await page.getByRole('button', { name: '新增账户' }).click();
    await expect.element(page.getByRole('heading', { name: '新增账户' })).toBeVisible();
    // The list needs a real group id, but the add form falls back to group 1 and asks for its
    // name.
    expect(backend.count('GET /corvel/group/1/getByGroupId')).toBe(1);
  });

  it('retries a failed load', async () => {
    // The handler reads this flag at each request, so changing it later turns the retry into a
    // success without installing a new backend.
    let fail = true;
    installAccountBackend(() => (fail ? refused('no', 500) : ok({ total: 3, rows: current })));
    await renderManage();
    await expect.element(page.getByText('no')).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(cards().first()).toBeVisible();
  });

  it('moves an account to the recycle bin after the confirmation and reloads', async () => {
    let refuse = true;
    // The path names group 1 and account 6, so the request is matched only if the page sends the
    // ids of the chosen card.
    const backend = installAccountBackend(() => ok({ total: 3, rows: current }), {
      'PATCH /corvel/account/1/6/moveToRecycleBin': () =>
        refuse ? refused('账户不存在') : ok(null),
    });
    await renderManage();
    // Each card's menu is named after its account.
    await page.getByRole('button', { name: '更多操作：美元账户' }).click();
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    const dialog = page.getByRole('alertdialog', { name: '移入回收站' });
    await expect.element(dialog.getByText('美元账户')).toBeVisible();
    await expect.element(dialog.getByText('• 相关交易记录保持不变')).toBeVisible();

    await dialog.getByRole('button', { name: '移入回收站' }).click();
    await expect.element(page.getByText('操作失败: 账户不存在')).toBeVisible();
    await expect.element(dialog.getByRole('button', { name: '取消' })).toBeEnabled();
    // A refused move leaves the dialog open for another try and must not reload the list, so there
    // is still just the first query.
    expect(backend.queries).toHaveLength(1);

    refuse = false;
    await dialog.getByRole('button', { name: '移入回收站' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // The reload is started after the dialog has closed and nobody awaits it, so the count has to
    // be polled.
    await vi.waitFor(() => expect(backend.queries).toHaveLength(2));
    expect(backend.count('PATCH /corvel/account/1/6/moveToRecycleBin')).toBe(2);
  });

  it('cancelling the move changes nothing', async () => {
    const backend = installAccountBackend(() => ok({ total: 3, rows: current }));
    await renderManage();
    // The button's full name also holds the account's name. The partial match is unambiguous
    // because the search stays inside the first card.
    await cards().first().getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '移入回收站' }).click();
    const dialog = page.getByRole('alertdialog', { name: '移入回收站' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(backend.queries).toHaveLength(1);
    // An unchanged query count alone would not prove it, so the sent requests are searched for a
    // move too.
    expect(backend.sent.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });

  it('opens the edit form with the group name and reloads after a save', async () => {
    const backend = installAccountBackend(() => ok({ total: 3, rows: current }));
    await renderManage();
    await cards().first().getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '修改账户' }).click();
    await expect.element(page.getByRole('heading', { name: '修改账户' })).toBeVisible();
    await expect.element(page.getByLabelText('分组')).toHaveTextContent('我的家庭');
    await page.getByRole('button', { name: '保存修改' }).click();
    await expect.element(page.getByText('修改成功')).toBeVisible();
    // Saving without a change still counts as a save: the form closes with true, and that is what
    // triggers the second load.
    await vi.waitFor(() => expect(backend.queries).toHaveLength(2));
  });
});
