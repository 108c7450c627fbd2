/*
 * Exercises the way into the app against a configurable back end: the version check, sign-in with
 * and without a captcha, password recovery and sign-up. Before each test the shared `phone`,
 * `loginBodies` and `tokens` are renewed and listeners are put on the new page to record the
 * sign-in traffic. The tests set the back end's switches first, then drive the form, and judge the
 * result by the screen, the recorded bodies and the back end's own request list. Passwords and
 * tokens seen on the way are also searched for in the console output.
 */
import type { Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { backend, backendPort } from './backend';
import { appForEachTest, DEMO_PASSWORD, type Phone } from './phone';

const REFUSED = '服务器连接失败 or 客户端版本过低';

const phones = appForEachTest();
let phone: Phone;
/** Bodies the app sent to /login, as the browser sent them. */
let loginBodies: string[];
/** Tokens the server handed out in sign-in answers. */
let tokens: string[];

function watchSignIn() {
  phone.page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === '/prod-api/login' && request.method() === 'POST') {
      // A request without a body still adds an entry, so the length of the list counts the sign-in
      // requests.
      loginBodies.push(request.postData() ?? '');
    }
  });
  phone.page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/prod-api/login') return;
    if (response.request().method() !== 'POST') return;
    // Parsing rejects for an answer that is not JSON; uncaught, that rejection would surface as an
    // error outside the test. The token is pushed only once the body has been read, so tests look
    // at `tokens` after the home screen is shown.
    try {
      const body = (await response.json()) as { data?: { token?: unknown } };
      if (typeof body.data?.token === 'string') tokens.push(body.data.token);
    } catch {
      // not an envelope: no token to look for
    }
  });
}

// Depends on the hook registered by `appForEachTest` above: `phones.current` throws until a phone
// is open.
beforeEach(() => {
  phone = phones.current;
  loginBodies = [];
  tokens = [];
  watchSignIn();
});

/**
 * Does not wait for the sign-in card, unlike `toSignInCard`, because a refused version never
 * brings it up.
 */
const enterAddress = () => phone.address.enter(backendPort);

/**
 * Matches by substring, so an empty secret would count every console line as a leak.
 */
function expectNoSecretsLogged(secrets: string[]) {
  expect(phone.linesWith(secrets)).toEqual([]);
}

describe('server address and API version', () => {
  // The accepted range starts at 1.1 and ends before 2. "1.10.0" and "1.99.99" guard against
  // reading the parts as decimals or limiting them to one digit, and "1.1" shows that the third
  // part may be absent.
  it.each<[string, boolean]>([
    ['1.1.0', true],
    ['1.10.0', true],
    ['1.99.99', true],
    ['1.1', true],
    ['1.0.9', false],
    ['2.0.0', false],
  ])('version %s accepted: %s', async (apiVersion, accepted) => {
    const { address, signInCard } = phone;
    await backend.configure({ apiVersion });
    await enterAddress();
    if (accepted) {
      await signInCard.root.waitFor();
      expect(await address.errorDialogs.count()).toBe(0);
    } else {
      await address.errorDialogs.first().waitFor();
      // Comparing with a one-element array also proves that there is exactly one dialog.
      expect(await address.errorDialogs.allTextContents()).toEqual([
        expect.stringContaining(REFUSED),
      ]);
      expect(await signInCard.root.count()).toBe(0);
    }
  });

  it('shows the format error and the refusal for a version that is not made of numbers', async () => {
    const { address } = phone;
    await backend.configure({ apiVersion: '1.2.0-beta' });
    await enterAddress();
    // Reading the texts does not wait, so both dialogs must be present first. The format error
    // comes before the refusal.
    await expect.poll(() => address.errorDialogs.count()).toBe(2);
    const texts = await address.errorDialogs.allTextContents();
    expect(texts[0]).toContain('服务器的 API 版本号“1.2.0-beta”无法识别');
    expect(texts[1]).toContain(REFUSED);
  });
});

