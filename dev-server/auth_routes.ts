/*
 * Registers the routes used around sign-in: version, public key, captcha, login and registration.
 * A client fetches the key and, if captchas are on, an image with its key; login checks the
 * captcha before it decrypts and verifies the password, then `signIn` opens the session. The
 * expected captcha codes, the key pair and the users are shared through `state`.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { captchaDataUrl, newCaptchaCode } from './captcha.ts';
import { addRegisteredUser, formatDateTime, type DemoUser } from './demo_data.ts';
import { verifyPassword } from './password_hash.ts';
import { currentUserJson } from './records.ts';
import {
  openSession,
  REGISTER_ROLES,
  rememberCaptcha,
  takeCaptcha,
  type ServerState,
} from './server_state.ts';
import { ApiError, ok } from './wire.ts';

/**
 * Route options passed to each route in this file.
 */
const PUBLIC = { config: { public: true } };
const BAD_CREDENTIALS = '用户不存在/密码错误';

function bodyObject(body: unknown): Record<string, unknown> {
  // `typeof` also reports "object" for null and for arrays, so both need a test of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError('请求体必须是 JSON 对象');
  }
  return body as Record<string, unknown>;
}

/**
 * A missing or non-string value becomes an empty string, which the later length and lookup checks
 * then deal with.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Spreading counts code points, so an emoji of two UTF-16 units counts as one character.
 */
function codePoints(value: string): number {
  return [...value].length;
}

/**
 * The first `roleCount` roles are on offer. Each is copied, so a caller that changes the result
 * does not alter the shared list.
 */
export function allowedRoles(state: ServerState) {
  return REGISTER_ROLES.slice(0, state.config.roleCount).map((role) => ({ ...role }));
}

/** The sign-in answer: the session token and the current user. */
export function signIn(state: ServerState, user: DemoUser, ip: string) {
  // Both login fields are set before the user JSON is built, so it is made from the updated
  // record.
  user.loginIp = ip;
  user.loginDate = formatDateTime(state.now());
  return { token: openSession(state, user), currentUser: currentUserJson(user) };
}

export function registerAuthRoutes(api: FastifyInstance, state: ServerState): void {
  api.get('/getApiVersion', PUBLIC, async () => ok(state.config.apiVersion));

  api.get('/getRsaPublicKey', PUBLIC, async () => ok(state.keys.publicKeyBase64));

  api.get('/captchaImage', PUBLIC, async () => {
    // The answer has the same three keys with captchas off, so clients read one shape; login skips
    // its check on the same setting.
    if (!state.config.captchaOn) {
      return ok({ isCaptchaOn: false, captchaCodeImg: '', captchaCodeKey: '' });
    }
    const code = newCaptchaCode();
    const key = randomUUID();
    rememberCaptcha(state, key, code);
    return ok({
      isCaptchaOn: true,
      captchaCodeImg: captchaDataUrl(code, state.config.captchaFormat),
      captchaCodeKey: key,
    });
  });

  api.post('/login', PUBLIC, async (request) => {
    const body = bodyObject(request.body);
    if (state.config.captchaOn) {
      const key = text(body.captchaCodeKey);
      // An empty key is not looked up and gets the same answer as one without a remembered code.
      const expected = key === '' ? null : takeCaptcha(state, key);
      if (expected === null) throw new ApiError('验证码已失效');
      if (text(body.captchaCode).trim() !== expected) throw new ApiError('验证码错误');
    }
    const username = text(body.username);
    const password = state.keys.decrypt(text(body.password));
    const user = state.store.users.find((u) => u.username === username);
    // One message covers an undecryptable password, an unknown name and a wrong password. The
    // order matters: `verifyPassword` runs once both a password and a user exist.
    if (password === null || !user || !verifyPassword(password, user.password)) {
      throw new ApiError(BAD_CREDENTIALS);
    }
    return ok(signIn(state, user, request.ip), '登录成功');
  });

  api.post('/register', PUBLIC, async (request) => {
    const body = bodyObject(request.body);
    const username = text(body.username).trim();
    const password = text(body.password);
    if (codePoints(username) < 2 || codePoints(username) > 30) {
      throw new ApiError('用户名长度必须在2到30个字符之间');
    }
    if (state.store.users.some((u) => u.username === username)) {
      throw new ApiError(`注册用户'${username}'失败，注册账号已存在`);
    }
    if (codePoints(password) < 8 || codePoints(password) > 18) {
      throw new ApiError('密码长度必须在8到18个字符之间');
    }
    // The requested role is matched against the roles on offer, so a body cannot pick another one.
    // With `roleCount` 0 the list is empty and registration is refused.
    const roles = allowedRoles(state);
    if (roles.length === 0) throw new ApiError('当前系统未开放注册');
    const role = roles.find((r) => r.roleId === body.roleId);
    if (!role) throw new ApiError('所选角色不允许注册');
    // Anything but an integer is stored as 0 rather than refused.
    const sex = body.sex;
    addRegisteredUser(
      state.store,
      {
        username,
        nickname: text(body.nickname).trim() || username,
        email: text(body.email).trim(),
        phoneNumber: text(body.phoneNumber).trim(),
        sex: typeof sex === 'number' && Number.isInteger(sex) ? sex : 0,
        roleId: role.roleId,
        roleName: role.roleName,
        remark: text(body.remark),
        password,
      },
      state.now(),
    );
    return ok(null, '注册成功');
  });

  api.get('/getAllowRegisterRoles', PUBLIC, async () => ok(allowedRoles(state)));

  api.post('/:username/checkRepeat', PUBLIC, async (request) => {
    const { username } = request.params as { username: string };
    // True means the name is taken.
    return ok(state.store.users.some((u) => u.username === username));
  });
}
