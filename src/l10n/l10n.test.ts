/*
 * Checks the path from a locale to the text a getter of S returns, and that both message tables
 * and the getters cover the same keys. The list of expected texts is the reference: the English
 * and Chinese expectations and the set of keys to read are all derived from it. Loading changes
 * module-wide state, namely the registered tables, the default locale and the current S, and
 * nothing resets it between cases. The first case therefore has to run before anything has loaded
 * a locale.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S, useS } from './l10n';
import { initializeMessages, lookupMessage } from './message_lookup';
import { defaultServerHost, messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';

// Every key of the tables: [key, English, Chinese]. login_host is the build's server host.
const texts: ReadonlyArray<readonly [keyof S, string, string]> = [
  [
    'account_valid',
    'Duplicate username, think of a new one or just log in',
    '用户名重复，想个新的或者直接登录吧',
  ],
  ['authenticate', 'Authenticate', '鉴权'],
  ['baseUrlConfig', 'Base URL Configuration', '基础 URL 配置'],
  ['confirm', 'Confirm', '确认'],
  ['domain', 'Domain', '域名'],
  ['dont_worry_be_happy', "Don't feel bad. Happens all the time.", '别难过，这种事经常发生。'],
  ['error', 'Error', '错误'],
  [
    'fill_to_signup',
    'Please fill in this form to complete the signup',
    '即将完成注册，请补充以下信息',
  ],
  ['forgot_huh', 'Forgot huh?', '你不会忘了密码吧？点我'],
  ['go_back', 'GO BACK', '返回'],
  ['help_me', 'HELP ME', '帮帮我'],
  ['invalid_email', 'Invalid email address', '无效的邮箱地址'],
  ['login_account', 'User', '账号'],
  ['login_button_text', 'LOGIN', '登录'],
  ['login_confirm', 'Confirm', '确认'],
  ['login_email', 'Email', '邮箱'],
  [
    'login_message',
    'You are trying to login/sign up on server hosted on',
    '你可以通过此界面注册/登录',
  ],
  ['login_nickname', 'Nickname', '昵称'],
  ['login_pass', 'Pass', '密码'],
  ['main_logo', 'Foxtally', '狐账'],
  ['male', 'male', '男'],
  ['not_match', 'Not match!', '不匹配！'],
  ['oh_no', 'Oh no!', '我的天呐'],
  ['ok', 'OK', '确定'],
  ['or_login_with', 'or login with', '通过其他方式登录'],
  ['password_is_empty', 'Password is empty', '密码不能为空'],
  ['password_rescued_successfully', 'Password rescued successfully', '密码重置成功'],
  ['phone_number', 'Phone Number', '手机号'],
  ['pleaseEnterDomain', 'Please enter a domain', '请输入域名'],
  ['port', 'Port', '端口'],
  ['protocol', 'Protocol', '协议'],
  ['register', 'REGISTER', '注册'],
  ['serverConnectionFailed', 'Server connection failed', '服务器连接失败 or 客户端版本过低'],
  ['service_required', 'Required', '同意以继续'],
  ['sex', 'sex', '性别'],
  ['sign_up_submit', 'SUBMIT', '提交'],
  ['sign_up_success', 'Sign Up Success!', '注册成功'],
  ['succes', 'Succes!', '搞定！'],
  ['term_of_services', 'Term of services', '服务条款'],
  [
    'todosOverviewEmptyText',
    'No todos found with the selected filters.',
    '未找到符合筛选条件的账单明细',
  ],
  [
    'todosOverviewErrorSnackbarText',
    'An error occurred while loading todos.',
    '加载账单明细时发生错误。',
  ],
  ['user_auth_vaild', 'Account is empty', '账号不能为空'],
  ['user_not_exist', 'User not exists', '用户不存在'],
  ['valid_phone_number', "This isn't a valid phone number", '请输入正确的手机号'],
];

/**
 * Reads through the getters, which look up the default locale at the moment of the call. An S
 * holds no locale of its own, so the result reflects the last load and not the instance passed in.
 */
