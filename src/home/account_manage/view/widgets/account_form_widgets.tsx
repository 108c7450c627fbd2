import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { accountColors } from '../../constants/account_colors';
import { BorderRadii } from '../../constants/design_system';
import '../../../../theme/controls.css';
import './account_form_widgets.css';

/** A titled card of a form: title over subtitle, then the content. */
export function AccountSectionCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <section className="acc-section" aria-label={title} style={{ borderRadius: BorderRadii.card }}>
      <h2 className="acc-section__title">{title}</h2>
      <p className="acc-section__subtitle">{subtitle}</p>
      <div className="acc-section__content">{children}</div>
    </section>
  );
}

/** A read-only label and value (the value right-aligned and bold). */
export function ReadOnlyRow({
  label,
  value,
  icon,
}: {
  label: string;
  value: string;
  icon?: string;
}) {
  return (
    <div className="acc-readonly-row" aria-label={label}>
      <span className="acc-readonly-row__label">{label}</span>
      <span className="acc-readonly-row__value">
        {icon !== undefined && <MaterialIcon name={icon} size={18} color={accountColors.primary} />}
        <span>{value}</span>
      </span>
    </div>
  );
}

export interface AccountTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  icon: string;
  /** Shows the outline and icon in the error colour. */
  errorStyle?: boolean;
  /** A message under the field, in the error colour. */
  errorText?: string | null;
  /** Most characters (code points); longer input is cut there. Shows a counter. */
  maxChars?: number;
  /** Hides the counter of a limited field. */
  hideCounter?: boolean;
  /** Characters outside this set are dropped from the input. */
  allowed?: RegExp;
  inputMode?: 'text' | 'decimal' | 'numeric';
  alignEnd?: boolean;
  /** Rows of a multi-line field. */
  rows?: number;
  /** Not typed into: a tap runs `onTap` (the balance opens its keypad). */
  readOnly?: boolean;
  onTap?: () => void;
}

function limitText(text: string, allowed: RegExp | undefined, maxChars: number | undefined) {
  let chars = [...text];
  if (allowed) chars = chars.filter((char) => allowed.test(char));
  if (maxChars !== undefined && chars.length > maxChars) chars = chars.slice(0, maxChars);
  return chars.join('');
}

/** A labelled form field with an icon, an optional counter and an error style. */
export function AccountTextField({
  label,
  hint,
  value,
  onChange,
  icon,
  errorStyle = false,
  errorText,
  maxChars,
  hideCounter = false,
  allowed,
  inputMode = 'text',
  alignEnd = false,
  rows,
  readOnly = false,
  onTap,
}: AccountTextFieldProps) {
  const iconColor = errorStyle ? accountColors.error : accountColors.onSurfaceVariant;
  const common = {
    className: alignEnd ? 'acc-field__input acc-field__input--end' : 'acc-field__input',
    value,
    placeholder: hint,
    'aria-label': label,
    'aria-invalid': errorStyle || undefined,
    readOnly,
    inputMode,
    onClick: onTap,
    onChange: (event: { target: { value: string } }) =>
      onChange?.(limitText(event.target.value, allowed, maxChars)),
  };
  return (
    <div className="acc-field">
      <label
        className={errorStyle ? 'acc-field__box acc-field__box--error' : 'acc-field__box'}
        style={{ borderRadius: BorderRadii.button }}
      >
        <MaterialIcon name={icon} size={20} color={iconColor} />
        <span className="acc-field__column">
          <span
            className="acc-field__label"
            style={errorStyle ? { color: accountColors.error } : undefined}
          >
            {label}
          </span>
          {rows !== undefined ? (
            <textarea {...common} rows={rows} />
          ) : (
            <input {...common} type="text" autoComplete="off" />
          )}
        </span>
      </label>
      {(errorText || (maxChars !== undefined && !hideCounter)) && (
        <div className="acc-field__footer">
          {errorText ? (
            <span className="acc-field__error" role="alert" style={{ color: accountColors.error }}>
              {errorText}
            </span>
          ) : (
            <span />
          )}
          {maxChars !== undefined && !hideCounter && (
            <span className="acc-field__counter">{`${[...value].length}/${maxChars}`}</span>
          )}
        </div>
      )}
    </div>
  );
}