describe('sign-in', () => {
  it('signs in without a captcha, never sends the password in clear, and resumes after a reload', async () => {
    const { page, home } = phone;
    await phone.signInThroughForm('demo', DEMO_PASSWORD);

    expect(loginBodies).toHaveLength(1);
    const body = JSON.parse(loginBodies[0]) as Record<string, unknown>;
    // Array comparison is ordered, so this fixes the order of the fields in the body as well as
    // their names.
    expect(Object.keys(body)).toEqual(['username', 'password', 'captchaCode', 'captchaCodeKey']);
    expect(body).toMatchObject({ username: 'demo', captchaCode: '', captchaCodeKey: '' });
    expect(loginBodies[0]).not.toContain(DEMO_PASSWORD);
    // The shape is Base64, but a plain "Demo1234" would fit it too; only the check above rules out
    // clear text.
    expect(body.password).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);

    // Let the home screen's first requests finish, so none of them is counted after the reload.
    await page.waitForLoadState('networkidle');
    const before = (await backend.requests()).length;
    await page.reload();
    await home.waitUntilShown();
    expect(await phone.address.field('域名').count()).toBe(0);
    // The resumed session checks the version again and carries the Bearer token from then on.
    const resumed = (await backend.requests()).slice(before);
    const check = resumed.findIndex((request) => request.path === '/getApiVersion');
    // A missing check gives -1, and the slice below would then start at 0 and take in every
    // resumed request.
    expect(check).toBeGreaterThanOrEqual(0);
    const later = resumed.slice(check + 1).filter((request) => request.path.startsWith('/corvel/'));
    // Without at least one request the loop below would pass having checked nothing.
    expect(later.length).toBeGreaterThan(0);
    for (const request of later) {
      expect(request.headerNames.map((name) => name.toLowerCase())).toContain('authorization');
    }

    // The listeners outlive the reload, so a single token also shows that resuming obtained no
    // second one through a sign-in.
    expect(tokens).toHaveLength(1);
    expectNoSecretsLogged([DEMO_PASSWORD, tokens[0]]);
    expect(phone.pageErrors()).toEqual([]);
  });

  it.each<['svg' | 'png']>([['svg'], ['png']])(
    'signs in with a %s captcha after refreshing it, typing the code of the image on screen',
    async (captchaFormat) => {
      const { page, signInCard } = phone;
      await backend.configure({ captchaOn: true, captchaFormat });
      await phone.toSignInCard();
      await signInCard.signIn('demo', DEMO_PASSWORD);
      await signInCard.captchaDialog.waitFor();
      const first = await backend.latestCaptcha();

      const refresh = page.getByTestId('captcha-refresh');
      await refresh.click();
      // A new key only shows that the back end has issued another captcha. Waiting for `aria-busy`
      // to go as well lets the app finish its refresh before the code is read.
      await expect.poll(async () => (await backend.latestCaptcha()).key).not.toBe(first.key);
      await expect.poll(() => refresh.getAttribute('aria-busy')).toBeNull();
      const second = await backend.latestCaptcha();

      await signInCard.answerCaptcha(second.code);
      await phone.home.waitUntilShown();
      // Code and key must both come from the second captcha; a new code sent with the first key
      // would fail here.
      expect(JSON.parse(loginBodies[0])).toMatchObject({
        captchaCode: second.code,
        captchaCodeKey: second.key,
      });
    },
  );

  it('cancelling the captcha shows the card’s error and sends nothing further', async () => {
    const { signInCard } = phone;
    await backend.configure({ captchaOn: true });
    await phone.toSignInCard();
    await signInCard.signIn('demo', DEMO_PASSWORD);
    await signInCard.captchaDialog.waitFor();
    await signInCard.button('取消').click();
    await signInCard.notice.waitFor();
    expect(await signInCard.notice.textContent()).toContain('验证码错误或未输入验证码');
    const paths = (await backend.requests()).map((request) => request.path);
    expect(paths).not.toContain('/getRsaPublicKey');
    expect(paths).not.toContain('/login');
  });

  it("shows the server's message in the card for a wrong password", async () => {
    const { signInCard } = phone;
    await phone.toSignInCard();
    await signInCard.signIn('demo', 'Wrong1234');
    await signInCard.notice.waitFor();
    expect(await signInCard.notice.textContent()).toContain('我的天呐');
    expect(await signInCard.notice.textContent()).toContain('用户不存在/密码错误');
    expect(await phone.home.root.count()).toBe(0);
    expectNoSecretsLogged(['Wrong1234']);
  });
});

