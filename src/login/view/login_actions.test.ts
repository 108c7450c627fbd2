/*
 * Runs the sign-in, name check, sign-up and password recovery functions against a fake back end
 * and checks the requests they send and the text they answer. A null answer means success, and a
 * text is what the user is told. Routes come from serve, whose defaults let sign-in and sign-up
 * succeed without a dialog, and each test overrides just the step it is about. The API client and
 * the user data store are shared singletons, so both are reset before each test.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inMemoryPreferences } from '../../platform/preferences';
import { inMemoryProtectedStorage } from '../../platform/secure_storage';
import {
  httpStatus,
  installFakeBackend,
  networkDown,
  timedOut,
  type Answer,
  type FakeBackend,
  type Routes,
} from '../../testing/fake_backend';
import { ApiClient } from '../../util/api_client';
import { FAILURE_TEXTS } from '../../util/failure_text';
import { UserDataSingleton } from '../../util/user_data_singleton';
import {
  CAPTCHA_MISSING_TEXT,
  NO_ROLE_TEXT,
  ROLE_LIST_INVALID_TEXT,
  ROLE_NOT_CHOSEN_TEXT,
  SESSION_MISSING_TEXT,
  buildResisterLogin,
  checkUserName,
  loginUser,
  recoverPassword,
  signupUser,
  type CaptchaAnswer,
  type LoginDialogs,
  type SignUpData,
} from './login_actions';

/**
 * Made once while the module loads, since generating an RSA pair is slow compared with a test.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
/**
 * The bare base64 of the DER key, without PEM header lines, is what the key route serves.
 */
const PUBLIC_KEY = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const PRIVATE_KEY = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);

/**
 * Undoes the steps of the sign-in in reverse: base64 to bytes, RSA with PKCS#1 v1.5 padding, then
 * UTF-8 to text. That padding is random, so the same password gives a different ciphertext each
 * time and tests must compare the decrypted text.
 */
function decrypt(cipher: string): string {
  return forge.util.decodeUtf8(
    PRIVATE_KEY.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'),
  );
}

const api = ApiClient.instance;
const UNREADABLE = FAILURE_TEXTS.unreadable;
let backend: FakeBackend;

/**
 * Code 0 means success. Any other code is a refusal inside an otherwise normal HTTP answer, unlike
 * httpStatus, which fails the request itself.
 */
function envelope(data: unknown, code = 0, msg = 'ok'): Answer {
  return { body: { code, msg, data } };
}

/** The stand-in back end with the sign-in routes, `extra` replacing or adding some. */
function serve(extra: Routes = {}) {
  // Captcha off and a single role mean that no dialog is needed. The extra routes are spread last,
  // so they win over the defaults. A second call within a test installs a new back end, and the
  // helpers below then read that one.
  backend = installFakeBackend({
    'GET /captchaImage': () =>
      envelope({ isCaptchaOn: false, captchaCodeImg: '', captchaCodeKey: '' }),
    'GET /getRsaPublicKey': () => envelope(PUBLIC_KEY),
    'POST /login': () =>
      envelope({ token: 'tok-1', currentUser: { userName: 'demo', nickName: '演示用户' } }),
    'GET /getAllowRegisterRoles': () => envelope([{ roleId: 2, roleName: '普通用户' }]),
    'POST /register': () => envelope(null, 0, '注册成功'),
    ...extra,
  });
  // The recorded paths leave out the /prod-api prefix, which is why the tests expect just /login.
  api.updateBaseUrl('https://books.example:443/prod-api');
}

/**
 * A function and not a constant, because serve replaces the back end.
 */
const sent = () => backend.sent;
/**
 * The index counts every request of the test: in a plain sign-in 0 is the captcha, 1 the key and 2
 * the login.
 */
const bodyOf = (index: number) => backend.sent[index].body as Record<string, unknown>;

function routesSent(): string[] {
  return backend.sent.map((request) => `${request.method} ${request.path}`);
}

