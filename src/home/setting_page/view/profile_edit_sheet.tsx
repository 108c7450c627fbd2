import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { TFButton } from '../../design_system/tfds_components';
import {
  SEX_FEMALE,
  SEX_MALE,
  validateEmail,
  validateNickname,
  validatePhone,
} from '../utils/profile_form';

/** A text that the page owns and the edit sheet edits; the sheet follows its changes. */
export class TextHolder {
  private text = '';
  private readonly listeners = new Set<() => void>();

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (next === this.text) return;
    this.text = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.text;
}

export interface ProfileHolders {
  nickname: TextHolder;
  email: TextHolder;
  phone: TextHolder;
}

/** The edit sheet's form: saving asks it to check its fields. */
export interface FormHandle {
  /** Shows the message of every failing field; true when all pass. */
  validate(): boolean;
}

export function ensureHolders(ref: RefObject<ProfileHolders | null>): ProfileHolders {
  ref.current ??= { nickname: new TextHolder(), email: new TextHolder(), phone: new TextHolder() };
  return ref.current;
}

interface FieldErrors {
  nickname: string | null;
  phone: string | null;
  email: string | null;
}

const NO_ERRORS: FieldErrors = { nickname: null, phone: null, email: null };

/** The edit sheet: three fields over the page's text holders, the sex toggle and "保存". */
export function ProfileEditSheet({
  holders,
  initialSex,
  formKey,
  onSave,
}: {
  holders: ProfileHolders;
  initialSex: number;
  formKey: RefObject<FormHandle | null>;
  onSave: (sex: number) => void;
}) {
  const [sex, setSex] = useState(initialSex);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  useEffect(() => {
    const handle: FormHandle = {
      validate: () => {
        const next: FieldErrors = {
          nickname: validateNickname(holders.nickname.value),
          phone: validatePhone(holders.phone.value),
          email: validateEmail(holders.email.value),
        };
        setErrors(next);
        return next.nickname === null && next.phone === null && next.email === null;
      },
    };
    formKey.current = handle;
    return () => {
      if (formKey.current === handle) formKey.current = null;
    };
  }, [formKey, holders]);

  return (
    <form className="profile-sheet" noValidate onSubmit={(event) => event.preventDefault()}>
      <div className="profile-sheet__handle" aria-hidden="true" />
      <h2 className="profile-sheet__title">修改个人资料</h2>
      <ProfileField
        label="昵称"
        icon="badge_outlined"
        holder={holders.nickname}
        error={errors.nickname}
        strong
      />
      <ProfileField
        label="手机号"
        icon="phone_outlined"
        holder={holders.phone}
        error={errors.phone}
        inputMode="tel"
        type="tel"
      />
      <ProfileField
        label="邮箱"
        icon="email_outlined"
        holder={holders.email}
        error={errors.email}
        inputMode="email"
        type="email"
      />
      <div className="profile-sheet__sex">
        <span className="profile-sheet__sex-icon" aria-hidden="true">
          <MaterialIcon name="wc" size={20} color="#8e8e93" />
        </span>
        <span className="profile-sheet__sex-label">性别</span>
        <GenderToggle sex={sex} onChanged={setSex} />
      </div>
      <TFButton text="保存" onPressed={() => onSave(sex)} />
    </form>
  );
}

function ProfileField({
  label,
  icon,
  holder,
  error,
  inputMode = 'text',
  type = 'text',
  strong = false,
}: {
  label: string;
  icon: string;
  holder: TextHolder;
  error: string | null;
  inputMode?: 'text' | 'tel' | 'email';
  type?: 'text' | 'tel' | 'email';
  strong?: boolean;
}) {
  const value = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  return (
    <label className="profile-field">
      <span
        className={
          error === null ? 'profile-field__box' : 'profile-field__box profile-field__box--error'
        }
      >
        <MaterialIcon name={icon} size={20} color="#8e8e93" />
        <span className="profile-field__column">
          <span className="profile-field__label">{label}</span>
          <input
            className={
              strong ? 'profile-field__input profile-field__input--strong' : 'profile-field__input'
            }
            aria-label={label}
            aria-invalid={error !== null}
            inputMode={inputMode}
            type={type}
            value={value}
            onChange={(event) => {
              holder.value = event.currentTarget.value;
            }}
          />
        </span>
      </span>
      {error !== null && (
        <span className="profile-field__error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

/** Two equal segments "男" and "女"; a code other than 1 and 2 marks neither. */
function GenderToggle({ sex, onChanged }: { sex: number; onChanged: (sex: number) => void }) {
  const segment = (code: number, text: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={sex === code}
      className={
        sex === code
          ? 'gender-toggle__segment gender-toggle__segment--on'
          : 'gender-toggle__segment'
      }
      onClick={() => {
        haptics.light();
        onChanged(code);
      }}
    >
      {text}
    </button>
  );
  return (
    <div className="gender-toggle" role="radiogroup" aria-label="性别">
      {segment(SEX_MALE, '男')}
      {segment(SEX_FEMALE, '女')}
    </div>
  );
}
