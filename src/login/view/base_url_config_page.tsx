import { useEffect, useRef, useState, type FormEvent } from 'react';
import { S } from '../../generated/l10n';
import { homePageRoute } from '../../home/home';
import { haptics } from '../../platform/haptics';
import { MaterialIcon } from '../../platform/material_icon';
import { pageRoute, useNavigator, type AppNavigator } from '../../platform/navigator';
import { LoginService } from '../../request/login_request';
import { ApiClient, describeRequestError } from '../../util/api_client';
import { describeFailure, UserFacingError } from '../../util/failure_text';
import { UserDataSingleton, type JsonMap } from '../../util/user_data_singleton';
import {
  buildBaseUrl,
  isSupportedApiVersion,
  VersionFormatException,
  type UrlProtocol,
} from '../model/api_version';
import { defaultServerHost } from '../model/build_settings';
import { showErrorDialog } from './error_dialog';
import './base_url_config_page.css';

/** What the page body shows: a spinner while a stored session is tried, then the form. */
export const AuthMode = { loading: 'loading', signIn: 'signIn' } as const;
export type AuthMode = (typeof AuthMode)[keyof typeof AuthMode];

export const PROTOCOLS: readonly UrlProtocol[] = ['https', 'http'];
export const DEFAULT_PORT = '443';

function isProtocol(value: string): value is UrlProtocol {
  return (PROTOCOLS as readonly string[]).includes(value);
}

function isNonEmpty(map: JsonMap): boolean {
  return Object.keys(map).length > 0;
}

function warn(line: string): void {
  console.warn(`[BaseUrlConfigPage] ${line}`);
}

/**
 * Whether the server at the client's current base URL reports an API version the app works with
 * (1.1.0 <= version < 2.0.0). Shows the error dialog itself only when the check fails with an
 * error (no connection, an HTML page, a bad envelope, a version that is not made of numbers).
 */
export async function checkApiVersion(): Promise<boolean> {
  try {
    const answer = await new LoginService().apiVersion();
    if (answer.code !== 0) return false;
    const data = answer.data ?? '';
    if (typeof data !== 'string') throw new TypeError('the API version is not text');
    if (data === '') return false;
    try {
      return isSupportedApiVersion(data);
    } catch (error) {
      if (!(error instanceof VersionFormatException)) throw error;
      throw new UserFacingError(`服务器的 API 版本号“${data}”无法识别`);
    }
  } catch (error) {
    if (!(error instanceof UserFacingError))
      warn(`version check failed: ${describeRequestError(error)}`);
    showErrorDialog(describeFailure(error));
    return false;
  }
}

async function openHomeReplacingAll(navigator: AppNavigator): Promise<void> {
  void navigator.pushAndRemoveAll(await homePageRoute());
}

async function openSignInInPlace(navigator: AppNavigator): Promise<void> {
  const { LoginScreen } = await import('./login_screen');
  void navigator.replace(pageRoute(() => <LoginScreen />));
}

/**
 * The first screen: resumes a stored session (straight to the home screen), or asks for the
 * server address, checks the server's API version and leads to the sign-in screen.
 */
