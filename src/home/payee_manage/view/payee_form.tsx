/*
 * Lays out the payee form and holds the rules that turn its input into a request. The form keeps
 * no input of its own: the page above passes the values in and receives each change with the key
 * of the field it belongs to. Number and text fields both stay plain strings until sending. A page
 * is expected to run the validity check first and build the request values only from input that
 * passed.
 */
import { useRef, type RefObject } from 'react';
import { FormPage, FormSwitch, SaveButton } from '../../common/manage/view/form_parts';
import { remarkToSend, sortValue } from '../../common/manage/view/form_rules';
import { manageColors } from '../../common/manage/view/manage_colors';
import type { AddPayeeArgs } from '../data/payee_service';
import './payee_form.css';

/**
 * Both limits are in UTF-16 units, as string length and the maxLength attribute count them.
 */
export const PAYEE_NAME_MAX = 32;
export const PAYEE_REMARK_MAX = 200;

/**
 * The sort is kept as text so that half-typed or invalid entries can stay in the field until the
 * save check judges them.
 */
export interface PayeeInput {
  name: string;
  sort: string;
  remark: string;
  canExpense: boolean;
  canIncome: boolean;
  enable: boolean;
}

/** The save check of both payee forms; the payee must be usable for at least one kind. */
export function isPayeeInputValid(input: PayeeInput): boolean {
  // The name is measured after trimming, so one made of spaces fails, while 32 letters with a
  // space on each side still pass here.
  const name = input.name.trim();
  if (name.length < 1 || name.length > PAYEE_NAME_MAX) return false;
  // A null result marks text that is no acceptable sort, such as '-1' or '1.5'; the 0 is the
  // fallback handed to the parser.
  if (sortValue(input.sort, 0) === null) return false;
  // Unlike the name, the remark is counted with its outer spaces. The check is needed besides
  // maxLength, because that attribute limits typing and not a longer value loaded into the field.
  if (input.remark.length > PAYEE_REMARK_MAX) return false;
  return input.canExpense || input.canIncome;
}

/** The form's values as the add and modify requests send them (the book aside). */
export function payeeInputToSend(input: PayeeInput): Omit<AddPayeeArgs, 'bookId'> {
  // Trims the name just as the check measured it. The final 0 for the sort covers the null that
  // the check has already turned away, so calling this on unchecked input would send an invalid
  // sort as 0.
  return {
    payeeName: input.name.trim(),
    sort: sortValue(input.sort, 0) ?? 0,
    canExpense: input.canExpense,
    canIncome: input.canIncome,
    enable: input.enable,
    remark: remarkToSend(input.remark),
  };
}

interface PayeeTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  onCursor?: () => void;
  maxLength?: number;
  numeric?: boolean;
  /**
   * Above 1 the field becomes a textarea, which takes neither the ref nor the Enter handling.
   */
  lines?: number;
  inputRef?: RefObject<HTMLInputElement | null>;
  onNext?: () => void;
}

function PayeeTextField({
  label,
  hint,
  value,
  onChange,
  onCursor,
  maxLength,
  numeric = false,
  lines = 1,
  inputRef,
  onNext,
}: PayeeTextFieldProps) {
  // Focus alone would miss a cursor moved inside a field that already has it, so selection and
  // pointer release report as well. One action may therefore call onCursor several times, and its
  // handler must tolerate that.
  const shared = {
    className: 'pf-field__input',
    value,
    placeholder: hint,
    maxLength,
    'aria-label': label,
    onFocus: onCursor,
    onSelect: onCursor,
    onPointerUp: onCursor,
  };
  return (
    <label className="pf-field" style={{ ['--pf-focus' as string]: manageColors.primary }}>
      <span className="pf-field__label">{label}</span>
      {lines > 1 ? (
        <textarea
          {...shared}
          rows={lines}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
      ) : (
        <input
          {...shared}
          ref={inputRef}
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          enterKeyHint={onNext ? 'next' : 'done'}
          onChange={(event) => onChange(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter moves on just where a next field is given; elsewhere the key keeps its default
            // behaviour.
            if (event.key === 'Enter' && onNext) {
              event.preventDefault();
              onNext();
            }
          }}
        />
      )}
    </label>
  );
}

function SwitchRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className="cf-row-switch">
      <span>{label}</span>
      <FormSwitch label={label} value={value} onChanged={onChanged} />
    </div>
  );
}

export interface PayeeFormProps {
  title: string;
  input: PayeeInput;
  /**
   * Text keys and flag keys have separate callbacks, so each value type fits its key; one generic
   * change function can serve both.
   */
  onText: (key: 'name' | 'sort' | 'remark', value: string) => void;
  onFlag: (key: 'canExpense' | 'canIncome' | 'enable', value: boolean) => void;
  /** Placing the cursor or selecting in a field. */
  onCursor?: () => void;
  saving: boolean;
  onSave: () => void;
  onBack: () => void;
}

/** The layout of both payee forms. */
export function PayeeForm({
  title,
  input,
  onText,
  onFlag,
  onCursor,
  saving,
  onSave,
  onBack,
}: PayeeFormProps) {
  // Lets Enter in the name field jump straight to the sort field, past the three switches between
  // them.
  const sortField = useRef<HTMLInputElement>(null);
  return (
    <FormPage
      title={title}
      onBack={onBack}
      footer={<SaveButton text="保存" saving={saving} onPressed={onSave} />}
    >
      <section className="cf-card">
        <h2 className="cf-card__title">基本信息</h2>
        <PayeeTextField
          label="名称"
          hint="请输入交易对象名称"
          value={input.name}
          maxLength={PAYEE_NAME_MAX}
          onChange={(value) => onText('name', value)}
          onCursor={onCursor}
          onNext={() => sortField.current?.focus()}
        />
        <SwitchRow
          label="支出状态"
          value={input.canExpense}
          onChanged={(value) => onFlag('canExpense', value)}
        />
        <SwitchRow
          label="收入状态"
          value={input.canIncome}
          onChanged={(value) => onFlag('canIncome', value)}
        />
        <SwitchRow
          label="启用状态"
          value={input.enable}
          onChanged={(value) => onFlag('enable', value)}
        />
      </section>
      <section className="cf-card">
        <h2 className="cf-card__title">选填信息</h2>
        <PayeeTextField
          label="排序值"
          hint="越小越靠前 (默认0)"
          value={input.sort}
          numeric
          inputRef={sortField}
          onChange={(value) => onText('sort', value)}
          onCursor={onCursor}
        />
        <PayeeTextField
          label="备注"
          hint="选填"
          value={input.remark}
          maxLength={PAYEE_REMARK_MAX}
          lines={3}
          onChange={(value) => onText('remark', value)}
          onCursor={onCursor}
        />
      </section>
    </FormPage>
  );
}
