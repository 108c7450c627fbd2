import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useOverlayTitleId } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import './modern_form_widgets.css';

export interface ModernFormRowProps {
  label: string;
  icon: string;
  iconColor: Argb;
  /** Shown right-aligned; grey while it says "请选择". */
  value?: string | null;
  /** A text field shown in place of the value. */
  field?: ReactNode;
  /** Makes the row tappable (light haptic first) and adds a chevron. */
  onTap?: () => void;
}

function onActivateKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

/** A labelled row of the bill form: icon, label, then a value or a field. */
export function ModernFormRow({ label, icon, iconColor, value, field, onTap }: ModernFormRowProps) {
  const tap =
    onTap === undefined
      ? undefined
      : () => {
          haptics.light();
          onTap();
        };
  const text = value ?? '';
  return (
    <div
      className={tap ? 'eb-row eb-row--tappable' : 'eb-row'}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-label={tap ? `${label} ${text}` : undefined}
      onClick={tap}
      onKeyDown={tap ? onActivateKey(tap) : undefined}
      data-row={label}
    >
      <span
        className="eb-row__icon"
        style={{ background: argbToCss(withOpacity(iconColor, 0.12)) }}
      >
        <MaterialIcon name={icon} size={18} color={argbToCss(iconColor)} />
      </span>
      <span className="eb-row__label">{label}</span>
      <span className="eb-row__value">
        {field ?? (
          <span
            className={
              text.includes('请选择') ? 'eb-row__text eb-row__text--placeholder' : 'eb-row__text'
            }
          >
            {text}
          </span>
        )}
      </span>
      {tap && <MaterialIcon name="chevron_right" size={20} className="eb-row__chevron" />}
    </div>
  );
}

/** A white rounded card holding rows at its full width. */
export function ModernCardGroup({
  children,
  contentInsets,
}: {
  children?: ReactNode;
  /** Inner spacing in px (none by default). */
  contentInsets?: number | string;
}) {
  const style: CSSProperties | undefined =
    contentInsets === undefined
      ? undefined
      : { padding: typeof contentInsets === 'number' ? `${contentInsets}px` : contentInsets };
  return (
    <div className="eb-card" style={style}>
      {children}
    </div>
  );
}

/** A thin line between rows, starting past the row icons. */
export function ModernDivider() {
  return <div className="eb-divider" role="separator" />;
}

/** Grab handle, then the title between a hidden "取消" and "完成" (which only closes the sheet). */
export function ModernSheetHeader({ title, onDone }: { title: string; onDone: () => void }) {
  const titleId = useOverlayTitleId();
  return (
    <div className="eb-sheet-header">
      <div className="eb-sheet-header__handle" aria-hidden="true" />
      <div className="eb-sheet-header__row">
        <span className="eb-sheet-header__balance" aria-hidden="true">
          取消
        </span>
        <span id={titleId} className="eb-sheet-header__title">
          {title}
        </span>
        <button
          type="button"
          className="eb-sheet-header__done"
          onClick={() => {
            haptics.light();
            onDone();
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}
