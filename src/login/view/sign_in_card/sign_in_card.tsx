import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type ReactNode,
} from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import { argbToCss } from '../../../theme/colors';
import type {
  EdgeInsets,
  LoginBorderSide,
  LoginTextStyle,
  LoginTheme,
} from '../../../theme/app_theme';
import { failureText } from '../../model/failure_text';
import './sign_in_card.css';

/** An error text, or null/undefined when the value is accepted. */
export type SignInValidator = (value: string) => string | null | undefined;

/** What a callback answers: null, undefined or "" for success, any other text is the error. */
export type SignInAnswer = string | null | undefined;

/** Selects the input of a field: keyboard, autofill and the input's type. */
export type SignInFieldKind = 'name' | 'text' | 'email' | 'phone';

/** An extra field of the second sign-up step. */
export interface SignUpExtraField {
  keyName: string;
  displayName: string;
  defaultValue?: string;
  kind: SignInFieldKind;
  /** A glyph name of the icon font, shown before the field. */
  icon?: string;
  /** A short help text shown under the field. */
  tooltip?: string;
  validator?: SignInValidator;
}

/** A checkbox of the first sign-up step, optionally with a link to the full text. */
export interface TermOfService {
  id: string;
  mandatory: boolean;
  text: string;
  initialValue?: boolean;
  /** Shown under the checkbox when a mandatory entry is left unticked. */
  validationErrorMessage: string;
  linkUrl?: string;
}

/** Every text of the card. */
export interface SignInCardMessages {
  userHint: string;
  passwordHint: string;
  confirmPasswordHint: string;
  confirmPasswordError: string;
  loginButton: string;
  signupButton: string;
  forgotPasswordButton: string;
  recoverPasswordButton: string;
  goBackButton: string;
  recoverPasswordDescription: string;
  recoverPasswordSuccess: string;
  flushbarTitleError: string;
  flushbarTitleSuccess: string;
  /** Title above other sign-in providers; shown only where providers are offered. */
  providersTitleFirst: string;
  additionalSignUpFormDescription: string;
  additionalSignUpSubmitButton: string;
  signUpSuccess: string;
}

export interface SignInCredentials {
  name: string;
  password: string;
}

export interface SignUpCardData extends SignInCredentials {
  additionalSignupData: Record<string, string>;
  termsOfService: { id: string; accepted: boolean }[];
}

export interface SignInCardProps {
  title: string;
  /** URL of the logo image. */
  logo?: string;
  theme: LoginTheme;
  messages: SignInCardMessages;
  /** Shown above the fields of the sign-in and the first sign-up form. */
  header?: ReactNode;
  /** The kind of input of the user field. */
  userType?: SignInFieldKind;
  userValidator: SignInValidator;
  passwordValidator: SignInValidator;
  additionalSignupFields?: readonly SignUpExtraField[];
  termsOfService?: readonly TermOfService[];
  onLogin: (credentials: SignInCredentials) => Promise<SignInAnswer>;
  /** Runs when the first sign-up form is submitted, before the extra fields are shown. */
  onSignupStep1?: (credentials: SignInCredentials) => Promise<SignInAnswer>;
  onSignup: (data: SignUpCardData) => Promise<SignInAnswer>;
  onRecoverPassword: (name: string) => Promise<SignInAnswer>;
  /** Runs once the card's closing animation after a successful sign-in is over. */
  onSubmitAnimationCompleted: () => void;
  /** Opens the link of a terms-of-service entry. */
  onOpenLink: (url: string) => void;
}

export type SignInCardMode = 'login' | 'signup' | 'additional' | 'recover';

/** How long a notice stays. */
export const NOTICE_DURATION_MS = 4000;
/** The card's closing animation after a successful sign-in. */
export const CLOSE_ANIMATION_MS = 400;

interface Notice {
  id: number;
  kind: 'error' | 'success';
  title: string;
  message: string;
}

// ---------------------------------------------------------------------------------------------
// Theme

function px(value: number): string {
  return `${value}px`;
}

function insets({ top, right, bottom, left }: EdgeInsets): string {
  return `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;
}

function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${px(elevation / 2)} ${px(elevation * 1.5)} rgba(0, 0, 0, 0.18), 0 ${px(elevation / 4)} ${px(elevation / 2)} rgba(0, 0, 0, 0.12)`;
}

