/*
 * Lets the user edit nickname, phone, email and sex in a sheet whose texts live outside it. The
 * page creates the observable holders and passes them in; typing writes a holder, and the holder's
 * notification redraws the field that reads it, so the texts outlive the sheet. The chosen sex is
 * different: it is the sheet's own state and leaves it only as the argument of onSave. Control
 * also runs the other way, since the mounted sheet puts a validate handle into formKey, which the
 * page calls before it sends anything.
 */
import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { useOverlayTitleId } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { ColorCss } from '../../../theme/color_tokens';
import { TFSubmitButton } from '../../design_system';
import { SheetHandle } from '../../common/sheet_handle';
import {
  SEX_FEMALE,
  SEX_MALE,
  validateEmail,
  validateNickname,
  validatePhone,
} from '../utils/profile_form';

/** A value that the page owns and the edit sheet shows or edits; the sheet follows its changes. */
export class ValueHolder<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Writing an equal value wakes nobody. For objects Object.is compares identity, so changing
    // one in place and setting it again would go unnoticed.
    if (Object.is(next, this.current)) return;
    // Stored before the listeners run, because they read the new value back through getSnapshot.
    this.current = next;
    // Loops over a copy, since a listener may subscribe or unsubscribe while it runs; a live Set
    // would also visit listeners added during the round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow property, so that it keeps `this` when passed on its own and stays the same function
   * across renders; a new function each render would make useSyncExternalStore resubscribe every
   * time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the stored reference itself, as useSyncExternalStore needs an identical result while
   * nothing has changed.
   */
  getSnapshot = (): T => this.current;
}

/**
 * Redraws only the component that calls it. The sheet reads just `saving` this way, so a keystroke
 * redraws one field and not the whole sheet.
 */
function useHeld<T>(holder: ValueHolder<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot);
}

export interface ProfileHolders {
  nickname: ValueHolder<string>;
  email: ValueHolder<string>;
  phone: ValueHolder<string>;
  /** True while a save runs: the sheet shows it and takes no edits. */
  saving: ValueHolder<boolean>;
}

/** The edit sheet's form: saving asks it to check its fields. */
export interface FormHandle {
  /** Shows the message of every failing field; true when all pass. */
  validate(): boolean;
}

/**
 * Creates the holders on the first call and returns the same ones afterwards, so the page's writes
 * and the fields' subscriptions meet on the same objects.
 */
export function ensureHolders(ref: RefObject<ProfileHolders | null>): ProfileHolders {
  ref.current ??= {
    nickname: new ValueHolder(''),
    email: new ValueHolder(''),
    phone: new ValueHolder(''),
    saving: new ValueHolder(false),
  };
  return ref.current;
}

type FieldKey = 'nickname' | 'phone' | 'email';
/**
 * Null marks a field that passes; a string is the message shown under it.
 */
type FieldErrors = Record<FieldKey, string | null>;

const NO_ERRORS: FieldErrors = { nickname: null, phone: null, email: null };

/**
 * The array order is the order on screen, and `key` picks both the holder and the error message of
 * a field.
 */
const FIELDS: readonly {
  key: FieldKey;
  label: string;
  icon: string;
  kind: 'text' | 'tel' | 'email';
  strong?: boolean;
}[] = [
  { key: 'nickname', label: '昵称', icon: 'badge_outlined', kind: 'text', strong: true },
  { key: 'phone', label: '手机号', icon: 'phone_outlined', kind: 'tel' },
  { key: 'email', label: '邮箱', icon: 'email_outlined', kind: 'email' },
];

/** The edit sheet: three fields over the page's holders, the sex toggle and "保存". */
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
  const titleId = useOverlayTitleId();
  // The prop counts only at mount; a later change of initialSex does not move the toggle.
  const [sex, setSex] = useState(initialSex);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const saving = useHeld(holders.saving);

  useEffect(() => {
    const handle: FormHandle = {
      validate: () => {
        // Runs all three checks before deciding, so a bad phone and a bad email show both messages
        // at once. The messages then stay until the next validate call, as typing does not touch
        // them.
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
      // Clears only its own handle; if another sheet has already registered one, this cleanup must
      // not remove it.
      if (formKey.current === handle) formKey.current = null;
    };
  }, [formKey, holders]);

  return (
    <form className="profile-sheet" noValidate onSubmit={(event) => event.preventDefault()}>
      <SheetHandle />
      <h2 id={titleId} className="profile-sheet__title">
        修改个人资料
      </h2>
      {FIELDS.map((field) => (
        <ProfileField
          key={field.key}
          label={field.label}
          icon={field.icon}
          kind={field.kind}
          strong={field.strong}
          holder={holders[field.key]}
          error={errors[field.key]}
          readOnly={saving}
        />
      ))}
      <div className="profile-sheet__sex">
        <span className="profile-sheet__sex-icon" aria-hidden="true">
          <MaterialIcon name="wc" size={20} color={ColorCss.textSecondary} />
        </span>
        <span className="profile-sheet__sex-label">性别</span>
        <GenderToggle sex={sex} disabled={saving} onChanged={setSex} />
      </div>
      <TFSubmitButton text="保存" isLoading={saving} onPressed={() => onSave(sex)} />
    </form>
  );
}

function ProfileField({
  label,
  icon,
  holder,
  error,
  readOnly,
  kind,
  strong = false,
}: {
  label: string;
  icon: string;
  holder: ValueHolder<string>;
  error: string | null;
  readOnly: boolean;
  kind: 'text' | 'tel' | 'email';
  strong?: boolean;
}) {
  const value = useHeld(holder);
  return (
    <label className="profile-field">
      <span
        className={
          error === null ? 'profile-field__box' : 'profile-field__box profile-field__box--error'
        }
      >
        <MaterialIcon name={icon} size={20} color={ColorCss.textSecondary} />
        <span className="profile-field__column">
          <span className="profile-field__label">{label}</span>
          <input
            className={
              strong ? 'profile-field__input profile-field__input--strong' : 'profile-field__input'
            }
            aria-label={label}
            aria-invalid={error !== null}
            inputMode={kind}
            type={kind}
            value={value}
            readOnly={readOnly}
            onChange={(event) => {
              // The input is controlled: the text goes to the holder, which notifies useHeld, and
              // the redraw brings it back as `value`.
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
function GenderToggle({
  sex,
  disabled,
  onChanged,
}: {
  sex: number;
  disabled: boolean;
  onChanged: (sex: number) => void;
}) {
  // The highlight and aria-checked both come from comparing `code` with the `sex` prop, so a tap
  // shows only once the parent has stored the reported code.
  const segment = (code: number, text: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={sex === code}
      disabled={disabled}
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