/**
 * Both dialogs throw, so a flow that opens one unexpectedly cannot end in its normal answer. Being
 * mocks, they can also be checked for not having been called.
 */
function noDialogs(): LoginDialogs {
  return {
    showCaptcha: vi.fn(async () => {
      throw new Error('no captcha expected');
    }),
    chooseRole: vi.fn(async () => {
      throw new Error('no role dialog expected');
    }),
  };
}

let store: UserDataSingleton;

beforeEach(() => {
  serve();
  // Drops the session headers a sign-in in an earlier test left on the shared client.
  api.refreshToken({});
  store = UserDataSingleton.instance;
  // The cache is emptied and both storages replaced, so no test reads a session stored by another.
  store.cache.clear();
  store.prefs = inMemoryPreferences();
  store.protectedStorage = inMemoryProtectedStorage();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loginUser', () => {
  it('without a captcha sends the encrypted password and empty captcha fields, then opens the session', async () => {
    const dialogs = noDialogs();
    expect(await loginUser('demo', 'Demo1234', dialogs)).toBeNull();

    // The key is fetched only after the captcha step and before the login, which needs it to
    // encrypt the password.
    expect(routesSent()).toEqual(['GET /captchaImage', 'GET /getRsaPublicKey', 'POST /login']);
    const body = bodyOf(2);
    // Comparing the key list checks the order of the fields as well, which toEqual on an object
    // ignores.
    expect(Object.keys(body)).toEqual(['username', 'password', 'captchaCode', 'captchaCodeKey']);
    expect(body.username).toBe('demo');
    expect(body.password).not.toBe('Demo1234');
    expect(decrypt(body.password as string)).toBe('Demo1234');
    expect(body.captchaCode).toBe('');
    expect(body.captchaCodeKey).toBe('');
    expect(dialogs.showCaptcha).not.toHaveBeenCalled();

    const data = { token: 'tok-1', currentUser: { userName: 'demo', nickName: '演示用户' } };
    // The cookie holds the whole login data as JSON. It is URI-encoded because the nickname 演示用户
    // and the quotes could not stand in a cookie as they are.
    const headers = {
      Cookie: `authorized-token=${encodeURIComponent(JSON.stringify(data))}`,
      Authorization: 'Bearer tok-1',
    };
    expect(await store.getMap('userInfo')).toEqual(data.currentUser);
    expect(await store.getMap('userToken')).toEqual(headers);
    // The next request carries the session headers.
    await checkUserName('x');
    // Request 3 is the name check, after the three of the sign-in. No route is set for it, but its
    // headers are recorded and its answer is not looked at.
    expect(sent()[3].headers.Authorization).toBe('Bearer tok-1');
    expect(sent()[3].headers.Cookie).toBe(headers.Cookie);
  });

  it('with a captcha sends the typed code and the key the dialog answered', async () => {
    const captchaData = { isCaptchaOn: true, captchaCodeImg: 'data:,', captchaCodeKey: 'k-1' };
    serve({ 'GET /captchaImage': () => envelope(captchaData) });
    // The server gave k-1 and the dialog answers k-2, as it does after a refresh; the login must
    // carry the dialog's key.
    const showCaptcha = vi.fn(async (): Promise<CaptchaAnswer> => ({
      captchaUserInput: '4821',
      captchaCodeKey: 'k-2',
    }));
    expect(await loginUser('demo', 'Demo1234', { showCaptcha })).toBeNull();
    expect(showCaptcha).toHaveBeenCalledWith(captchaData);
    expect(bodyOf(2)).toMatchObject({ captchaCode: '4821', captchaCodeKey: 'k-2' });
  });

  it('stops without fetching the key when the captcha dialog answers nothing', async () => {
    serve({
      'GET /captchaImage': () =>
        envelope({ isCaptchaOn: true, captchaCodeImg: 'data:,', captchaCodeKey: 'k' }),
    });
    expect(await loginUser('demo', 'Demo1234', { showCaptcha: async () => undefined })).toBe(
      CAPTCHA_MISSING_TEXT,
    );
    // Neither the key nor the login is requested once the captcha is missing.
    expect(routesSent()).toEqual(['GET /captchaImage']);
  });

  it.each([
    ['用户不存在/密码错误', '用户不存在/密码错误'],
    // Never the empty text, which the card would take for success.
    ['  ', FAILURE_TEXTS.general],
  ])(
    "answers the server's message %j for a refused sign-in and opens no session",
    async (msg, text) => {
      serve({ 'POST /login': () => envelope(null, 500, msg) });
      // The server's own message comes back without the "service error: " prefix, which is kept
      // for steps that failed and did not refuse the sign-in.
      expect(await loginUser('demo', 'wrong123', noDialogs())).toBe(text);
      expect(await store.getMap('userToken')).toEqual({});
    },
  );

  it('with no current user stores an empty one', async () => {
    serve({ 'POST /login': () => envelope({ token: 't' }) });
    expect(await loginUser('demo', 'Demo1234', noDialogs())).toBeNull();
    expect((await store.getMap('userToken')).Authorization).toBe('Bearer t');
    // The token alone is enough for a session; a missing user is stored as an empty map.
    expect(await store.getMap('userInfo')).toEqual({});
  });

  // Code 0 is not enough: the data must be an object whose token is a string. The number 7 is
  // refused just like null or a missing token.
  it.each([null, 'token', [1], { currentUser: { userId: 1 } }, { token: null }, { token: 7 }])(
    'answers an error for code 0 with data %j, storing nothing',
    async (data) => {
      serve({ 'POST /login': () => envelope(data) });
      // Watches the client itself, since a session could be opened there without anything being
      // stored.
      const refresh = vi.spyOn(api, 'refreshToken');
      expect(await loginUser('demo', 'Demo1234', noDialogs())).toBe(SESSION_MISSING_TEXT);
      expect(refresh).not.toHaveBeenCalled();
      expect(await store.getMap('userInfo')).toEqual({});
    },
  );

  // Each row breaks one step of the sign-in, and serve keeps the others working. A refusal shows
  // the server's message after the prefix, a malformed answer the unreadable text. In the refused
  // captcha row the data looks usable, yet the code decides.
  it.each<[string, Routes, string]>([
    ['a captcha answer without the flag', { 'GET /captchaImage': () => envelope({}) }, UNREADABLE],
    [
      'a captcha answer that is no object',
      { 'GET /captchaImage': () => envelope('x') },
      UNREADABLE,
    ],
    ['a key answer without text', { 'GET /getRsaPublicKey': () => envelope(null) }, UNREADABLE],
    [
      'a refused key',
      { 'GET /getRsaPublicKey': () => envelope(null, 500, '密钥服务不可用') },
      '密钥服务不可用',
    ],
    [
      'a refused captcha',
      { 'GET /captchaImage': () => envelope({ isCaptchaOn: false }, 500, '验证码服务不可用') },
      '验证码服务不可用',
    ],
    [
      'a key that cannot be read',
      { 'GET /getRsaPublicKey': () => envelope('bm90IGEga2V5') },
      UNREADABLE,
    ],
    ['a failed request', { 'POST /login': networkDown }, FAILURE_TEXTS.offline],
    ['an HTTP error', { 'POST /login': () => httpStatus(500) }, FAILURE_TEXTS.status(500)],
  ])('answers "service error: " and what went wrong for %s', async (_case, extra, text) => {
    serve(extra);
    expect(await loginUser('demo', 'Demo1234', noDialogs())).toBe(`service error: ${text}`);
    // No failure may leave session headers behind, whichever step it came from.
    expect(await store.getMap('userToken')).toEqual({});
  });

  it('never prints the password, its ciphertext or the token', async () => {
    const lines: string[] = [];
    // Covers five console levels, so a line moved from debug to warn would still be caught.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    // With logging off there would be little to search, and the checks below would prove nothing.
    api.logEnabled = true;
    await loginUser('demo', 'Demo1234', noDialogs());
    // Taken from the request that was sent, because the ciphertext cannot be computed beforehand.
    const cipher = bodyOf(2).password as string;
    const printed = lines.join('\n');
    expect(printed).not.toContain('Demo1234');
    expect(printed).not.toContain(cipher);
    expect(printed).not.toContain('tok-1');
  });
});