function fontStack(style: LoginTextStyle | undefined): string {
  const fallback = 'var(--app-font-family)';
  return style?.fontFamily ? `'${style.fontFamily}', ${fallback}` : fallback;
}

function border(side: LoginBorderSide): string {
  return `${px(side.width)} solid ${argbToCss(side.color)}`;
}

/** The theme as CSS custom properties of the card's page. */
export function signInCardStyle(theme: LoginTheme): CSSProperties {
  const { input, button, card } = theme;
  const vars: Record<string, string> = {
    '--sic-page-light': argbToCss(theme.pageColorLight),
    '--sic-page-dark': argbToCss(theme.pageColorDark),
    '--sic-primary': argbToCss(theme.primaryColor),
    '--sic-accent': argbToCss(theme.accentColor),
    '--sic-error': argbToCss(theme.errorColor),
    '--sic-card-bg': argbToCss(card.color),
    '--sic-card-shadow': elevationShadow(card.elevation),
    '--sic-card-margin': insets(card.margin),
    '--sic-card-radius': px(card.borderRadius),
    '--sic-input-fill': input.filled ? argbToCss(input.fillColor) : 'transparent',
    '--sic-input-padding': insets(input.contentPadding),
    '--sic-input-radius': px(input.borderRadius),
    '--sic-label-color': argbToCss(
      theme.primaryColorAsInputLabel ? theme.primaryColor : (input.labelStyle.color ?? 0xff757575),
    ),
    '--sic-label-font': fontStack(input.labelStyle),
    '--sic-label-size': px(input.labelStyle.fontSize ?? 14),
    '--sic-hint-font': fontStack(input.hintStyle),
    '--sic-hint-size': px(input.hintStyle.fontSize ?? 14),
    '--sic-error-text-color': argbToCss(input.errorStyle.color ?? theme.errorColor),
    '--sic-error-font': fontStack(input.errorStyle),
    '--sic-error-size': px(input.errorStyle.fontSize ?? 12),
    '--sic-border': border(input.enabledBorder),
    '--sic-border-focused': border(input.focusedBorder),
    '--sic-border-error': border(input.errorBorder),
    '--sic-border-focused-error': border(input.focusedErrorBorder),
    '--sic-button-bg': argbToCss(button.backgroundColor),
    '--sic-button-highlight': argbToCss(button.highlightColor),
    '--sic-button-splash': argbToCss(button.splashColor),
    '--sic-button-shadow': elevationShadow(button.elevation),
    '--sic-button-shadow-pressed': elevationShadow(button.highlightElevation),
    '--sic-button-radius': px(button.borderRadius),
    '--sic-body-color': argbToCss(theme.bodyStyle.color ?? 0xff212121),
    '--sic-body-font': fontStack(theme.bodyStyle),
    '--sic-button-text-color': argbToCss(theme.buttonTextStyle.color ?? 0xffffffff),
    '--sic-button-font': fontStack(theme.buttonTextStyle),
    '--sic-button-weight': String(theme.buttonTextStyle.fontWeight ?? 600),
    '--sic-title-color': argbToCss(theme.titleStyle?.color ?? theme.accentColor),
    '--sic-title-size': px(theme.beforeHeroFontSize),
    '--sic-logo-width': String(theme.logoWidth),
  };
  return vars as CSSProperties;
}

// ---------------------------------------------------------------------------------------------
// Parts

function inputAttributes(kind: SignInFieldKind, user: boolean) {
  switch (kind) {
    case 'email':
      // A text input with the e-mail keyboard: the browser's own e-mail checks and trimming stay
      // out of the way of the card's validators.
      return {
        type: 'text',
        inputMode: 'email' as const,
        autoComplete: user ? 'username' : 'email',
      };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' as const, autoComplete: 'tel' };
    case 'name':
      return {
        type: 'text',
        inputMode: 'text' as const,
        autoComplete: user ? 'username' : 'nickname',
      };
    case 'text':
      return { type: 'text', inputMode: 'text' as const, autoComplete: user ? 'username' : 'off' };
  }
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
  icon?: string;
  kind?: SignInFieldKind;
  password?: boolean;
  newPassword?: boolean;
  user?: boolean;
  help?: string;
  disabled?: boolean;
  testId?: string;
}