function allTexts(s: S): Record<string, string> {
  return Object.fromEntries(texts.map(([key]) => [key, s[key] as string]));
}

/**
 * The empty slot skips the English text of the row.
 */
const chinese = Object.fromEntries(texts.map(([key, , zh]) => [key, zh]));
const english = Object.fromEntries(texts.map(([key, en]) => [key, en]));

// The cases share the process-wide message lookup, so they run in this order.
describe('S', () => {
  it('reads Chinese in the fixed locale before any explicit load', () => {
    // Has to come first: reading S.current loads Chinese as a side effect, after which maybeOf no
    // longer returns null.
    expect(S.maybeOf()).toBeNull();
    expect(allTexts(S.current)).toEqual(chinese);
    expect(S.current.male).toBe('男');
    expect(S.current.succes).toBe('搞定！');
    expect(S.current.login_host).toBe(defaultServerHost);
    // The first read stored its instance, so these later reads return that same object.
    expect(S.of()).toBe(S.current);
    expect(useS()).toBe(S.current);
  });

  // Chinese for zh_CN is found by falling back from the full name to its language part. For fr no
  // table is registered, yet fr still becomes the default locale, so each lookup ends at the
  // English fallback. The empty country must not leave a trailing underscore in the name.
  it.each([
    ['en', { languageCode: 'en' }, english],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, chinese],
    ['fr (no table: English)', { languageCode: 'fr' }, english],
    ['zh with an empty country', { languageCode: 'zh', countryCode: '' }, chinese],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, english],
  ])('load %s', async (_, locale, expected) => {
    const loading = S.load(locale);
    // The new instance is current before the promise is awaited.
    const current = S.current;
    // The promise has to resolve to the very instance that was already current, not to a second
    // one.
    await expect(loading).resolves.toBe(current);
    expect(allTexts(current)).toEqual(expected);
    expect(current.login_host).toBe(defaultServerHost);
  });

  it('falls back to English for a key the table lacks', async () => {
    // Needed because the preceding case leaves en_US as the default locale.
    await S.load({ languageCode: 'zh' });
    expect(lookupMessage('no_such_key', 'fallback')).toBe('fallback');
    // The fallback passed in is the English text, so getting 男 proves the Chinese table is in use
    // and only the unknown key fell through.
    expect(lookupMessage('male', 'male')).toBe('男');
  });
});

describe('message tables', () => {
  it('hold the same 45 keys, sorted by character code, each with a getter', () => {
    // Object.keys gives these names in the order they are written, so the checks below cover the
    // source order of both tables as well as their contents.
    const keys = Object.keys(messagesEn);
    expect(keys).toHaveLength(45);
    expect(Object.keys(messagesZh)).toEqual(keys);
    // sort works in place, so it gets a copy; sorting keys itself would compare the array with
    // itself and pass in any order.
    expect([...keys].sort()).toEqual(keys);
    // Getters live on the prototype and static members on the class itself, so only the
    // constructor needs filtering out. An instance method added to S would show up here as a name
    // without a message.
    const getters = Object.getOwnPropertyNames(S.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(getters.sort()).toEqual(keys);
    expect(texts.map(([key]) => key).sort()).toEqual(keys.filter((key) => key !== 'login_host'));
  });

  // A locale without a table resolves to false instead of rejecting. For en-us the candidates
  // tried are en-us, en_US and en, and the last one matches. Registering does not change the
  // default locale.
  it('registers only locales with a table', async () => {
    await expect(initializeMessages('fr')).resolves.toBe(false);
    await expect(initializeMessages('zh_CN')).resolves.toBe(true);
    await expect(initializeMessages('en-us')).resolves.toBe(true);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language code decides, so a country or script without a table of its own is still
  // supported.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('supports en then zh, never reloads, and loads S', async () => {
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'zh' }]);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    const s = await delegate.load({ languageCode: 'zh' });
    // The delegate delegates to S.load, so its result is also the instance that S.current returns
    // from then on.
    expect(s).toBe(S.current);
    expect(s.confirm).toBe('确认');
  });
});
