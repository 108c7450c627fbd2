import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

const backendUrl = inject('backendUrl');
const backendPort = String(inject('backendPort'));
const REFUSED = '服务器连接失败 or 客户端版本过低';
const DEMO_PASSWORD = 'Demo1234';

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json();
}

interface ServerConfig {
  captchaOn?: boolean;
  captchaFormat?: 'svg' | 'png';
  roleCount?: 0 | 1 | 2;
  apiVersion?: string;
}

const configure = (config: ServerConfig) => control('POST', '/__test/config', config);

interface LoggedRequest {
  method: string;
  path: string;
  headerNames: string[];
  body: unknown;
}

async function loggedRequests(): Promise<LoggedRequest[]> {
  return ((await control('GET', '/__test/requests')) as { requests: LoggedRequest[] }).requests;
}

async function latestCaptcha(): Promise<{ key: string; code: string }> {
  const { latest } = (await control('GET', '/__test/captcha')) as {
    latest: { key: string; code: string } | null;
  };
  if (!latest) throw new Error('no captcha was issued');
  return latest;
}

let session: PhoneSession;
/** Bodies the app sent to /login, as the browser sent them. */
let loginBodies: string[];
/** Tokens the server handed out in sign-in answers. */
let tokens: string[];

function watchSignIn(page: Page) {
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === '/prod-api/login' && request.method() === 'POST') {
      loginBodies.push(request.postData() ?? '');
    }
  });
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/prod-api/login') return;
    if (response.request().method() !== 'POST') return;
    try {
      const body = (await response.json()) as { data?: { token?: unknown } };
      if (typeof body.data?.token === 'string') tokens.push(body.data.token);
    } catch {
      // not an envelope: no token to look for
    }
  });
}

beforeEach(async () => {
  await control('POST', '/__test/reset', {});
  loginBodies = [];
  tokens = [];
  session = await openPhone(inject('appUrl'));
  watchSignIn(session.page);
});

afterEach(async () => {
  await session?.close();
});

const field = (label: string) => session.page.getByLabel(label, { exact: true });
const button = (name: string) => session.page.getByRole('button', { name, exact: true });
const signInCard = () => session.page.getByTestId('sign-in-card');
const homePage = () => session.page.getByTestId('home-page');
const errorDialogs = () => session.page.getByTestId('error-dialog');

async function enterAddress() {
  await field('域名').waitFor({ timeout: 20_000 });
  await field('协议').selectOption('http');
  await field('域名').fill('127.0.0.1');
  await field('端口').fill(backendPort);
  await button('确认').click();
}

async function signIn(name: string, password: string) {
  await field('账号').fill(name);
  await field('密码').fill(password);
  await button('登录').click();
}

