import { afterEach, beforeEach, vi } from 'vitest';
import { appLocale, S } from '../l10n/l10n';
import { installFakeBackend, ok, type FakeBackend, type Routes } from './fake_backend';
import { cleanUpOverlays, resetSessionStore } from './render_app';

/**
 * The demo answers the settings tab and the home screen ask for at start: user 演示用户, groups 1
 * "我的家庭" (default, books 1 "日常账本" and 2 "旅行账本") and 2 "个人工作室" (book 3), their
 * account overviews, and an empty bill list.
 */
export function settingsRoutes(): Routes {
  return {
    'GET /getApiVersion': () => ok('1.1.0'),
    'GET /corvel/include/1/getCorvelAssetsLiabilities': () =>
      ok({ totalAssets: 1500, totalLiabilities: 0, netAssets: 1500 }),
    'GET /corvel/include/2/getCorvelAssetsLiabilities': () =>
      ok({ totalAssets: 80, totalLiabilities: 20, netAssets: 60 }),
    'GET /corvel/group/getDefaultGroupId': () => ok(1),
    'GET /corvel/group/1/getByGroupId': () =>
      ok({ groupId: 1, groupName: '我的家庭', defaultBookId: 1, defaultBookName: '日常账本' }),
    'GET /corvel/group/2/getByGroupId': () =>
      ok({ groupId: 2, groupName: '个人工作室', defaultBookId: 3, defaultBookName: '工作室账本' }),
    'GET /corvel/group/getEnableList': () =>
      ok([
        { groupId: 1, groupName: '我的家庭' },
        { groupId: 2, groupName: '个人工作室' },
      ]),
    'GET /corvel/book/base/1/getEnableList': () =>
      ok([
        { bookId: 1, bookName: '日常账本' },
        { bookId: 2, bookName: '旅行账本' },
      ]),
    'GET /corvel/book/base/2/getEnableList': () => ok([{ bookId: 3, bookName: '工作室账本' }]),
    'GET /corvel/bill/getPage': () => ok({ total: 0, rows: [] }),
    'GET /corvel/include/getBillStatistics': () => ok({ income: 0, expense: 0, surplus: 0 }),
  };
}

/**
 * For a file of screen tests that start where the settings tab and the home screen do: before
 * each test the app's texts, a fake back end answering `settingsRoutes()`, a session of 演示用户
 * and a quiet development log; overlays and mocks are cleaned up after it.
 */
export function settingsScreenForEachTest(): { readonly backend: FakeBackend } {
  let backend: FakeBackend | undefined;
  beforeEach(async () => {
    await S.load(appLocale);
    backend = installFakeBackend(settingsRoutes());
    resetSessionStore({ userInfo: { nickname: '演示用户' } });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await cleanUpOverlays();
    vi.restoreAllMocks();
  });
  return {
    get backend(): FakeBackend {
      if (!backend) throw new Error('no fake back end outside a test');
      return backend;
    },
  };
}
