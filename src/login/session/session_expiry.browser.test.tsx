import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { appLocale, S } from '../../l10n/l10n';
import { showBottomSheet, showDialog } from '../../platform/dialog_host';
import { navigatorKey } from '../../platform/navigator';
import { PopupMenuButton } from '../../platform/popup_menu';
import { snackBar } from '../../platform/snack_bar';
import { httpStatus, installFakeBackend, ok, type FakeBackend } from '../../testing/fake_backend';
import { iconsNotDrawn } from '../../testing/icon_glyph_check';
import { cleanUpOverlays, newBillsRepository, renderInApp } from '../../testing/render_app';
import { ApiClient } from '../../util/api_client';
import { UserDataSingleton } from '../../util/user_data_singleton';
import { watchSessionExpiry } from './session_expiry';
import { inMemoryPreferences } from '../../platform/preferences';
import { inMemoryProtectedStorage } from '../../platform/secure_storage';

const api = ApiClient.instance;
let backend: FakeBackend;
/**
 * Assigned by each test from watchSessionExpiry and called in afterEach; a test that does not set
 * it would run the previous test's function again.
 */
let stop: () => void;

/**
 * Sets the session in both places where it lives: the store, from which endSession must remove it,
 * and the client, which puts the headers on requests.
 */
function startSession(token: string) {
  const store = UserDataSingleton.instance;
  store.setMap('userInfo', { nickname: '演示用户' });
  store.setMap('userToken', { Authorization: `Bearer ${token}` });
  api.refreshToken({ Authorization: `Bearer ${token}` });
}

/**
 * Each refusal is caught on its own, so Promise.all waits for all three calls instead of rejecting
 * at the first 401.
 */
const callAll = () =>
  Promise.all(
    ['/corvel/bill/getPage', '/corvel/group/getDefaultGroupId', '/system/user/profile'].map(
      (path) => api.client.get(path).catch(() => undefined),
    ),
  );
const dialogs = () => document.querySelectorAll('[data-testid="session-expired-dialog"]');

beforeEach(async () => {
  // The texts must be loaded before anything is rendered.
  await S.load(appLocale);
  const store = UserDataSingleton.instance;
  store.cache.clear();
  store.prefs = inMemoryPreferences();
  store.protectedStorage = inMemoryProtectedStorage();
  backend = installFakeBackend({
    'GET /corvel/bill/getPage': () => httpStatus(401),
    'GET /corvel/group/getDefaultGroupId': () => httpStatus(401),
    'GET /system/user/profile': () => httpStatus(401),
    'GET /getApiVersion': () => ok('1.1.0'),
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A watcher left running would answer the next test's expiry too, with this test's repository.
  stop();
  api.refreshToken({});
  await cleanUpOverlays();
  vi.restoreAllMocks();
});

describe('watchSessionExpiry', () => {
  it('says it once for many refused calls; "稍后" keeps everything', async () => {
    const repository = newBillsRepository({ bookId: 7, groupId: 3 });
    await renderInApp(() => <div data-testid="home-stub">首页</div>, { repository });
    stop = watchSessionExpiry(repository);
    startSession('old');
    await callAll();
    await callAll();
    await expect.element(page.getByText('登录已过期，请重新登录')).toBeVisible();
    // Two rounds of three calls make six refusals, yet only one dialog may be open.
    expect(dialogs()).toHaveLength(1);
    expect(await iconsNotDrawn()).toEqual([]);

    await page.getByRole('button', { name: '稍后' }).click();
    await expect.poll(() => dialogs().length).toBe(0);
    await callAll();
    // Absence has to be waited for: a poll for zero dialogs would pass at once, before a late
    // second dialog had the time to open.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(dialogs()).toHaveLength(0);
    // Putting the dialog away makes offerSignIn return before endSession, so the stored headers
    // stay although the server refuses them.
    expect(await UserDataSingleton.instance.getMap('userToken')).toEqual({
      Authorization: 'Bearer old',
    });
    await expect.element(page.getByTestId('home-stub')).toBeVisible();
  });

  it('"重新登录" forgets the session and the bills and leaves only the sign-in screen', async () => {
    const repository = newBillsRepository({ bookId: 7, groupId: 3 });
    await renderInApp(() => <div data-testid="home-stub">首页</div>, { repository });
    stop = watchSessionExpiry(repository);
    startSession('old');
    await callAll();
    await page.getByRole('button', { name: '重新登录' }).click();

    await expect.element(page.getByTestId('sign-in-card')).toBeVisible();
    // Polled, since the old screen may leave the page a little later than the sign-in card becomes
    // visible.
    await expect.poll(() => page.getByTestId('home-stub').query()).toBeNull();
    expect(navigatorKey.current?.canPop()).toBe(false);
    // No waiting is needed: offerSignIn calls endSession before it pushes the sign-in route, so
    // the visible card means that the clearing has been started.
    expect(await UserDataSingleton.instance.getMap('userToken')).toEqual({});
    expect(await UserDataSingleton.instance.getMap('userInfo')).toEqual({});
    expect([repository.billsApi.groupId, repository.billsApi.defaultBookId]).toEqual([null, null]);
    await api.client.get('/getApiVersion');
    expect(backend.sent.at(-1)?.headers.Authorization).toBeUndefined();
  });

  it('"重新登录" over an open sheet, dialog, menu and snack bar closes them all first', async () => {
    const repository = newBillsRepository({ bookId: 7, groupId: 3 });
    await renderInApp(
      () => (
        <PopupMenuButton
          icon="more_vert"
          tooltip="行操作"
          entries={[{ value: 1, label: '修改', icon: 'edit' }]}
          onSelected={() => undefined}
        />
      ),
      { repository },
    );
    stop = watchSessionExpiry(repository);
    await page.getByRole('button', { name: '行操作' }).click();
    await expect.element(page.getByRole('menuitem', { name: '修改' })).toBeVisible();
    const sheet = showBottomSheet(() => <p>上一位用户的账单</p>);
    const dialog = showDialog(() => <p>上一位用户的对话框</p>);
    snackBar.show({ message: '上一位用户的提示', duration: 0 });
    snackBar.show({ message: '排队的提示' });
    startSession('old');
    await callAll();
    // The open menu's barrier lies over everything: the tap goes to the button itself.
    (await page.getByRole('button', { name: '重新登录' }).findElement()).dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );

    await expect(Promise.all([sheet, dialog])).resolves.toEqual([undefined, undefined]);
    await expect.element(page.getByTestId('sign-in-card')).toBeVisible();
    await expect.poll(() => document.querySelector('.ovl-layer')).toBeNull();
    expect(document.querySelector('[role="menu"]')).toBeNull();
    expect(document.querySelector('[role="status"]')).toBeNull();
    // Nothing covers the sign-in form: a tap on its first field lands in it.
    const field = page.getByTestId('sign-in-card').getByRole('textbox').first().element();
    const { left, top, width, height } = field.getBoundingClientRect();
    expect(field.contains(document.elementFromPoint(left + width / 2, top + height / 2))).toBe(
      true,
    );
  });
});