/** A tappable row: icon, text (dimmed while it is a placeholder) and a chevron. */
export function PickerRow({
  icon,
  text,
  placeholder = false,
  label,
  errorStyle = false,
  errorText,
  onTap,
}: {
  icon: string;
  text: string;
  placeholder?: boolean;
  label: string;
  errorStyle?: boolean;
  errorText?: string | null;
  onTap: () => void;
}) {
  return (
    <div className="acc-field">
      <button
        type="button"
        className={errorStyle ? 'acc-picker-row acc-picker-row--error' : 'acc-picker-row'}
        style={{ borderRadius: BorderRadii.button }}
        aria-label={label}
        onClick={onTap}
      >
        <MaterialIcon
          name={icon}
          size={20}
          color={errorStyle ? accountColors.error : accountColors.onSurfaceVariant}
        />
        <span className={placeholder ? 'acc-picker-row__text acc-dimmed' : 'acc-picker-row__text'}>
          {text}
        </span>
        <MaterialIcon name="chevron_right" size={20} color={accountColors.onSurfaceVariant} />
      </button>
      {errorText && (
        <div className="acc-field__footer">
          <span className="acc-field__error" role="alert" style={{ color: accountColors.error }}>
            {errorText}
          </span>
        </div>
      )}
    </div>
  );
}

/** A day field: its label over a box showing "5日", or "选择日期" while no day is set. */
export function DayField({
  label,
  date,
  onTap,
}: {
  label: string;
  date: Date | null;
  onTap: () => void;
}) {
  return (
    <div className="acc-day-field">
      <span className="acc-day-field__label">{label}</span>
      <button
        type="button"
        className="acc-day-field__box"
        style={{ borderRadius: BorderRadii.button }}
        aria-label={label}
        onClick={onTap}
      >
        <MaterialIcon name="calendar_today_outlined" size={18} color={accountColors.primary} />
        <span className={date === null ? 'acc-dimmed' : undefined}>
          {date === null ? '选择日期' : `${date.getDate()}日`}
        </span>
      </button>
    </div>
  );
}

export interface StatusChipSpec {
  label: string;
  icon: string;
  selected: boolean;
  onChanged: (selected: boolean) => void;
}

/** The six toggle chips of the account forms, in a wrapping row. */
export function StatusChipRow({ chips }: { chips: readonly StatusChipSpec[] }) {
  return (
    <div className="acc-status-chips">
      {chips.map((chip) => (
        <button
          key={chip.label}
          type="button"
          aria-pressed={chip.selected}
          className={chip.selected ? 'acc-toggle-chip acc-toggle-chip--on' : 'acc-toggle-chip'}
          style={{
            borderRadius: BorderRadii.chip,
            ...(chip.selected
              ? { background: accountColors.primary, color: accountColors.onPrimary }
              : null),
          }}
          onClick={() => chip.onChanged(!chip.selected)}
        >
          <MaterialIcon name={chip.icon} size={16} />
          <span>{chip.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The six flags of an account as the forms edit them. */
export interface AccountFlags {
  include: boolean;
  canExpense: boolean;
  canIncome: boolean;
  enable: boolean;
  canTransferOut: boolean;
  canTransferIn: boolean;
}

const FLAG_CHIPS: readonly { key: keyof AccountFlags; label: string; icon: string }[] = [
  { key: 'include', label: '计入资产', icon: 'account_balance_outlined' },
  { key: 'canExpense', label: '支出允许', icon: 'arrow_downward' },
  { key: 'canIncome', label: '收入允许', icon: 'arrow_upward' },
  { key: 'enable', label: '启用账户', icon: 'check_circle_outline' },
  { key: 'canTransferOut', label: '转出允许', icon: 'call_made' },
  { key: 'canTransferIn', label: '转入允许', icon: 'call_received' },
];

/** The status chips bound to a set of flags. */
export function AccountFlagChips({
  flags,
  onChange,
}: {
  flags: AccountFlags;
  onChange: (flags: AccountFlags) => void;
}) {
  return (
    <StatusChipRow
      chips={FLAG_CHIPS.map(({ key, label, icon }) => ({
        label,
        icon,
        selected: flags[key],
        onChanged: (selected) => onChange({ ...flags, [key]: selected }),
      }))}
    />
  );
}

/** The error banner of the account forms. */
export function FormErrorBanner({ message }: { message: string }) {
  return (
    <div
      className="acc-error-banner"
      role="alert"
      style={{
        background: accountColors.errorContainer,
        color: accountColors.error,
        borderRadius: BorderRadii.button,
      }}
    >
      <MaterialIcon name="error_outline" size={20} color={accountColors.error} />
      <span>{message}</span>
    </div>
  );
}