export function BaseUrlConfigPage() {
  const s = S.of();
  const navigator = useNavigator();
  const [mode, setMode] = useState<AuthMode>(AuthMode.loading);
  const [protocol, setProtocol] = useState<UrlProtocol>('https');
  const [domain, setDomain] = useState(defaultServerHost);
  const [port, setPort] = useState(DEFAULT_PORT);
  const [domainError, setDomainError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const mounted = useRef(false);
  const checkStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per page instance: a second effect run (StrictMode's remount) must not try again.
    if (checkStarted.current) return;
    checkStarted.current = true;

    const checkTokenValid = async () => {
      const store = UserDataSingleton.instance;
      try {
        const storedDomain = (await store.getStr('baseUrlDomain')) ?? '';
        const storedPort = (await store.getStr('baseUrlPort')) ?? '';
        const storedProtocol = (await store.getStr('baseUrlProtocol')) ?? '';
        const addressStored = storedDomain !== '' && storedPort !== '' && storedProtocol !== '';
        if (addressStored && mounted.current) {
          setDomain(storedDomain);
          setPort(storedPort);
          if (isProtocol(storedProtocol)) setProtocol(storedProtocol);
        }
        const userInfo = await store.getMap('userInfo');
        const userToken = await store.getMap('userToken');
        if (addressStored && isNonEmpty(userInfo) && isNonEmpty(userToken)) {
          let urlAccepted = true;
          try {
            ApiClient.instance.updateBaseUrl(
              `${storedProtocol}://${storedDomain}:${storedPort}/prod-api`,
            );
          } catch (error) {
            urlAccepted = false;
            warn(`stored address refused: ${describeRequestError(error)}`);
          }
          if (urlAccepted && (await checkApiVersion())) {
            ApiClient.instance.refreshToken(userToken);
            if (mounted.current) await openHomeReplacingAll(navigator);
            return;
          }
          showErrorDialog(S.current.serverConnectionFailed);
        }
      } catch (error) {
        // Unreadable stored data, or the home screen failed to load: the form is shown.
        warn(`session resume failed: ${describeRequestError(error)}`);
      }
      if (mounted.current) setMode(AuthMode.signIn);
    };
    void checkTokenValid();
  }, [navigator]);

  const submitForm = async () => {
    if (submittingRef.current) return;
    if (domain === '') {
      setDomainError(s.pleaseEnterDomain);
      return;
    }
    setDomainError(null);
    haptics.medium();
    submittingRef.current = true;
    setSubmitting(true);
    try {
      try {
        ApiClient.instance.updateBaseUrl(buildBaseUrl(protocol, domain, port));
      } catch (error) {
        warn(`address refused: ${describeRequestError(error)}`);
        showErrorDialog(S.current.serverConnectionFailed);
        return;
      }
      if (!(await checkApiVersion())) {
        showErrorDialog(S.current.serverConnectionFailed);
        return;
      }
      try {
        const store = UserDataSingleton.instance;
        store.setStr('baseUrlDomain', domain);
        store.setStr('baseUrlPort', port);
        store.setStr('baseUrlProtocol', protocol);
        if (mounted.current) await openSignInInPlace(navigator);
      } catch (error) {
        warn(`could not continue to sign-in: ${describeRequestError(error)}`);
        showErrorDialog(S.current.serverConnectionFailed);
      }
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submitForm();
  };

  return (
    <div className="base-url-page" data-testid="base-url-config-page">
      <header className="base-url-page__bar">
        <h1 className="base-url-page__bar-title">{s.baseUrlConfig}</h1>
      </header>
      {mode === AuthMode.loading ? (
        <div className="base-url-page__loading">
          <span className="base-url-page__spinner" role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <div className="base-url-page__scroll">
          <form className="base-url-form" noValidate onSubmit={onSubmit}>
            <div className="base-url-form__heading">
              <MaterialIcon name="dns_outlined" size={28} />
              <span>{s.baseUrlConfig}</span>
            </div>
            <div className="base-url-form__card">
              <div className="base-url-form__row">
                <MaterialIcon name="security" size={22} className="base-url-form__icon" />
                <label className="base-url-form__label" htmlFor="base-url-protocol">
                  {s.protocol}
                </label>
                <select
                  id="base-url-protocol"
                  className="base-url-form__select"
                  value={protocol}
                  onChange={(event) => {
                    haptics.selection();
                    if (isProtocol(event.target.value)) setProtocol(event.target.value);
                  }}
                >
                  {PROTOCOLS.map((choice) => (
                    <option key={choice} value={choice}>
                      {choice.toUpperCase()}
                    </option>
                  ))}
                </select>
              </div>
              <div className="base-url-form__divider" />
              <div className="base-url-form__row base-url-form__row--field">
                <MaterialIcon name="language" size={22} className="base-url-form__icon" />
                <label className="base-url-form__label" htmlFor="base-url-domain">
                  {s.domain}
                </label>
                <div className="base-url-form__field">
                  <input
                    id="base-url-domain"
                    className="base-url-form__input"
                    type="text"
                    inputMode="url"
                    autoComplete="off"
                    autoCapitalize="off"
                    spellCheck={false}
                    placeholder={defaultServerHost}
                    value={domain}
                    aria-invalid={domainError ? true : undefined}
                    aria-describedby={domainError ? 'base-url-domain-error' : undefined}
                    onClick={() => haptics.selection()}
                    onChange={(event) => setDomain(event.target.value)}
                  />
                  {domainError && (
                    <div id="base-url-domain-error" className="base-url-form__error" role="alert">
                      {domainError}
                    </div>
                  )}
                </div>
              </div>
              <div className="base-url-form__divider" />
              <div className="base-url-form__row base-url-form__row--field">
                <MaterialIcon name="settings_ethernet" size={22} className="base-url-form__icon" />
                <label className="base-url-form__label" htmlFor="base-url-port">
                  {s.port}
                </label>
                <div className="base-url-form__field">
                  <input
                    id="base-url-port"
                    className="base-url-form__input"
                    type="text"
                    inputMode="numeric"
                    autoComplete="off"
                    placeholder={DEFAULT_PORT}
                    value={port}
                    onClick={() => haptics.selection()}
                    onChange={(event) => setPort(event.target.value)}
                  />
                </div>
              </div>
            </div>
            <button
              type="submit"
              className={
                submitting
                  ? 'base-url-form__submit base-url-form__submit--busy'
                  : 'base-url-form__submit'
              }
              aria-busy={submitting || undefined}
              aria-label={submitting ? s.confirm : undefined}
              aria-disabled={submitting || undefined}
            >
              {submitting ? (
                <span className="base-url-form__submit-spinner" aria-hidden="true" />
              ) : (
                s.confirm
              )}
            </button>
          </form>
        </div>
      )}
    </div>
  );
}

export default BaseUrlConfigPage;
