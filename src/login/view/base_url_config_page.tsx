import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useRepositoryOr } from '../../bloc';
import { S } from '../../l10n/l10n';
import { haptics } from '../../platform/haptics';
import { MaterialIcon } from '../../platform/material_icon';
import { pageRoute, useNavigator, type AppNavigator } from '../../platform/navigator';
import { LoadingView } from '../../platform/state_views';
import { useMounted } from '../../platform/still_shown';
import { ApiClient, describeRequestError } from '../../util/api_client';
import { UserDataSingleton } from '../../util/user_data_singleton';
import { LoginServices } from '../data/login_services';
// The bar alone: the first screen of every start does not load the whole design system.
import { TFPageBar } from '../../home/design_system/tf_page_bar';
import { buildBaseUrl, type UrlProtocol } from '../model/api_version';
import { askApiVersion } from '../session/api_version_check';
import { takeSessionResume } from '../session/session_resume';
import { defaultServerHost } from '../model/build_settings';
import { showErrorDialog } from './error_dialog';
import './base_url_config_page.css';

/** What the page body shows: a spinner while a stored session is tried, then the form. */
export const AuthMode = { loading: 'loading', signIn: 'signIn' } as const;
/**
 * The type shares the constant's name and is the union of its values, 'loading' | 'signIn', so the
 * two cannot drift apart.
 */
export type AuthMode = (typeof AuthMode)[keyof typeof AuthMode];

/**
 * The order is the order of the options in the select. The list also decides which stored protocol
 * strings isProtocol accepts.
 */
export const PROTOCOLS: readonly UrlProtocol[] = ['https', 'http'];
/**
 * Used as the first value and as the placeholder, not as a fallback: a cleared field is submitted
 * as an empty string, and the URL then has no port.
 */
export const DEFAULT_PORT = '443';

/**
 * Narrows a plain string from storage or the DOM. The list is widened to strings because includes
 * would otherwise accept only a UrlProtocol as its argument.
 */
function isProtocol(value: string): value is UrlProtocol {
  return (PROTOCOLS as readonly string[]).includes(value);
}

function warn(line: string): void {
  console.warn(`[BaseUrlConfigPage] ${line}`);
}

/**
 * Whether the server at the client's current base URL reports an API version the app works with.
 * Shows the error dialog itself only when the check fails with an error.
 */
async function checkApiVersion(services: LoginServices): Promise<boolean> {
  const check = await askApiVersion(services);
  if (check.failure !== null) showErrorDialog(check.failure);
  return check.accepted;
}

/**
 * The sign-in screen's module is loaded only when it is needed. If loading fails, the promise
 * rejects and submitForm's catch reports it. Using replace keeps the address page out of the back
 * stack.
 */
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
  const mounted = useMounted();
  const services = useRepositoryOr(LoginServices, () => new LoginServices());
  const checkStarted = useRef(false);

  useEffect(() => {
    // Once per page instance: a second effect run (StrictMode's remount) must not try again.
    if (checkStarted.current) return;
    checkStarted.current = true;

    const resume = async () => {
      // Started at boot where a session is stored: the version check may be done by now.
      const outcome = await takeSessionResume();
      if (!mounted()) return;
      if (outcome.kind === 'home') {
        void navigator.pushAndRemoveAll(outcome.route);
        return;
      }
      const address = outcome.address;
      if (address) {
        setDomain(address.domain);
        setPort(address.port);
        if (isProtocol(address.protocol)) setProtocol(address.protocol);
      }
      for (const message of outcome.dialogs) showErrorDialog(message);
      setMode(AuthMode.signIn);
    };
    void resume();
  }, [navigator, mounted]);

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
      if (!(await checkApiVersion(services))) {
        showErrorDialog(S.current.serverConnectionFailed);
        return;
      }
      try {
        const store = UserDataSingleton.instance;
        store.setStr('baseUrlDomain', domain);
        store.setStr('baseUrlPort', port);
        store.setStr('baseUrlProtocol', protocol);
        if (mounted()) await openSignInInPlace(navigator);
      } catch (error) {
        warn(`could not continue to sign-in: ${describeRequestError(error)}`);
        showErrorDialog(S.current.serverConnectionFailed);
      }
    } finally {
      submittingRef.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submitForm();
  };

  return (
    <div className="base-url-page" data-testid="base-url-config-page">
      <TFPageBar variant="address" title={s.baseUrlConfig} leading="none" />
      {mode === AuthMode.loading ? (
        <LoadingView look="base-url-loading" />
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
