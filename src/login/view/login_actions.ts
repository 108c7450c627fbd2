import { S } from '../../l10n/l10n';
import { ApiClient, describeRequestError } from '../../util/api_client';
import { isRefusal } from '../../util/envelope';
import { describeFailure } from '../../util/failure_text';
import { UserDataSingleton, type JsonMap } from '../../util/user_data_singleton';
import { LoginServices } from '../data/login_services';
import { Login, ResisterLogin } from '../model/login_model';
import { encryptPassword, formatPublicKey } from '../model/password_cipher';
import { sessionFromSignInData } from '../model/session_headers';

/** What a card callback answers: null (or "") for success, otherwise the error text to show. */
export type CardAnswer = string | null;

/** The captcha dialog's answer: the typed code and the key of the captcha on screen. */
export interface CaptchaAnswer {
  captchaUserInput: string;
  captchaCodeKey: unknown;
}

/** A role a new user may take, as the server lists it. */
export type RoleJson = JsonMap;

/** What the sign-up form collected. */
export interface SignUpData {
  name: string;
  password: string;
  /** The extra fields' values by key ("nickname", "sex", "email", "phone_number"). */
  additionalSignupData: Readonly<Record<string, string>>;
}

/** The dialogs the flows open; the screen passes the real ones, tests their own. */
export interface LoginDialogs {
  /** Shows the captcha; undefined when cancelled or when there is nowhere to show it. */
  showCaptcha(captchaData: JsonMap): Promise<CaptchaAnswer | undefined>;
  /**
   * Offers the roles. `register` is run for the role chosen first; the promise answers what it
   * answered, or undefined when the dialog was closed without a choice.
   */
  chooseRole(
    roles: readonly RoleJson[],
    register: (role: RoleJson) => Promise<CardAnswer>,
  ): Promise<CardAnswer | undefined>;
}

export const CAPTCHA_MISSING_TEXT = '验证码错误或未输入验证码';
export const NO_ROLE_TEXT = 'service err role err';
/** A roles answer whose data is not a list: nothing can be registered. */
export const ROLE_LIST_INVALID_TEXT = 'service err role err: 角色列表格式错误';
/** The role dialog was closed without a choice: nothing was registered. */
export const ROLE_NOT_CHOSEN_TEXT = '未选择角色，注册已取消';
/** A sign-in answer with code 0 but no session object: no session can be opened. */
export const SESSION_MISSING_TEXT = 'service error: 登录应答缺少会话数据';

/** What the recovery form answers: nothing was reset, and who can reset a password. */
export const RECOVERY_UNAVAILABLE_TEXT =
  '本应用无法重置密码，你的密码未作任何更改。服务器管理员可以为你重置密码，请与其联系。';

