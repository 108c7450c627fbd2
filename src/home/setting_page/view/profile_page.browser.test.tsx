/*
 * Runs the profile page in a real browser against a fake backend and checks loading, editing and
 * saving through what the user sees and which requests went out. Each test starts from a fresh
 * user record and two working routes, then replaces a route to bring about an error, a delay or
 * changed data. Request counts show when the page loads again and that a save is sent once or not
 * at all. Overlays are cleaned up after each test, so an open sheet cannot leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hasOpenOverlay } from '../../../platform/dialog_host';
import { ProfilePage } from './profile_page';
import { deferred } from '../../../testing/deferred';
import {
  httpStatus,
  installFakeBackend,
  ok,
  refused,
  timedOut,
  type Answer,
  type FakeBackend,
} from '../../../testing/fake_backend';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { cleanUpOverlays, renderInApp } from '../../../testing/render_app';

const PROFILE = 'GET /system/user/profile';
const SAVE = 'PUT /system/user/profile';

let backend: FakeBackend;
let user: Record<string, unknown>;

beforeEach(() => {
  // The phone number and the remark are left out on purpose for the tests of defaults; sex 2 is
  // the code shown as 女.
  user = {
    username: 'demo',
    nickname: '演示用户',
    roleName: '普通角色',
    email: 'demo@example.com',
    loginIp: '127.0.0.1',
    loginDate: '2024-05-01 08:00:00',
    sex: 2,
  };
  backend = installFakeBackend({
    // The handler reads `user` when the request arrives, so a test may still change the record
    // before it renders the page.
    [PROFILE]: () => ok({ user }),
    [SAVE]: () => ok(null),
  });
});

afterEach(async () => {
  await cleanUpOverlays();
  vi.restoreAllMocks();
});

/**
 * Finds a row by the start of its accessible name and returns the whole text, title included;
 * hence the checks use `toContain`.
 */
const valueOf = (title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) }).element().textContent ?? '';

/**
 * Waits for the sheet's title, so that later lookups of fields and buttons find the sheet already
 * drawn.
 */
async function openSheet() {
  await page.getByRole('button', { name: '编辑' }).click();
  await expect.element(page.getByText('修改个人资料')).toBeVisible();
}

describe('ProfilePage load', () => {
  it('shows the profile with its defaults, one request even under StrictMode', async () => {
    const app = await renderInApp(() => <ProfilePage />, { strict: true });
    await expect.element(page.getByText('普通角色').first()).toBeVisible();
    // StrictMode runs mount effects twice in development, so a load started without a guard would
    // count 2 here.
    expect(backend.count(PROFILE)).toBe(1);
    // The letter comes from the username 'demo' in upper case, not from the nickname 演示用户.
    expect(document.querySelector('.profile-header__avatar')?.textContent).toBe('D');
    expect(valueOf('性别')).toContain('女');
    expect(valueOf('手机号')).toContain('未设置');
    expect(valueOf('邮箱')).toContain('demo@example.com');
    expect(valueOf('登录时间')).toContain('2024-05-01 08:00:00');
    // Unlike the missing phone number, which shows 未设置, a missing remark has no row at all.
    expect(page.getByText('备注').elements()).toHaveLength(0);
    expect(await iconsNotDrawn(app.screen.container)).toEqual([]);
  });

  // Codes outside 1 and 2, and a missing code, share one label. The third case also empties the
  // username and adds a remark, which the extra checks below rely on.
  it.each([
    [{ sex: 0 }, '未知'],
    [{ sex: 3 }, '未知'],
    [{ sex: undefined, username: '', remark: '常用' }, '未知'],
  ])('profile %j shows sex %s', async (change, label) => {
    Object.assign(user, change);
    await renderInApp(() => <ProfilePage />);
    await expect.element(page.getByText('普通角色').first()).toBeVisible();
    expect(valueOf('性别')).toContain(label);
    if ('username' in change) {
      expect(document.querySelector('.profile-header__avatar')?.textContent).toBe('?');
      expect(valueOf('备注')).toContain('常用');
    }
  });

  // A sex sent as the text '1' must fail the whole load rather than be converted to a number.
  it.each<[string, () => Answer]>([
    ['a sex sent as text', () => ok({ user: { ...user, sex: '1' } })],
    ['a refused answer', () => refused('no', 401)],
    ['an HTTP error', () => httpStatus(500)],
  ])('%s shows the error view; retry loads again', async (_name, answer) => {
    backend.routes[PROFILE] = answer;
    await renderInApp(() => <ProfilePage />);
    await expect.element(page.getByText('加载失败')).toBeVisible();
    // The route is repaired before the retry. A final count of 2 is the failed load plus the one
    // from the button, so the page does not retry by itself.
    backend.routes[PROFILE] = () => ok({ user });
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('普通角色').first()).toBeVisible();
    expect(backend.count(PROFILE)).toBe(2);
  });
});