function expectNoSecretsLogged(secrets: string[]) {
  for (const secret of secrets) {
    expect(session.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

describe('server address and API version', () => {
  it.each<[string, boolean]>([
    ['1.1.0', true],
    ['1.10.0', true],
    ['1.99.99', true],
    ['1.1', true],
    ['1.0.9', false],
    ['2.0.0', false],
  ])('version %s accepted: %s', async (apiVersion, accepted) => {
    await configure({ apiVersion });
    await enterAddress();
    if (accepted) {
      await signInCard().waitFor();
      expect(await errorDialogs().count()).toBe(0);
    } else {
      await errorDialogs().first().waitFor();
      expect(await errorDialogs().allTextContents()).toEqual([expect.stringContaining(REFUSED)]);
      expect(await signInCard().count()).toBe(0);
    }
  });

  it('shows the format error and the refusal for a version that is not made of numbers', async () => {
    await configure({ apiVersion: '1.2.0-beta' });
    await enterAddress();
    await expect.poll(() => errorDialogs().count()).toBe(2);
    const texts = await errorDialogs().allTextContents();
    expect(texts[0]).toContain('服务器的 API 版本号“1.2.0-beta”无法识别');
    expect(texts[1]).toContain(REFUSED);
  });
});

describe('sign-in', () => {
  it('signs in without a captcha, never sends the password in clear, and resumes after a reload', async () => {
    await enterAddress();
    await signInCard().waitFor();
    await signIn('demo', DEMO_PASSWORD);
    await homePage().waitFor();

    expect(loginBodies).toHaveLength(1);
    const body = JSON.parse(loginBodies[0]) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['username', 'password', 'captchaCode', 'captchaCodeKey']);
    expect(body).toMatchObject({ username: 'demo', captchaCode: '', captchaCodeKey: '' });
    expect(loginBodies[0]).not.toContain(DEMO_PASSWORD);
    expect(body.password).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);

    // Let the home screen's first requests finish, so none of them is counted after the reload.
    await session.page.waitForLoadState('networkidle');
    const before = (await loggedRequests()).length;
    await session.page.reload();
    await homePage().waitFor({ timeout: 20_000 });
    expect(await field('域名').count()).toBe(0);
    // The resumed session checks the version again and carries the Bearer token from then on.
    const resumed = (await loggedRequests()).slice(before);
    const check = resumed.findIndex((request) => request.path === '/getApiVersion');
    expect(check).toBeGreaterThanOrEqual(0);
    const later = resumed.slice(check + 1).filter((request) => request.path.startsWith('/corvel/'));
    expect(later.length).toBeGreaterThan(0);
    for (const request of later) {
      expect(request.headerNames.map((name) => name.toLowerCase())).toContain('authorization');
    }

    expect(tokens).toHaveLength(1);
    expectNoSecretsLogged([DEMO_PASSWORD, tokens[0]]);
    expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it.each<['svg' | 'png']>([['svg'], ['png']])(
    'signs in with a %s captcha after refreshing it, typing the code of the image on screen',
    async (captchaFormat) => {
      await configure({ captchaOn: true, captchaFormat });
      await enterAddress();
      await signInCard().waitFor();
      await signIn('demo', DEMO_PASSWORD);
      const dialog = session.page.getByTestId('captcha-dialog');
      await dialog.waitFor();
      const first = await latestCaptcha();

      await session.page.getByTestId('captcha-refresh').click();
      await expect.poll(async () => (await latestCaptcha()).key).not.toBe(first.key);
      await expect
        .poll(() => session.page.getByTestId('captcha-refresh').getAttribute('aria-busy'))
        .toBeNull();
      const second = await latestCaptcha();

      await field('验证码').fill(second.code);
      await button('确认').click();
      await homePage().waitFor();
      expect(JSON.parse(loginBodies[0])).toMatchObject({
        captchaCode: second.code,
        captchaCodeKey: second.key,
      });
    },
  );

  it('cancelling the captcha shows the card’s error and sends nothing further', async () => {
    await configure({ captchaOn: true });
    await enterAddress();
    await signInCard().waitFor();
    await signIn('demo', DEMO_PASSWORD);
    await session.page.getByTestId('captcha-dialog').waitFor();
    await button('取消').click();
    const notice = session.page.getByTestId('sign-in-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('验证码错误或未输入验证码');
    const paths = (await loggedRequests()).map((request) => request.path);
    expect(paths).not.toContain('/getRsaPublicKey');
    expect(paths).not.toContain('/login');
  });

  it("shows the server's message in the card for a wrong password", async () => {
    await enterAddress();
    await signInCard().waitFor();
    await signIn('demo', 'Wrong1234');
    const notice = session.page.getByTestId('sign-in-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('我的天呐');
    expect(await notice.textContent()).toContain('用户不存在/密码错误');
    expect(await homePage().count()).toBe(0);
    expectNoSecretsLogged(['Wrong1234']);
  });
});

describe('sign-up', () => {
  async function signUp(name: string, password: string, nickname: string) {
    await button('注册').click();
    await field('确认').waitFor();
    await field('账号').fill(name);
    await field('密码').fill(password);
    await field('确认').fill(password);
    await session.page.getByRole('checkbox', { name: '服务条款' }).check();
    await button('注册').click();
    await field('昵称').waitFor();
    await field('昵称').fill(nickname);
    await field('性别').fill('女');
    await button('提交').click();
  }

  async function expectSignedUpThenSignIn(name: string, password: string) {
    const notice = session.page.getByTestId('sign-in-notice');
    await notice.filter({ hasText: '注册成功' }).waitFor();
    expect(await notice.textContent()).toContain('搞定！');
    await button('登录').waitFor();
    await signIn(name, password);
    await homePage().waitFor();
  }

  it('registers with the only role offered, then signs in', async () => {
    await configure({ roleCount: 1 });
    await enterAddress();
    await signInCard().waitFor();
    await signUp('fox_one', 'Fox12345', '小狐');
    await expectSignedUpThenSignIn('fox_one', 'Fox12345');
    const register = (await loggedRequests()).find((request) => request.path === '/register');
    expect(register?.body).toMatchObject({
      username: 'fox_one',
      nickname: '小狐',
      sex: 0,
      roleId: 2,
    });
    expectNoSecretsLogged(['Fox12345', ...tokens]);
  });

  it('offers two roles in a dialog and registers with the chosen one', async () => {
    await configure({ roleCount: 2 });
    await enterAddress();
    await signInCard().waitFor();
    await signUp('fox_two', 'Fox67890', '二狐');
    const dialog = session.page.getByTestId('role-dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('listitem').allTextContents()).toEqual(['普通用户', '体验用户']);
    await dialog.getByRole('listitem').nth(1).click();
    await expectSignedUpThenSignIn('fox_two', 'Fox67890');
    expect(await dialog.count()).toBe(0);
    const register = (await loggedRequests()).find((request) => request.path === '/register');
    expect(register?.body).toMatchObject({ username: 'fox_two', roleId: 3 });
  });

  it('refuses a user name that is taken before the extra fields', async () => {
    await enterAddress();
    await signInCard().waitFor();
    await button('注册').click();
    await field('账号').fill('demo');
    await field('密码').fill('Fox12345');
    await field('确认').fill('Fox12345');
    await session.page.getByRole('checkbox', { name: '服务条款' }).check();
    await button('注册').click();
    const notice = session.page.getByTestId('sign-in-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('用户名重复，想个新的或者直接登录吧');
    expect(await field('昵称').count()).toBe(0);
  });
});