/** The delay before the recovery answers. */
export const loginTime = 0;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function debug(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

/** A captcha key as the sign-in body carries it. */
function keyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Signs in: asks for a captcha when the server wants one, encrypts the password with the server's
 * public key, sends it and, on success, installs the session headers and stores the user.
 */
export async function loginUser(
  name: string,
  password: string,
  dialogs: Pick<LoginDialogs, 'showCaptcha'>,
  services: LoginServices = new LoginServices(),
): Promise<CardAnswer> {
  try {
    const service = services.signIn();
    const captchaData = await service.captchaImage();
    if (!isJsonMap(captchaData) || typeof captchaData.isCaptchaOn !== 'boolean') {
      throw new TypeError('the captcha answer has no boolean "isCaptchaOn"');
    }
    debug(`captcha answer: isCaptchaOn ${captchaData.isCaptchaOn}`);

    let captcha: CaptchaAnswer | null = null;
    if (captchaData.isCaptchaOn) {
      const answer = await dialogs.showCaptcha(captchaData);
      if (!answer) return CAPTCHA_MISSING_TEXT;
      debug(`captcha input: ${answer.captchaUserInput.length} characters`);
      captcha = answer;
    }

    const key = await service.getRsaPublicKey();
    if (typeof key !== 'string') throw new TypeError('the public key answer holds no key text');
    debug(`public key: ${key.length} characters`);
    let encrypted: string;
    try {
      encrypted = encryptPassword(formatPublicKey(key), password);
    } catch (error) {
      // The server sent a key that is no RSA public key: an answer the app cannot use.
      throw new TypeError(
        `the public key cannot be used: ${error instanceof Error ? error.message : String(error)}`,
      );
    }

    const login = new Login({
      username: name,
      password: encrypted,
      captchaCode: captcha?.captchaUserInput ?? '',
      captchaCodeKey: captcha ? keyText(captcha.captchaCodeKey) : '',
    });
    let data: unknown;
    try {
      data = await service.login(login);
    } catch (error) {
      // The server refusing the sign-in (a wrong password, say) is told in its own words.
      if (isRefusal(error)) return error.message;
      throw error;
    }

    const session = sessionFromSignInData(data);
    if (!session) return SESSION_MISSING_TEXT;
    ApiClient.instance.refreshToken(session.headers);
    const store = UserDataSingleton.instance;
    store.setMap('userInfo', session.currentUser);
    store.setMap('userToken', session.headers);
    return null;
  } catch (error) {
    debug(`sign-in failed: ${describeRequestError(error)}`);
    return `service error: ${describeFailure(error)}`;
  }
}

/** Sign-up step 1: refuses a user name that is taken. */
export async function checkUserName(
  name: string,
  services: LoginServices = new LoginServices(),
): Promise<CardAnswer> {
  try {
    const taken = await services.signIn().checkRepeat(name);
    return taken === true ? S.current.account_valid : null;
  } catch (error) {
    debug(`user name check failed: ${describeRequestError(error)}`);
    return `service error: ${describeFailure(error)}`;
  }
}

/** The sign-up record of the collected data and the chosen role. */
export function buildResisterLogin(data: SignUpData, role: RoleJson): ResisterLogin {
  const extra = data.additionalSignupData;
  const male = S.current.male;
  const roleId = role.roleId;
  return new ResisterLogin({
    username: data.name,
    nickname: extra.nickname ?? '',
    email: extra.email ?? '',
    phoneNumber: extra.phone_number ?? '',
    sex: (extra.sex ?? male) === male ? 1 : 0,
    avatar: '',
    password: data.password,
    status: 0,
    roleId: typeof roleId === 'number' && Number.isSafeInteger(roleId) ? roleId : 0,
    remark: '',
    source: 0,
  });
}

/** Registers the new user with one role. */
export async function signupUserWithRole(
  data: SignUpData,
  role: RoleJson,
  services: LoginServices = new LoginServices(),
): Promise<CardAnswer> {
  try {
    await services.signIn().loginRegister(buildResisterLogin(data, role));
    return null;
  } catch (error) {
    if (isRefusal(error)) {
      debug(`registration refused: code ${error.code}, msg ${error.message}`);
      return error.message;
    }
    debug(`registration failed: ${describeRequestError(error)}`);
    return `service error: ${describeFailure(error)}`;
  }
}

/** Sign-up: fetches the roles a new user may take and registers with the only or chosen one. */
export async function signupUser(
  data: SignUpData,
  dialogs: Pick<LoginDialogs, 'chooseRole'>,
  services: LoginServices = new LoginServices(),
): Promise<CardAnswer> {
  try {
    const list = await services.signIn().getAllowRegisterRoles();
    if (!Array.isArray(list)) return ROLE_LIST_INVALID_TEXT;
    const roles = list.map((role, index) => {
      if (!isJsonMap(role)) throw new TypeError(`role ${index} is not an object`);
      return role;
    });
    if (roles.length === 0) return NO_ROLE_TEXT;
    if (roles.length === 1) return await signupUserWithRole(data, roles[0], services);
    const chosen = await dialogs.chooseRole(roles, (role) => {
      debug(`选择角色: ${JSON.stringify(role)}`);
      return signupUserWithRole(data, role, services);
    });
    return chosen === undefined ? ROLE_NOT_CHOSEN_TEXT : chosen;
  } catch (error) {
    debug(`sign-up failed: ${describeRequestError(error)}`);
    return `service err ${describeFailure(error)}`;
  }
}

/**
 * Recovery cannot reset anything: the server offers no way to do it from the app, and whether the
 * name exists is not known here either. So the answer, for every name, says who can help.
 */
export async function recoverPassword(): Promise<CardAnswer> {
  await new Promise((resolve) => setTimeout(resolve, loginTime));
  return RECOVERY_UNAVAILABLE_TEXT;
}
