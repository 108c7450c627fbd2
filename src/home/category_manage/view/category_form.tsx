import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import { snackBar, useSnackBarBottomInset } from '../../../platform/snack_bar';
import { EXPENSE_CATEGORY } from '../data/category_node';
import type { CategoryFieldErrors } from './category_form_rules';
import { categoryColors } from './widgets/category_colors';
import { PageAppBar } from './widgets/page_app_bar';
import './category_form.css';

/** The word of a category type in titles: 支出 or 收入. */
export function categoryTypeWord(categoryType: number): string {
  return categoryType === EXPENSE_CATEGORY ? '支出' : '收入';
}

export const ROOT_CATEGORY_TEXT = '根分类 (一级分类)';
export const LOADING_TEXT = '加载中...';

/** A floating note of the forms: theme colours, or the theme's error colour. */
export function formNote(message: string, isError = false): void {
  snackBar.show(
    isError
      ? { message, backgroundColor: categoryColors.error, textColor: categoryColors.onPrimary }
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
        <MaterialIcon name={icon} size={20} color="#8e8e93" />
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
        <MaterialIcon name="account_tree_outlined" size={20} color="#8e8e93" />
        <span className="cf-parent__text">{text}</span>
      </div>
    );
  }
  return (
    <button type="button" className="cf-parent" data-testid="parent-row" onClick={onTap}>
      <MaterialIcon name="account_tree_outlined" size={20} color={categoryColors.primary} />
      <span className="cf-parent__text">{text}</span>
      <MaterialIcon name="arrow_forward_ios" size={16} color="#8e8e93" />
    </button>
  );
}

export interface EnableSwitchCardProps {
  enable: boolean;
  onChanged: (enable: boolean) => void;
}

export function EnableSwitchCard({ enable, onChanged }: EnableSwitchCardProps) {
  return (
    <section className="cf-card cf-card--switch">
      <MaterialIcon
        name={enable ? 'check_circle' : 'cancel'}
        size={24}
        color={enable ? categoryColors.primary : '#8e8e93'}
      />
      <span className="cf-switch__text">
        <span className="cf-switch__title" id="cf-enable-title">
          启用状态
        </span>
        <span className="cf-switch__subtitle">{enable ? '当前已启用' : '当前已禁用'}</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={enable}
        aria-labelledby="cf-enable-title"
        className={enable ? 'cf-switch cf-switch--on' : 'cf-switch'}
        style={enable ? { background: categoryColors.primary } : undefined}
        onClick={() => onChanged(!enable)}
      >
        <span className="cf-switch__thumb" />
      </button>
    </section>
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
      style={{ background: categoryColors.primary }}
      disabled={saving}
      aria-busy={saving || undefined}
      aria-label={text}
      onClick={onPressed}
    >
      {saving ? <span className="cf-save__spinner" role="progressbar" /> : text}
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
}

/** A form page: app bar with the leave check, scrolling body, and a fixed bottom bar. */
export function FormPage({ title, onBack, children, footer }: FormPageProps) {
  // Floating notes stay above the bottom bar and its save button.
  useSnackBarBottomInset(FOOTER_HEIGHT);
  return (
    <div className="cf-page">
      <PageAppBar title={title} centerTitle onBack={onBack} />
      <form className="cf-body" noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
      <div className="cf-footer">{footer}</div>
    </div>
  );
}

export interface CategoryBasicCardProps {
  name: string;
  sort: string;
  remark: string;
  onName: (value: string) => void;
  onSort: (value: string) => void;
  onRemark: (value: string) => void;
  /** Placing the cursor in one of the fields. */
  onCursor?: () => void;
  errors: CategoryFieldErrors;
}

/** The name, sort and remark fields the two category forms share. */
export function CategoryBasicCard(props: CategoryBasicCardProps) {
  const { onCursor, errors } = props;
  return (
    <FormCard title="基本信息">
      <FormTextField
        label="分类名称"
        hint="请输入分类名称"
        icon="drive_file_rename_outline"
        value={props.name}
        onChange={props.onName}
        onCursor={onCursor}
        error={errors.name}
      />
      <FormTextField
        label="排序值"
        hint="默认 0，越小越靠前"
        icon="sort"
        value={props.sort}
        numeric
        onChange={props.onSort}
        onCursor={onCursor}
        error={errors.sort}
      />
      <FormTextField
        label="备注"
        hint="选填"
        icon="notes"
        value={props.remark}
        lines={3}
        onChange={props.onRemark}
        onCursor={onCursor}
        error={errors.remark}
      />
    </FormCard>
  );
}
