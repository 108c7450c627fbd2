import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

const backendUrl = inject('backendUrl');
const backendPort = String(inject('backendPort'));
const DEMO = { name: 'demo', password: 'Demo1234' };
const FOX = { name: 'fox', password: 'Fox12345', nickname: '小狐' };
/** What the demo user's home screen shows and no other user may see. */
const DEMO_NAMES = ['我的家庭', '日常账本', '演示用户'];
/** The keys a signed-in session leaves in the web build's storage. */
const SESSION_KEYS = [
  'CapacitorStorage.userInfo',
  'capacitor-storage_userToken',
  'CapacitorStorage.groupId',
  'CapacitorStorage.bookId',
];

interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: [string, string][];
  headerNames: string[];
  body: unknown;
}

async function control(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json();
}

const scenario = (rule: Record<string, unknown>) => control('POST', '/__test/scenario', rule);

async function loggedRequests(): Promise<LoggedRequest[]> {
  return ((await control('GET', '/__test/requests')) as { requests: LoggedRequest[] }).requests;
}

/** Calls the server as `username` would, outside the app. */
async function asUser(username: string, path: string): Promise<unknown> {
  const { token } = (await control('POST', '/__test/session', { username })) as { token: string };
  const answer = await fetch(`${backendUrl}/prod-api${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: unknown }).data;
}

async function registerFox(): Promise<void> {
  const roles = (await (await fetch(`${backendUrl}/prod-api/getAllowRegisterRoles`)).json()) as {
    data: { roleId: number }[];
  };
  const answer = await fetch(`${backendUrl}/prod-api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: FOX.name,
      password: FOX.password,
      nickname: FOX.nickname,
      roleId: roles.data[0].roleId,
      sex: 1,
    }),
  });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

let session: PhoneSession;

beforeEach(async () => {
  await control('POST', '/__test/reset', {});
  session = await openPhone(inject('appUrl'));
});

afterEach(async () => {
  await session?.close();
});

const field = (label: string) => session.page.getByLabel(label, { exact: true });
const button = (name: string) => session.page.getByRole('button', { name, exact: true });
const homePage = () => session.page.getByTestId('home-page');
const bodyText = () => session.page.evaluate(() => document.body.textContent ?? '');
/** A row of the settings tab, by its title. */
const settingRow = (title: string): Locator =>
  session.page.getByRole('button', { name: new RegExp(`^${title}`) });

async function enterAddress() {
  await field('域名').waitFor({ timeout: 20_000 });
  await field('协议').selectOption('http');
  await field('域名').fill('127.0.0.1');
  await field('端口').fill(backendPort);
  await button('确认').click();
}

async function signIn(user: { name: string; password: string }) {
  await session.page.getByTestId('sign-in-card').waitFor();
  await field('账号').fill(user.name);
  await field('密码').fill(user.password);
  await button('登录').click();
  await homePage().waitFor();
}

async function openSettingsTab() {
  await button('我的').click();
  await session.page.getByText('账本配置').waitFor();
}

/** The web build's stored keys and any stored value that carries a session header. */
function storedSession() {
  return session.page.evaluate((keys) => {
    const present = keys.filter((key) => localStorage.getItem(key) !== null);
    const headers = Object.keys(localStorage).filter((key) =>
      /Bearer|authorized-token/.test(localStorage.getItem(key) ?? ''),
    );
    return { present, headers };
  }, SESSION_KEYS);
}

function billTitles(page: unknown): string[] {
  return ((page as { rows: { title: string }[] }).rows ?? []).map((row) => row.title);
}

describe('sign-out', () => {
  it('leaves nothing of the first user in storage or on the next user’s screens', async () => {
    await registerFox();
    const demoTitles = billTitles(
      await asUser('demo', '/corvel/bill/getPage?pageNum=1&pageSize=20&bookId=1'),
    ).filter((title) => title.length >= 2);
    expect(demoTitles.length).toBeGreaterThan(0);

    await enterAddress();
    await signIn(DEMO);
    await session.page.getByText(demoTitles[0]).first().waitFor();
    await openSettingsTab();
    await session.page.getByText('我的家庭').first().waitFor();
    await button('退出登录').click();
    await button('退出').click();
    await field('域名').waitFor();
    expect(await storedSession()).toEqual({ present: [], headers: [] });

    // The next user's group is slow to come: meanwhile nothing of the first user may show.
    await scenario({ path: '/corvel/group/getDefaultGroupId', kind: 'delay', value: 1500 });
    const before = (await loggedRequests()).length;
    await button('确认').click();
    await signIn(FOX);
    for (const text of [...DEMO_NAMES, ...demoTitles]) {
      expect(await bodyText()).not.toContain(text);
    }
    await button('我的').click();
    await session.page.getByText('默认分组').first().waitFor({ timeout: 10_000 });
    await session.page.getByText(FOX.nickname).first().waitFor();
    const shown = await bodyText();
    for (const text of [...DEMO_NAMES, ...demoTitles]) expect(shown).not.toContain(text);

    // Every bill request of the new session asked for the new user's book.
    const groupId = (await asUser('fox', '/corvel/group/getDefaultGroupId')) as number;
    const group = (await asUser('fox', `/corvel/group/${groupId}/getByGroupId`)) as {
      defaultBookId: number;
    };
    const pages = (await loggedRequests())
      .slice(before)
      .filter((request) => request.path === '/corvel/bill/getPage');
    expect(pages.length).toBeGreaterThan(0);
    for (const request of pages) {
      expect(new URLSearchParams(request.query).get('bookId')).toBe(String(group.defaultBookId));
    }
  });
});