describe('ProfilePage edit sheet', () => {
  it('checks the fields only on saving and sends nothing while one fails', async () => {
    await renderInApp(() => <ProfilePage />);
    await openSheet();
    const phone = page.getByRole('textbox', { name: '手机号' });
    await expect.element(phone).toHaveValue('');

    // Each value fails for its own reason: the nickname is only spaces, the phone number has
    // eleven digits but starts with 2, and the e-mail address ends in a single letter.
    await userEvent.fill(page.getByRole('textbox', { name: '昵称' }), '   ');
    await userEvent.fill(phone, '23800138000');
    await userEvent.fill(page.getByRole('textbox', { name: '邮箱' }), 'someone@example.c');
    // No message may show while typing; the three appear together after the tap on 保存.
    expect(page.getByRole('alert').elements()).toHaveLength(0);
    await page.getByRole('button', { name: '保存' }).click();
    await expect.element(page.getByText('昵称不能为空')).toBeVisible();
    await expect.element(page.getByText('手机号格式不正确')).toBeVisible();
    await expect.element(page.getByText('邮箱格式不正确')).toBeVisible();
    expect(backend.count(SAVE)).toBe(0);
  });

  it('saves the trimmed texts and the chosen sex, closes the sheet and loads again', async () => {
    await renderInApp(() => <ProfilePage />);
    await openSheet();
    await userEvent.fill(page.getByRole('textbox', { name: '昵称' }), '  小狐  ');
    await userEvent.fill(page.getByRole('textbox', { name: '手机号' }), '13800138000');
    await userEvent.fill(
      page.getByRole('textbox', { name: '邮箱' }),
      'first.last-x@my-mail.example.com',
    );
    // Choosing 男 and then 女 ends on code 2, which shows that the last choice is the one sent.
    await page.getByRole('radio', { name: '男' }).click();
    await page.getByRole('radio', { name: '女' }).click();
    // Swapped before saving, so the load that follows the save brings the new nickname to the
    // page.
    backend.routes[PROFILE] = () => ok({ user: { ...user, nickname: '小狐', sex: 2 } });
    await page.getByRole('button', { name: '保存' }).click();

    await expect.poll(() => hasOpenOverlay()).toBe(false);
    await expect.element(page.getByText('小狐', { exact: true })).toBeVisible();
    const saved = backend.sent.find((r) => `${r.method} ${r.path}` === SAVE)!;
    // Comparing entries fixes the names, their order and that nothing else is sent. The phone goes
    // out as `phoneNumber`, and '  小狐  ' arrives without its spaces.
    expect(Object.entries(saved.body as object)).toEqual([
      ['nickname', '小狐'],
      ['phoneNumber', '13800138000'],
      ['email', 'first.last-x@my-mail.example.com'],
      ['sex', 2],
    ]);
    expect(backend.count(PROFILE)).toBe(2);
  });

  it('shows that a slow save is busy, takes no edits and sends it once', async () => {
    // The save stays unanswered until the test resolves it, which leaves time to look at the busy
    // sheet.
    const answer = deferred<Answer>();
    backend.routes[SAVE] = () => answer.promise;
    await renderInApp(() => <ProfilePage />);
    await openSheet();
    const save = page.getByRole('button', { name: '保存' });
    await save.click();
    await expect.element(save).toHaveAttribute('aria-busy', 'true');
    await expect.element(save).toBeDisabled();
    await expect.element(page.getByRole('textbox', { name: '昵称' })).toHaveAttribute('readonly');
    // A direct DOM click skips the locator's wait for an enabled button, which would otherwise
    // hang here. The second count, taken after the sheet has closed, would also catch a late
    // duplicate.
    (save.element() as HTMLButtonElement).click();
    await expect.poll(() => backend.count(SAVE)).toBe(1);
    answer.resolve(ok(null));
    await expect.poll(() => hasOpenOverlay()).toBe(false);
    expect(backend.count(SAVE)).toBe(1);
  });

  it('a sex chosen and dropped with the sheet is not kept', async () => {
    await renderInApp(() => <ProfilePage />);
    await openSheet();
    await page.getByRole('radio', { name: '男' }).click();
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => hasOpenOverlay()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await openSheet();
    // The reopened sheet starts again from the loaded profile, whose sex is 2, and not from the
    // dropped choice.
    await expect
      .element(page.getByRole('radio', { name: '女' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect
      .element(page.getByRole('radio', { name: '男' }))
      .toHaveAttribute('aria-checked', 'false');
  });

  // A refusal's own text is shown as it is, and an empty one falls back to a general note. The
  // last case answers with status text instead of the expected envelope and must not pass for a
  // success.
  it.each<[string, () => Answer, string]>([
    ['a time-out', timedOut, '网络请求超时，请检查您的网络连接'],
    ['an HTTP 401', () => httpStatus(401), '登录已过期，请重新登录'],
    ['an HTTP 500', () => httpStatus(500), '保存失败：服务器出错（状态码 500）'],
    ['a refusal with its msg', () => refused('手机号已被其他账号使用'), '手机号已被其他账号使用'],
    ['a refusal without a msg', () => refused(''), '保存失败，请稍后重试'],
    [
      'an answer that is no envelope',
      () => ({ text: 'OK', contentType: 'text/plain' }),
      '保存失败：服务器的应答无法识别',
    ],
  ])(
    '%s on save shows its note and keeps the sheet open with the typed text',
    async (_n, answer, note) => {
      backend.routes[SAVE] = answer;
      await renderInApp(() => <ProfilePage />);
      await openSheet();
      await userEvent.fill(page.getByRole('textbox', { name: '昵称' }), '新名字');
      await page.getByRole('button', { name: '保存' }).click();
      await expect.element(page.getByText(note)).toBeVisible();
      expect(hasOpenOverlay()).toBe(true);
      await expect.element(page.getByRole('textbox', { name: '昵称' })).toHaveValue('新名字');
      // the sheet can be saved again
      await expect.element(page.getByRole('button', { name: '保存' })).toBeEnabled();
      // Just the first load is counted: a failed save must not load the profile again.
      expect(backend.count(PROFILE)).toBe(1);
    },
  );
});
