import {
  canonicalizedLocale,
  lookupMessage,
  registerMessages,
  setDefaultLocale,
} from './message_lookup';
import { messagesEn, type MessageKey } from './messages_en';

/** A locale as language, optional script and optional country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** "zh", "zh_CN", "zh_Hans_CN": the parts that are present, joined by underscores. */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join('_');
}

/** The app runs in this locale whatever the phone is set to. */
export const appLocale: Locale = { languageCode: 'zh', countryCode: 'CN' };

function text(key: MessageKey): string {
  return lookupMessage(key, messagesEn[key]);
}

/** Translatable texts: one getter per message key, in the current default locale. */
export class S {
  private static loaded: S | null = null;

  /**
   * The instance of the last load. Read before any load, it loads the app locale first (zh_CN
   * resolves to the supported locale zh), so callers outside the screen tree always get texts.
   */
  static get current(): S {
    return S.loaded ?? S.loadNow({ languageCode: 'zh' });
  }

  /** Inside screens. There is one fixed locale, so this is `S.current`. */
  static of(_context?: unknown): S {
    return S.current;
  }

  /** The loaded instance, or null before the first load. */
  static maybeOf(_context?: unknown): S | null {
    return S.loaded;
  }

  /**
   * Registers the table of the locale, makes the locale the default one and stores a new current
   * S. Everything happens before it returns; the promise is already settled.
   */
  static load(locale: Locale): Promise<S> {
    return Promise.resolve(S.loadNow(locale));
  }

  private static loadNow(locale: Locale): S {
    const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
    const localeName = canonicalizedLocale(name);
    registerMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S.loaded = instance;
    return instance;
  }

  get account_valid(): string {
    return text('account_valid');
  }

  get authenticate(): string {
    return text('authenticate');
  }

  get baseUrlConfig(): string {
    return text('baseUrlConfig');
  }

  get confirm(): string {
    return text('confirm');
  }

  get domain(): string {
    return text('domain');
  }

  get dont_worry_be_happy(): string {
    return text('dont_worry_be_happy');
  }

  get error(): string {
    return text('error');
  }

  get fill_to_signup(): string {
    return text('fill_to_signup');
  }

  get forgot_huh(): string {
    return text('forgot_huh');
  }

  get go_back(): string {
    return text('go_back');
  }

  get help_me(): string {
    return text('help_me');
  }

  get invalid_email(): string {
    return text('invalid_email');
  }

  get login_account(): string {
    return text('login_account');
  }

  get login_button_text(): string {
    return text('login_button_text');
  }

  get login_confirm(): string {
    return text('login_confirm');
  }

  get login_email(): string {
    return text('login_email');
  }

  get login_host(): string {
    return text('login_host');
  }

  get login_message(): string {
    return text('login_message');
  }

  get login_nickname(): string {
    return text('login_nickname');
  }

  get login_pass(): string {
    return text('login_pass');
  }

  get main_logo(): string {
    return text('main_logo');
  }

  get male(): string {
    return text('male');
  }

  get not_match(): string {
    return text('not_match');
  }

  get oh_no(): string {
    return text('oh_no');
  }

  get ok(): string {
    return text('ok');
  }

  get or_login_with(): string {
    return text('or_login_with');
  }

  get password_is_empty(): string {
    return text('password_is_empty');
  }

  get password_rescued_successfully(): string {
    return text('password_rescued_successfully');
  }

  get phone_number(): string {
    return text('phone_number');
  }

  get pleaseEnterDomain(): string {
    return text('pleaseEnterDomain');
  }

  get port(): string {
    return text('port');
  }

  get protocol(): string {
    return text('protocol');
  }

  get register(): string {
    return text('register');
  }

  get serverConnectionFailed(): string {
    return text('serverConnectionFailed');
  }

  get service_required(): string {
    return text('service_required');
  }

  get sex(): string {
    return text('sex');
  }

  get sign_up_submit(): string {
    return text('sign_up_submit');
  }

  get sign_up_success(): string {
    return text('sign_up_success');
  }

  get succes(): string {
    return text('succes');
  }

  get term_of_services(): string {
    return text('term_of_services');
  }

  get todosOverviewEmptyText(): string {
    return text('todosOverviewEmptyText');
  }

  get todosOverviewErrorSnackbarText(): string {
    return text('todosOverviewErrorSnackbarText');
  }

  get user_auth_vaild(): string {
    return text('user_auth_vaild');
  }

  get user_not_exist(): string {
    return text('user_not_exist');
  }

  get valid_phone_number(): string {
    return text('valid_phone_number');
  }
}

/** The texts for React screens (one fixed locale, so no context is needed). */
export function useS(): S {
  return S.current;
}

/** Loads S for the locales the app supports: en and zh, by language alone. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en' },
    { languageCode: 'zh' },
  ];

  get supportedLocales(): readonly Locale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The texts never change for a new delegate. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