describe('profile', () => {
  it('a refused save keeps the sheet with the typed text and says why; saving again works', async () => {
    await enterAddress();
    await signIn(DEMO);
    await openSettingsTab();
    await session.page.getByText('查看个人资料').click();
    await session.page.getByText('个人资料', { exact: true }).waitFor();
    await button('编辑').click();
    await field('昵称').fill('新昵称');
    await scenario({
      method: 'PUT',
      path: '/system/user/profile',
      kind: 'code',
      msg: '昵称包含不允许的字词',
      times: 1,
    });
    await button('保存').click();
    await session.page.getByText('昵称包含不允许的字词').waitFor();
    expect(await field('昵称').inputValue()).toBe('新昵称');
    const stored = (await asUser('demo', '/system/user/profile')) as { user: { nickname: string } };
    expect(stored.user.nickname).toBe('演示用户');

    await scenario({ method: 'PUT', path: '/system/user/profile', kind: 'delay', value: 800 });
    await button('保存').click();
    await expect.poll(() => button('保存').getAttribute('aria-busy')).toBe('true');
    await session.page.getByText('修改个人资料').waitFor({ state: 'detached' });
    await session.page.getByText('新昵称').first().waitFor();
  });
});

describe('account overview', () => {
  it('a failing overview says why in its row; group and book switching stay usable', async () => {
    await scenario({
      path: '/corvel/include/{groupId}/getCorvelAssetsLiabilities',
      kind: 'status',
      value: 500,
    });
    await enterAddress();
    await signIn(DEMO);
    await openSettingsTab();
    await session.page.getByText('服务器出错（状态码 500）（点按重新加载）').waitFor();
    await button('退出登录').waitFor();

    const before = (await loggedRequests()).length;
    await settingRow('当前分组').click();
    await session.page.getByRole('option', { name: '个人工作室' }).click();
    await session.page.getByText('工作室账本').first().waitFor();
    await session.page.getByText('选择分组').waitFor({ state: 'detached' });
    await settingRow('当前分组').click();
    await session.page.getByRole('option', { name: '我的家庭' }).click();
    await session.page.getByText('选择分组').waitFor({ state: 'detached' });
    await settingRow('当前账本').click();
    await session.page.getByRole('option', { name: '旅行账本' }).click();
    await expect.poll(() => settingRow('当前账本').textContent()).toContain('旅行账本');
    await expect
      .poll(async () =>
        (await loggedRequests())
          .slice(before)
          .filter((request) => request.path === '/corvel/bill/getPage')
          .map((request) => new URLSearchParams(request.query))
          .filter((query) => query.get('pageNum') === '1')
          .map((query) => query.get('bookId')),
      )
      .toEqual(['3', '1', '2']);

    await control('DELETE', '/__test/scenario');
    await session.page.getByText('服务器出错（状态码 500）（点按重新加载）').click();
    await session.page.getByText('资产：', { exact: false }).first().waitFor();
  });
});

/** The calls the home screen makes with the session, each of them refused. */
const HOME_CALLS = [
  '/corvel/bill/getPage',
  '/corvel/include/getBillStatistics',
  '/corvel/group/getDefaultGroupId',
  '/corvel/group/{groupId}/getByGroupId',
  '/corvel/include/{groupId}/getCorvelAssetsLiabilities',
];

describe('expired session', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'every call answered HTTP 401',
      () => Promise.all(HOME_CALLS.map((path) => scenario({ path, kind: 'status', value: 401 }))),
    ],
    // The server forgets every session and answers code 401, as it does for an unknown token.
    ['the session unknown to the server', () => control('POST', '/__test/reset', {})],
  ])('%s: one message, the way back to sign-in, the session gone', async (_case, expire) => {
    await enterAddress();
    await signIn(DEMO);
    await session.page.waitForLoadState('networkidle');
    await expire();
    // The next start resumes the stored session, which the server no longer takes.
    await session.page.reload();
    await homePage().waitFor({ timeout: 20_000 });
    const dialog = session.page.getByTestId('session-expired-dialog');
    await dialog.waitFor();
    await expect
      .poll(async () => {
        const paths = (await loggedRequests()).map((request) => request.path);
        return ['/corvel/group/getDefaultGroupId', '/corvel/bill/getPage'].every((path) =>
          paths.includes(path),
        );
      })
      .toBe(true);
    await session.page.waitForLoadState('networkidle');
    expect(await dialog.count()).toBe(1);
    expect(await dialog.textContent()).toBe('登录已过期，请重新登录');

    await button('重新登录').click();
    await session.page.getByTestId('sign-in-card').waitFor();
    await homePage().waitFor({ state: 'detached' });
    expect(await storedSession()).toEqual({ present: [], headers: [] });

    await control('DELETE', '/__test/scenario');
    await signIn(DEMO);
    await openSettingsTab();
    await session.page.getByText('我的家庭').first().waitFor();
    expect(await session.page.getByTestId('session-expired-dialog').count()).toBe(0);
  });
});
