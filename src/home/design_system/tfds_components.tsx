import {
  Children,
  Fragment,
  isValidElement,
  useId,
  useRef,
  useState,
  type AnimationEvent,
  type CSSProperties,
  type ChangeEvent,
  type CompositionEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useOverlayTitleId } from '../../platform/dialog_host';
import { haptics } from '../../platform/haptics';
import { IconButton } from '../../platform/icon_button';
import { MaterialIcon } from '../../platform/material_icon';
import { argbToCss, withOpacity } from '../../theme/colors';
import { TFColors } from './tfds_theme';
import './tfds_base.css';
import './tfds_buttons.css';
import './tfds_list_rows.css';
import './tfds_cards.css';
import './tfds_inputs.css';
import './tfds_states.css';

/** A colour as an ARGB number (0xAARRGGBB) or any CSS colour text. */
export type TFColor = number | string;

export interface TFInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function cssColor(color: TFColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The colour at a fixed opacity (its own alpha is replaced). */
function tintColor(color: TFColor, opacity: number): string {
  return typeof color === 'number'
    ? argbToCss(withOpacity(color, opacity))
    : `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}

function cssPadding(padding: number | TFInsets): string {
  return typeof padding === 'number'
    ? `${padding}px`
    : `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
}

const CHEVRON_GLYPH = 'chevron_right';

// ---------------------------------------------------------------------------------------------
// Ink: the touch ripple of tappable rows and icon buttons.

interface InkSpot {
  id: number;
  x: number;
  y: number;
  size: number;
  released: boolean;
}

function useInk() {
  const [spots, setSpots] = useState<InkSpot[]>([]);
  const nextId = useRef(0);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    // Big enough to cover the farthest corner from the touch point.
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const id = nextId.current++;
    // Spots whose fade never reported its end (animations off) are dropped here.
    setSpots((current) => [
      ...current.filter((spot) => !spot.released),
      { id, x, y, size, released: false },
    ]);
  };
  const release = () => {
    setSpots((current) =>
      current.some((spot) => !spot.released)
        ? current.map((spot) => (spot.released ? spot : { ...spot, released: true }))
        : current,
    );
  };
  const onAnimationEnd = (event: AnimationEvent<HTMLElement>, id: number) => {
    if (event.animationName !== 'tf-ink-fade') return;
    setSpots((current) => current.filter((spot) => spot.id !== id));
  };

  const layer = (
    <span className="tf-ink-layer" aria-hidden="true">
      {spots.map((spot) => (
        <span
          key={spot.id}
          className={spot.released ? 'tf-ink tf-ink--released' : 'tf-ink'}
          style={{
            left: spot.x - spot.size / 2,
            top: spot.y - spot.size / 2,
            width: spot.size,
            height: spot.size,
          }}
          onAnimationEnd={(event) => onAnimationEnd(event, spot.id)}
        />
      ))}
    </span>
  );
  return {
    handlers: {
      onPointerDown,
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
    layer,
  };
}

// ---------------------------------------------------------------------------------------------

function TintedCircle({
  color,
  diameter,
  padding,
  className,
  children,
}: {
  color: TFColor;
  diameter?: number;
  padding?: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <span
      className={className ? `tf-tinted-circle ${className}` : 'tf-tinted-circle'}
      style={{ background: tintColor(color, 0.12), width: diameter, height: diameter, padding }}
    >
      {children}
    </span>
  );
}

function TFSpinner({
  size,
  strokeWidth,
  color,
}: {
  size: number;
  strokeWidth: number;
  color: TFColor;
}) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="tf-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: cssColor(color) }}
      role="progressbar"
      data-testid="tf-spinner"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}

// ---------------------------------------------------------------------------------------------