describe('checkUserName', () => {
  // Only the boolean true or a refusal blocks the name. The string 'true' counts as free, so the
  // check does not convert values.
  it.each<[string, Answer, string | null]>([
    ['free', envelope(false), null],
    ['taken', envelope(true), '用户名重复，想个新的或者直接登录吧'],
    ['refused', envelope(null, 500, 'x'), '用户名重复，想个新的或者直接登录吧'],
    ['odd data', envelope('true'), null],
  ])('a %s name', async (_case, answer, expected) => {
    serve({ 'POST /fox/checkRepeat': () => answer });
    expect(await checkUserName('fox')).toBe(expected);
  });

  it('answers "service error: " and the failure when the request fails', async () => {
    serve({ 'POST /fox/checkRepeat': timedOut });
    // A failed request gets its own text, so it is not mistaken for a name that is taken.
    expect(await checkUserName('fox')).toBe(`service error: ${FAILURE_TEXTS.timeout}`);
  });
});

const signUp: SignUpData = {
  name: 'fox',
  password: 'Fox12345',
  additionalSignupData: { nickname: '小狐', sex: '男', email: '', phone_number: '' },
};

describe('buildResisterLogin', () => {
  it('writes the eleven fields in order, the password as typed', () => {
    // toEqual checks the values but not their order, so the key list is compared separately below.
    expect(buildResisterLogin(signUp, { roleId: 2, roleName: '普通用户' }).toJson()).toEqual({
      username: 'fox',
      nickname: '小狐',
      email: '',
      phoneNumber: '',
      sex: 1,
      avatar: '',
      password: 'Fox12345',
      status: 0,
      roleId: 2,
      remark: '',
      source: 0,
    });
    expect(Object.keys(buildResisterLogin(signUp, {}).toJson())).toEqual([
      'username',
      'nickname',
      'email',
      'phoneNumber',
      'sex',
      'avatar',
      'password',
      'status',
      'roleId',
      'remark',
      'source',
    ]);
  });

  // Exactly 男 or a missing entry gives 1, and anything else gives 0. The text is not trimmed: 男
  // with a trailing space gives 0.
  it.each<[string | undefined, number]>([
    ['男', 1],
    [undefined, 1],
    ['女', 0],
    ['', 0],
    ['男 ', 0],
    ['male', 0],
  ])('sex %j gives %i', (sex, expected) => {
    const extra: Record<string, string> = { nickname: 'n' };
    // Leaves the key out altogether for the undefined row, so that row tests a missing entry.
    if (sex !== undefined) extra.sex = sex;
    expect(buildResisterLogin({ ...signUp, additionalSignupData: extra }, {}).sex).toBe(expected);
  });

  // Only a whole number is taken over. The text '3' is not converted and 2.5 is not rounded; both
  // become 0, as does a missing or null id.
  it.each<[Record<string, unknown>, number]>([
    [{ roleId: 3 }, 3],
    [{}, 0],
    [{ roleId: null }, 0],
    [{ roleId: '3' }, 0],
    [{ roleId: 2.5 }, 0],
  ])('role %j gives roleId %i', (role, expected) => {
    expect(buildResisterLogin(signUp, role).roleId).toBe(expected);
  });

  it('fills missing extra fields with ""', () => {
    // An empty record of extra data must still yield strings, so the request carries no undefined
    // fields.
    const record = buildResisterLogin({ ...signUp, additionalSignupData: {} }, {}).toJson();
    expect([record.nickname, record.email, record.phoneNumber]).toEqual(['', '', '']);
  });
});

