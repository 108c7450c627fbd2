/*
 * Drives the settings tab in a real browser against a fake backend, from the first load to
 * sign-out. Tests replace entries in the backend's route table to make a request fail, hang or
 * answer differently, then act through visible rows and buttons. Results are read from the screen,
 * from request counts and from the repository, so both what the user sees and what was sent are
 * covered. Pages reached from the tab are replaced by small stubs, except the profile page, which
 * is opened for real.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigatorKey } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { ApiClient, HTML_INSTEAD_OF_JSON_MESSAGE } from '../../../util/api_client';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import { UserDataSingleton } from '../../../util/user_data_singleton';
import { MinePage } from './mine_page';
import {
  htmlPage,
  httpStatus,
  networkDown,
  ok,
  refused,
  timedOut,
  type Answer,
} from '../../../testing/fake_backend';
import { deferred } from '../../../testing/deferred';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { renderInApp } from '../../../testing/render_app';
import { settingsScreenForEachTest } from '../../../testing/settings_routes';

// Vitest hoists these mock calls above the imports, so the stub is in place before the page's
// modules load. Sign-out is expected to land on this page, and the test id is how that is
// recognised.
vi.mock('../../../login/view/base_url_config_page', () => ({
  BaseUrlConfigPage: () => <div data-testid="address-page">服务器地址</div>,
}));

// The management screens are tested on their own; here only the way into them matters.
vi.mock('../../category_manage/view/category_manage_page', () => ({
  CategoryManagePage: () => <div data-testid="category-manage">分类管理页</div>,
}));
vi.mock('../../tag_manage/view/tag_manage_page', () => ({
  TagManagePage: () => <div data-testid="tag-manage">标签管理页</div>,
}));
vi.mock('../../payee_manage/view/payee_manage_page', () => ({
  PayeeManagePage: () => <div data-testid="payee-manage">交易对象页</div>,
}));
vi.mock('../../account_manage/view/account_manage_page', () => ({
  AccountManagePage: () => <div data-testid="account-manage">账户管理页</div>,
}));

/**
 * Shared by the tests below. A route replaced before rendering affects the first load; one
 * replaced later affects just the requests sent from then on.
 */
const fake = settingsScreenForEachTest();

/**
 * Waits for the group's name and says nothing about the overview amounts, which come from another
 * request. Tests that make the group or the overview fail or hang render the page directly
 * instead.
 */
async function renderLoaded() {
  const app = await renderInApp(() => <MinePage />);
  await expect.element(page.getByText('我的家庭')).toBeVisible();
  return app;
}

/**
 * Anchored at the start only, because the button's name goes on after the title with the row's
 * current value, which changes during a test.
 */
const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

