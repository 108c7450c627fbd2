/*
 * Provides the building blocks the card's forms are made of: a labelled input, the submit and text
 * buttons, a terms row and the form wrapper. They are controlled components: values, errors and
 * the busy flag come in as props, and changes go out through callbacks. The only state held here
 * is whether a password is shown. An error text drives the styling, the ARIA attributes and the
 * message together, so a caller just passes the text or nothing.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import type { SignInFieldKind, TermOfService } from './sign_in_card_types';

/**
 * Chooses input type, keyboard and autofill from the kind. The user flag switches autofill to
 * "username", so an e-mail field becomes "username" when it names the account and "email"
 * otherwise. The phone kind ignores the flag and stays "tel".
 */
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

export interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Null, undefined and an empty string all mean no error.
   */
  error?: string | null;
  icon?: string;
  kind?: SignInFieldKind;
  /**
   * Takes precedence over kind and user: a password field gets its own type and autofill values.
   */
  password?: boolean;
  /**
   * Has an effect only together with password, where it asks the browser for a new password rather
   * than the stored one.
   */
  newPassword?: boolean;
  user?: boolean;
  /**
   * Hidden while an error is shown, so the two texts do not appear at once.
   */
  help?: string;
  disabled?: boolean;
  testId?: string;
}

/** A labelled input with its icon, a show/hide toggle for passwords, and its error or help. */
export function Field({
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
  // Gives each instance its own id, so the label, error and help references stay correct with
  // several fields on one form.
  const id = useId();
  // Kept per field, so revealing the password does not reveal its confirmation. Toggling changes
  // only the input type; the text is held by the caller and survives.
  const [visible, setVisible] = useState(false);
  const attributes = password
    ? {
        type: visible ? 'text' : 'password',
        inputMode: 'text' as const,
        autoComplete: newPassword ? 'new-password' : 'current-password',
      }
    : inputAttributes(kind, user);
  // Joins the ids that apply with a space, as aria-describedby expects. With neither error nor
  // help the result is empty and the attribute is left off.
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

/** The card's main button; a spinner replaces its text while busy. */
export function SubmitButton({ text, busy }: { text: string; busy: boolean }) {
  // Disabling the button while busy also keeps Enter in a field from submitting, since browsers
  // skip implicit submission when the default button is disabled. The spinner is hidden from
  // screen readers, so aria-label keeps the button's name.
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

/**
 * A secondary action inside a form. Its explicit type "button" matters, because a button without a
 * type would submit the surrounding CardForm.
 */
export function TextButton({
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

/** One terms-of-service checkbox with its text or link, and its error. */
export function TermsRow({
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
  // In the link case no label element points at the checkbox, so aria-label names it and a click
  // on the text opens the link without ticking the box. Without a link, the text is a real label
  // and clicking it toggles the box.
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
              // Stops the browser from following the href in this window, which would leave the
              // app and lose what was typed; the caller decides how to open it.
              event.preventDefault();
              // TypeScript drops the narrowing of a property inside a callback. The cast holds
              // because this branch is rendered only for a non-empty linkUrl.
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

/** The card's form of one mode; a submit never reloads the page. */
export function CardForm({
  mode,
  busy,
  onSubmit,
  children,
}: {
  mode: string;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  // The noValidate attribute turns off the browser's own checks, so a submit with empty or
  // malformed values still reaches onSubmit and the card's validators can show their errors.
  return (
    <form
      className="sic-card"
      data-mode={mode}
      noValidate
      aria-busy={busy || undefined}
      onSubmit={(event: FormEvent) => {
        // Called before onSubmit so that the page does not reload even if the handler throws.
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