describe('signupUser', () => {
  it('registers at once with the only role offered', async () => {
    const dialogs = noDialogs();
    expect(await signupUser(signUp, dialogs)).toBeNull();
    expect(routesSent()).toEqual(['GET /getAllowRegisterRoles', 'POST /register']);
    expect(bodyOf(1)).toMatchObject({ username: 'fox', roleId: 2, password: 'Fox12345' });
    // A single role leaves nothing to choose, so the dialog is skipped.
    expect(dialogs.chooseRole).not.toHaveBeenCalled();
  });

  it('offers several roles and registers with the chosen one', async () => {
    const roles = [
      { roleId: 2, roleName: '普通用户' },
      { roleId: 3, roleName: '家庭成员' },
    ];
    serve({ 'GET /getAllowRegisterRoles': () => envelope(roles) });
    // The dialog receives the roles and a function that registers with one of them. What that
    // function answers is passed on, so its null becomes the result of signupUser.
    const chooseRole = vi.fn<LoginDialogs['chooseRole']>((offered, register) =>
      register(offered[1]),
    );
    expect(await signupUser(signUp, { chooseRole })).toBeNull();
    expect(chooseRole.mock.calls[0][0]).toEqual(roles);
    expect(bodyOf(1)).toMatchObject({ roleId: 3 });
  });

  // A null in the third column keeps the dialog that throws, so these rows also fail if a dialog
  // opens. The prefix tells the stages apart: "service err " while the roles are read, "service
  // error: " once the registration itself is sent.
  it.each<[string, Routes, LoginDialogs['chooseRole'] | null, string]>([
    ['no role', { 'GET /getAllowRegisterRoles': () => envelope([]) }, null, NO_ROLE_TEXT],
    [
      'a role list that is not a list',
      { 'GET /getAllowRegisterRoles': () => envelope({ roleId: 2 }) },
      null,
      ROLE_LIST_INVALID_TEXT,
    ],
    [
      'a role dialog closed without a choice',
      { 'GET /getAllowRegisterRoles': () => envelope([{ roleId: 2 }, { roleId: 3 }]) },
      async () => undefined,
      ROLE_NOT_CHOSEN_TEXT,
    ],
    [
      'a role that is not an object',
      { 'GET /getAllowRegisterRoles': () => envelope(['admin']) },
      null,
      `service err ${UNREADABLE}`,
    ],
    [
      'a refused registration',
      { 'POST /register': () => envelope(null, 500, '所选角色不允许注册') },
      null,
      '所选角色不允许注册',
    ],
    [
      'a refused registration without a msg',
      { 'POST /register': () => envelope(null, 500, '') },
      null,
      FAILURE_TEXTS.general,
    ],
    [
      'a failed roles request',
      { 'GET /getAllowRegisterRoles': networkDown },
      null,
      `service err ${FAILURE_TEXTS.offline}`,
    ],
    [
      'a failed registration request',
      { 'POST /register': networkDown },
      null,
      `service error: ${FAILURE_TEXTS.offline}`,
    ],
  ])('answers an error for %s', async (_case, extra, chooseRole, expected) => {
    serve(extra);
    const dialogs = noDialogs();
    // Replaces just the role dialog, here with one that is closed without a choice.
    if (chooseRole) dialogs.chooseRole = chooseRole;
    expect(await signupUser(signUp, dialogs)).toBe(expected);
  });
});

describe('recoverPassword', () => {
  it('claims neither a reset nor an unknown user, and asks no server', async () => {
    const answer = await recoverPassword();
    expect(answer).toContain('无法重置密码');
    expect(answer).toContain('服务器管理员');
    // The text may promise no reset and may not say whether a user exists, because nothing was
    // looked up.
    expect(answer).not.toMatch(/成功|不存在/);
    // The list starts empty for each test, since beforeEach installs a new back end.
    expect(sent()).toEqual([]);
  });
});