function Field({
  label,
  value,
  onChange,
  error,
  icon,
  kind = 'text',
  password = false,
  newPassword = false,
  user = false,
  help,
  disabled = false,
  testId,
}: FieldProps) {
  const id = useId();
  const [visible, setVisible] = useState(false);
  const attributes = password
    ? {
        type: visible ? 'text' : 'password',
        inputMode: 'text' as const,
        autoComplete: newPassword ? 'new-password' : 'current-password',
      }
    : inputAttributes(kind, user);
  const describedBy = [error ? `${id}-error` : null, help ? `${id}-help` : null]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={error ? 'sic-field sic-field--error' : 'sic-field'} data-testid={testId}>
      <div className="sic-field__box">
        {icon && <MaterialIcon name={icon} size={20} className="sic-field__icon" />}
        <input
          id={id}
          className="sic-field__input"
          {...attributes}
          value={value}
          placeholder=" "
          spellCheck={false}
          autoCapitalize="off"
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={describedBy || undefined}
          onChange={(event) => onChange(event.target.value)}
        />
        <label htmlFor={id} className="sic-field__label">
          {label}
        </label>
        {password && (
          <button
            type="button"
            className="sic-field__toggle"
            aria-label={visible ? '隐藏密码' : '显示密码'}
            aria-pressed={visible}
            onClick={() => setVisible((shown) => !shown)}
          >
            <MaterialIcon name={visible ? 'visibility_off' : 'visibility'} size={20} />
          </button>
        )}
      </div>
      {help && !error && (
        <div id={`${id}-help`} className="sic-field__help">
          {help}
        </div>
      )}
      {error && (
        <div id={`${id}-error`} className="sic-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

function SubmitButton({ text, busy }: { text: string; busy: boolean }) {
  return (
    <button
      type="submit"
      className="sic-submit"
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? text : undefined}
    >
      {busy ? <span className="sic-spinner" aria-hidden="true" /> : text}
    </button>
  );
}

function TextButton({
  text,
  onClick,
  disabled,
  className,
}: {
  text: string;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `sic-text-button ${className}` : 'sic-text-button'}
      disabled={disabled}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

function NoticeView({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  return (
    <div
      key={notice.id}
      className={`sic-notice sic-notice--${notice.kind}`}
      role={notice.kind === 'error' ? 'alert' : 'status'}
      data-testid="sign-in-notice"
      data-kind={notice.kind}
      onClick={onDismiss}
    >
      <MaterialIcon
        name={notice.kind === 'error' ? 'error_outline' : 'check_circle_outline'}
        size={28}
        className="sic-notice__icon"
      />
      <div className="sic-notice__body">
        <div className="sic-notice__title">{notice.title}</div>
        <div className="sic-notice__message">{notice.message}</div>
      </div>
    </div>
  );
}

function isSuccess(answer: SignInAnswer): boolean {
  return answer === null || answer === undefined || answer === '';
}

function initialExtras(fields: readonly SignUpExtraField[]): Record<string, string> {
  return Object.fromEntries(fields.map((field) => [field.keyName, field.defaultValue ?? '']));
}

function initialTerms(terms: readonly TermOfService[]): Record<string, boolean> {
  return Object.fromEntries(terms.map((term) => [term.id, term.initialValue ?? false]));
}

function errorOf(validator: SignInValidator | undefined, value: string): string | null {
  const error = validator?.(value);
  return error === undefined || error === null || error === '' ? null : error;
}

// ---------------------------------------------------------------------------------------------
// The card

/**
 * A sign-in card: sign-in, two-step sign-up (user, password, confirmation and terms; then the extra
 * fields), password recovery, and notices for errors and successes. Everything it shows and does
 * comes from the caller; the callbacks answer an error text or success. Forms validate on submit
 * and, after a failed submit, as the user types.
 */
export function SignInCard({
  title,
  logo,
  theme,
  messages,
  header,
  userType = 'email',
  userValidator,
  passwordValidator,
  additionalSignupFields = [],
  termsOfService = [],
  onLogin,
  onSignupStep1,
  onSignup,
  onRecoverPassword,
  onSubmitAnimationCompleted,
  onOpenLink,
}: SignInCardProps) {
  const [mode, setMode] = useState<SignInCardMode>('login');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [extras, setExtras] = useState(() => initialExtras(additionalSignupFields));
  const [terms, setTerms] = useState(() => initialTerms(termsOfService));
  const [showErrors, setShowErrors] = useState(false);
  const [busy, setBusy] = useState(false);
  const [closing, setClosing] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const busyRef = useRef(false);
  const alive = useRef(true);
  const noticeId = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    const timer = window.setTimeout(() => {
      setNotice((shown) => (shown?.id === notice.id ? null : shown));
    }, NOTICE_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [notice]);

  // The latest callback, so that the closing timer is not restarted by a new one.
  const completed = useRef(onSubmitAnimationCompleted);
  useEffect(() => {
    completed.current = onSubmitAnimationCompleted;
  });

  useEffect(() => {
    if (!closing) return;
    const timer = window.setTimeout(() => completed.current(), CLOSE_ANIMATION_MS);
    return () => window.clearTimeout(timer);
  }, [closing]);

  const show = (kind: Notice['kind'], message: string) => {
    noticeId.current += 1;
    setNotice({
      id: noticeId.current,
      kind,
      title: kind === 'error' ? messages.flushbarTitleError : messages.flushbarTitleSuccess,
      message,
    });
  };

  const switchTo = (next: SignInCardMode) => {
    if (busyRef.current) return;
    setShowErrors(false);
    setMode(next);
  };

  /** Runs one callback with the busy state; answers whether it succeeded (errors are shown). */
  const run = async (call: () => Promise<SignInAnswer>): Promise<boolean> => {
    busyRef.current = true;
    setBusy(true);
    let answer: SignInAnswer;
    try {
      answer = await call();
    } catch (error) {
      answer = failureText(error);
    }
    busyRef.current = false;
    if (!alive.current) return false;
    setBusy(false);
    if (isSuccess(answer)) return true;
    show('error', answer as string);
    return false;
  };

  const nameError = errorOf(userValidator, name);
  const passwordError = errorOf(passwordValidator, password);
  const confirmError = confirm === password ? null : messages.confirmPasswordError;
  const termErrors = Object.fromEntries(
    termsOfService.map((term) => [
      term.id,
      term.mandatory && !terms[term.id] ? term.validationErrorMessage : null,
    ]),
  );
  const extraErrors = Object.fromEntries(
    additionalSignupFields.map((field) => [
      field.keyName,
      errorOf(field.validator, extras[field.keyName] ?? ''),
    ]),
  );

  const finishSignup = async () => {
    const data: SignUpCardData = {
      name,
      password,
      additionalSignupData: { ...extras },
      termsOfService: termsOfService.map((term) => ({
        id: term.id,
        accepted: terms[term.id] ?? false,
      })),
    };
    if (!(await run(() => onSignup(data)))) return;
    show('success', messages.signUpSuccess);
    setPassword('');
    setConfirm('');
    setExtras(initialExtras(additionalSignupFields));
    setTerms(initialTerms(termsOfService));
    setShowErrors(false);
    setMode('login');
  };

  const submit = async () => {
    if (busyRef.current || closing) return;
    setShowErrors(true);
    switch (mode) {
      case 'login': {
        if (nameError || passwordError) return;
        if (await run(() => onLogin({ name, password }))) {
          busyRef.current = true;
          setBusy(true);
          setClosing(true);
        }
        return;
      }
      case 'signup': {
        const termsOk = Object.values(termErrors).every((error) => error === null);
        if (nameError || passwordError || confirmError || !termsOk) return;
        if (onSignupStep1 && !(await run(() => onSignupStep1({ name, password })))) return;
        if (!alive.current) return;
        if (additionalSignupFields.length === 0) {
          await finishSignup();
          return;
        }
        setShowErrors(false);
        setMode('additional');
        return;
      }
      case 'additional': {
        if (Object.values(extraErrors).some((error) => error !== null)) return;
        await finishSignup();
        return;
      }
      case 'recover': {
        if (nameError) return;
        if (!(await run(() => onRecoverPassword(name)))) return;
        show('success', messages.recoverPasswordSuccess);
        setShowErrors(false);
        setMode('login');
        return;
      }
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  const userField = (
    <Field
      label={messages.userHint}
      value={name}
      onChange={setName}
      error={showErrors ? nameError : null}
      icon="person_outline"
      kind={userType}
      user
      disabled={busy}
      testId="sign-in-user"
    />
  );

  let body: ReactNode;
  switch (mode) {
    case 'login':
    case 'signup':
      body = (
        <>
          {header && <div className="sic-header">{header}</div>}
          {userField}
          <Field
            label={messages.passwordHint}
            value={password}
            onChange={setPassword}
            error={showErrors ? passwordError : null}
            icon="lock_outline"
            password
            newPassword={mode === 'signup'}
            disabled={busy}
            testId="sign-in-password"
          />
          {mode === 'signup' && (
            <Field
              label={messages.confirmPasswordHint}
              value={confirm}
              onChange={setConfirm}
              error={showErrors ? confirmError : null}
              icon="lock_outline"
              password
              newPassword
              disabled={busy}
              testId="sign-in-confirm"
            />
          )}
          {mode === 'signup' &&
            termsOfService.map((term) => (
              <TermsRow
                key={term.id}
                term={term}
                checked={terms[term.id] ?? false}
                error={showErrors ? termErrors[term.id] : null}
                disabled={busy}
                onChange={(checked) => setTerms((old) => ({ ...old, [term.id]: checked }))}
                onOpenLink={onOpenLink}
              />
            ))}
          {mode === 'login' && (
            <TextButton
              text={messages.forgotPasswordButton}
              className="sic-forgot"
              disabled={busy}
              onClick={() => switchTo('recover')}
            />
          )}
          <SubmitButton
            text={mode === 'login' ? messages.loginButton : messages.signupButton}
            busy={busy}
          />
          <TextButton
            text={mode === 'login' ? messages.signupButton : messages.loginButton}
            className="sic-switch"
            disabled={busy}
            onClick={() => switchTo(mode === 'login' ? 'signup' : 'login')}
          />
        </>
      );
      break;
    case 'additional':
      body = (
        <>
          <p className="sic-description">{messages.additionalSignUpFormDescription}</p>
          {additionalSignupFields.map((field) => (
            <Field
              key={field.keyName}
              label={field.displayName}
              value={extras[field.keyName] ?? ''}
              onChange={(value) => setExtras((old) => ({ ...old, [field.keyName]: value }))}
              error={showErrors ? extraErrors[field.keyName] : null}
              icon={field.icon}
              kind={field.kind}
              help={field.tooltip}
              disabled={busy}
              testId={`sign-up-${field.keyName}`}
            />
          ))}
          <SubmitButton text={messages.additionalSignUpSubmitButton} busy={busy} />
          <TextButton
            text={messages.goBackButton}
            className="sic-switch"
            disabled={busy}
            onClick={() => switchTo('signup')}
          />
        </>
      );
      break;
    case 'recover':
      body = (
        <>
          <p className="sic-description">{messages.recoverPasswordDescription}</p>
          {userField}
          <SubmitButton text={messages.recoverPasswordButton} busy={busy} />
          <TextButton
            text={messages.goBackButton}
            className="sic-switch"
            disabled={busy}
            onClick={() => switchTo('login')}
          />
        </>
      );
      break;
  }

  return (
    <div className="sic-page" style={signInCardStyle(theme)} data-testid="sign-in-card">
      <div className="sic-notices" aria-live="polite">
        {notice && <NoticeView notice={notice} onDismiss={() => setNotice(null)} />}
      </div>
      <div className="sic-scroll">
        <div className={closing ? 'sic-content sic-content--closing' : 'sic-content'}>
          <div className="sic-brand">
            {logo && <img className="sic-brand__logo" src={logo} alt="" />}
            <h1 className="sic-brand__title">{title}</h1>
          </div>
          <form
            className="sic-card"
            data-mode={mode}
            noValidate
            onSubmit={onSubmit}
            aria-busy={busy || undefined}
          >
            {body}
          </form>
        </div>
      </div>
    </div>
  );
}

function TermsRow({
  term,
  checked,
  error,
  disabled,
  onChange,
  onOpenLink,
}: {
  term: TermOfService;
  checked: boolean;
  error: string | null | undefined;
  disabled: boolean;
  onChange: (checked: boolean) => void;
  onOpenLink: (url: string) => void;
}) {
  const id = useId();
  return (
    <div className={error ? 'sic-terms sic-terms--error' : 'sic-terms'}>
      <div className="sic-terms__row">
        <input
          id={id}
          type="checkbox"
          className="sic-terms__box"
          checked={checked}
          disabled={disabled}
          aria-label={term.text}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.target.checked)}
        />
        {term.linkUrl ? (
          <a
            className="sic-terms__link"
            href={term.linkUrl}
            onClick={(event) => {
              event.preventDefault();
              onOpenLink(term.linkUrl as string);
            }}
          >
            {term.text}
          </a>
        ) : (
          <label htmlFor={id} className="sic-terms__text">
            {term.text}
          </label>
        )}
      </div>
      {error && (
        <div id={`${id}-error`} className="sic-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