describe('MinePage', () => {
  it('shows the user, the three sections and the fixed entries once loaded', async () => {
    const app = await renderLoaded();
    const text = app.screen.container.textContent ?? '';
    for (const part of [
      '演示用户',
      '查看个人资料',
      '资产：1500.0   负债：0.0   净资产：1500.0',
      '日常账本',
      '分类管理',
      '标签管理',
      '交易对象',
      '账户管理',
      '跟随系统',
      '🇨🇳 简体中文',
      'http://books.test:8080/prod-api',
      '0.1.0(1)',
      '1.1.0',
      '打赏作者',
      '帮助文档',
      '退出登录',
    ]) {
      expect(text).toContain(part);
    }
    // section order
    const titles = Array.from(app.screen.container.querySelectorAll('.tf-section-card__title'));
    // Compared as a whole list, so a missing, extra or moved section fails, which the text checks
    // above would not notice for order.
    expect(titles.map((t) => t.textContent)).toEqual([
      '账户概览',
      '账本配置',
      '应用设置',
      '关于',
      '更多',
    ]);
    expect(await iconsNotDrawn(app.screen.container)).toEqual([]);
  });

  it('switches the group through the chooser and the repository follows', async () => {
    const app = await renderLoaded();
    const update = vi.spyOn(app.repository, 'updateRemoteBill');

    await row('当前分组').click();
    await expect.element(page.getByText('选择分组')).toBeVisible();
    const options = page.getByRole('option');
    // The current choice is found by comparing its name with the row's value, so exactly one
    // option may carry the "当前" mark.
    await expect.element(options.first()).toHaveAttribute('aria-selected', 'true');
    expect(page.getByText('当前', { exact: true }).elements()).toHaveLength(1);

    await page.getByRole('option', { name: '个人工作室' }).click();
    await expect.element(page.getByText('工作室账本')).toBeVisible();
    await expect.element(page.getByText('选择分组')).not.toBeInTheDocument();
    // A group switch passes the new book's id, 3, together with group 2. Compare the book switch
    // in the next test, which passes a book id alone.
    expect(update).toHaveBeenCalledWith(3, { groupId: 2 });
    // The overview belongs to the group, so it has to be asked for again under the new group's id,
    // once.
    expect(fake.backend.count('GET /corvel/include/2/getCorvelAssetsLiabilities')).toBe(1);
    await expect.element(page.getByText('资产：80.0   负债：20.0   净资产：60.0')).toBeVisible();
  });

  it('switches the book of the shown group, keeping the group', async () => {
    const app = await renderLoaded();
    const update = vi.spyOn(app.repository, 'updateRemoteBill');
    await row('当前账本').click();
    await page.getByRole('option', { name: '旅行账本' }).click();
    await expect.element(page.getByText('旅行账本')).toBeVisible();
    expect(update).toHaveBeenCalledWith(2);
    // The 1 in the path is the group id carried by the book row: the chooser lists the books of
    // the group on screen.
    expect(fake.backend.count('GET /corvel/book/base/1/getEnableList')).toBe(1);
    expect(app.screen.container.textContent).toContain('我的家庭');
  });

  // Three ways to end with no options. A refusal and a time-out come back with a failure text,
  // which is shown; an empty list has none, so the default note appears.
  it.each<[string, () => Answer, string]>([
    ['refused', () => refused('没有可用的分组'), '没有可用的分组'],
    ['empty', () => ok([]), '暂无可选项'],
    ['failing', timedOut, FAILURE_TEXTS.timeout],
  ])('with %s choices says so and opens no sheet', async (_name, answer, note) => {
    fake.backend.routes['GET /corvel/group/getEnableList'] = answer;
    await renderLoaded();
    await row('当前分组').click();
    await expect.element(page.getByText(note)).toBeVisible();
    expect(page.getByText('选择分组').elements()).toHaveLength(0);
  });

  it('a double tap on a chooser row opens one sheet with one request', async () => {
    await renderLoaded();
    const group = row('当前分组').element() as HTMLElement;
    // Both clicks are fired in the same tick, without awaiting, so the second one arrives before
    // the choices can have loaded. The guard therefore has to be set before the first await in the
    // handler.
    group.click();
    group.click();
    await expect.element(page.getByText('选择分组')).toBeVisible();
    group.click(); // the sheet is open: a tap that reaches the row changes nothing
    // An absence can't be waited for directly: without this pause the count below would pass
    // before a second sheet had time to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(page.getByText('选择分组').elements()).toHaveLength(1);
    expect(fake.backend.count('GET /corvel/group/getEnableList')).toBe(1);
  });

  it('keeps the three blanks between the overview amounts on screen', async () => {
    await renderLoaded();
    const subtitle = page.getByText('资产：1500.0', { exact: false }).element() as HTMLElement;
    expect(subtitle.textContent).toBe('资产：1500.0   负债：0.0   净资产：1500.0');
    // textContent keeps all three blanks whatever the style, so the check above cannot show what
    // is drawn. Normal white-space handling would collapse them to one.
    expect(getComputedStyle(subtitle).whiteSpace).toBe('pre-wrap');
  });

  it('a failure after some choices still opens the chooser with them', async () => {
    // The second entry's id is text, which makes the reader throw after the first entry was
    // already stored. The result is one option plus a failure, and one option is enough to open
    // the sheet.
    fake.backend.routes['GET /corvel/group/getEnableList'] = () =>
      ok([
        { groupId: 1, groupName: '我的家庭' },
        { groupId: 'x', groupName: '坏的' },
      ]);
    await renderLoaded();
    await row('当前分组').click();
    await expect.element(page.getByText('选择分组')).toBeVisible();
    expect(page.getByRole('option').elements()).toHaveLength(1);
  });

  // Four different causes that must all stay within the overview row. The last one shows that an
  // amount sent as the text '1500' is rejected, not converted to a number.
  it.each<[string, () => Answer, string]>([
    ['refused', () => refused('账户统计暂不可用'), '账户统计暂不可用'],
    ['timed out', timedOut, FAILURE_TEXTS.timeout],
    ['an HTML page', htmlPage, HTML_INSTEAD_OF_JSON_MESSAGE],
    ['amounts as text', () => ok({ totalAssets: '1500' }), FAILURE_TEXTS.unreadable],
  ])('an overview %s fails only its row; switching and sign-out stay', async (_n, answer, why) => {
    // Only group 1 is given the bad answer; group 2 keeps its normal route, which the switch
    // further down relies on.
    fake.backend.routes['GET /corvel/include/1/getCorvelAssetsLiabilities'] = answer;
    await renderInApp(() => <MinePage />);
    await expect.element(page.getByText(`${why}（点按重新加载）`)).toBeVisible();
    await expect.element(page.getByText('我的家庭')).toBeVisible();
    await expect.element(page.getByRole('button', { name: '退出登录' })).toBeVisible();

    // the group can still be switched, and the new group's overview comes
    await row('当前分组').click();
    await page.getByRole('option', { name: '个人工作室' }).click();
    await expect.element(page.getByText('资产：80.0   负债：20.0   净资产：60.0')).toBeVisible();
    // The sheet has to be gone before the row is tapped again, since taps on a chooser row are
    // ignored while a sheet is open.
    await expect.element(page.getByText('选择分组')).not.toBeInTheDocument();

    // back to the first group, whose overview loads again on a tap on its row
    fake.backend.routes['GET /corvel/include/1/getCorvelAssetsLiabilities'] = () =>
      ok({ totalAssets: 1, totalLiabilities: 0, netAssets: 1 });
    await row('当前分组').click();
    await page.getByRole('option', { name: '我的家庭' }).click();
    await expect.element(page.getByText('资产：1.0   负债：0.0   净资产：1.0')).toBeVisible();
  });

  it('shows that the overview is loading, at start and while another group’s comes', async () => {
    const overviewRow = row('账户概览');
    // Checks three signs together: the busy attribute, the loading text and the spinner. It is
    // used for the first load and again after the switch, so both must look the same.
    const expectLoading = async () => {
      await expect.element(overviewRow).toHaveAttribute('aria-busy', 'true');
      await expect.element(overviewRow).toHaveTextContent('加载中…');
      expect(overviewRow.element().querySelector('[data-testid="tf-spinner"]')).not.toBeNull();
    };
    // Holding the answer back keeps the row in its loading state until `resolve` is called; an
    // immediate answer could pass through that state too quickly to be observed.
    const first = deferred<Answer>();
    fake.backend.routes['GET /corvel/include/1/getCorvelAssetsLiabilities'] = () => first.promise;
    await renderInApp(() => <MinePage />);
    await expectLoading();
    first.resolve(ok({ totalAssets: 1500, totalLiabilities: 0, netAssets: 1500 }));
    await expect.element(overviewRow).toHaveTextContent('资产：1500.0');
    await expect.element(overviewRow).not.toHaveAttribute('aria-busy');
    expect(overviewRow.element().querySelector('[data-testid="tf-spinner"]')).toBeNull();

    // Another group: not the left group's totals while its own are on the way.
    const second = deferred<Answer>();
    fake.backend.routes['GET /corvel/include/2/getCorvelAssetsLiabilities'] = () => second.promise;
    await row('当前分组').click();
    await page.getByRole('option', { name: '个人工作室' }).click();
    await expectLoading();
    expect(overviewRow.element().textContent).not.toContain('资产：1500.0');
    second.resolve(ok({ totalAssets: 80, totalLiabilities: 20, netAssets: 60 }));
    await expect.element(overviewRow).toHaveTextContent('资产：80.0');
    await expect.element(overviewRow).not.toHaveAttribute('aria-busy');
  });

  it('reloads a failed overview by a tap on its row', async () => {
    fake.backend.routes['GET /corvel/include/1/getCorvelAssetsLiabilities'] = () => httpStatus(500);
    await renderInApp(() => <MinePage />);
    const failure = `${FAILURE_TEXTS.status(500)}（点按重新加载）`;
    await expect.element(page.getByText(failure)).toBeVisible();
    fake.backend.routes['GET /corvel/include/1/getCorvelAssetsLiabilities'] = () =>
      ok({ totalAssets: 1, totalLiabilities: 0, netAssets: 1 });
    // Taken just before the tap, so the check below measures the one request the tap causes,
    // however many the first load made.
    const before = fake.backend.count('GET /corvel/include/1/getCorvelAssetsLiabilities');
    await page.getByText(failure).click();
    await expect.element(page.getByText('资产：1.0   负债：0.0   净资产：1.0')).toBeVisible();
    expect(fake.backend.count('GET /corvel/include/1/getCorvelAssetsLiabilities')).toBe(before + 1);
    // The group's own request stays at one: a tap on the overview row reloads the overview and not
    // the whole tab.
    expect(fake.backend.count('GET /corvel/group/1/getByGroupId')).toBe(1);
  });

  it('when the group cannot be loaded its rows say so and still open the choosers', async () => {
    fake.backend.routes['GET /corvel/group/1/getByGroupId'] = networkDown;
    const app = await renderInApp(() => <MinePage />);
    await expect.element(page.getByText(`${FAILURE_TEXTS.offline}（点按重新加载）`)).toBeVisible();
    // Two matches, one for the group row and one for the book row, as both stand in for data of
    // the same failed request. The exact match leaves out longer texts that contain these words.
    expect(page.getByText('加载失败', { exact: true }).elements()).toHaveLength(2);
    // The choices come from a different route than the failed one, so switching group is a way out
    // of the failure.
    await row('当前分组').click();
    await page.getByRole('option', { name: '个人工作室' }).click();
    await expect.element(page.getByText('工作室账本')).toBeVisible();
    expect(app.repository.billsApi.groupId).toBe(2);
  });

  it('theme and language rows say the feature is coming; the API row opens its dialog', async () => {
    await renderLoaded();
    await row('当前主题').click();
    await expect.element(page.getByText('功能开发中...')).toBeVisible();
    snackBar.clear();
    // Takes the first match in the document, because the pattern fixes only the start of the name
    // and a click on several matches would be an error.
    await row('API').first().click();
    await expect.element(page.getByText('API 配置信息')).toBeVisible();
  });

  it('signs out: note, session forgotten, repository cleared, address page in place of home', async () => {
    // The token is put in both places that hold it, the client's headers and the stored map, so
    // that the end of the test can show each was emptied.
    ApiClient.instance.refreshToken({ Authorization: 'Bearer abc' });
    UserDataSingleton.instance.setMap('userToken', { Authorization: 'Bearer abc' });
    const app = await renderLoaded();
    // Waits until the repository holds book 1. Otherwise the null found after sign-out could
    // simply mean that it had not been set yet.
    await expect.poll(() => app.repository.billsApi.defaultBookId).toBe(1);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.element(page.getByText('确定要退出当前账号吗？', { exact: false })).toBeVisible();
    // Notes still showing or waiting when the sign-out is confirmed give way to the sign-out note.
    snackBar.show({ message: '旧的提示', duration: 0 });
    snackBar.show({ message: '排队的提示' });
    // Exact, because "退出" is also the beginning of the "退出登录" button.
    await page.getByRole('button', { name: '退出', exact: true }).click();

    await expect.element(page.getByTestId('address-page')).toBeVisible();
    await expect.element(page.getByText('已退出登录')).toBeVisible();
    expect(page.getByText('旧的提示').elements()).toHaveLength(0);
    expect(page.getByText('排队的提示').elements()).toHaveLength(0);
    expect(await UserDataSingleton.instance.getMap('userInfo')).toEqual({});
    expect(await UserDataSingleton.instance.getMap('userToken')).toEqual({});
    expect([app.repository.billsApi.groupId, app.repository.billsApi.defaultBookId]).toEqual([
      null,
      null,
    ]);
    // Nothing to go back to: the address page took the place of home instead of being laid on top
    // of it.
    expect(navigatorKey.current?.canPop()).toBe(false);
    // Polled, as the old page may still be in the document for a moment after the new one is
    // visible.
    await expect.poll(() => document.querySelector('.mine-page')).toBeNull();

    // Sends a request after sign-out and looks at its headers. The empty stored map above says
    // nothing about a token the client might still hold in memory.
    await ApiClient.instance.client.get('/getApiVersion');
    expect(fake.backend.sent.at(-1)?.headers.Authorization).toBeUndefined();
  });

  it('cancelling the sign-out keeps everything', async () => {
    await renderLoaded();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect
      .element(page.getByText('退出后需要重新登录', { exact: false }))
      .not.toBeInTheDocument();
    // This is the stored entry that a confirmed sign-out empties in the test before, so finding it
    // unchanged shows that cancelling did not end the session.
    expect(await UserDataSingleton.instance.getMap('userInfo')).toEqual({
      userInfo: { nickname: '演示用户' },
    });
  });

  it('opens the management screens and the profile page as pages', async () => {
    await renderLoaded();
    for (const [entry, testId] of [
      ['分类管理', 'category-manage'],
      ['标签管理', 'tag-manage'],
      ['交易对象', 'payee-manage'],
      ['账户管理', 'account-manage'],
    ]) {
      await page.getByRole('button', { name: entry }).click();
      await expect.element(page.getByTestId(testId)).toBeVisible();
      navigatorKey.current!.pop();
      // Waits until home is the only page again; otherwise the next entry could be looked for
      // while the previous screen is still leaving.
      await expect.poll(() => navigatorKey.current?.canPop()).toBe(false);
    }
    await userEvent.click(page.getByText('查看个人资料'));
    // Exact, since the entry just tapped, "查看个人资料", contains the same words.
    await expect.element(page.getByText('个人资料', { exact: true })).toBeVisible();
  });
});