describe('password recovery', () => {
  it('claims no reset and no unknown user: it says who can reset a password', async () => {
    const { signInCard } = phone;
    await phone.toSignInCard();
    await signInCard.button('你不会忘了密码吧？点我').click();
    // Reaching the card already caused requests, so the list is emptied here for the final check
    // to cover the recovery alone.
    await backend.clearRequests();
    // A user the server has, and a name it does not know: the same honest answer.
    for (const name of ['demo', 'nobody@example.com']) {
      await signInCard.field('账号').fill(name);
      await signInCard.button('帮帮我').click();
      await signInCard.notice.waitFor();
      const text = (await signInCard.notice.textContent()) ?? '';
      expect(text).toContain('本应用无法重置密码');
      expect(text).toContain('服务器管理员可以为你重置密码');
      expect(text).not.toMatch(/成功|不存在/);
      await signInCard.notice.click();
      // The old notice has to be gone before the next name is tried, or the next wait would be met
      // by it and its text read again.
      await signInCard.notice.waitFor({ state: 'detached' });
    }
    // Still the recovery form, and the server was not asked.
    await signInCard.button('帮帮我').waitFor();
    expect(await backend.requests()).toEqual([]);
  });
});

describe('sign-up', () => {
  // Stops after submitting, because a role dialog may follow before the sign-up is complete.
  async function signUp(name: string, password: string, nickname: string) {
    await phone.signInCard.startSignUp(name, password);
    await phone.signInCard.finishSignUp(nickname, '女');
  }

  async function expectSignedUpThenSignIn(name: string, password: string) {
    const { signInCard } = phone;
    await signInCard.notice.filter({ hasText: '注册成功' }).waitFor();
    expect(await signInCard.notice.textContent()).toContain('搞定！');
    await signInCard.button('登录').waitFor();
    await signInCard.signIn(name, password);
    await phone.home.waitUntilShown();
  }

  it('registers with the only role offered, then signs in', async () => {
    await backend.configure({ roleCount: 1 });
    await phone.toSignInCard();
    await signUp('fox_one', 'Fox12345', '小狐');
    await expectSignedUpThenSignIn('fox_one', 'Fox12345');
    // With no such request `register` is undefined, and the match below fails instead of passing
    // unnoticed.
    const [register] = await backend.requestsTo('/register');
    expect(register?.body).toMatchObject({
      username: 'fox_one',
      nickname: '小狐',
      sex: 0,
      roleId: 2,
    });
    expectNoSecretsLogged(['Fox12345', ...tokens]);
  });

  it('offers two roles in a dialog and registers with the chosen one', async () => {
    const { roleDialog } = phone.signInCard;
    await backend.configure({ roleCount: 2 });
    await phone.toSignInCard();
    await signUp('fox_two', 'Fox67890', '二狐');
    await roleDialog.waitFor();
    expect(await roleDialog.getByRole('listitem').allTextContents()).toEqual([
      '普通用户',
      '体验用户',
    ]);
    // The index counts from zero, so this picks "体验用户", which must arrive as role 3. The list
    // check above pins the order this relies on.
    await roleDialog.getByRole('listitem').nth(1).click();
    await expectSignedUpThenSignIn('fox_two', 'Fox67890');
    expect(await roleDialog.count()).toBe(0);
    const [register] = await backend.requestsTo('/register');
    expect(register?.body).toMatchObject({ username: 'fox_two', roleId: 3 });
  });

  it('refuses a user name that is taken before the extra fields', async () => {
    const { signInCard } = phone;
    await phone.toSignInCard();
    // Only the first step is submitted: `finishSignUp` would wait for a nickname field that must
    // not appear for a taken name.
    await signInCard.startSignUp('demo', 'Fox12345');
    await signInCard.notice.waitFor();
    expect(await signInCard.notice.textContent()).toContain('用户名重复，想个新的或者直接登录吧');
    expect(await signInCard.field('昵称').count()).toBe(0);
  });
});
