import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { snackBar, useSnackBarBottomInset } from '../../../../platform/snack_bar';
import { ColorCss } from '../../../../theme/color_tokens';
import { TFPageBar } from '../../../design_system';
import { manageColors } from './manage_colors';
import '../../../../theme/controls.css';
import './form_parts.css';

/** The parent row's text until the parent's name has arrived. */
export const LOADING_TEXT = '加载中...';

/** A floating note of the forms: theme colours, or the theme's error colour. */
export function formNote(message: string, isError = false): void {
  snackBar.show(
    isError
      ? { message, backgroundColor: manageColors.error, textColor: manageColors.onPrimary }
      : { message },
  );
}

export interface FormTextFieldProps {
  label: string;
  hint: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  /** Placing the cursor or selecting (the add forms count that as a change). */
  onCursor?: () => void;
  error: string | null;
  numeric?: boolean;
  lines?: number;
}

/** A labelled field with a leading icon and its rule's message under it. */
export function FormTextField({
  label,
  hint,
  icon,
  value,
  onChange,
  onCursor,
  error,
  numeric = false,
  lines = 1,
}: FormTextFieldProps) {
  const shared = {
    className: 'cf-field__input',
    value,
    placeholder: hint,
    'aria-label': label,
    'aria-invalid': error !== null,
    onChange: (event: { currentTarget: { value: string } }) => onChange(event.currentTarget.value),
    onFocus: onCursor,
    onSelect: onCursor,
    onPointerUp: onCursor,
  };
  return (
    <label className={error === null ? 'cf-field' : 'cf-field cf-field--error'}>
      <span className="cf-field__label">{label}</span>
      <span className="cf-field__box">
        <MaterialIcon name={icon} size={20} color={ColorCss.textSecondary} />
        {lines > 1 ? (
          <textarea {...shared} rows={lines} />
        ) : (
          <input {...shared} type="text" inputMode={numeric ? 'numeric' : 'text'} />
        )}
      </span>
      {error !== null && <span className="cf-field__error">{error}</span>}
    </label>
  );
}

export interface FormCardProps {
  title: string;
  children: ReactNode;
}

export function FormCard({ title, children }: FormCardProps) {
  return (
    <section className="cf-card">
      <h2 className="cf-card__title">{title}</h2>
      {children}
    </section>
  );
}

export interface ParentRowProps {
  text: string;
  /** A framed, tappable row with an arrow; a plain grey box when absent. */
  onTap?: () => void;
}

export function ParentRow({ text, onTap }: ParentRowProps) {
  if (onTap === undefined) {
    return (
      <div className="cf-parent cf-parent--fixed" data-testid="parent-row">
        <MaterialIcon name="account_tree_outlined" size={20} color={ColorCss.textSecondary} />
        <span className="cf-parent__text">{text}</span>
      </div>
    );
  }
  return (
    <button type="button" className="cf-parent" data-testid="parent-row" onClick={onTap}>
      <MaterialIcon name="account_tree_outlined" size={20} color={manageColors.primary} />
      <span className="cf-parent__text">{text}</span>
      <MaterialIcon name="arrow_forward_ios" size={16} color={ColorCss.textSecondary} />
    </button>
  );
}

export interface SaveButtonProps {
  text: string;
  saving: boolean;
  onPressed: () => void;
}

/** The full-width save button; while saving it is disabled and shows a small white spinner. */
export function SaveButton({ text, saving, onPressed }: SaveButtonProps) {
  return (
    <button
      type="button"
      className="cf-save"
      style={{ background: manageColors.primary }}
      disabled={saving}
      aria-busy={saving || undefined}
      aria-label={text}
      onClick={onPressed}
    >
      {saving ? <span className="spinner cf-save__spinner" role="progressbar" /> : text}
    </button>
  );
}

/** Height of the bottom bar above the safe area. */
const FOOTER_HEIGHT = 74;

export interface FormPageProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
  footer: ReactNode;
  /** A class of the screen's own look, beside the shared one. */
  className?: string;
  /** The bottom bar's height above the safe area, when its button is not the standard one. */
  footerHeight?: number;
}

/** A form page: app bar with the leave check, scrolling body, and a fixed bottom bar. */
export function FormPage({
  title,
  onBack,
  children,
  footer,
  className,
  footerHeight = FOOTER_HEIGHT,
}: FormPageProps) {
  // Floating notes stay above the bottom bar and its save button.
  useSnackBarBottomInset(footerHeight);
  return (
    <div className={className ? `cf-page ${className}` : 'cf-page'}>
      <TFPageBar variant="manage" title={title} centerTitle onBack={onBack} />
      <form className="cf-body" noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
      <div className="cf-footer">{footer}</div>
    </div>
  );
}

export interface FormSwitchProps {
  /** The accessible name, when no visible title names the switch. */
  label?: string;
  /** The id of the visible title that names the switch. */
  labelledBy?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** The forms' switch: on in the theme's primary colour. */
export function FormSwitch({ label, labelledBy, value, onChanged }: FormSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={value ? 'cf-switch cf-switch--on' : 'cf-switch'}
      style={value ? { background: manageColors.primary } : undefined}
      onClick={() => onChanged(!value)}
    >
      <span className="cf-switch__thumb" />
    </button>
  );
}