export interface TFButtonProps {
  text: string;
  onPressed: () => void;
  /** Red with white text; wins over `isSecondary`. */
  isDestructive?: boolean;
  /** Light grey with dark text. */
  isSecondary?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The app's main button: 56 high, as wide as its parent, shrinking a little while pressed. */
export function TFButton({
  text,
  onPressed,
  isDestructive = false,
  isSecondary = false,
  className,
  style,
}: TFButtonProps) {
  const [pressed, setPressed] = useState(false);
  const variant = isDestructive ? 'destructive' : isSecondary ? 'secondary' : 'primary';
  return (
    <button
      type="button"
      className={`tf-button tf-button--${variant}${className ? ` ${className}` : ''}`}
      style={style}
      data-pressed={pressed ? '' : undefined}
      onPointerDown={(event) => {
        if (event.button === 0) setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      // A click only follows a completed tap (or Enter/Space), never a cancelled one.
      onClick={() => {
        haptics.medium();
        onPressed();
      }}
    >
      <span className="tf-button__text">{text}</span>
    </button>
  );
}

export interface TFSubmitButtonProps {
  text: string;
  onPressed: () => void;
  /** Disabled, half-transparent, with a spinner in place of the text. */
  isLoading: boolean;
}

export function TFSubmitButton({ text, onPressed, isLoading }: TFSubmitButtonProps) {
  return (
    <button
      type="button"
      className="tf-submit-button"
      disabled={isLoading}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={() => {
        haptics.medium();
        onPressed();
      }}
    >
      {isLoading ? (
        <TFSpinner size={24} strokeWidth={2.5} color={TFColors.surface} />
      ) : (
        <span className="tf-submit-button__text">{text}</span>
      )}
    </button>
  );
}

export interface TFDialogProps {
  title: string;
  content: ReactNode;
  primaryAction: ReactNode;
  /** Shown left of the primary action, sharing the row equally. Usually a secondary TFButton. */
  secondaryAction?: ReactNode;
  /** A glyph name, shown in a tinted circle before the title. */
  icon?: string;
  iconColor?: TFColor;
}

/**
 * The body of a dialog. It closes nothing itself: whoever shows it in an overlay passes the
 * actions' callbacks and closes the overlay. Shown in an overlay, its title names the overlay;
 * drawn anywhere else, it is a dialog of its own.
 */
export function TFDialog({
  title,
  content,
  primaryAction,
  secondaryAction,
  icon,
  iconColor = TFColors.primary,
}: TFDialogProps) {
  const overlayTitleId = useOverlayTitleId();
  const ownTitleId = useId();
  const standalone = overlayTitleId === undefined;
  const titleId = overlayTitleId ?? ownTitleId;
  return (
    <div
      className="tf-dialog"
      role={standalone ? 'dialog' : undefined}
      aria-modal={standalone ? true : undefined}
      aria-labelledby={standalone ? titleId : undefined}
    >
      <div className="tf-dialog__header">
        {icon !== undefined && (
          <TintedCircle color={iconColor} padding={8} className="tf-dialog__icon">
            <MaterialIcon name={icon} size={24} color={cssColor(iconColor)} />
          </TintedCircle>
        )}
        <h2 id={titleId} className="tf-dialog__title">
          {title}
        </h2>
      </div>
      <div className="tf-dialog__content">{content}</div>
      <div className="tf-dialog__actions">
        {secondaryAction !== undefined && secondaryAction !== null && (
          <div className="tf-dialog__action">{secondaryAction}</div>
        )}
        <div className="tf-dialog__action">{primaryAction}</div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// List rows

export interface TFListItemProps {
  /** Glyph name, drawn at 20 in a 36 tinted circle. */
  icon: string;
  iconColor: TFColor;
  title: string;
  subtitle?: string;
  onTap: () => void;
  /** 56 in ordinary rows. */
  minHeight?: number;
  /** What the row shows is loading: a small spinner before the trailing part, the row busy. */
  busy?: boolean;
}

export interface TFBaseListItemProps extends TFListItemProps {
  /** What the row shows at its right end. */
  trailing: ReactNode;
  /**
   * Value rows: the text column is at most 160 wide and the trailing part takes the rest. Otherwise
   * the text column takes the rest and the trailing part only its own width.
   */
  trailingFillsRow?: boolean;
}

function Chevron() {
  return (
    <MaterialIcon
      name={CHEVRON_GLYPH}
      size={16}
      color={argbToCss(TFColors.textSecondary)}
      className="tf-chevron"
    />
  );
}

/** The common row of the settings lists: tinted icon, title and subtitle, trailing part. */
export function TFBaseListItem({
  icon,
  iconColor,
  title,
  subtitle,
  onTap,
  minHeight = 56,
  busy = false,
  trailing,
  trailingFillsRow = false,
}: TFBaseListItemProps) {
  const ink = useInk();
  return (
    <button
      type="button"
      className={trailingFillsRow ? 'tf-list-item tf-list-item--value' : 'tf-list-item'}
      style={{ minHeight }}
      aria-busy={busy || undefined}
      {...ink.handlers}
      onClick={() => {
        haptics.light();
        onTap();
      }}
    >
      {ink.layer}
      <TintedCircle color={iconColor} diameter={36} className="tf-list-item__icon">
        <MaterialIcon name={icon} size={20} color={cssColor(iconColor)} />
      </TintedCircle>
      <span className="tf-list-item__text">
        <span className="tf-list-item__title">{title}</span>
        {subtitle !== undefined && <span className="tf-list-item__subtitle">{subtitle}</span>}
      </span>
      <span className="tf-list-item__trailing">
        {busy && (
          // The row's own text says what is loading; the ring only shows that it goes on.
          <span className="tf-list-item__busy" aria-hidden="true">
            <TFSpinner size={18} strokeWidth={2} color={TFColors.primary} />
          </span>
        )}
        {trailing}
      </span>
    </button>
  );
}

export interface TFValueItemProps extends TFListItemProps {
  value?: string;
  /** 0xFF8E8E93 when absent. */
  valueColor?: TFColor;
}

/** A row with a value (right-aligned, tabular figures) before the chevron. */
export function TFValueItem({
  value,
  valueColor = TFColors.textSecondary,
  ...row
}: TFValueItemProps) {
  return (
    <TFBaseListItem
      {...row}
      trailingFillsRow
      trailing={
        <>
          {value !== undefined && (
            <span className="tf-list-item__value" style={{ color: cssColor(valueColor) }}>
              {value}
            </span>
          )}
          <Chevron />
        </>
      }
    />
  );
}

/** The account row of the settings tab: a chevron at the right. */
export function TFAccountItem(props: TFListItemProps) {
  return <TFBaseListItem {...props} trailing={<Chevron />} />;
}

/** A navigation row: a chevron at the right. */
export function TFChevronItem(props: TFListItemProps) {
  return <TFBaseListItem {...props} trailing={<Chevron />} />;
}

// ---------------------------------------------------------------------------------------------
// Cards and page frame

export interface SectionCardProps {
  title: string;
  children?: ReactNode;
}

/** A titled white card of rows with dividers between them. Without rows it renders nothing. */
export function SectionCard({ title, children }: SectionCardProps) {
  const rows = Children.toArray(children);
  if (rows.length === 0) return null;
  return (
    <section className="tf-section-card">
      <h3 className="tf-section-card__title">{title.toUpperCase()}</h3>
      <div className="tf-section-card__card">
        {rows.map((row, index) => (
          <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
            {row}
            {index < rows.length - 1 && <div className="tf-divider" role="separator" />}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

export interface TFAvatarSectionProps {
  name: string;
  onProfileTap: () => void;
  onQrTap: () => void;
}

function avatarInitial(name: string): string {
  // By code point, so a name that starts with an emoji or a rare CJK character stays whole.
  const first = name.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}

/** The header card of the settings page: avatar, name, profile link and QR button. */
export function TFAvatarSection({ name, onProfileTap, onQrTap }: TFAvatarSectionProps) {
  const ink = useInk();
  return (
    <div className="tf-avatar-section">
      <div className="tf-avatar" aria-hidden="true">
        {avatarInitial(name)}
      </div>
      <div className="tf-avatar-section__text">
        <div className="tf-avatar-section__name">{name}</div>
        <button
          type="button"
          className="tf-avatar-section__link"
          onClick={() => {
            haptics.selection();
            onProfileTap();
          }}
        >
          查看个人资料
          <MaterialIcon
            name="arrow_forward_ios"
            size={12}
            color={argbToCss(TFColors.textSecondary)}
          />
        </button>
      </div>
      <IconButton
        className="tf-icon-button"
        icon="qr_code"
        iconColor={argbToCss(TFColors.textSecondary)}
        label="二维码"
        {...ink.handlers}
        onClick={() => {
          haptics.light();
          onQrTap();
        }}
      >
        {ink.layer}
      </IconButton>
    </div>
  );
}

export interface TFPageBarProps {
  title: string;
  /** When given, the bar shows a back control that calls it. */
  onBack?: () => void;
  className?: string;
}

/** A page's bar: the title in the middle, a back control at the start when there is a way back. */
export function TFPageBar({ title, onBack, className }: TFPageBarProps) {
  return (
    <header className={className ? `tf-page-bar ${className}` : 'tf-page-bar'}>
      {onBack && (
        <IconButton
          className="tf-icon-button tf-page-bar__back"
          icon="arrow_back"
          iconColor={argbToCss(TFColors.textPrimary)}
          label="返回"
          onClick={onBack}
        />
      )}
      <h1 className="tf-page-bar__title">{title}</h1>
    </header>
  );
}

export interface TFSettingsTemplateProps {
  /** Usually a TFAvatarSection. */
  header: ReactNode;
  items: ReactNode;
  /** Usually a TFButton. */
  bottomButton: ReactNode;
  /** When given, the bar shows a back control that calls it. */
  onBack?: () => void;
}

/** The settings page frame: pinned bar "我的", header, items and a bottom button, one scroller. */
export function TFSettingsTemplate({
  header,
  items,
  bottomButton,
  onBack,
}: TFSettingsTemplateProps) {
  return (
    <div className="tf-settings-template">
      <div className="tf-settings-template__content">
        <TFPageBar title="我的" onBack={onBack} className="tf-settings-template__bar" />
        {header}
        <div className="tf-settings-template__items">{Children.toArray(items)}</div>
        <div className="tf-settings-template__bottom">{bottomButton}</div>
      </div>
    </div>
  );
}

export interface TFPremiumCardProps {
  children?: ReactNode;
  /** Inner padding: one value for every side, or each side. */
  padding: number | TFInsets;
  className?: string;
}

/** A plain white card as wide as its parent. */
export function TFPremiumCard({ children, padding, className }: TFPremiumCardProps) {
  return (
    <div
      className={className ? `tf-premium-card ${className}` : 'tf-premium-card'}
      style={{ padding: cssPadding(padding) }}
    >
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Inputs

export type TFKeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

/** Rewrites the text after an edit (`next`), given the text before it (`previous`). */
export type TFInputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits 0-9. */
export const digitsOnlyFormatter: TFInputFormatter = (next) => next.replace(/[^0-9]/g, '');

const INPUT_MODES: Record<
  TFKeyboardType,
  'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'
> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

function limitLength(next: string, previous: string, maxLength: number): string {
  if (codePointLength(next) <= maxLength) return next;
  // Typing into a full field changes nothing (rather than pushing characters off the end).
  if (codePointLength(previous) === maxLength) return previous;
  return Array.from(next).slice(0, maxLength).join('');
}

export interface TFCustomTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  keyboardType?: TFKeyboardType;
  inputFormatters?: readonly TFInputFormatter[];
  /** Limit in characters (code points); no counter is shown. */
  maxLength?: number;
  /** 1: a single-line input; more: a text area of that many lines. */
  maxLines?: number;
  autofocus?: boolean;
  /** Accessible name; the hint when absent. */
  ariaLabel?: string;
  id?: string;
  onBlur?: () => void;
}

/** The filled, borderless text field of the forms. */
export function TFCustomTextField({
  value,
  onChange,
  hint,
  keyboardType = 'text',
  inputFormatters,
  maxLength,
  maxLines = 1,
  autofocus = false,
  ariaLabel,
  id,
  onBlur,
}: TFCustomTextFieldProps) {
  const composing = useRef(false);

  const format = (raw: string): string => {
    let next = raw;
    for (const formatter of inputFormatters ?? []) next = formatter(next, value);
    return maxLength === undefined ? next : limitLength(next, value, maxLength);
  };
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = event.currentTarget.value;
    // An input method's unfinished text is passed through; it is filtered once committed.
    onChange(composing.current ? raw : format(raw));
  };
  const handleCompositionEnd = (
    event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>,
  ) => {
    composing.current = false;
    const raw = event.currentTarget.value;
    const next = format(raw);
    if (next !== raw) onChange(next);
  };

  const shared = {
    id,
    className: 'tf-text-field',
    value,
    placeholder: hint,
    'aria-label': ariaLabel ?? hint,
    inputMode: INPUT_MODES[keyboardType],
    autoFocus: autofocus,
    onChange: handleChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: handleCompositionEnd,
    onBlur,
  };
  return maxLines > 1 ? (
    <textarea {...shared} rows={maxLines} />
  ) : (
    <input {...shared} type={keyboardType === 'email' ? 'email' : 'text'} enterKeyHint="done" />
  );
}

export interface TFSwitchRowProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** 0xFF007AFF when absent. */
  activeColor?: TFColor;
}

/** A label with a switch at the end. Keeps no state: the caller passes the new value back in. */
export function TFSwitchRow({
  label,
  value,
  onChanged,
  activeColor = TFColors.primary,
}: TFSwitchRowProps) {
  const labelId = useId();
  const switchStyle = {
    '--tf-switch-active': cssColor(activeColor),
    '--tf-switch-active-track': tintColor(activeColor, 0x80 / 255),
  } as CSSProperties;
  return (
    <div className="tf-switch-row">
      <span id={labelId} className="tf-switch-row__label">
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby={labelId}
        className="tf-switch"
        style={switchStyle}
        onClick={() => {
          haptics.light();
          onChanged(!value);
        }}
      >
        <span className="tf-switch__thumb" />
      </button>
    </div>
  );
}

export interface TFSoftIconProps {
  icon: string;
  color: TFColor;
  size: number;
}

/** An icon in a tinted circle twice its size. */
export function TFSoftIcon({ icon, color, size }: TFSoftIconProps) {
  return (
    <TintedCircle color={color} diameter={size * 2} className="tf-soft-icon">
      <MaterialIcon name={icon} size={size} color={cssColor(color)} />
    </TintedCircle>
  );
}

// ---------------------------------------------------------------------------------------------
// Load states

export const UIState = {
  loading: 'loading',
  success: 'success',
  empty: 'empty',
  error: 'error',
  disabled: 'disabled',
} as const;

export type UIState = (typeof UIState)[keyof typeof UIState];

/** The members in their declared order. */
export const uiStateValues: readonly UIState[] = [
  UIState.loading,
  UIState.success,
  UIState.empty,
  UIState.error,
  UIState.disabled,
];

export interface UIStateHandlerProps {
  state: UIState;
  children?: ReactNode;
  onRetry: () => void;
}

/** Shows a spinner, "暂无数据", an error with "重试", the content dimmed, or the content. */
export function UIStateHandler({ state, children, onRetry }: UIStateHandlerProps) {
  switch (state) {
    case UIState.loading:
      return (
        <div className="tf-state">
          <TFSpinner size={32} strokeWidth={3} color={TFColors.primary} />
        </div>
      );
    case UIState.empty:
      return (
        <div className="tf-state">
          <span className="tf-state__empty">暂无数据</span>
        </div>
      );
    case UIState.error:
      return (
        <div className="tf-state">
          <span className="tf-state__error-icon">
            <MaterialIcon name="error_outline" size={36} color={argbToCss(TFColors.destructive)} />
          </span>
          <span className="tf-state__error-text">加载失败</span>
          <TFButton text="重试" isSecondary onPressed={onRetry} className="tf-state__retry" />
        </div>
      );
    case UIState.disabled:
      return (
        <div className="tf-state-disabled" inert aria-disabled="true">
          {children}
        </div>
      );
    case UIState.success:
      return <>{children}</>;
  }
}
